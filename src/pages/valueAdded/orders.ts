// What the order pages show for an order's type, status and shipping. Pure.

export type OrderTab = '' | 'unpaid' | 'completed' | 'failed';

export const ORDER_TABS: readonly { key: string; value: OrderTab }[] = [
  { key: 'vas.all', value: '' },
  { key: 'vas.unpaid', value: 'unpaid' },
  { key: 'vas.completed', value: 'completed' },
  { key: 'vas.failed', value: 'failed' },
];

const STATUS_KEYS: Record<string, string> = {
  unpaid: 'vas.unpaid',
  completed: 'vas.completed',
  failed: 'vas.failed',
  cancelled: 'vas.cancelled',
};

/** The status as shown: its locale key, or any other status by its own value. */
export function statusText(status: unknown, t: (key: string) => string): string {
  const key = typeof status === 'string' && Object.hasOwn(STATUS_KEYS, status) ? STATUS_KEYS[status]! : null;
  return key ? t(key) : status === null || status === undefined ? '' : String(status);
}

/** Every type but "buy" is a renewal. */
export const typeKey = (type: unknown): string => (type === 'buy' ? 'vas.buy' : 'vas.renew');

export const amountLabelKey = (status: unknown): string =>
  status === 'unpaid' ? 'vas.due' : status === 'completed' ? 'vas.paid' : 'vas.amount';

export type OrderAction = 'cancel' | 'activate' | 'reorder' | 'details';

export function orderActions(status: unknown): OrderAction[] {
  if (status === 'unpaid') return ['cancel', 'activate'];
  if (status === 'failed') return ['reorder'];
  return ['details'];
}

export const ACTION_KEYS: Record<OrderAction, string> = {
  cancel: 'vas.cancel-order',
  activate: 'vas.go-activate',
  reorder: 'vas.reorder',
  details: 'vas.details',
};

const SHIP_STATE_KEYS: Record<number, string> = { 1: 'vas.ship-pending', 2: 'vas.shipped', 3: 'vas.ship-received' };

/** The shipping state's key; none for any other value. */
export const shipStateKey = (status: unknown): string | null => SHIP_STATE_KEYS[Number(status)] ?? null;

export const REORDER_URL = { buy: '/pages/valueAdded/buyNew', renew: '/pages/valueAdded/renewSelect' } as const;

export const ORDER_DETAIL_URL = '/pages/valueAdded/orderDetail';

/** A value that is there to show (not absent, null or empty text). */
export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
