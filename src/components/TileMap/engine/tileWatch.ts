/**
 * The outcomes of the last tile loads of one tile layer, and the two rules
 * that give a tile source up: most of a full enough window failed, or the
 * probe found that nothing loaded at all.
 */
export class TileWatch {
  static readonly windowSize = 10;
  static readonly minRecord = 6;
  static readonly failRateThreshold = 0.7;

  private outcomes: boolean[] = [];
  /** Set when this layer has been given up once; the next layer starts afresh. */
  degradedOnce = false;

  reset(): void {
    this.outcomes = [];
    this.degradedOnce = false;
  }

  record(loaded: boolean): void {
    this.outcomes.push(loaded);
    if (this.outcomes.length > TileWatch.windowSize) this.outcomes.shift();
  }

  get failures(): number {
    return this.outcomes.reduce((n, loaded) => (loaded ? n : n + 1), 0);
  }

  /** The failure count when the window says give up, else null; trips once. */
  check(): number | null {
    const size = this.outcomes.length;
    if (this.degradedOnce || size < TileWatch.minRecord) return null;
    const failures = this.failures;
    if (failures < TileWatch.failRateThreshold * size) return null;
    this.degradedOnce = true;
    return failures;
  }

  /** At the probe time: the failure count (maybe 0) when no tile has loaded, else null; trips once. */
  probe(): number | null {
    if (this.degradedOnce || this.outcomes.includes(true)) return null;
    this.degradedOnce = true;
    return this.failures;
  }
}
