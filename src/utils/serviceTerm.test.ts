import { describe, expect, it } from 'vitest';
import { expiryNotice, remainingDays } from './serviceTerm';

describe('service term', () => {
  const now = new Date(2024, 5, 10, 12, 0, 0).getTime();
  const at = (hours: number) => now + hours * 3_600_000;

  it.each([
    ['ended 3 hours ago', at(-3), -1, { expired: true, key: 'vas.expired' }],
    ['ends in 5 hours', at(5), 1, { expired: false, key: 'main.expiring-in-days', named: { days: 1 } }],
    ['ends right now', now, 0, { expired: false, key: 'main.expiring-today' }],
    ['ended 2.5 days ago', at(-60), -2, { expired: true, key: 'vas.expired' }],
    ['ends in 30 days', at(30 * 24), 30, { expired: false, key: 'main.expiring-in-days', named: { days: 30 } }],
    ['ends in 31 days', at(31 * 24), 31, null],
    ['as a date-time text', '2024-06-12 12:00:00', 2, { expired: false, key: 'main.expiring-in-days', named: { days: 2 } }],
    ['is absent', undefined, null, null],
    ['cannot be read', 'soon', null, null],
  ])('a term that %s', (_case, end, days, notice) => {
    expect(remainingDays(end, now)).toBe(days);
    expect(expiryNotice(days)).toEqual(notice);
  });
});
