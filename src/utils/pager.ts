import { markRaw } from 'vue';

export type PagerStatus = 'loadmore' | 'loading' | 'nomore';

export interface PageAnswer<Row> {
  rows: readonly Row[];
  /** Rows of the whole query. */
  total: number;
  /** Runs only when the answer is taken (the rest of a reply, such as counters). */
  taken?: () => void;
}

/**
 * A list asked page by page while its count says more pages remain
 * (count / size >= page, so an exact multiple asks one further, empty page).
 *
 * Only the latest query's answers count: a reload drops any answer still on
 * its way, so a slow answer of an earlier filter never replaces the list, and a
 * later page is appended only to the query it belongs to. A failed later page
 * steps the index back, so the next arrival at the bottom asks it again.
 *
 * Rows are kept as a raw array, replaced whole on every answer.
 */
export class Pager<Row> {
  rows: readonly Row[] = markRaw([]);
  total = 0;
  pageIndex = 1;
  loading = false;
  private query = 0;

  constructor(
    readonly pageSize: number,
    private readonly ask: (pageIndex: number) => Promise<PageAnswer<Row>>,
    /** Lists that end once they hold `total` rows, with no further, empty page. */
    private readonly options: { endAtTotal?: boolean } = {},
  ) {}

  get hasMore(): boolean {
    if (this.options.endAtTotal) return this.rows.length < this.total;
    return this.total / this.pageSize >= this.pageIndex;
  }

  /** A last page on its way reads as loading, not yet as the end. */
  get status(): PagerStatus {
    if (this.loading) return 'loading';
    return this.hasMore ? 'loadmore' : 'nomore';
  }

  /** Page 1 of a new query, the rows cleared. */
  reload(): Promise<boolean> {
    this.rows = markRaw([]);
    this.total = 0;
    this.pageIndex = 1;
    return this.run(1);
  }

  /** The next page, unless one is on its way or none remains. */
  more(): Promise<boolean> {
    if (this.loading || !this.hasMore) return Promise.resolve(false);
    this.pageIndex += 1;
    return this.run(this.pageIndex);
  }

  /** Drops whatever is on its way (the page is closing). */
  drop(): void {
    this.query += 1;
    this.loading = false;
  }

  /** True when the answer was taken into the list. */
  private async run(pageIndex: number): Promise<boolean> {
    const query = pageIndex === 1 ? ++this.query : this.query;
    this.loading = true;
    try {
      const answer = await this.ask(pageIndex);
      if (query !== this.query) return false;
      this.rows = markRaw(pageIndex === 1 ? [...answer.rows] : [...this.rows, ...answer.rows]);
      this.total = answer.total;
      answer.taken?.();
      return true;
    } catch {
      // the wire client has shown the failure
      if (query === this.query && pageIndex > 1 && this.pageIndex === pageIndex) this.pageIndex = pageIndex - 1;
      return false;
    } finally {
      if (query === this.query) this.loading = false;
    }
  }
}
