/** A place the sheet's top edge rests at, in px from the window's top. */
export interface SheetStop {
  name: string;
  top: number;
}

export function clampTop(top: number, stops: readonly SheetStop[]): number {
  const tops = stops.map((stop) => stop.top);
  return Math.min(Math.max(...tops), Math.max(Math.min(...tops), top));
}

/**
 * Where a drag puts the sheet's top and its content's scroll. `reach` is the
 * top the finger asks for, counted as if the content were drawn out in full
 * (the top at the drag's start less the scroll then, plus the travel): past
 * the highest stop the rest scrolls content that the window cannot hold.
 */
export function dragTo(reach: number, stops: readonly SheetStop[], maxScroll: number): { top: number; scroll: number } {
  const top = clampTop(reach, stops);
  const highest = Math.min(...stops.map((stop) => stop.top));
  const scroll = top === highest ? Math.min(Math.max(0, maxScroll), highest - reach) : 0;
  return { top, scroll: Math.max(0, scroll) };
}

/** The nearest stop; a tie keeps the one listed first. */
export function snapTop(top: number, stops: readonly SheetStop[]): SheetStop {
  let best = stops[0]!;
  for (const stop of stops.slice(1)) {
    if (Math.abs(top - stop.top) < Math.abs(top - best.top)) best = stop;
  }
  return best;
}

/** The name of the stop the top rests at, or "" between stops. */
export function stopAt(top: number, stops: readonly SheetStop[]): string {
  return stops.find((stop) => stop.top === top)?.name ?? '';
}

export interface MapSheetGeometry {
  expandedY: number;
  collapsedY: number;
  sheetHeight: number;
  /** Listed open first, so a release halfway opens the sheet. */
  stops: SheetStop[];
}

/** A sheet over a full-screen map: open at 0.3 of the window, closed 260 px above its bottom. */
export function mapSheetGeometry(windowHeight: number, sheetHeight = 0.7 * windowHeight): MapSheetGeometry {
  const expandedY = 0.3 * windowHeight;
  const collapsedY = windowHeight - 260;
  return {
    expandedY,
    collapsedY,
    sheetHeight,
    stops: [
      { name: 'expanded', top: expandedY },
      { name: 'collapsed', top: collapsedY },
    ],
  };
}
