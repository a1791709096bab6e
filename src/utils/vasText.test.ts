/*
 * Checks the shop's money and term texts, the latter with a translator that returns key and number
 * so the chosen unit is visible.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, termText } from './vasText';

describe('formatMoney', () => {
  it.each([
    [12, '$12.00'],
    [0.5, '$0.50'],
    [1234.567, '$1234.57'],
    ['7.1', '$7.10'],
    [undefined, '$0.00'],
    [null, '$0.00'],
    ['', '$0.00'],
    ['abc', '$0.00'],
  ])('%s reads %s', (amount, text) => {
    // 1234.567 is rounded to two decimals and gets no thousands separator.
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('termText', () => {
  const t = (key: string, named: { n: number }) => `${key}:${named.n}`;
  it.each([
    [1, 'vas.months-n:1'],
    [6, 'vas.months-n:6'],
    [12, 'vas.years-n:1'],
    [18, 'vas.months-n:18'],
    [24, 'vas.years-n:2'],
    [36, 'vas.years-n:3'],
  ])('%i months read %s', (months, text) => {
    // 18 is above 12 but leaves a remainder of 6, so it stays in months.
    expect(termText(months, t)).toBe(text);
  });
});
