// The order pages' shared steps of cancelling and paying an order.
import { cancelVasOrderApi } from '@/api/service';
import { showModal, showToast } from '@/frame';
import { getI18n } from '@/locale/i18n';
import { isPayPageError, openPayPage } from '@/utils/vasPay';

const t = (key: string) => String(getI18n().global.t(key));

/** The cancel modal; confirmed, posts CancelVasOrder. True once the order is cancelled. */
export async function cancelOrder(orderNo: string): Promise<boolean> {
  const { confirm } = await showModal({
    title: t('main.kind-reminder'),
    content: t('vas.cancel-confirm'),
    confirmText: t('button.confirm'),
    confirmColor: '#00bebe',
    cancelText: t('button.cancel'),
  });
  if (!confirm) return false;
  try {
    await cancelVasOrderApi({ OrderNo: orderNo });
    return true;
  } catch {
    // the wire client has shown the failure; the order stays as it was
    return false;
  }
}

/**
 * Opens the order's payment page in `win`, the window its tap prepared.
 * False when nothing opened; an address the app refuses toasts here (a failed
 * request has had the wire client's toast).
 */
export async function openPayment(orderNo: string, win: Window | null): Promise<boolean> {
  try {
    await openPayPage(orderNo, { window: win });
    return true;
  } catch (error) {
    win?.close();
    if (isPayPageError(error)) showToast({ title: t('vas.activate-failed'), icon: 'none' });
    return false;
  }
}
