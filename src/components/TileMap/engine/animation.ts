import type { TimerHandle } from './timers';

export const MOVE_MS = 500;

export function easeInOutQuad(p: number): number {
  return p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
}

/**
 * The heading a share `t` of the way from `from` to `to`, turning the
 * shorter way round. A target of 0 or no number means "no new heading".
 */
export function interpolateDir(from: number, to: unknown, t: number): number {
  if (typeof to !== 'number' || !Number.isFinite(to) || to === 0) return from;
  const diff = ((((to - from + 180) % 360) + 360) % 360) - 180;
  return from + diff * t;
}

export interface MoveState {
  lat: number;
  lng: number;
  heading: number;
}

/**
 * One eased 500 ms move at a time, stepped once per frame from the elapsed
 * time. Starting a run stops the running one where it stands.
 */
export class MoveAnimation {
  private frame: TimerHandle | null = null;
  private onStop: ((at: MoveState) => void) | null = null;
  private last: MoveState | null = null;

  constructor(
    private readonly nextFrame: (fn: () => void) => TimerHandle,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this.frame !== null;
  }

  /**
   * Moves from `from` to `to`, handing every step to `apply`. `onStop` hears
   * where it stood when a later run (or `stop`) cut it short.
   */
  run(
    from: MoveState,
    to: { lat: number; lng: number; heading: unknown },
    apply: (state: MoveState) => void,
    onStop?: (at: MoveState) => void,
  ): void {
    this.stop();
    const start = this.now();
    this.last = from;
    this.onStop = onStop ?? null;
    const step = () => {
      const p = Math.min(1, Math.max(0, (this.now() - start) / MOVE_MS));
      const e = easeInOutQuad(p);
      const state: MoveState = {
        lat: from.lat + (to.lat - from.lat) * e,
        lng: from.lng + (to.lng - from.lng) * e,
        heading: interpolateDir(from.heading, to.heading, e),
      };
      this.last = state;
      apply(state);
      if (p < 1) {
        this.frame = this.nextFrame(step);
      } else {
        this.frame = null;
        this.onStop = null;
      }
    };
    this.frame = this.nextFrame(step);
  }

  stop(): void {
    if (!this.frame) return;
    this.frame.cancel();
    this.frame = null;
    const onStop = this.onStop;
    this.onStop = null;
    if (onStop && this.last) onStop(this.last);
  }
}
