import { displayPosition, isPlainObject as isRecord } from './values';

export type TrackerRecord = Record<string, unknown>;

/** A tracker's key: `VehicleID` as text, else `id`; null when it has neither. */
export function trackerKey(record: TrackerRecord): string | null {
  for (const field of ['VehicleID', 'id'] as const) {
    const value = record[field];
    if (value !== undefined && value !== null && value !== '') return String(value);
  }
  return null;
}

export interface KeyedRecord {
  key: string;
  /** The tracker's slot in the store. */
  place: number;
  record: TrackerRecord;
}

export interface IncrementalPlan {
  /** Known trackers with a marker and a valid new position: move it there. */
  move: KeyedRecord[];
  /** New trackers first, then known ones that have no marker yet but a position now. */
  build: KeyedRecord[];
}

/**
 * The records last shown (`allVehicleData`), kept as handed over, the index
 * from tracker key to their slot, and where each slot is indexed on the map
 * (NaN without a position). Records without any key get one of their own, so
 * two of them never replace each other.
 */
export class TrackerStore {
  private list: TrackerRecord[] = [];
  private keys: string[] = [];
  private readonly places = new Map<string, number>();
  /** Indexed positions by slot. */
  readonly lng: number[] = [];
  readonly lat: number[] = [];
  private anonymous = 0;

  get records(): readonly TrackerRecord[] {
    return this.list;
  }

  get size(): number {
    return this.list.length;
  }

  keyAt(place: number): string {
    return this.keys[place]!;
  }

  placeOf(key: string): number | undefined {
    return this.places.get(key);
  }

  /** A full set: the store becomes the list (one slot per tracker, the later record winning). */
  replaceAll(list: readonly unknown[]): void {
    this.list = [];
    this.keys = [];
    this.lng.length = 0;
    this.lat.length = 0;
    this.places.clear();
    for (const item of list) {
      if (!isRecord(item)) continue;
      const key = this.keyOf(item);
      const place = this.places.get(key);
      if (place === undefined) this.append(key, item);
      else {
        this.list[place] = item;
        this.setPosition(place, displayPosition(item));
      }
    }
  }

  /** An incremental page: only the given records are looked at. */
  merge(list: readonly unknown[], hasMarker: (key: string) => boolean): IncrementalPlan {
    const added: KeyedRecord[] = [];
    const move: KeyedRecord[] = [];
    const late: KeyedRecord[] = [];
    for (const item of list) {
      if (!isRecord(item)) continue;
      const key = this.keyOf(item);
      const place = this.places.get(key);
      if (place === undefined) {
        added.push({ key, place: this.list.length, record: item });
        this.append(key, item);
        continue;
      }
      this.list[place] = item;
      const at = displayPosition(item);
      // Without a valid position the tracker stays where it was drawn.
      if (!at) continue;
      this.setPosition(place, at);
      (hasMarker(key) ? move : late).push({ key, place, record: item });
    }
    return { move, build: [...added, ...late] };
  }

  /** Where the slot is indexed; null takes it off the map. */
  setPosition(place: number, at: { lat: number; lng: number } | null): void {
    this.lng[place] = at ? at.lng : NaN;
    this.lat[place] = at ? at.lat : NaN;
  }

  private keyOf(record: TrackerRecord): string {
    return trackerKey(record) ?? `\u0000${++this.anonymous}`;
  }

  private append(key: string, record: TrackerRecord): void {
    this.places.set(key, this.list.length);
    this.setPosition(this.list.length, displayPosition(record));
    this.list.push(record);
    this.keys.push(key);
  }
}
