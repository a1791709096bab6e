import { describe, expect, it, vi } from 'vitest';
import { PULL_MAX, ReachBottom, attachPullGesture } from './scrolling';

function area(metrics: { scrollHeight: number; clientHeight: number; scrollTop: number }): HTMLElement {
  const el = document.createElement('div');
  for (const [key, value] of Object.entries(metrics)) Object.defineProperty(el, key, { value, writable: true });
  return el;
}

describe('ReachBottom', () => {
  it('reports each arrival once, again after scrolling away or once the content grew', () => {
    const el = area({ scrollHeight: 1000, clientHeight: 400, scrollTop: 560 });
    const bottom = new ReachBottom();
    bottom.grew(1000);
    expect(bottom.arrived(el, 1000)).toBe(true);
    expect(bottom.arrived(el, 1000)).toBe(false);
    // a late size report of the same height is the same arrival
    expect(bottom.grew(1000)).toBe(false);
    el.scrollTop = 100;
    expect(bottom.arrived(el, 1000)).toBe(false);
    el.scrollTop = 600;
    expect(bottom.arrived(el, 1000)).toBe(true);
    // more rows that still end in view: a new arrival
    expect(bottom.grew(1040)).toBe(true);
    expect(bottom.arrived(el, 1040)).toBe(true);
  });
});

describe('attachPullGesture', () => {
  const pointer = (type: string, clientY: number) =>
    Object.assign(new Event(type), { pointerType: 'mouse', button: 0, clientY, pointerId: 1 });

  it('triggers after a long enough pull at the top only, and stops listening when detached', () => {
    const el = area({ scrollHeight: 1000, clientHeight: 400, scrollTop: 0 });
    const handlers = { canStart: vi.fn(() => true), onMove: vi.fn(), onTrigger: vi.fn() };
    const stop = attachPullGesture(el, handlers);
    el.dispatchEvent(pointer('pointerdown', 100));
    el.dispatchEvent(pointer('pointermove', 400));
    expect(handlers.onMove).toHaveBeenLastCalledWith(PULL_MAX);
    el.dispatchEvent(pointer('pointerup', 400));
    expect(handlers.onMove).toHaveBeenLastCalledWith(0);
    expect(handlers.onTrigger).toHaveBeenCalledTimes(1);

    // too short
    el.dispatchEvent(pointer('pointerdown', 100));
    el.dispatchEvent(pointer('pointermove', 140));
    el.dispatchEvent(pointer('pointerup', 140));
    // not at the top
    el.scrollTop = 50;
    el.dispatchEvent(pointer('pointerdown', 100));
    el.dispatchEvent(pointer('pointermove', 400));
    el.dispatchEvent(pointer('pointerup', 400));
    expect(handlers.onTrigger).toHaveBeenCalledTimes(1);

    el.scrollTop = 0;
    stop();
    el.dispatchEvent(pointer('pointerdown', 100));
    el.dispatchEvent(pointer('pointermove', 400));
    el.dispatchEvent(pointer('pointerup', 400));
    expect(handlers.onTrigger).toHaveBeenCalledTimes(1);
  });
});
