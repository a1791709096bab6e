import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { front, start } from './loginDriver';
import { mapReady, signIn, trackersOf } from './liveDriver';

const app = useApp();
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Colours the app's pages are given as they are (the theme colour, the tab bar's text, the disabled button). */
const FIXED_COLOURS = ['#00bebe', '#8f8f94', '#c8c9cc'];

/** What axe-core finds on the page as it stands, less the contrast of the fixed colours. */
async function violations(page: Page): Promise<string[]> {
  // No toast or loading mark left standing over the page.
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined);
  // Evaluated by the test driver, so the page's script policy does not stop it.
  await page.evaluate(axeSource);
  const found: { id: string; nodes: { target: string[]; summary: string }[] }[] = await page.evaluate(async () => {
    const result = await (window as any).axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v: any) => ({ id: v.id, nodes: v.nodes.map((n: any) => ({ target: n.target, summary: n.failureSummary })) }));
  });
  const fixed = (summary: string) => {
    const colours = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(summary);
    return !!colours && (FIXED_COLOURS.includes(colours[1]!) || FIXED_COLOURS.includes(colours[2]!));
  };
  return found.flatMap(({ id, nodes }) =>
    nodes.filter((n) => !(id === 'color-contrast' && fixed(n.summary))).map((n) => `${id}: ${n.target.join(' ')} (${n.summary.split('\n').slice(1).join(' ').trim()})`),
  );
}

describe('accessibility', () => {
  test('the log-in page', async () => {
    await start(app.page);
    await front(app.page).locator('.login__form').waitFor();
    expect(await violations(app.page)).toEqual([]);
  });

  test('the Live tab', async () => {
    await signIn(app.page);
    await app.page.locator('.live-page .qm-cluster, .live-page .qm-marker').first().waitFor({ state: 'attached' });
    expect(await violations(app.page)).toEqual([]);
  });

  test('the tracker detail page', async () => {
    const tracker = (await trackersOf(app.service.url)).find((t) => t.Lon !== '' && t.Lon !== null && t.RegName);
    await signIn(app.page, undefined, { liveMapView: { center: [Number(tracker.Lon), Number(tracker.Lat)], zoom: 18 } });
    const label = app.page.locator('.live-page .qm-marker-label', { hasText: tracker.RegName }).first();
    await label.locator('xpath=..').locator('.qm-marker-icon').click();
    await mapReady(app.page, '.device-detail');
    await expect.poll(() => app.page.locator('.device-sheet [data-field="name"]').textContent(), { timeout: 10_000 }).toBe(tracker.RegName);
    expect(await violations(app.page)).toEqual([]);
  });
});
