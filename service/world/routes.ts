import { bearingDegrees, distanceMetres, offsetMetres } from './geo';
import type { Random } from './random';

/** A closed loop a tracker travels round and round; history and live positions both read it. */
export interface Route {
  readonly lon: Float64Array;
  readonly lat: Float64Array;
  /** Distance from the start to each vertex, metres; the last entry is the loop's length. */
  readonly cum: Float64Array;
  /** Street name of each leg. */
  readonly streets: readonly string[];
  readonly length: number;
}

export interface RoutePoint {
  lon: number;
  lat: number;
  /** Heading of the leg, degrees clockwise from north. */
  bearing: number;
  leg: number;
  /** Metres into the leg, for a house number that changes as the tracker moves. */
  along: number;
}

/**
 * A loop of `legs` corners round `home`, `radius` metres across at most. Road
 * routes turn at right angles on a grid turned by a random angle, so they look
 * like streets; walks and voyages cut straight between the corners.
 */
export function buildRoute(random: Random, home: [number, number], radius: number, legs: number, grid: boolean, streets: readonly string[]): Route {
  const turn = random.range(0, Math.PI / 2);
  const corners: [number, number][] = [];
  for (let k = 0; k < legs; k++) {
    const angle = (2 * Math.PI * k) / legs + random.range(-0.3, 0.3);
    const r = radius * random.range(0.45, 1);
    corners.push([r * Math.cos(angle), r * Math.sin(angle)]);
  }
  const local: [number, number][] = [];
  for (let k = 0; k < corners.length; k++) {
    const here = corners[k];
    local.push(here);
    if (grid) {
      // Go along one grid axis, then the other, in the grid's own frame.
      const next = corners[(k + 1) % corners.length];
      const hy = rotate(here, -turn)[1];
      const nx = rotate(next, -turn)[0];
      local.push(rotate([nx, hy], turn));
    }
  }
  const n = local.length;
  const lon = new Float64Array(n + 1);
  const lat = new Float64Array(n + 1);
  const cum = new Float64Array(n + 1);
  const names: string[] = [];
  for (let i = 0; i <= n; i++) {
    const [east, north] = local[i % n];
    const [x, y] = offsetMetres(home[0], home[1], east, north);
    lon[i] = x;
    lat[i] = y;
    if (i > 0) {
      cum[i] = cum[i - 1] + distanceMetres(lon[i - 1], lat[i - 1], x, y);
      names.push(random.pick(streets));
    }
  }
  return { lon, lat, cum, streets: names, length: cum[n] };
}

function rotate([x, y]: [number, number], angle: number): [number, number] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [x * c - y * s, x * s + y * c];
}

/** The point `distance` metres along the loop (any real number; the loop repeats). */
export function pointAt(route: Route, distance: number): RoutePoint {
  const d = ((distance % route.length) + route.length) % route.length;
  let lo = 0;
  let hi = route.cum.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (route.cum[mid] <= d) lo = mid;
    else hi = mid;
  }
  const legLength = route.cum[lo + 1] - route.cum[lo] || 1;
  const f = (d - route.cum[lo]) / legLength;
  return {
    lon: route.lon[lo] + (route.lon[lo + 1] - route.lon[lo]) * f,
    lat: route.lat[lo] + (route.lat[lo + 1] - route.lat[lo]) * f,
    bearing: bearingDegrees(route.lon[lo], route.lat[lo], route.lon[lo + 1], route.lat[lo + 1]),
    leg: lo,
    along: d - route.cum[lo],
  };
}
