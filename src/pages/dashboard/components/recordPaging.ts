import type { TotalPageReply } from '@/api/types';
import { parseDateSafe } from '@/utils/date';
import { failureSummary } from '@/utils/failure';

export const PAGE_SIZE = 20;

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

type Row = Record<string, unknown>;

/** What the dashboard hands a tab: its range as local-time texts, the tracker and the threshold. */
export interface TabParams {
  VehicleID?: unknown;
  RegName?: unknown;
  BeginTime?: string;
  EndTime?: string;
  threshold?: number;
}

/** What one record tab differs in: its command, tracker key, extra key and row mapping. */
export interface RecordSource {
  /** Named in the debug console when a request fails. */
  name: string;
  send(request: Record<string, unknown>): Promise<TotalPageReply<Row>>;
  /** The commands tab names its tracker key `VehicleIDs`. */
  vehicleKey?: 'VehicleID' | 'VehicleIDs';
  extra?(params: TabParams): Record<string, unknown>;
  mapRow?(row: Row): Row;
  /** Where a reply keeps its rows; `data` when absent. */
  readRows?(reply: unknown): Row[];
  /** How many pages a reply counts; `TotalPage` (1 without it) when absent. */
  pageCount?(reply: unknown): number;
}

/** The integer of the page's tracker id; 0 when it has none. */
export function vehicleIdNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export function epochMs(text: unknown): number {
  return parseDateSafe(text).getTime();
}

export function pageRequest(source: RecordSource, params: TabParams, page: number): Record<string, unknown> {
  return {
    [source.vehicleKey ?? 'VehicleID']: vehicleIdNumber(params.VehicleID),
    BeginTime: epochMs(params.BeginTime),
    EndTime: epochMs(params.EndTime),
    ...source.extra?.(params),
    PageIndex: page,
    PageSize: PAGE_SIZE,
  };
}

function pageCount(reply: unknown): number {
  const total = (reply as { TotalPage?: unknown } | null)?.TotalPage;
  if (total === undefined || total === null || total === '') return 1;
  const n = Number(total);
  return Number.isFinite(n) ? n : 1;
}

function dataRows(reply: unknown): Row[] {
  const data = (reply as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return [];
  return data.filter((row): row is Row => typeof row === 'object' && row !== null && !Array.isArray(row));
}

/**
 * The paging of one record tab. Each fresh load takes a new sequence number;
 * an answer of an older load, or of one of its later pages, is dropped, so
 * the rows always belong to the latest parameters.
 */
export class RecordPager {
  listData: Row[] = [];
  page = 1;
  loadStatus: LoadStatus = 'loadmore';
  isLoading = false;
  queryParams: TabParams = {};
  private seq = 0;

  /** `onAnswer` runs after each answer of the latest load has been applied. */
  constructor(
    private readonly source: RecordSource,
    private readonly onAnswer?: () => void,
  ) {}

  /** Loads page 1 with `params`, or with `isLoadMore` the next page of the last fresh load. */
  async fetchData(params: TabParams, isLoadMore = false): Promise<void> {
    if (!isLoadMore) {
      this.seq++;
      this.page = 1;
      this.listData = [];
      this.queryParams = { ...params };
    }
    const seq = this.seq;
    const page = this.page;
    this.isLoading = true;
    this.loadStatus = 'loading';
    try {
      const reply = await this.source.send(pageRequest(this.source, this.queryParams, page));
      if (seq !== this.seq) return;
      const rows = (this.source.readRows ?? dataRows)(reply).map(this.source.mapRow ?? ((row) => row));
      this.listData = isLoadMore ? [...this.listData, ...rows] : rows;
      this.isLoading = false;
      this.loadStatus = page >= (this.source.pageCount ?? pageCount)(reply) ? 'nomore' : 'loadmore';
      this.onAnswer?.();
    } catch (error) {
      if (seq !== this.seq) return;
      this.isLoading = false;
      this.loadStatus = 'nomore';
      // the page that failed is asked again by the next fresh load
      if (isLoadMore) this.page = page - 1;
      console.warn(`${this.source.name} failed`, failureSummary(error));
    }
  }

  /** The next page, unless paging has ended or a request runs. */
  loadMore(): Promise<void> | undefined {
    if (this.loadStatus === 'nomore' || this.isLoading) return undefined;
    this.page++;
    return this.fetchData(this.queryParams, true);
  }
}
