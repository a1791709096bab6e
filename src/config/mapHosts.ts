// Tile hosts are build settings. The shipped build asks Google's tile host and
// the operator's own tile host (by default the origin that serves the app);
// the development and lab builds point every host at the local stand-in, so
// no test ever sends a request off the machine.

export interface MapHosts {
  /** Prefix of Google-class tile URLs; "{s}" picks a subdomain. */
  googleTileHost: string;
  /** Host of the built-in own-tile template. */
  ownTileHost: string;
}

const GOOGLE_ROAD_PATH = 'vt/lyrs=m&scale=2&x={x}&y={y}&z={z}';
const GOOGLE_SATELLITE_PATH = 'vt/lyrs=s&scale=2&x={x}&y={y}&z={z}';
const OWN_TILE_PATH = 'tile/2x/{z}/{x}/{y}.png';

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

function withSlash(host: string): string {
  return host.endsWith('/') ? host : `${host}/`;
}

function configuredHosts(): MapHosts {
  if (__QUILMO_LAB__) {
    return { googleTileHost: `${origin()}/gtiles/`, ownTileHost: `${origin()}/` };
  }
  const env = import.meta.env;
  return {
    googleTileHost: withSlash(env.VITE_GOOGLE_TILE_HOST || 'https://mt{s}.google.com/'),
    ownTileHost: withSlash(env.VITE_OWN_TILE_HOST || origin()),
  };
}

let override: Partial<MapHosts> | null = null;

export function getMapHosts(): MapHosts {
  return { ...configuredHosts(), ...override };
}

/** Lab and tests only: point a host elsewhere on the stand-in (a failing or hanging path). */
export function setMapHostsForTests(hosts: Partial<MapHosts> | null): void {
  if (!__QUILMO_LAB__) return;
  override = hosts && { ...hosts };
}

export function googleTileTemplate(satellite: boolean): string {
  return getMapHosts().googleTileHost + (satellite ? GOOGLE_SATELLITE_PATH : GOOGLE_ROAD_PATH);
}

export function builtInOwnTileTemplate(): string {
  return getMapHosts().ownTileHost + OWN_TILE_PATH;
}

export type TileSourceClass = 'google' | 'osm';

export function classifyTileTemplate(url: string): TileSourceClass {
  return url.startsWith(getMapHosts().googleTileHost) ? 'google' : 'osm';
}
