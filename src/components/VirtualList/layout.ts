// Where each row of a virtual list stands: measured heights where a row has
// been drawn, the estimate elsewhere, and the offsets summed lazily from the
// first row that changed, so a measurement costs nothing until it is read.

export interface RowRange {
  /** First row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
}

export class RowLayout {
  private readonly heights: Float64Array;
  /** offsets[i] is the top of row i; offsets[count] the total height. */
  private readonly offsets: Float64Array;
  private cleanUpTo = 0;

  constructor(
    readonly count: number,
    private readonly estimate: number,
    known?: (index: number) => number | undefined,
  ) {
    this.heights = new Float64Array(count);
    this.offsets = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) this.heights[i] = known?.(i) ?? estimate;
  }

  height(index: number): number {
    return this.heights[index] ?? this.estimate;
  }

  /** Records a drawn height; true when it differs from what was assumed. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height >= 0) || this.heights[index] === height) return false;
    this.heights[index] = height;
    this.cleanUpTo = Math.min(this.cleanUpTo, index);
    return true;
  }

  offsetOf(index: number): number {
    const i = Math.max(0, Math.min(this.count, index));
    this.sumUpTo(i);
    return this.offsets[i];
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  /** The row that covers `y` (clamped to the rows there are). */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    this.sumUpTo(this.count);
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The rows that meet the band from `top` to `bottom`, px from the list's top. */
  range(top: number, bottom: number): RowRange {
    if (this.count === 0 || bottom < 0) return { start: 0, end: Math.min(this.count, 1) };
    const start = this.indexAt(Math.max(0, top));
    const end = Math.max(start + 1, Math.min(this.count, this.indexAt(bottom) + 1));
    return { start, end };
  }

  private sumUpTo(index: number): void {
    for (let i = this.cleanUpTo; i < index; i++) this.offsets[i + 1] = this.offsets[i] + this.heights[i];
    this.cleanUpTo = Math.max(this.cleanUpTo, index);
  }
}
