import { acceptedPicture, pageBase, pictureScope } from '@/utils/pictureUrl';
import { IconSizes, type IconSize } from './iconSize';

export const DEFAULT_MARKER_ICON = './static/mapSvgs/dingwei.svg';
export const DEFAULT_MOVING_ICON = './static/loCarSvgs/car_online.svg';

/**
 * A picture path from a record or host, resolved against the page, by the
 * app's one rule for service pictures; anything else gets `fallback`.
 */
export function safeIconUrl(value: unknown, fallback: string, base: string): string {
  return acceptedPicture(value, pictureScope(base))?.href ?? resolve(fallback, base);
}

function resolve(path: string, base: string): string {
  try {
    return new URL(path, base).href;
  } catch {
    return path;
  }
}

export { pageBase };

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
