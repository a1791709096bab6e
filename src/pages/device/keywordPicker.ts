// What the tracker picker and the model picker share: every row loaded at
// once under the "loading" modal, then narrowed by a debounced keyword.
import type { ComponentPublicInstance } from 'vue';
import { markRaw } from 'vue';
import { hideLoading, pageTimers, showLoading, stopPullDownRefresh } from '@/frame';

export const KEYWORD_DEBOUNCE_MS = 600;

/** The rows whose `field` holds the keyword as typed (case and spaces kept); all rows for none. */
export function rowsHolding<Row>(rows: readonly Row[], keyword: string, field: keyof Row): readonly Row[] {
  if (keyword === '') return rows;
  return rows.filter((row) => {
    const name = row[field];
    return typeof name === 'string' && name.includes(keyword);
  });
}

export interface PickerRuntime {
  debounce: ((keyword: string) => void) & { cancel(): void };
  load: number;
}

/** What a picker page holds and supplies for the shared methods. */
type PickerVm<Row> = ComponentPublicInstance & {
  keyword: string;
  rows: readonly Row[];
  shown: readonly Row[];
  loading: boolean;
  rt: PickerRuntime;
  /** Asks the service for every row; `closed` aborts when the page closes. */
  fetchRows(closed: AbortSignal): Promise<Row[]>;
  rowsNamed(rows: readonly Row[], keyword: string): readonly Row[];
  /** Runs once a load's rows are in place. */
  loaded?(): void;
  load(): Promise<void>;
  filter(keyword: string): void;
};

const vmOf = (vm: ComponentPublicInstance) => vm as PickerVm<unknown>;

/** Starts the page's keyword debounce; call from `onLoad`. */
export function startKeyword(vm: ComponentPublicInstance): void {
  const page = vmOf(vm);
  page.rt.debounce = pageTimers(vm).debounce((keyword: string) => page.filter(keyword), KEYWORD_DEBOUNCE_MS);
}

export const keywordPickerHooks = {
  onPullDownRefresh(this: ComponentPublicInstance) {
    void vmOf(this)
      .load()
      .finally(() => stopPullDownRefresh());
  },
};

export const keywordPickerMethods = {
  /** Loads every row; only the latest load on a page still open counts. */
  async load(this: ComponentPublicInstance): Promise<void> {
    const page = vmOf(this);
    const load = ++page.rt.load;
    const closed = pageTimers(this).signal;
    page.loading = true;
    showLoading({ title: String(this.$t('common.loading')) });
    try {
      const rows = await page.fetchRows(closed);
      if (load !== page.rt.load || closed.aborted) return;
      page.rt.debounce.cancel();
      page.keyword = '';
      page.rows = markRaw(rows);
      page.shown = page.rows;
      page.loaded?.();
    } catch {
      // the wire client has shown the failure; the list stays as it was
    } finally {
      if (load === page.rt.load) {
        page.loading = false;
        hideLoading();
      }
    }
  },
  onKeyword(this: ComponentPublicInstance, value: string): void {
    const page = vmOf(this);
    page.keyword = value;
    page.rt.debounce(value);
  },
  applyKeyword(this: ComponentPublicInstance): void {
    const page = vmOf(this);
    page.rt.debounce.cancel();
    page.filter(page.keyword);
  },
  filter(this: ComponentPublicInstance, keyword: string): void {
    const page = vmOf(this);
    page.shown = markRaw(page.rowsNamed(page.rows, keyword));
  },
};
