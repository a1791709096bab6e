/*
 * Builds the base component of a paged report from a report kind and a request function. Opening,
 * a tracker choice and a date change lead to `handleQuery`, which reloads page 1 through the
 * pager, while reaching the bottom asks for the next page. The pager calls `ask` with the page's
 * `queryParams`, and its rows and count feed the list, the total and the footer. `reportBinding`
 * works on the fields that `data` sets up here, so their names must stay in step.
 */
import { defineComponent, markRaw } from 'vue';
import type { RecodeCountReply, VehicleOption } from '@/api/types';
import { openingRange } from '@/components/DateBar';
import { Pager } from '@/utils/pager';
import { dropPager } from '@/utils/pagedPage';
import ReportFrame from './ReportFrame.vue';
import { reportBinding } from './reportBinding';
import { REPORT_DATE_CODES, REPORT_PAGE_SIZE, reportFooter, type ReportFooter, type ReportKind } from './reportPage';
import { fetchPage, isDeviceLogin } from './reportRuntime';

export interface PagedQuery {
  VehicleIDs: string[];
  RegNames: string[];
  BeginTime: string;
  EndTime: string;
  /** The low-battery page's threshold, %. */
  MaxBattery: number;
}

type Ask = (vm: { queryParams: PagedQuery }, pageIndex: number, pageSize: number) => Promise<RecodeCountReply<unknown> | undefined>;

interface Runtime {
  choice: ((() => void) & { cancel(): void }) | null;
}

/**
 * What the paged reports (several trackers, pages of 20) share: the tracker
 * choice and its watcher, the first query at opening, paging under the
 * loading indicator with the latest query winning, pull-down and the footer.
 * The page adds its rows and its own fields.
 */
export function pagedReport<Row>(kind: ReportKind, ask: Ask) {
  return defineComponent({
    components: { ReportFrame },
    mixins: [reportBinding],
    data() {
      // The arrow function keeps `this` as the component, so `queryParams` is read when a page is
      // fetched, not when the pager is made.
      const pager: Pager<Row> = new Pager<Row>(REPORT_PAGE_SIZE, async (pageIndex) => {
        const reply = await ask(this as unknown as { queryParams: PagedQuery }, pageIndex, REPORT_PAGE_SIZE);
        // A missing reply or a `data` that is no array gives no rows, and null or primitive
        // entries are dropped.
        const rows = Array.isArray(reply?.data) ? (reply.data.filter((r) => r && typeof r === 'object') as Row[]) : [];
        return { rows, total: Number(reply?.RecodeCount) || 0 };
      });
      // With `dateIndex` null the page gets no date codes, yet the range is still filled from
      // shortcut 0. `choice` stays null until `openReport` makes the debounced query.
      return {
        kind,
        dateCodes: kind.dateIndex === null ? [] : REPORT_DATE_CODES,
        deviceLogin: isDeviceLogin(),
        /** Written at opening or by the tracker picker. */
        vehicleOptions: [] as VehicleOption[],
        queryParams: { VehicleIDs: [], RegNames: [], MaxBattery: 30, ...openingRange(REPORT_DATE_CODES, kind.dateIndex ?? 0) } as PagedQuery,
        currentIndex: kind.dateIndex ?? 0,
        pager,
        rt: markRaw<Runtime>({ choice: null }),
      };
    },
    computed: {
      cellText(): string {
        return this.queryParams.RegNames.join(',');
      },
      dataSource(): readonly Row[] {
        return this.pager.rows as readonly Row[];
      },
      total(): number {
        return this.pager.total;
      },
      footer(): ReportFooter {
        const { pager } = this;
        // The row count decides first, so a first page still loading without rows shows "empty",
        // not "loading".
        return reportFooter(pager.rows.length, { total: pager.total, pageIndex: pager.pageIndex, status: pager.loading ? 'loading' : 'loadmore' });
      },
    },
    watch: {
      vehicleOptions(rows: unknown) {
        // The watcher is not deep: a new choice must replace the array, not change it in place.
        this.takePicked(rows, this.rt.choice);
      },
    },
    onLoad(query: Record<string, string>) {
      this.openReport(query);
    },
    onUnload() {
      dropPager(this.pager);
    },
    onPullDownRefresh() {
      this.handleQuery();
    },
    methods: {
      handleQuery(): void {
        void fetchPage(this.pager as Pager<unknown>, true);
      },
      getDataList(): Promise<void> {
        return fetchPage(this.pager as Pager<unknown>, this.pager.pageIndex === 1);
      },
      handleScrolltolower(): void {
        void fetchPage(this.pager as Pager<unknown>, false);
      },
    },
  });
}
