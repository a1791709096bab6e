// Build settings of the sub-user page. A build sets its own through
// VITE_SUB_USER_PASSWORD and VITE_SERVICE_WEB_URL.

/** The password a new sub-user's form starts with; none is built in. */
export const SUB_USER_DEFAULT_PASSWORD: string = import.meta.env.VITE_SUB_USER_PASSWORD ?? '';

/** Where the service's web pages are signed in to, put into the copied log-in details. */
export function serviceWebUrl(): string {
  return import.meta.env.VITE_SERVICE_WEB_URL || (typeof location === 'undefined' ? '' : location.origin);
}
