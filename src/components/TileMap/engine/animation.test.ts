/*
 * Checks the easing curve, the heading turn and the move player. The player is given a
 * hand-cranked frame source and clock in place of real ones, so a test sets the time, releases the
 * waiting frame and sees exactly the step computed for that moment.
 */
import { describe, expect, it } from 'vitest';
import { easeInOutQuad, interpolateDir, MOVE_MS, MoveAnimation, type MoveState } from './animation';

describe('easeInOutQuad', () => {
  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('%s → %s', (p, eased) => expect(easeInOutQuad(p)).toBeCloseTo(eased, 12));
});

describe('interpolateDir', () => {
  it.each([
    ['halfway the shorter way across north', 10, 350, 0.5, 0],
    ['all the way across north', 350, 10, 1, 370],
    ['halfway clockwise', 90, 180, 0.5, 135],
    ['halfway from far round', 0.5, 720 + 90.5, 0.5, 45.5],
    ['a target of 0 is no new heading', 120, 0, 1, 120],
    ['no number is no new heading', 120, null, 1, 120],
    ['not finite is no new heading', 120, NaN, 1, 120],
  ])('%s', (_case, from, to, t, heading) => expect(interpolateDir(from, to, t)).toBeCloseTo(heading, 9));
});

/** Frames on demand and a clock the test moves. */
function rig() {
  let now = 0;
  let pending: (() => void) | null = null;
  const animation = new MoveAnimation(
    (fn) => {
      pending = fn;
      return { cancel: () => (pending = null) };
    },
    () => now,
  );
  const frameAt = (t: number) => {
    now = t;
    const fn = pending;
    // Emptied before the call, because the step may ask for its next frame and refill this slot;
    // clearing afterwards would lose that request.
    pending = null;
    fn?.();
  };
  return { animation, frameAt, pendingFrame: () => pending !== null };
}

describe('MoveAnimation', () => {
  const from: MoveState = { lat: 0, lng: 0, heading: 0 };

  it('eases from start to target over 500 ms by the time elapsed, then stops asking for frames', () => {
    const { animation, frameAt, pendingFrame } = rig();
    const steps: MoveState[] = [];
    animation.run(from, { lat: 10, lng: 20, heading: 90 }, (s) => steps.push(s));
    frameAt(MOVE_MS / 4);
    frameAt(MOVE_MS / 2);
    frameAt(MOVE_MS + 80);
    // A quarter of the time gives 0.125 of the way, so 1.25 of 10; the frame at 580 ms is capped
    // at the full share and lands exactly on 10.
    expect(steps.map((s) => s.lat)).toEqual([1.25, 5, 10]);
    expect(steps.at(-1)).toEqual({ lat: 10, lng: 20, heading: 90 });
    expect(pendingFrame()).toBe(false);
    expect(animation.running).toBe(false);
  });

  it('stops a running move where it stands when the next one starts', () => {
    const { animation, frameAt } = rig();
    const first: MoveState[] = [];
    const stoppedAt: MoveState[] = [];
    animation.run(from, { lat: 10, lng: 0, heading: undefined }, (s) => first.push(s), (at) => stoppedAt.push(at));
    frameAt(MOVE_MS / 2);
    // Starting this run cancels the first one's waiting frame and reports its last step, so the
    // later frame moves only the second run and the first keeps its single step.
    animation.run({ lat: 50, lng: 50, heading: 0 }, { lat: 60, lng: 50, heading: 0 }, () => undefined);
    frameAt(MOVE_MS * 2);
    expect(first.map((s) => s.lat)).toEqual([5]);
    expect(stoppedAt).toEqual([{ lat: 5, lng: 0, heading: 0 }]);
  });
});
