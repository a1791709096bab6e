// Heights of list boxes by route, measured once per app run; a window resize
// forgets them, as the boxes then change.
const heights = new Map<string, number>();
let listening = false;

/** The cached height of `route`'s list box, or `measure()` taken now and kept when it is above 0. */
export function listBoxHeight(route: string, measure: () => number): number {
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('resize', () => heights.clear());
  }
  const known = heights.get(route);
  if (known !== undefined) return known;
  const value = Math.round(measure());
  if (value > 0) heights.set(route, value);
  return value;
}
