import type { ComponentPublicInstance } from 'vue';
import { hideLoading, showLoading, stopPullDownRefresh } from '@/frame';
import { getI18n } from '@/locale/i18n';
import type { Pager } from './pager';

type PagedVm = ComponentPublicInstance & {
  pager: Pick<Pager<unknown>, 'more' | 'drop'>;
  query(): Promise<void>;
};

/** Pagers whose "loading" modal is up: the modal is theirs to close. */
const underModal = new WeakSet<object>();

function openModal(pager: object): void {
  showLoading({ title: String(getI18n().global.t('common.loading')) });
  underModal.add(pager);
}

/** Closes the modal once the pager's latest query is in (a newer query keeps it up). */
function closeModal(pager: Pick<Pager<unknown>, 'loading'>): void {
  if (!pager.loading && underModal.delete(pager)) hideLoading();
}

/** A new query of `pager` under the "loading" modal, which closes once its own answer is in. */
export async function reloadUnderLoading(pager: Pick<Pager<unknown>, 'reload' | 'loading'>): Promise<void> {
  openModal(pager);
  try {
    await pager.reload();
  } finally {
    closeModal(pager);
  }
}

/**
 * Drops what `pager` has on its way as its page closes, with the modal it put
 * up: a late answer then closes nothing, so another page's modal stays.
 */
export function dropPager(pager: Pick<Pager<unknown>, 'drop'>): void {
  pager.drop();
  if (underModal.delete(pager)) hideLoading();
}

/**
 * The page hooks of a list page that holds a `pager` and a `query()`: the
 * bottom asks the next page, a pull queries again, unloading drops what is on its way.
 */
export const pagedPageHooks = {
  onUnload(this: ComponentPublicInstance) {
    dropPager((this as PagedVm).pager);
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
  openModal(pager);
  try {
    await pager.more();
  } finally {
    closeModal(pager);
  }
}
