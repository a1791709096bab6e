/*
 * Checks how a track is turned into direction arrows: distances are measured first, marks are then
 * chosen along the track, and each pair of neighbouring marks yields an index range to draw.
 */
import { describe, expect, it } from 'vitest';
import { arrowMarks, arrowStretches, metresPerPixel, segmentMetres } from './arrows';

/** Points along the equator, `metres` apart. */
const line = (count: number, metres = 10) => Array.from({ length: count }, (_, i) => ({ lat: 0, lng: (i * metres) / 111320 }));

describe('arrow marks', () => {
  it('measures the map and the track as the step rule does', () => {
    expect(metresPerPixel(0, 0)).toBeCloseTo(156543.03, 1);
    expect(metresPerPixel(60, 10)).toBeCloseTo(156543.03 / 2 / 1024, 3);
    expect(segmentMetres({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111320, 6);
    expect(segmentMetres({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(110540, 6);
  });

  // The distance restarts from 0 at each mark and the surplus is dropped: with 10 m segments and a
  // 25 m step, a mark falls every 30 m.
  it.each([
    ['nothing for fewer than 3 points', line(2), 25, []],
    ['the first and last of 3 points close together', line(3), 1000, [0, 2]],
    ['each point where the distance walked reaches the step', line(11), 25, [0, 3, 6, 9, 10]],
    ['every point when the step is shorter than a segment', line(4), 5, [0, 1, 2, 3]],
  ])('marks %s', (_case, points, step, marks) => expect(arrowMarks(points, step)).toEqual(marks));

  it('keeps about 200 marks of a long track, every k-th and the last', () => {
    // All 1001 points become marks, so k is 1001 / 200 rounded up, 6. Index 1000 is no multiple of
    // 6 and is appended.
    const marks = arrowMarks(line(1001), 5);
    expect(marks.length).toBeLessThanOrEqual(201);
    expect(marks.slice(0, 3)).toEqual([0, 6, 12]);
    expect(marks.at(-1)).toBe(1000);
  });

  it('draws each arrow over at most the 4 points before its mark, not before the previous mark', () => {
    expect(arrowStretches(line(12), [0, 2, 9, 11])).toEqual([
      [0, 2],
      [5, 9],
      [9, 11],
    ]);
  });

  it('gives a stretch ending on a repeated point no arrow', () => {
    // Point 4 repeats point 3, so the last segment has no direction.
    const points = [...line(4), line(4)[3]!];
    expect(arrowStretches(points, [0, 2, 4])).toEqual([[0, 2]]);
  });
});
