import type { VehicleOption } from '@/api/types';
import type { LoadMoreStatus } from '@/components/LoadMoreFooter';

/** Rows per page of the paged reports. */
export const REPORT_PAGE_SIZE = 20;
/** Quiet time after a tracker choice before the query. */
export const CHOICE_DEBOUNCE_MS = 500;
/** Quiet time after a number-box change before the query. */
export const NUMBER_DEBOUNCE_MS = 1000;
/** The shortcuts of the report date bar: Today, 3 Days, 7 Days, Custom. */
export const REPORT_DATE_CODES: readonly number[] = Object.freeze([1, 3, 4, 0]);

/** How one report page differs within the frame. */
export interface ReportKind {
  route: string;
  /** One tracker (`vehicleOption`) or several (`vehicleOptions`). */
  several: boolean;
  /** Index of the date shortcut at opening; null where the page has no date bar. */
  dateIndex: number | null;
  paged: boolean;
  /** Without a tracker: refuse to query, or send the query with none. */
  refuseWithout: boolean;
  /** Opened without a tracker: query at once, or only through the tracker watcher 500 ms later. */
  firstWithoutAtOnce: boolean;
  /** The picker handing back an empty choice: clear the trackers (and query), or keep them. */
  emptyPickClears: boolean;
}

const kind = (route: string, rest: Omit<ReportKind, 'route'>): ReportKind => Object.freeze({ route, ...rest });

export const REPORT_KINDS = Object.freeze({
  stay: kind('pages/report/stay/index', { several: false, dateIndex: 0, paged: false, refuseWithout: true, firstWithoutAtOnce: true, emptyPickClears: false }),
  mileage: kind('pages/report/mileage/index', { several: true, dateIndex: 0, paged: false, refuseWithout: false, firstWithoutAtOnce: true, emptyPickClears: false }),
  offline: kind('pages/report/offline/index', { several: true, dateIndex: 0, paged: true, refuseWithout: false, firstWithoutAtOnce: false, emptyPickClears: true }),
  lowBattery: kind('pages/report/lowBattery/index', { several: true, dateIndex: null, paged: true, refuseWithout: false, firstWithoutAtOnce: true, emptyPickClears: true }),
  temperature: kind('pages/report/temperature/index', { several: false, dateIndex: 2, paged: true, refuseWithout: true, firstWithoutAtOnce: true, emptyPickClears: false }),
  oilQuantity: kind('pages/report/oilQuantity/index', { several: false, dateIndex: 2, paged: true, refuseWithout: true, firstWithoutAtOnce: true, emptyPickClears: false }),
});

/**
 * What opening does: "watcher" when a tracker is given (or taken from a device
 * log-in), so the tracker watcher queries 500 ms later; else "now" for a query
 * at once (refused on pages that need a tracker); else "none", the watcher
 * having been started with the empty list.
 */
export function firstQuery(kind: ReportKind, hasTracker: boolean): 'watcher' | 'now' | 'none' {
  if (hasTracker) return 'watcher';
  return kind.firstWithoutAtOnce ? 'now' : 'none';
}

/** A query option counts as a tracker when it has at least one parameter. */
export function isTracker(value: unknown): value is VehicleOption {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

/**
 * The trackers a page takes from a picker's hand-back of several rows: the
 * rows (objects only), or null when the page keeps what it has (an empty
 * choice on pages that keep their trackers).
 */
export function pickedTrackers(kind: ReportKind, rows: unknown): VehicleOption[] | null {
  const list = Array.isArray(rows) ? rows.filter(isTracker) : [];
  if (list.length === 0 && !kind.emptyPickClears) return null;
  return list;
}

/** Whether the bottom of the list asks a further page: count ÷ size ≥ index. */
export function hasNextPage(total: number, pageIndex: number, pageSize: number = REPORT_PAGE_SIZE): boolean {
  return total / pageSize >= pageIndex;
}

export type ReportFooter = 'empty' | 'none' | LoadMoreStatus;

/**
 * What stands below the rows: the empty state without rows, nothing for
 * exactly one row, else the load-more line ("nomore" on unpaged pages and
 * once the count is reached, else the fetch status).
 */
export function reportFooter(rows: number, paging: { total: number; pageIndex: number; status: LoadMoreStatus } | null): ReportFooter {
  if (rows === 0) return 'empty';
  if (rows === 1) return 'none';
  if (!paging || !hasNextPage(paging.total, paging.pageIndex)) return 'nomore';
  return paging.status;
}

/** Names of the chosen trackers for the tracker cell ("" when none). */
export function trackerNames(rows: readonly { RegName?: unknown }[]): string {
  return rows.map((row) => (row.RegName === null || row.RegName === undefined ? '' : String(row.RegName))).join(',');
}

/**
 * A counter of queries in which only the newest counts: an answer of an
 * older one is dropped when it comes.
 */
export class LatestQuery {
  private current = 0;
  begin(): number {
    return ++this.current;
  }
  isCurrent(token: number): boolean {
    return token === this.current;
  }
  /** Drops whatever is on its way (the page is closing). */
  drop(): void {
    this.current += 1;
  }
}
