// The Live tab's loading of all trackers, page by page, and its stored view.
// Pure: the page hands in the request, the map and its own state changes.
import type { VehicleLocation } from '@/api/types';
import { plainList, type MapView } from '@/components/TileMap';
import { applyFallbackDirection } from '@/utils/coordinate';
import { wrapLng } from '@/components/TileMap/engine/values';

/** An account's trackers normally arrive in one page of this size. */
export const ACCOUNT_PAGE_SIZE = 10_000;
/** A device log-in has one tracker; the service pages it by 100. */
export const DEVICE_PAGE_SIZE = 100;
/** The most pages one load asks for, whatever `pageCount` says. */
export const MAX_PAGES = 100;

export interface TrackerPage {
  data?: unknown;
  pageCount?: unknown;
}

export interface AddMarkersParams {
  list: readonly VehicleLocation[];
  isIncremental: boolean;
  forceFitView: boolean;
  autoFit?: false;
  withLabel: true;
}

export interface LoadOptions {
  /** The reload button and a filter confirm; not the map's readiness. */
  forced: boolean;
  /** No load has finished yet. */
  firstLoad: boolean;
  /** A stored view was handed to the map. */
  hasSavedView: boolean;
  /** At most this many pages ({@link MAX_PAGES} when absent). */
  maxPages?: number;
}

export interface LoadHooks {
  fetchPage(pageIndex: number): Promise<TrackerPage>;
  /** Resolves in a later task, so reading a large answer and drawing it are not one long task. */
  nextTask(): Promise<void>;
  mapReady(): boolean;
  draw(params: AddMarkersParams): void;
  showLoading(): void;
  hideLoading(): void;
  /** The last page has arrived with everything accumulated. */
  finished(list: VehicleLocation[]): void;
  /** Whether the load succeeded or failed: the first load is over and the reload icon stops. */
  settled(): void;
  failed(reason: unknown): void;
}

export type LoadOutcome = 'done' | 'failed' | 'superseded';

function rowsOf(reply: TrackerPage | null | undefined): VehicleLocation[] {
  const data = reply?.data;
  if (!Array.isArray(data)) return [];
  return data.filter((row): row is VehicleLocation => typeof row === 'object' && row !== null);
}

/** A tracker's key; null when it has none, so it cannot be told apart. */
function keyOf(row: VehicleLocation): string | null {
  const key = row.VehicleID ?? row.id;
  return key === null || key === undefined || key === '' ? null : String(key);
}

