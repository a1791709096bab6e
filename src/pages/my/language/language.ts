const LIVE_ROUTE = 'pages/live/index';

/**
 * Where a confirmed language takes the app: the page below the language page
 * (its route only, the query dropped), or the Live tab when it is alone.
 */
export function languageTarget(stackRoutes: readonly string[]): string {
  return stackRoutes.length >= 2 ? stackRoutes[stackRoutes.length - 2] : LIVE_ROUTE;
}
