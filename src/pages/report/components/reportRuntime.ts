import type { VehicleOption } from '@/api/types';
import { hideLoading, showLoading, showToast, stopPullDownRefresh } from '@/frame';
import { getI18n } from '@/locale/i18n';
import store from '@/store';
import { DEVICE_MODE } from '@/utils/account';
import { plainCopy } from '@/components/TileMap/bridge';
import type { Pager } from '@/utils/pager';
import { moreUnderLoading, reloadUnderLoading } from '@/utils/pagedPage';
import { isTracker, type LatestQuery } from './reportPage';

const t = (key: string) => String(getI18n().global.t(key));

/** A device log-in: its one tracker stands for every query. */
export function isDeviceLogin(): boolean {
  return store.getters.loginModel === DEVICE_MODE;
}

/**
 * The tracker a report page opens with: the session's in a device log-in
 * (the query is ignored), else the opener's query when it has a parameter.
 */
export function openingTracker(query: Record<string, unknown> | undefined): VehicleOption | null {
  if (isDeviceLogin()) {
    const own = store.getters.vehicleInfo as unknown;
    return isTracker(own) ? (plainCopy(own) as VehicleOption) : null;
  }
  return isTracker(query) ? { ...query } : null;
}

export function refuseWithoutTracker(): void {
  stopPullDownRefresh();
  showToast({ title: t('main.please-select-device'), icon: 'none' });
}

/** Queries whose "loading" modal is up: the modal is theirs to close. */
const underModal = new WeakSet<LatestQuery>();

/**
 * One whole-list request under the loading indicator; only the newest one's
 * reply is applied and ends the indicator and the pull-down.
 */
export async function fetchWhole<T>(latest: LatestQuery, ask: () => Promise<T>, apply: (reply: T) => void): Promise<void> {
  const token = latest.begin();
  showLoading({ title: t('common.loading') });
  underModal.add(latest);
  try {
    const reply = await ask();
    if (latest.isCurrent(token)) apply(reply);
  } catch {
    // the wire client has shown the failure; the rows stay
  } finally {
    if (latest.isCurrent(token)) {
      if (underModal.delete(latest)) hideLoading();
      stopPullDownRefresh();
    }
  }
}

/** The page closes: what is on its way is dropped, with the modal it put up, so a late answer closes nothing. */
export function dropWhole(latest: LatestQuery): void {
  latest.drop();
  if (underModal.delete(latest)) hideLoading();
}

/**
 * Page 1 (`first`) or the next page of `pager` under the loading indicator;
 * the indicator ends with the newest query's answer, and page 1 ends the pull-down.
 */
export async function fetchPage(pager: Pager<unknown>, first: boolean): Promise<void> {
  if (!first) return moreUnderLoading(pager);
  await reloadUnderLoading(pager);
  if (!pager.loading) stopPullDownRefresh();
}
