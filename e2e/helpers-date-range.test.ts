/*
 * Picks ranges in the date-range picker, by shortcut or on the calendar, and checks the JSON the
 * lab page prints in `.range-result`. The helpers run in the order `openLab`, `openSheet`,
 * `result`, and each waits for the element that shows its step is done. Expected days are worked
 * out from the browser's own clock, so the tests hold on whatever day they run.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const app = useApp();

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * English is what the lab starts in. For another locale the wait looks for the Chinese button
 * text, so `zh-Hans` is the only other value that works here; a further locale would time out
 * until it gets its own text.
 */
async function openLab(page: Page, locale = 'en'): Promise<void> {
  await page.goto('/lab.html#controls');
  await page.locator('.open-range').waitFor();
  if (locale !== 'en') {
    await page.click(`[data-locale="${locale}"]`);
    await page.locator('.open-range', { hasText: '选择日期范围' }).waitFor();
  }
}

async function openSheet(page: Page): Promise<void> {
  await page.click('.open-range');
  await page.locator('.date-range-picker__shortcut').first().waitFor();
}

async function result(page: Page): Promise<Record<string, unknown>> {
  // The result is blank until a range is handed over, and JSON.parse would throw on a blank
  // string. A result left by an earlier pick satisfies this wait at once.
  await page.locator('.range-result', { hasText: 'BeginTime' }).waitFor();
  return JSON.parse(await page.locator('.range-result').innerText());
}

/** The phone's today and the calendar cells it draws, as text. */
function today(page: Page): Promise<{ day: string; year: number; month: number }> {
  // Runs inside the page so that the day comes from the same clock and time zone as the calendar.
  // `getMonth()` counts from 0, hence the + 1: 5 March gives a day ending in 03-05 and month 3.
  return page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return { day: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`, year: d.getFullYear(), month: d.getMonth() + 1 };
  });
}

describe('date-range picker', () => {
  test('a shortcut hands its range; the sheet lists the default shortcuts in order', async () => {
    const { page } = app;
    await openLab(page);
    await openSheet(page);
    const names = await page.locator('.date-range-picker__shortcut-name').allInnerTexts();
    expect(names).toEqual(['Today', 'Yesterday', '3 Days', '7 Days', 'Custom']);
    const ranges = await page.locator('.date-range-picker__shortcut-range').allInnerTexts();
    // A single day shows one date; a longer range shows two joined by " - ".
    expect(ranges[0]).not.toContain(' - ');
    expect(ranges[3]).toContain(' - ');
    expect(ranges[4]).toBe('Pick a custom range');

    await page.click('.date-range-picker__shortcut[data-code="4"]');
    const range = await result(page);
    const { day } = await today(page);
    expect(range).toMatchObject({ EndTime: `${day} 23:59:59`, code: 4, name: '7 Days' });
    // Only the shape of the start is checked: a day at midnight, whatever the date.
    expect(String(range.BeginTime)).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    await expect.poll(() => page.locator('.date-range-picker__sheet').isVisible()).toBe(false);
  });

  test('a custom range: start, then end, across the month arrows; confirm waits for an end', async () => {
    const { page } = app;
    await openLab(page);
    await openSheet(page);
    await page.click('.date-range-picker__shortcut[data-code="0"]');
    const title = page.locator('.date-range-picker__month-title');
    const confirm = page.locator('.date-range-picker__confirm');
    const now = await today(page);
    await expect.poll(() => title.innerText()).toBe(`${MONTHS[now.month - 1]} ${now.year}`);
    // the first opening shows today as start and end
    await expect.poll(() => page.locator(`[data-day="${now.day}"]`).getAttribute('class')).toMatch(/is-start.*is-end|is-end.*is-start/);
    // Today alone already counts as a full range, so it can be confirmed without a tap.
    expect(await confirm.isEnabled()).toBe(true);

    await page.click('.date-range-picker__arrow.is-prev');
    // January steps back to December of the year before. In the previous month the 5th, 10th and
    // 12th are past on any day the test runs.
    const prev = now.month === 1 ? { year: now.year - 1, month: 12 } : { year: now.year, month: now.month - 1 };
    await expect.poll(() => title.innerText()).toBe(`${MONTHS[prev.month - 1]} ${prev.year}`);
    const day = (d: number) => `${prev.year}-${String(prev.month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    await page.click(`[data-day="${day(10)}"]`);
    // The 10th began a new range. A tap on the earlier 5th does not close it as 5 to 10 but moves
    // the start to the 5th, so an end is still missing.
    await page.click(`[data-day="${day(5)}"]`);
    expect(await confirm.isDisabled()).toBe(true);
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // time-out here.
    await confirm.click({ force: true });
    expect(await page.locator('.range-result').innerText()).toBe('');
    await page.click(`[data-day="${day(12)}"]`);
    expect(await page.locator(`[data-day="${day(8)}"]`).getAttribute('class')).toContain('is-inside');
    // Leaving the month and coming back must not lose the range already chosen.
    await page.click('.date-range-picker__arrow.is-next');
    await page.click('.date-range-picker__arrow.is-prev');
    await confirm.click();

    // Exact equality shows that a custom range carries no `code`, unlike a shortcut's result.
    expect(await result(page)).toEqual({ BeginTime: `${day(5)} 00:00:00`, EndTime: `${day(12)} 23:59:59`, name: 'Custom' });
    await expect.poll(() => page.locator('.date-range-picker__calendar').isVisible()).toBe(false);

    // the next opening shows the days chosen last
    await openSheet(page);
    await page.click('.date-range-picker__shortcut[data-code="0"]');
    // No arrow is tapped this time, so finding the 5th also shows that the calendar opens on the
    // month of the last range.
    await expect.poll(() => page.locator(`[data-day="${day(5)}"]`).getAttribute('class')).toContain('is-start');
    expect(await page.locator(`[data-day="${day(12)}"]`).getAttribute('class')).toContain('is-end');
  });

  test('the calendar reads in Simplified Chinese', async () => {
    const { page } = app;
    await openLab(page, 'zh-Hans');
    await openSheet(page);
    expect(await page.locator('.date-range-picker__title').innerText()).toBe('选择日期范围');
    await page.click('.date-range-picker__shortcut[data-code="0"]');
    const now = await today(page);
    // The month is written without a leading zero, and the weekday row below starts on Sunday.
    await expect.poll(() => page.locator('.date-range-picker__month-title').innerText()).toBe(`${now.year}年${now.month}月`);
    expect(await page.locator('.date-range-picker__weekdays span').allInnerTexts()).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(await page.locator('.date-range-picker__confirm').innerText()).toBe('确认');
  });
});
