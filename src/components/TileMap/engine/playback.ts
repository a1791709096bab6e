/** Milliseconds per track segment at speed 1. */
export const SEGMENT_MS = 250;

export type PlaybackStep =
  | { kind: 'idle' }
  /** Between `index` and the next point, `progress` (0 to 1) of the way. */
  | { kind: 'between'; index: number; progress: number; elapsed: number }
  /** Point `index` was reached this frame. */
  | { kind: 'point'; index: number; elapsed: number }
  /** The last point was reached; playback has stopped. */
  | { kind: 'finish'; index: number; elapsed: number };

/**
 * Where a playback stands: an index into the track and the share of the
 * current segment, advanced by the time between frames. At most one point is
 * passed per frame, so a very high speed still shows every point.
 */
export class PlaybackClock {
  maxIndex = 0;
  playIndex = 0;
  segProgress = 0;
  speedMode = SEGMENT_MS;
  isPlaying = false;
  private lastFrameTime = 0;

  /** A new track of `count` points, at speed 1, stopped at its first point. */
  load(count: number): void {
    this.maxIndex = Math.max(0, count - 1);
    this.playIndex = 0;
    this.segProgress = 0;
    this.speedMode = SEGMENT_MS;
    this.isPlaying = false;
  }

  /** No track: indices and progress back to the start; the speed stays. */
  clear(): void {
    this.maxIndex = 0;
    this.playIndex = 0;
    this.segProgress = 0;
    this.isPlaying = false;
  }

  get atEnd(): boolean {
    return this.playIndex >= this.maxIndex;
  }

  /** The share of the track played at the current point. */
  get fraction(): number {
    return this.maxIndex > 0 ? this.playIndex / this.maxIndex : 0;
  }

  setSpeed(factor: unknown): void {
    if (typeof factor === 'number' && Number.isFinite(factor) && factor > 0) this.speedMode = SEGMENT_MS / factor;
  }

  play(now: number): void {
    this.isPlaying = true;
    this.lastFrameTime = now;
  }

  pause(): void {
    this.isPlaying = false;
  }

  /** Jumps to the point nearest `fraction` of the track; null when there is no track or no fraction. */
  seek(fraction: unknown): number | null {
    if (this.maxIndex < 1 || typeof fraction !== 'number' || !Number.isFinite(fraction)) return null;
    this.playIndex = Math.round(Math.min(1, Math.max(0, fraction)) * this.maxIndex);
    this.segProgress = 0;
    return this.playIndex;
  }

  tick(now: number): PlaybackStep {
    if (!this.isPlaying) return { kind: 'idle' };
    const elapsed = Math.max(0, now - this.lastFrameTime);
    this.lastFrameTime = now;
    this.segProgress += elapsed / this.speedMode;
    if (this.segProgress < 1) return { kind: 'between', index: this.playIndex, progress: this.segProgress, elapsed };
    this.segProgress = 0;
    this.playIndex += 1;
    if (this.playIndex >= this.maxIndex) {
      this.playIndex = this.maxIndex;
      this.isPlaying = false;
      return { kind: 'finish', index: this.maxIndex, elapsed };
    }
    return { kind: 'point', index: this.playIndex, elapsed };
  }
}
