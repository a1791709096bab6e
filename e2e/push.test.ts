/*
 * Checks where a tapped push notice leads: to the detail map when signed in, to the log-in page
 * when signed out, and to the map after a delay when the notice launched the app. Taps are
 * injected through the app's own push object, and the outcome is read from the stack of open
 * pages.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { routes, serviceToken, start, stored, topPage, type QuilmoWindow } from './loginDriver';

const app = useApp();

const tap = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((d) => (window as unknown as QuilmoWindow).__quilmo.push.inject({ type: 'click', data: d }), data);

async function signedIn(page: Page): Promise<void> {
  await start(page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user' });
  await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
}

describe('a tapped notice', () => {
  test('opens the detail map with its type and id, encoded, and a payload without them opens nothing', async () => {
    const { page } = app;
    await signedIn(page);
    // The payload may be JSON text, as here, or an object, as below. Numbers come back as strings
    // because they travel in the page's query.
    await tap(page, { title: 'Command done', content: 'Taxi 12', payload: '{"Type":3,"ID":88}' });
    expect(await topPage(page)).toEqual({ route: 'pages/dashboard/detailMap', options: { type: '3', id: '88' } });

    // Unencoded, this id would split at the ampersand into id=17 and a second type=3. Getting it
    // back whole proves the encoding.
    await tap(page, { payload: { Type: '2', ID: '17&type=3' } });
    expect(await topPage(page)).toEqual({ route: 'pages/dashboard/detailMap', options: { type: '2', id: '17&type=3' } });

    await tap(page, { payload: { Type: 5, ID: 0 } });
    await tap(page, { payload: 'not json' });
    // The live page plus the two maps opened above make three, so neither the zero id nor the
    // unreadable payload added a page.
    expect((await routes(page)).length).toBe(3);
  });

  test('signed out, it leads to the log-in page', async () => {
    const { page } = app;
    await start(page);
    // A second page is put on top so that the tap has to clear the stack, not merely stay on
    // log-in.
    await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.frame.navigateTo({ url: '/pages/my/language/index' }));
    expect(await routes(page)).toEqual(['pages/login/index', 'pages/my/language/index']);
    await tap(page, { payload: '{"Type":1,"ID":5}' });
    await expect.poll(() => routes(page)).toEqual(['pages/login/index']);
  });

  test('a notice that launched the app opens about 1.5 s after the start, and the client id is kept', async () => {
    const { page } = app;
    // An init script runs before the page's own scripts, so it must be registered before signedIn
    // loads the app.
    await page.addInitScript(() => {
      (window as unknown as { __quilmoPushInit: unknown }).__quilmoPushInit = {
        launchPayload: '{"Type":1,"ID":42}',
        clientId: 'cid-e2e-1',
      };
    });
    const startedAt = Date.now();
    await signedIn(page);
    await expect.poll(() => topPage(page), { timeout: 5000 }).toEqual({
      route: 'pages/dashboard/detailMap',
      options: { type: '1', id: '42' },
    });
    // The bound sits 100 ms under the nominal delay to allow for timer slack.
    expect(Date.now() - startedAt).toBeGreaterThan(1400);
    expect(await routes(page)).toEqual(['pages/live/index', 'pages/dashboard/detailMap']);
    expect(await stored(page, 'push_cid')).toBe('cid-e2e-1');
  });
});
