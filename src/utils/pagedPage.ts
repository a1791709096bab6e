import type { ComponentPublicInstance } from 'vue';
import { hideLoading, showLoading, stopPullDownRefresh } from '@/frame';
import { getI18n } from '@/locale/i18n';
import type { Pager } from './pager';

type PagedVm = ComponentPublicInstance & {
  pager: Pick<Pager<unknown>, 'more' | 'drop'>;
  query(): Promise<void>;
};

/** A new query of `pager` under the "loading" modal, which closes once its own answer is in. */
export async function reloadUnderLoading(pager: Pick<Pager<unknown>, 'reload' | 'loading'>): Promise<void> {
  showLoading({ title: String(getI18n().global.t('common.loading')) });
  try {
    await pager.reload();
  } finally {
    // a newer query keeps the modal until its own answer
    if (!pager.loading) hideLoading();
  }
}

/**
 * The page hooks of a list page that holds a `pager` and a `query()`: the
 * bottom asks the next page, a pull queries again, unloading drops what is on its way.
 */
export const pagedPageHooks = {
  onUnload(this: ComponentPublicInstance) {
    (this as PagedVm).pager.drop();
  },
  onPullDownRefresh(this: ComponentPublicInstance) {
    void (this as PagedVm).query().finally(() => stopPullDownRefresh());
  },
  onReachBottom(this: ComponentPublicInstance) {
    void (this as PagedVm).pager.more();
  },
};

/** The next page of `pager` under the "loading" modal, unless one is on its way or none remains. */
export async function moreUnderLoading(pager: Pick<Pager<unknown>, 'more' | 'loading' | 'hasMore'>): Promise<void> {
  if (pager.loading || !pager.hasMore) return;
  showLoading({ title: String(getI18n().global.t('common.loading')) });
  try {
    await pager.more();
  } finally {
    if (!pager.loading) hideLoading();
  }
}
