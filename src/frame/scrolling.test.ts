/*
 * Drives the reach-bottom check and the pull gesture with elements whose sizes are set by hand and
 * pointer events sent by the tests. ReachBottom remembers arrivals between calls, so its steps
 * depend on the order they stand in. The gesture tests cover a full pull, a short one, one away
 * from the top, one after detaching, and one that begins in a nested list.
 */
import { describe, expect, it, vi } from 'vitest';
import { PULL_MAX, ReachBottom, attachPullGesture } from './scrolling';

function area(metrics: { scrollHeight: number; clientHeight: number; scrollTop: number }): HTMLElement {
  const el = document.createElement('div');
  // Own properties hide the element's layout getters, which would not give these numbers for a div
  // outside the document; writable lets a test scroll later by assigning scrollTop.
  for (const [key, value] of Object.entries(metrics)) Object.defineProperty(el, key, { value, writable: true });
  return el;
}

describe('ReachBottom', () => {
  it('reports each arrival once, again after scrolling away or once the content grew', () => {
    // The view ends at 560 + 400 = 960, 40 short of 1000, and that still counts as the bottom.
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
    // The view now ends at 600 + 400 = 1000, again 40 short of the new height. That height comes
    // in as the argument; the element's own scrollHeight stays 1000.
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
    // The pointer went down 300 pixels, but the reported pull stops at PULL_MAX.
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

  it('leaves a downward drag to a list scrolled down inside the area, and pulls once that list is at its top', () => {
    const el = area({ scrollHeight: 1000, clientHeight: 400, scrollTop: 0 });
    const list = area({ scrollHeight: 3000, clientHeight: 300, scrollTop: 200 });
    const row = document.createElement('div');
    list.appendChild(row);
    el.appendChild(list);
    const handlers = { canStart: () => true, onMove: vi.fn(), onTrigger: vi.fn() };
    attachPullGesture(el, handlers);
    const drag = () => {
      // Sent from the row and bubbling, so the area gets an event whose target lies inside the
      // list.
      row.dispatchEvent(Object.assign(new Event('pointerdown', { bubbles: true }), { pointerType: 'mouse', button: 0, clientY: 100, pointerId: 1 }));
      row.dispatchEvent(Object.assign(new Event('pointermove', { bubbles: true }), { pointerType: 'mouse', clientY: 400, pointerId: 1 }));
      row.dispatchEvent(Object.assign(new Event('pointerup', { bubbles: true }), { pointerType: 'mouse', clientY: 400, pointerId: 1 }));
    };
    drag();
    expect(handlers.onMove).not.toHaveBeenCalled();
    expect(handlers.onTrigger).not.toHaveBeenCalled();
    // The area itself is at its top in both drags; the list's own offset alone changes the
    // outcome.
    list.scrollTop = 0;
    drag();
    expect(handlers.onTrigger).toHaveBeenCalledTimes(1);
  });
});
