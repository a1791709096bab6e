/*
 * Drives the clock with made-up timestamps instead of real frames, so each run gives the same
 * steps. The tests load a point count, start with `play` and feed times to `tick`, which answers
 * with the step reached. `speedMode` reads as milliseconds per segment, 250 until a speed is set.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackClock, type PlaybackStep } from './playback';

/** Plays from t = 0 in frames `frameMs` apart until it finishes; the time it took and each step. */
function playThrough(clock: PlaybackClock, frameMs: number): { ms: number; steps: PlaybackStep[] } {
  const steps: PlaybackStep[] = [];
  clock.play(0);
  let t = 0;
  // The cap of 60 s ends the loop if the clock never finishes, so that shows as a failed assertion
  // instead of a hang.
  while (clock.isPlaying && t < 60_000) {
    t += frameMs;
    steps.push(clock.tick(t));
  }
  return { ms: t, steps };
}

describe('PlaybackClock', () => {
  it('plays 11 points at speed 2 in about 1.25 s, passing each point once', () => {
    const clock = new PlaybackClock();
    clock.load(11);
    clock.setSpeed(2);
    const { ms, steps } = playThrough(clock, 1000 / 60);
    // 11 points have 10 segments of 250 / 2 = 125 ms, 1250 ms in all; the upper bound leaves room
    // for whole frames.
    expect(ms).toBeGreaterThan(1240);
    expect(ms).toBeLessThan(1350);
    const reached = steps.filter((s) => s.kind !== 'between').map((s) => ('index' in s ? s.index : -1));
    expect(reached).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(steps.at(-1)!.kind).toBe('finish');
  });

  it('passes one point per frame when a segment is shorter than a frame', () => {
    const clock = new PlaybackClock();
    clock.load(11);
    clock.setSpeed(1000);
    const { steps } = playThrough(clock, 16);
    // A segment lasts 0.25 ms here, yet a 16 ms frame advances a single point, so no point is
    // skipped.
    expect(steps).toHaveLength(10);
    expect(steps.every((s) => s.kind === 'point' || s.kind === 'finish')).toBe(true);
  });

  it('interpolates within a segment by the time since the last frame', () => {
    const clock = new PlaybackClock();
    clock.load(3);
    clock.play(1000);
    expect(clock.tick(1100)).toEqual({ kind: 'between', index: 0, progress: 0.4, elapsed: 100 });
    clock.pause();
    expect(clock.tick(5000)).toEqual({ kind: 'idle' });
    // Paused time does not count.
    clock.play(6000);
    // 100 ms before the pause and 100 ms after it make 200 of 250 ms.
    expect(clock.tick(6100)).toMatchObject({ kind: 'between', progress: 0.8 });
  });

  it.each([
    [0.5, 5, 0.5],
    [0.04, 0, 0],
    [0.96, 10, 1],
    [2, 10, 1],
    [-1, 0, 0],
  ])('jumps to %s of 11 points: point %s, %s played', (fraction, index, played) => {
    // The nearest point wins: 0.96 × 10 = 9.6 goes to 10. The tick at 200 leaves a segment part
    // played, which the jump must discard.
    const clock = new PlaybackClock();
    clock.load(11);
    clock.play(0);
    clock.tick(200);
    expect(clock.seek(fraction)).toBe(index);
    expect(clock.segProgress).toBe(0);
    expect(clock.fraction).toBe(played);
  });

  it('ignores a jump without a track or a fraction, and speeds that are no positive number', () => {
    const clock = new PlaybackClock();
    clock.load(1);
    expect(clock.seek(0.5)).toBeNull();
    clock.load(5);
    expect(clock.seek('0.5')).toBeNull();
    for (const factor of [0, -2, NaN, '4', Infinity]) clock.setSpeed(factor);
    expect(clock.speedMode).toBe(250);
    clock.setSpeed(4);
    expect(clock.speedMode).toBe(62.5);
  });

  it('resets the speed for a new track, and keeps it when the track is only cleared', () => {
    const clock = new PlaybackClock();
    clock.load(5);
    clock.setSpeed(2);
    clock.clear();
    expect(clock.speedMode).toBe(125);
    expect(clock.maxIndex).toBe(0);
    clock.load(5);
    expect(clock.speedMode).toBe(250);
  });
});
