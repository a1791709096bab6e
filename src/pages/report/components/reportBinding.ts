import { defineComponent } from 'vue';
import type { DateRange } from '@/components/DateBar';
import { buildUrl, navigateTo, pageTimers } from '@/frame';
import { staticAssetUrl } from '@/utils/app';
import type { VehicleOption } from '@/api/types';
import { vehicleKey } from '@/utils/vehiclePick';
import { CHOICE_DEBOUNCE_MS, firstQuery, pickedTrackers, type ReportFooter, type ReportKind } from './reportPage';
import { openingTracker } from './reportRuntime';

/** What a report page holds for its frame. */
interface FrameHost {
  kind: ReportKind;
  cellText: string;
  deviceLogin: boolean;
  dateCodes: readonly number[];
  currentIndex: number;
  footer: ReportFooter;
  queryParams: { BeginTime: string; EndTime: string; VehicleID?: unknown; VehicleIDs?: string[]; RegNames?: string[] };
  handleQuery(): void;
  vehicleOption?: VehicleOption;
  vehicleOptions?: VehicleOption[];
  rt: { choice: ((() => void) & { cancel(): void }) | null };
}

export interface FrameProps {
  route: string;
  cellText: string;
  cellDisabled: boolean;
  dateCodes: readonly number[];
  dateIndex: number;
  begin: string;
  end: string;
  footer: ReportFooter;
}

const host = (vm: unknown) => vm as FrameHost;

/**
 * The report pages' side of ReportFrame: its props in one object
 * (`v-bind="frameProps"`), the date bar's index and range, and the tracker
 * cell, which opens the tracker picker in the page's mode (never in a device log-in).
 */
export const reportBinding = defineComponent({
  computed: {
    frameProps(): FrameProps {
      const vm = host(this);
      return {
        route: vm.kind.route,
        cellText: vm.cellText,
        cellDisabled: vm.deviceLogin,
        dateCodes: vm.dateCodes,
        dateIndex: vm.currentIndex,
        begin: vm.queryParams.BeginTime,
        end: vm.queryParams.EndTime,
        footer: vm.footer,
      };
    },
  },
  methods: {
    asset: staticAssetUrl,
    onDateIndex(index: number): void {
      host(this).currentIndex = index;
    },
    subsectionChange(range: DateRange): void {
      const vm = host(this);
      vm.queryParams.BeginTime = range.BeginTime;
      vm.queryParams.EndTime = range.EndTime;
      vm.handleQuery();
    },
    /**
     * Opening: the tracker of the query (or of a device log-in) goes to the
     * tracker watcher, which queries 500 ms on; without one the page queries
     * at once, or through the watcher's debounce on pages that wait for it.
     */
    openReport(query: Record<string, string> | undefined): void {
      const vm = host(this);
      vm.rt.choice = pageTimers(this).debounce(() => vm.handleQuery(), CHOICE_DEBOUNCE_MS);
      const tracker = openingTracker(query);
      const first = firstQuery(vm.kind, tracker !== null);
      if (first === 'watcher' && vm.kind.several) vm.vehicleOptions = [tracker!];
      else if (first === 'watcher') vm.vehicleOption = tracker!;
      else if (first === 'now') vm.handleQuery();
      else vm.rt.choice();
    },
    /** A hand-back of several trackers: taken (and queried 500 ms on through `choice`) unless the page keeps its own. */
    takePicked(rows: unknown, choice: (() => void) | null): void {
      const vm = host(this);
      const list: VehicleOption[] | null = pickedTrackers(vm.kind, rows);
      if (!list) return;
      vm.queryParams.VehicleIDs = list.map(vehicleKey);
      vm.queryParams.RegNames = list.map((row) => String(row.RegName ?? ''));
      choice?.();
    },
    handleCell(): void {
      const vm = host(this);
      if (vm.deviceLogin) return;
      const query = vm.kind.several
        ? { isMultiple: '1', VehicleIDs: (vm.queryParams.VehicleIDs ?? []).join(',') }
        : { VehicleID: String(vm.queryParams.VehicleID ?? '') };
      void navigateTo({ url: buildUrl('/pages/device/deviceSelect/index', query) });
    },
  },
});
