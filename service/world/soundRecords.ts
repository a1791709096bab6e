import { formatDateTime } from './texts';
import type { Tracker } from './trackers';
import { DEMO_CAR_ID } from './commandRecords';

/** The demo car uploaded three pages of recordings and a little more. */
export const DEMO_CAR_SOUNDS = 45;
/** A second demo tracker has exactly one page, so a pager asks one further, empty page. */
export const ONE_PAGE_SOUNDS_ID = 10002;
export const ONE_PAGE_SOUNDS = 20;

const HOUR_MS = 3_600_000;

export interface SoundRecord {
  VehicleID: number;
  audioFileName: string;
  uploadAt: number;
  /** seconds */
  Duration: number;
  /** kB */
  FileSize: number;
}

function countFor(t: Tracker): number {
  if (t.VehicleID === DEMO_CAR_ID) return DEMO_CAR_SOUNDS;
  if (t.VehicleID === ONE_PAGE_SOUNDS_ID) return ONE_PAGE_SOUNDS;
  return 0;
}

/**
 * A tracker's recordings as of `now`, newest first, all within the last six
 * days so the seven-day range holds them whenever the world was seeded.
 */
export function soundRecords(t: Tracker, now: number): SoundRecord[] {
  const count = countFor(t);
  const span = 6 * 24 * HOUR_MS;
  return Array.from({ length: count }, (_, i) => {
    const uploadAt = now - HOUR_MS - Math.floor((i * span) / Math.max(count, 1));
    return {
      VehicleID: t.VehicleID,
      audioFileName: `${t.DeviceNum}_${formatDateTime(uploadAt).replace(/\D/g, '')}.amr`,
      uploadAt,
      Duration: 10 + ((t.VehicleID + i * 7) % 50),
      FileSize: 20 + ((t.VehicleID * 3 + i * 11) % 90),
    };
  });
}

/** As the service answers a row. */
export function soundRow(r: SoundRecord): Record<string, unknown> {
  return { VehicleID: r.VehicleID, audioFileName: r.audioFileName, UploadTime: formatDateTime(r.uploadAt), Duration: r.Duration, FileSize: r.FileSize };
}
