/*
 * Tests the sheet's drag arithmetic on three fixed stops, without a component. Tops are measured
 * from the window's top, so a smaller number is a higher sheet. The order of the list matters as
 * well, because it settles ties.
 */
import { describe, expect, it } from 'vitest';
import { clampTop, dragTo, snapTop, stopAt } from './sheetDrag';

// listed lowest first, so a tie goes down
const stops = [
  { name: 'minimized', top: 890 },
  { name: 'collapsed', top: 680 },
  { name: 'expanded', top: 200 },
];

describe('sheet drag', () => {
  it.each([
    ['past the top stops at the highest stop', -50, 200],
    ['past the bottom stops at the lowest stop', 2000, 890],
    ['between stays', 500, 500],
  ])('a drag %s', (_case, top, clamped) => {
    expect(clampTop(top, stops)).toBe(clamped);
  });

  it.each([
    ['between the stops moves the sheet alone', 500, 120, { top: 500, scroll: 0 }],
    ['past the top scrolls what the window cannot hold', 150, 120, { top: 200, scroll: 50 }],
    ["far past the top stops at the content's end", -500, 120, { top: 200, scroll: 120 }],
    ['past the top of content that fits scrolls nothing', 150, 0, { top: 200, scroll: 0 }],
  ])('a drag %s', (_case, reach, maxScroll, to) => {
    // A reach of 150 is 50 above the highest stop, so the top holds at 200 and the content scrolls
    // 50; at -500 the excess of 700 is capped at 120.
    expect(dragTo(reach, stops, maxScroll)).toEqual(to);
  });

  it.each([
    ['halfway between minimized and collapsed keeps the first listed', 785, 'minimized'],
    ['just above that halfway goes to collapsed', 784, 'collapsed'],
    ['halfway between collapsed and expanded keeps collapsed', 440, 'collapsed'],
    ['near the top goes to expanded', 300, 'expanded'],
  ])('a release %s', (_case, top, stop) => {
    // 785 is 105 from both 890 and 680, and only a strictly nearer stop replaces the earlier one;
    // at 784 it is 106 against 104.
    expect(snapTop(top, stops).name).toBe(stop);
  });

  it('a tie goes to the stop listed first, whichever way', () => {
    const open = [stops[2]!, stops[1]!];
    // 440 is 240 from either stop, so listing expanded first reverses the result of the tie above.
    expect(snapTop(440, open).name).toBe('expanded');
  });

  it('names the stop the top rests at, nothing between', () => {
    expect([stopAt(680, stops), stopAt(681, stops)]).toEqual(['collapsed', '']);
  });
});
