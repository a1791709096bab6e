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
  record: TrackerRecord;
}

export interface IncrementalPlan {
  /** Known trackers with a marker and a valid new position: move it there. */
  move: KeyedRecord[];
  /** New trackers first, then known ones that have no marker yet but a position now. */
  build: KeyedRecord[];
}

/**
 * The records last shown (`allVehicleData`) and the index from tracker key to
 * their place. Records without any key get one of their own, so two of them
 * never replace each other.
 */
export class TrackerStore {
  private list: TrackerRecord[] = [];
  private keys: string[] = [];
  private readonly places = new Map<string, number>();
  private anonymous = 0;

  get records(): readonly TrackerRecord[] {
    return this.list;
  }

  /** A full set: the store becomes the list (one entry per tracker, the later record winning). */
  replaceAll(list: readonly unknown[]): KeyedRecord[] {
    this.list = [];
    this.keys = [];
    this.places.clear();
    for (const item of list) {
      if (!isRecord(item)) continue;
      const key = this.keyOf(item);
      const place = this.places.get(key);
      if (place === undefined) this.append(key, item);
      else this.list[place] = item;
    }
    return this.keys.map((key, i) => ({ key, record: this.list[i]! }));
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
        this.append(key, item);
        added.push({ key, record: item });
        continue;
      }
      this.list[place] = item;
      if (!displayPosition(item)) continue;
      (hasMarker(key) ? move : late).push({ key, record: item });
    }
    return { move, build: [...added, ...late] };
  }

  private keyOf(record: TrackerRecord): string {
    return trackerKey(record) ?? `\u0000${++this.anonymous}`;
  }

  private append(key: string, record: TrackerRecord): void {
    this.places.set(key, this.list.length);
    this.list.push(record);
    this.keys.push(key);
  }
}
