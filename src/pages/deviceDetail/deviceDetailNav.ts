// Links that hand the tracker's position to another navigation app. Built
// only from parsed numbers, only with the fixed schemes below and one web
// host, so no service text can change where a link leads.
import type { Platform } from '@/frame';

export type NavigationApp = 'amap' | 'baidu' | 'google';

export interface NavPosition {
  lat: number;
  lon: number;
}

export interface NavContext {
  platform: Platform;
  /** Named to Gaode as the caller. */
  appName: string;
  /** Origin of the Google Maps web pages, e.g. "https://www.google.com/". */
  webHost: string;
}

const GOOGLE_PREVIEW_ZOOM = '6z';
const ALLOWED_SCHEMES = new Set(['iosamap:', 'androidamap:', 'baidumap:', 'geo:', 'comgooglemaps:', 'comgooglemapsurl:']);

function asNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return NaN;
  return Number(value);
}

/** The WGS-84 position of a record, or null when `Lat`/`Lon` are no coordinate. */
export function parsePosition(Lat: unknown, Lon: unknown): NavPosition | null {
  const lat = asNumber(Lat);
  const lon = asNumber(Lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

/** The configured web host as an origin, or null when it is not a plain https (or local http) origin. */
export function webOrigin(host: string): URL | null {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return null;
  }
  const local = url.protocol === 'http:' && /^(localhost|127\.0\.0\.1|\[::1\])$/.test(url.hostname);
  if ((url.protocol !== 'https:' && !local) || url.username || url.password) return null;
  return new URL(url.origin);
}

function withQuery(base: string, query: Record<string, string>): string {
  const url = new URL(base);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.href;
}

function googleWebLinks(pair: string, origin: URL | null): string[] {
  if (!origin) return [];
  const search = new URL('/maps', origin);
  search.searchParams.set('q', `@${pair}`);
  const preview = new URL(`/maps/preview/@${[pair, GOOGLE_PREVIEW_ZOOM].join(',')}`, origin);
  return [search.href, preview.href].filter((href) => new URL(href).origin === origin.origin);
}

/** The same address for the Google Maps app: its scheme in place of the web one. */
function inGoogleApp(webLink: string): string {
  const url = new URL(webLink);
  return `comgooglemapsurl://${url.host}${url.pathname}${url.search}`;
}

/** The links to try in turn for one app; empty when the app has no link on this platform. */
export function navigationLinks(app: NavigationApp, position: NavPosition, context: NavContext): string[] {
  const pair = `${position.lat},${position.lon}`;
  const lat = String(position.lat);
  const lon = String(position.lon);
  let links: string[] = [];
  switch (app) {
    case 'amap': {
      const query = { sourceApplication: context.appName, poiname: '', lat, lon, dev: '0' };
      if (context.platform === 'ios') links = [withQuery('iosamap://viewMap', query)];
      else if (context.platform === 'android') links = [withQuery('androidamap://viewMap', query)];
      break;
    }
    case 'baidu':
      links = [withQuery('baidumap://map/geocoder', { location: pair, coord_type: 'wgs84' })];
      break;
    case 'google': {
      const web = googleWebLinks(pair, webOrigin(context.webHost));
      const first =
        context.platform === 'android'
          ? [withQuery(`geo:${pair}`, { q: pair })]
          : context.platform === 'ios'
            ? [withQuery('comgooglemaps://', { center: pair })]
            : [];
      links = [...first, ...web.map(inGoogleApp), ...web];
      break;
    }
  }
  return links.filter(isAllowedLink);
}

function isAllowedLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return ALLOWED_SCHEMES.has(protocol) || protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Where the Google Maps web pages are served: a build setting, the local stand-in in the lab build. */
export function googleMapsWebHost(): string {
  if (__QUILMO_LAB__ && typeof location !== 'undefined') return `${location.origin}/`;
  return import.meta.env.VITE_GOOGLE_MAPS_WEB_HOST || 'https://www.google.com/';
}
