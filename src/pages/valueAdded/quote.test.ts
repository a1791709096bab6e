/*
 * Checks the rounding of discount badges and the test for a discounted quote.
 */
import { describe, expect, it } from 'vitest';
import { discountBadge, isDiscounted } from './quote';

describe('discount marks', () => {
  it.each([
    [0.125, '-13%'],
    [0.15, '-15%'],
    [0.004, ''],
    [0.005, '-1%'],
    [0, ''],
    [-0.2, ''],
    [undefined, ''],
    ['0.3', '-30%'],
  ])('rate %s reads %j', (rate, text) => {
    // 0.125 gives floor(12.5 + 0.5) = 13, while 0.004 gives floor(0.9) = 0 and so no badge.
    expect(discountBadge(rate)).toBe(text);
  });

  it('counts a quote discounted only with an amount above 0', () => {
    expect([{ DiscountAmount: 0.29 }, { DiscountAmount: 0 }, {}, null].map(isDiscounted)).toEqual([true, false, false, false]);
  });
});
