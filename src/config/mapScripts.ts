// Where the older maps' web APIs come from. These are build settings: the
// service never supplies a script address. The lab build (browser tests and
// the dev server) loads the stand-in's recording fakes instead of the
// providers, which cannot be reached from here.
export interface MapScriptSettings {
  /** Google Maps web API script (the key and callback go in its query). */
  googleUrl: string;
  /** Baidu Maps web API loader. */
  baiduUrl: string;
  /** A script that neither loads nor fails is given up after this long, so the masked loading never stays up. */
  timeoutMs: number;
}

export const mapScripts: MapScriptSettings = {
  googleUrl: __QUILMO_LAB__ ? '/test-maps/google.js' : 'https://maps.googleapis.com/maps/api/js',
  baiduUrl: __QUILMO_LAB__ ? '/test-maps/baidu.js' : 'https://api.map.baidu.com/api',
  timeoutMs: 20_000,
};

/** Browser key of the stand-alone Baidu map page; empty unless the build sets VITE_BMAP_BROWSER_KEY. */
export const staticMapBrowserKey: string = import.meta.env.VITE_BMAP_BROWSER_KEY ?? '';

/** Lab builds only: point the loaders at a failing or hanging script, or shorten the time-out. */
export function overrideMapScripts(patch: Partial<MapScriptSettings>): void {
  if (!__QUILMO_LAB__) return;
  Object.assign(mapScripts, patch);
}
