import { getCurrentPages, type PageHandle } from '@/frame';
import type { VehicleOption } from '@/api/types';
// plain copies, read through proxies: the opener shares no object with the picker
import { plainCopy } from '@/components/TileMap/bridge';

/** What a tracker picker hands to the page that opened it. */
export interface VehicleHandBack {
  vehicleOption?: VehicleOption;
  vehicleOptions?: VehicleOption[];
  /** The whole list the choice was made from. */
  allVehicleOptions?: readonly VehicleOption[];
}


/** The page below the front one, if any. */
export function pageBelow(): PageHandle | undefined {
  const pages = getCurrentPages();
  return pages.length > 1 ? pages[pages.length - 2] : undefined;
}

/** Writes each member the page below declares; the others are left out. */
export function handVehiclesBack(values: VehicleHandBack, below: PageHandle | undefined = pageBelow()): void {
  if (!below) return;
  for (const [member, value] of Object.entries(values) as [keyof VehicleHandBack, unknown][]) {
    if (value !== undefined && below.has(member)) below.vm[member] = plainCopy(value);
  }
}

/** A tracker id as text, so 7 and "7" name one tracker. */
export const vehicleKey = (row: VehicleOption | null | undefined): string =>
  row?.VehicleID === null || row?.VehicleID === undefined ? '' : String(row.VehicleID).trim();

/** Comma-separated ids of a query as the keys of `vehicleKey`; empty and non-numbers are left out. */
export function queryIds(value: unknown): string[] {
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  return String(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '' && Number.isFinite(Number(id)))
    .map((id) => String(Number(id)));
}
