// One rule for picture addresses that come with service data (tracker icons,
// tree nodes, avatars, uploads): the app's static folder, the app's own origin
// or the service's, or https:. Anything else (another plain-http host, script,
// inline data) could watch the user or show what no one meant to show.

export interface PictureScope {
  /** The page address that relative paths resolve against. */
  base: string;
  /** The service's origin, where it is not the app's own (the phone build). */
  serviceOrigin?: string;
}

export interface AcceptedPicture {
  href: string;
  /** Under the app's static folder. */
  inStatic: boolean;
}

/** The page address pictures are resolved against. */
export function pageBase(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
}

/** The scope of this build: the page's address and the service's own origin. */
export function pictureScope(base: string = pageBase()): PictureScope {
  const serviceOrigin = (import.meta as { env?: { VITE_SERVICE_ORIGIN?: string } }).env?.VITE_SERVICE_ORIGIN;
  return serviceOrigin ? { base, serviceOrigin } : { base };
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The picture's resolved address when the rule allows it, else null. */
export function acceptedPicture(value: unknown, scope: PictureScope): AcceptedPicture | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  let url: URL;
  let staticFolder: string;
  try {
    url = new URL(text, scope.base);
    staticFolder = new URL('./static/', scope.base).href;
  } catch {
    return null;
  }
  const inStatic = url.href.startsWith(staticFolder);
  // https: counts only as written: "//host/x" is judged by the host it reaches
  const https = /^https:\/\//i.test(text) && url.protocol === 'https:';
  const own = [originOf(scope.base), originOf(scope.serviceOrigin)].includes(url.origin) && url.origin !== 'null';
  return inStatic || https || own ? { href: url.href, inStatic } : null;
}
