// Where the payment result page leaves to. Pure.

const SHOP_PREFIX = 'pages/valueAdded/';

/**
 * Back to the lowest shop page of the stack, as `delta` pages back; a
 * relaunch of the shop front when that page is the stack's first (or the
 * result page itself, the only shop page left).
 */
export function leaveShop(routes: readonly string[]): { delta: number } | 'relaunch' {
  const lowest = routes.findIndex((r) => r.startsWith(SHOP_PREFIX));
  const delta = routes.length - 1 - lowest;
  return lowest > 0 && delta > 0 ? { delta } : 'relaunch';
}

export const SHOP_FRONT_URL = '/pages/valueAdded/index';
