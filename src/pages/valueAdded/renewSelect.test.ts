/*
 * Checks the text key, count and colour class of a remaining term around its limits, against a
 * fixed clock. Expiry texts are built as offsets from that clock.
 */
import { describe, expect, it } from 'vitest';
import { remainTime } from './renewSelect';

/**
 * Noon on 15 June in local time, as months count from 0.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Written from local date parts, as NOW is built; the offsets are whole seconds, so the text loses
 * nothing.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

describe('remainTime', () => {
  it.each([
    ['ended two hours ago', at(-2 * HOUR), { key: 'vas.expired', cls: 'danger' }],
    ['ended long ago', at(-40 * DAY), { key: 'vas.expired', cls: 'danger' }],
    ['ending this second', at(0), { key: 'vas.expired', cls: 'danger' }],
    ['5 hours left', at(5 * HOUR - 60_000), { key: 'vas.remain-hours', n: 5, cls: 'danger' }],
    ['7 days left', at(7 * DAY - HOUR), { key: 'vas.remain-days', n: 7, cls: 'danger' }],
    ['8 days left', at(8 * DAY - HOUR), { key: 'vas.remain-days', n: 8, cls: 'warn' }],
    ['30 days left', at(30 * DAY - HOUR), { key: 'vas.remain-days', n: 30, cls: 'warn' }],
    ['31 days left', at(31 * DAY - HOUR), { key: 'vas.remain-days', n: 31, cls: 'ok' }],
    ['no expiry', undefined, { key: null, cls: 'ok' }],
    ['an empty expiry', '', { key: null, cls: 'ok' }],
    ['an unreadable expiry', 'soon', { key: null, cls: 'ok' }],
  ])('%s', (_, expiration, expected) => {
    // Parts round up: 5 hours less a minute reads 5 hours, and 8 days less an hour reads 8 days,
    // which is past the 'danger' limit of 7.
    expect(remainTime(expiration, NOW)).toEqual(expected);
  });
});
