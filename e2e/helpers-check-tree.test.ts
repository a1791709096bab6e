/*
 * Drives the check tree on the lab page with taps and reads the outcome from `aria-checked`, the
 * event log and the number of rows in the DOM. Each test opens the lab in a fresh page, so ticks
 * and opened branches never carry over. Rows are found by their data key, which works only while
 * the row is drawn, since fewer than 40 are in the DOM at a time. Where a tap cannot do the job,
 * timing a redraw or opening the whole tree, the tests go through `__quilmo.controlsLab`.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const app = useApp();

const row = (page: Page, key: string) => page.locator(`.check-tree__row[data-key="${key}"]`);
/**
 * The log puts its newest event on top, so the first line is the last thing that happened.
 */
const lastEvent = (page: Page) => page.locator('.tree-events').innerText().then((t) => t.split('\n')[0]);

async function openLab(page: Page): Promise<void> {
  await page.goto('/lab.html#controls');
  await row(page, 'u_1').waitFor();
}

describe('check tree with 10,002 generated nodes', () => {
  test('ticks, half-ticks and expands, drawing only the rows in view', async () => {
    const { page } = app;
    await openLab(page);
    expect(await page.locator('.check-tree__row').count()).toBeLessThan(40);

    await row(page, 'g_1_1').locator('.check-tree__label').click();
    expect(await row(page, 'g_1_1').getAttribute('aria-checked')).toBe('true');
    expect(await row(page, 'u_1').getAttribute('aria-checked')).toBe('mixed');
    expect(await lastEvent(page)).toBe('change 500 [g_1_1,1,2] g_1_1');

    await row(page, 'g_1_1').locator('.check-tree__arrow').click();
    expect(await lastEvent(page)).toBe('expand true g_1_1');
    await row(page, '2').click();
    expect(await row(page, '2').getAttribute('aria-checked')).toBe('false');
    expect(await row(page, 'g_1_1').getAttribute('aria-checked')).toBe('mixed');
    // A change line holds the number of ticked keys, the first three of them and the key tapped.
    // The group and its 499 trackers made 500; unticking tracker 2 also drops the group itself,
    // which is now only half-ticked, leaving 498.
    expect(await lastEvent(page)).toBe('change 498 [1,3,4] 2');

    // the account holds 5,000 descendants: the tick and its redraw fit in a frame
    const times = await page.evaluate(async () => {
      const hooks = (window as any).__quilmo.controlsLab;
      const el = document.querySelector('.check-tree__row[data-key="u_1"] .check-tree__label') as HTMLElement;
      const out: number[] = [];
      for (let i = 0; i < 7; i++) {
        const start = performance.now();
        el.click();
        // Waiting for the tick keeps the redraw inside the measured time; the animation frame
        // below lets the browser paint between taps, outside it.
        await hooks.nextTick();
        out.push(performance.now() - start);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return out;
    });
    // an odd number of taps leaves the account ticked
    const median = [...times].sort((a, b) => a - b)[3]!;
    // The median is the fourth of seven sorted times, so up to three slow taps cannot fail the
    // test. 16.7 ms is one frame at 60 Hz.
    expect(median).toBeLessThan(16.7);
    expect(await row(page, 'u_1').getAttribute('aria-checked')).toBe('true');
    // 5,000 descendants plus the account's own key.
    expect(await lastEvent(page)).toMatch(/^change 5001 /);
  });

  test('scrolls a fully opened tree with a bounded set of rows', async () => {
    const { page } = app;
    await openLab(page);
    await page.evaluate(() => (window as any).__quilmo.controlsLab.tree.setExpandedKeys('all'));
    const scroller = page.locator('.check-tree');
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(10_000 * 40);
    for (const fraction of [0.25, 0.5, 1]) {
      await scroller.evaluate((el, f) => {
        // The largest scroll offset is the full height less the visible part, so a fraction of 1
        // lands exactly at the bottom, where 9980 is drawn.
        el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
      }, fraction);
      await page.waitForTimeout(50);
      expect(await page.locator('.check-tree__row').count()).toBeLessThan(40);
    }
    await row(page, '9980').waitFor();
    expect(await row(page, '9980').isVisible()).toBe(true);
  });

  test('a search narrows the tree to matches and their ancestors, opened', async () => {
    const { page } = app;
    await openLab(page);
    await page.fill('.tree-search', 'tracker 4999');
    await row(page, '4999').waitFor();
    const keys = await page.locator('.check-tree__row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')));
    // Exact equality also proves that siblings of the match and the whole u_1 branch are gone.
    expect(keys).toEqual(['u_2', 'g_2_1', '4999']);
    await page.fill('.tree-search', '');
    await row(page, 'g_1_1').waitFor();
  });

  test('radio mode keeps the chosen node chosen when tapped again', async () => {
    const { page } = app;
    await openLab(page);
    await page.click('.mode-radio');
    // The radio mark shows that the mode switch has been drawn; a tap before that could still act
    // on the checkbox tree.
    await row(page, 'g_1_2').locator('.check-tree__radio').waitFor();
    await row(page, 'g_1_2').click();
    expect(await lastEvent(page)).toBe('change g_1_2 g_1_2');
    expect(await row(page, 'u_1').getAttribute('aria-checked')).toBe('mixed');
    await row(page, 'g_1_2').click();
    expect(await row(page, 'g_1_2').getAttribute('aria-checked')).toBe('true');
    const events = await page.locator('.tree-events').innerText();
    // The second tap reports the same choice again instead of clearing it, so two equal lines are
    // expected.
    expect(events.split('\n').slice(0, 2)).toEqual(['change g_1_2 g_1_2', 'change g_1_2 g_1_2']);
    await row(page, 'g_1_3').click();
    expect(await row(page, 'g_1_2').getAttribute('aria-checked')).toBe('false');
  });
});
