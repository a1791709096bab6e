import { IconSizes, type IconSize } from './iconSize';

export const DEFAULT_MARKER_ICON = './static/mapSvgs/dingwei.svg';
export const DEFAULT_MOVING_ICON = './static/loCarSvgs/car_online.svg';
const STATIC_FOLDER = './static/';

/**
 * A picture path from a record or host, resolved against the page. Only the
 * app's own pictures are shown (its static folder, or its own origin);
 * anything else gets `fallback`.
 */
export function safeIconUrl(value: unknown, fallback: string, base: string): string {
  if (typeof value !== 'string' || !value.trim()) return resolve(fallback, base);
  try {
    const url = new URL(value.trim(), base);
    const page = new URL(base);
    const underStatic = url.href.startsWith(new URL(STATIC_FOLDER, base).href);
    const sameOrigin = page.origin !== 'null' && url.origin === page.origin;
    if (underStatic || sameOrigin) return url.href;
  } catch {
    // not a URL at all
  }
  return resolve(fallback, base);
}

function resolve(path: string, base: string): string {
  try {
    return new URL(path, base).href;
  } catch {
    return path;
  }
}

/** The page address pictures are resolved against. */
export function pageBase(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
}

function loadNaturalSize(url: string): Promise<IconSize> {
  return new Promise((resolveSize, reject) => {
    const img = new Image();
    img.onload = () => resolveSize({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`icon failed to load: ${url}`));
    img.src = url;
  });
}

const sizesByMap = new WeakMap<object, IconSizes>();

/** The icon size cache of one map, shared by its layers. */
export function iconSizesFor(map: object): IconSizes {
  let sizes = sizesByMap.get(map);
  if (!sizes) {
    sizes = new IconSizes(loadNaturalSize);
    sizesByMap.set(map, sizes);
  }
  return sizes;
}