function pageCountOf(reply: TrackerPage | null | undefined): number {
  const n = Number(reply?.pageCount);
  // 0, absent or unreadable: the first page is the only one
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * Loads every tracker of the session, one page after the other. A later
 * call to `load` supersedes a running one: the older chain's answers are
 * dropped and it asks for no further page, so two chains never draw over
 * each other.
 */
export class TrackerLoader {
  private generation = 0;

  /** Ends the running chain, if any, without starting another (the page unloads). */
  cancel(): void {
    this.generation++;
  }

  async load(options: LoadOptions, hooks: LoadHooks): Promise<LoadOutcome> {
    const chain = ++this.generation;
    const current = () => chain === this.generation;
    const accumulated: VehicleLocation[] = [];
    // what the map is given: the same trackers with only the fields it draws and reports back
    const drawable: VehicleLocation[] = [];
    // the fit rules of an unincremental draw; incremental ones never fit
    const fullFit = {
      forceFitView: options.forced || (options.firstLoad && !options.hasSavedView),
      autoFit: !options.forced && options.hasSavedView ? (false as const) : undefined,
    };
    let incremental: boolean = false;
    const keys = new Set<string>();
    const maxPages = options.maxPages ?? MAX_PAGES;

    for (let pageIndex = 1; ; pageIndex++) {
      if (options.firstLoad && pageIndex === 1) hooks.showLoading();
      let reply: TrackerPage;
      try {
        reply = await hooks.fetchPage(pageIndex);
      } catch (reason) {
        if (!current()) return 'superseded';
        hooks.hideLoading();
        hooks.failed(reason);
        hooks.settled();
        return 'failed';
      }
      if (!current()) return 'superseded';
      hooks.hideLoading();
      await hooks.nextTask();
      if (!current()) return 'superseded';

      let rows = rowsOf(reply);
      // a page of trackers already seen means the service is repeating itself: the list is complete
      const repeated = rows.length > 0 && rows.every((row) => {
        const key = keyOf(row);
        return key !== null && keys.has(key);
      });
      if (repeated) rows = [];
      // Each row is read once: its key noted, kept as it came, and as the map's slim record.
      const markers: VehicleLocation[] = [];
      for (const row of rows) {
        const key = keyOf(row);
        if (key !== null) keys.add(key);
        accumulated.push(applyFallbackDirection(row));
        markers.push(markerRecord(row));
      }
      for (const marker of markers) drawable.push(marker);
      const isLast = repeated || pageIndex >= Math.min(pageCountOf(reply), maxPages);
      const drawIncremental: boolean = pageIndex > 1 && incremental;
      // The map takes these lists as they are (no copy); a later page grows a new one.
      const list: readonly VehicleLocation[] = plainList(drawIncremental ? markers : isLast ? drawable : drawable.slice());

      if (isLast) {
        hooks.finished(accumulated);
        if (hooks.mapReady()) {
          hooks.draw(markersParams(list, drawIncremental, fullFit.forceFitView, fullFit.autoFit));
        }
        hooks.settled();
        return 'done';
      }
      const drawn: boolean = hooks.mapReady() && list.length > 0;
      if (drawn) {
        hooks.draw(markersParams(list, drawIncremental, false, drawIncremental ? false : fullFit.autoFit));
      }
      incremental = drawn;
    }
  }
}

// What a marker needs: its key, name, icon, heading and position; a tap hands
// the same fields back, enough to open the detail page.
const MARKER_FIELDS = ['VehicleID', 'id', 'RegName', 'MonitorType', 'OnlineType', 'Lat', 'Lon', 'OffsetLat', 'OffsetLon', 'Direction', 'iconUrl', 'icon'] as const;

/** A tracker as the map gets it: a copy with only the fields the map reads, so 10,000 of them copy fast. */
export function markerRecord(row: VehicleLocation): VehicleLocation {
  const marker: Record<string, unknown> = {};
  for (const key of MARKER_FIELDS) if (row[key] !== undefined) marker[key] = row[key];
  return marker as VehicleLocation;
}

function markersParams(
  list: readonly VehicleLocation[],
  isIncremental: boolean,
  forceFitView: boolean,
  autoFit: false | undefined,
): AddMarkersParams {
  const params: AddMarkersParams = { list, isIncremental, forceFitView, withLabel: true };
  if (autoFit === false) params.autoFit = false;
  return params;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The stored view, or null when there is none or it is damaged. */
export function readSavedView(stored: unknown): MapView | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { center, zoom } = stored as { center?: unknown; zoom?: unknown };
  if (!Array.isArray(center) || center.length !== 2 || !finite(center[0]) || !finite(center[1]) || !finite(zoom)) {
    return null;
  }
  const [lng, lat] = center as [number, number];
  if (Math.abs(lat) > 90) return null;
  // a view dragged round the globe is still that place
  return { center: [wrapLng(lng), lat], zoom };
}

function queryValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** What a marker tap hands to the detail page: its id and coordinates as text. */
export function detailQuery(record: VehicleLocation): Record<string, string> {
  const id = record.VehicleID === null || record.VehicleID === undefined || record.VehicleID === '' ? record.id : record.VehicleID;
  return {
    id: queryValue(id),
    Lat: queryValue(record.Lat),
    Lon: queryValue(record.Lon),
    OffsetLat: queryValue(record.OffsetLat),
    OffsetLon: queryValue(record.OffsetLon),
  };
}
