import { describe, expect, it } from 'vitest';
import { RowLayout } from './layout';

describe('RowLayout', () => {
  it('places rows by estimate until they are measured, then by what was drawn', () => {
    const layout = new RowLayout(5, 100);
    expect([layout.offsetOf(3), layout.total]).toEqual([300, 500]);
    expect(layout.set(1, 160)).toBe(true);
    expect(layout.set(1, 160)).toBe(false);
    expect([layout.offsetOf(1), layout.offsetOf(2), layout.total]).toEqual([100, 260, 560]);
    expect(layout.indexAt(259)).toBe(1);
    expect(layout.indexAt(260)).toBe(2);
  });

  it('starts from heights known before, by row', () => {
    const layout = new RowLayout(3, 100, (i) => (i === 0 ? 40 : undefined));
    expect([layout.offsetOf(1), layout.total]).toEqual([40, 240]);
  });

  it.each([
    ['the band in the middle', 250, 420, { start: 2, end: 5 }],
    ['a band from above the list', -300, 50, { start: 0, end: 1 }],
    ['a band past the end', 850, 2000, { start: 8, end: 10 }],
    ['a band wholly above the list', -500, -10, { start: 0, end: 1 }],
  ])('draws the rows that meet %s', (_case, top, bottom, range) => {
    expect(new RowLayout(10, 100).range(top, bottom)).toEqual(range);
  });

  it('ignores heights for rows it does not have and heights that are no number', () => {
    const layout = new RowLayout(2, 50);
    expect([layout.set(5, 10), layout.set(-1, 10), layout.set(0, NaN)]).toEqual([false, false, false]);
    expect(layout.total).toBe(100);
    expect(new RowLayout(0, 50).range(0, 500)).toEqual({ start: 0, end: 0 });
  });

  it('finds a row among 100,000 without summing them again on every question', () => {
    const layout = new RowLayout(100_000, 80);
    layout.set(50_000, 200);
    expect(layout.indexAt(80 * 50_000 + 150)).toBe(50_000);
    expect(layout.indexAt(80 * 50_000 + 200)).toBe(50_001);
    expect(layout.total).toBe(80 * 100_000 + 120);
  });
});
