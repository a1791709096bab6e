/*
 * Sorts request paths into tile routes and serves the drawable ones. tileRoute touches no
 * response; it returns a plain value, and the caller acts on its kind, passing a 'tile' to
 * Tiles.serve. Tiles draws what it does not hold yet and keeps the encoded PNG in memory for the
 * next request.
 */
import type { ServerResponse } from 'node:http';
import { SECURITY_HEADERS, sendText } from '../http';
import { drawTile, type TileStyle } from './draw';

/**
 * 'bad' is a path under a tile prefix whose address cannot be drawn, while a null from tileRoute
 * leaves the path to other handlers.
 */
export type TileRoute =
  | { kind: 'tile'; style: TileStyle; scale: 1 | 2; z: number; x: number; y: number }
  | { kind: 'fail' }
  | { kind: 'hang' }
  | { kind: 'bad' };

const MAX_ZOOM = 22;

/**
 * The patterns run before Number because it would accept "", "1e3" and "-1". Zoom z has 2^z tiles
 * a side, so zoom 2 allows 0 to 3. Eight digits are enough for the largest index, 4194303 at zoom
 * 22.
 */
function coords(z: string, x: string, y: string): { z: number; x: number; y: number } | null {
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,8}$/.test(x) || !/^\d{1,8}$/.test(y)) return null;
  const [zn, xn, yn] = [Number(z), Number(x), Number(y)];
  const n = 2 ** zn;
  return zn <= MAX_ZOOM && xn < n && yn < n ? { z: zn, x: xn, y: yn } : null;
}

/**
 * Tile addresses, or null for a path that is none:
 * `/tiles/{z}/{x}/{y}.png` (the OsmMapUrl template), `/tile/2x/{z}/{x}/{y}.png`
 * (the app's built-in own-tile path), `/gtiles/vt/lyrs=m|s&scale=2&x=&y=&z=`
 * (standing in for Google's host in tests); `/tiles-fail/…` and `/gtiles-fail/…`
 * answer 500, `/tiles-hang/…` and `/gtiles-hang/…` never answer.
 */
export function tileRoute(pathname: string): TileRoute | null {
  const [, head, ...rest] = pathname.split('/');
  if (head === 'tiles-fail' || head === 'gtiles-fail') return { kind: 'fail' };
  if (head === 'tiles-hang' || head === 'gtiles-hang') return { kind: 'hang' };
  if (head === 'tiles' || (head === 'tile' && rest[0] === '2x')) {
    const parts = head === 'tiles' ? rest : rest.slice(1);
    const m = parts.length === 3 ? /^(\d+)\.png$/.exec(parts[2]) : null;
    const c = m ? coords(parts[0], parts[1], m[1]) : null;
    return c ? { kind: 'tile', style: 'own', scale: head === 'tiles' ? 1 : 2, ...c } : { kind: 'bad' };
  }
  if (head === 'gtiles') {
    if (rest.length !== 2 || rest[0] !== 'vt') return { kind: 'bad' };
    // The parameters sit in the path itself, with no question mark, so the segment is parsed as if
    // it were a query string.
    const q = new URLSearchParams(rest[1]);
    const style = q.get('lyrs') === 'm' ? 'road' : q.get('lyrs') === 's' ? 'satellite' : null;
    // A missing scale means 1; any value other than 1 or 2 gives null and makes the route bad.
    const scale = q.get('scale') === '2' ? 2 : q.get('scale') === null || q.get('scale') === '1' ? 1 : null;
    const c = coords(q.get('z') ?? '', q.get('x') ?? '', q.get('y') ?? '');
    return style && scale && c ? { kind: 'tile', style, scale, ...c } : { kind: 'bad' };
  }
  return null;
}

const CACHE_SIZE = 2048;

/** Draws and serves tiles, keeping the most recent ones. */
export class Tiles {
  private cache = new Map<string, Buffer>();

  serve(route: Extract<TileRoute, { kind: 'tile' }>, res: ServerResponse): void {
    const key = `${route.style}/${route.scale}/${route.z}/${route.x}/${route.y}`;
    let png = this.cache.get(key);
    // A Map iterates in insertion order, so removing a hit and setting it again moves it to the
    // end. The first key is then the least recently used tile, and dropping one is enough because
    // a call adds at most one.
    if (png) this.cache.delete(key);
    else png = drawTile(route.style, route.scale, route.z, route.x, route.y);
    this.cache.set(key, png);
    if (this.cache.size > CACHE_SIZE) this.cache.delete(this.cache.keys().next().value!);
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
      ...SECURITY_HEADERS,
    });
    res.end(png);
  }

  fail(res: ServerResponse): void {
    sendText(res, 500, 'Tile server failure');
  }
}
