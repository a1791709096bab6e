// Stepping playback of an older track map: an index into the drawn track,
// advanced by a repeating timer of 500 ms per point divided by the speed.
import type { MapCommand, MapEvent, MapRecord } from './types';

export interface TrackPlayerHooks {
  /** Puts the moving marker on point i (absent points are the hook's to ignore). */
  moveTo(index: number): void;
  emit(event: MapEvent): void;
  /** A line is drawn, so there is something to play. */
  canPlay(): boolean;
}

export const DEFAULT_SPEED_MODE = 500;
/** Pause after a speed change before stepping goes on at the new rate. */
const SPEED_CHANGE_RESUME_MS = 100;

export class TrackPlayer {
  points: MapRecord[] = [];
  maxIndex = 0;
  /** Number of points divided by 100. */
  multiple = 1;
  playIndex = 0;
  readonly defaultSpeedMode = DEFAULT_SPEED_MODE;
  speedMode = DEFAULT_SPEED_MODE;
  private animateTimer: ReturnType<typeof setInterval> | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly hooks: TrackPlayerHooks) {}

  get stepping(): boolean {
    return this.animateTimer !== null;
  }

  /** A new track starts at point 0; a running step timer goes on through it. The engine's command is already a copy. */
  load(points: MapRecord[]): void {
    this.points = points;
    this.maxIndex = points.length - 1;
    this.multiple = points.length / 100;
    this.playIndex = 0;
  }

  /** The track is gone: nothing steps any more. */
  clear(): void {
    this.halt();
    this.points = [];
    this.maxIndex = 0;
    this.multiple = 1;
    this.playIndex = 0;
  }

  start(): void {
    if (this.playIndex >= this.maxIndex) this.stop();
    else this.halt();
    if (this.hooks.canPlay()) this.run();
  }

  stop(): void {
    this.halt();
    this.playIndex = 0;
    this.hooks.moveTo(0);
  }

  pause(): void {
    this.halt();
  }

  resume(): void {
    if (this.hooks.canPlay()) this.run();
  }

  setSpeed(multiplier: unknown = 1): void {
    const factor = Number(multiplier);
    this.speedMode = this.defaultSpeedMode / (Number.isFinite(factor) && factor > 0 ? factor : 1);
    if (!this.animateTimer) return; // paused, or a resume already waits: the new rate applies when it starts
    this.clearStepTimer();
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      this.run();
    }, SPEED_CHANGE_RESUME_MS);
  }

  /** Jumps to the point at that fraction of the track; 1 is the last point. */
  setProcess(fraction: unknown = 0): void {
    const f = Number(fraction) || 0;
    const index = Math.floor(100 * f * this.multiple + 0.5);
    this.playIndex = Math.min(Math.max(index, 0), Math.max(this.maxIndex, 0));
    this.hooks.moveTo(this.playIndex);
  }

  /** Stops every timer: stepping and a pending resume. */
  halt(): void {
    this.clearStepTimer();
    if (this.resumeTimer) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  private clearStepTimer(): void {
    if (this.animateTimer) clearInterval(this.animateTimer);
    this.animateTimer = null;
  }

  private run(): void {
    this.halt();
    this.animateTimer = setInterval(() => this.tick(), this.speedMode);
  }

  private tick(): void {
    if (this.playIndex < this.maxIndex) {
      this.playIndex += 1;
      this.hooks.emit({ type: 'localTrack', event: 'PROCESS', target: { value: this.playIndex / this.multiple / 100 } });
      this.hooks.moveTo(this.playIndex);
      return;
    }
    this.halt();
    this.hooks.emit({ type: 'localTrack', event: 'STATUS', target: { value: 'finish' } });
  }
}

/** Carries out a playback command; false for any other type. */
export function playbackCommand(player: TrackPlayer, command: MapCommand): boolean {
  switch (command.type) {
    case 'startAnimation':
      player.start();
      return true;
    case 'stopAnimation':
      player.stop();
      return true;
    case 'pauseAnimation':
      player.pause();
      return true;
    case 'resumeAnimation':
      player.resume();
      return true;
    case 'setSpeed':
      player.setSpeed(command.params ?? 1);
      return true;
    case 'setProcess':
      player.setProcess(command.params ?? 0);
      return true;
    default:
      return false;
  }
}
