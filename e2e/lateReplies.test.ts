// Answers that come after their moment: an older session's expiry, a page that is gone.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { controls } from './controls';
import { holdNextRequest } from './frameDriver';
import { allLocal, useApp } from './harness';
import { DEMO, field, front, routes, stored, submit, type QuilmoWindow } from './loginDriver';
import { mapReady, signIn, trackersOf } from './liveDriver';

const app = useApp();
/**
 * Emptied before each test and compared with an empty list at the end of each, so an uncaught
 * error in the page fails the test it happened in.
 */
let pageErrors: string[] = [];

beforeEach(async () => {
  await controls(app.service.url).reset();
  pageErrors = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
});

/** Counts every time a modal or a text toast comes up, from now on. */
async function watchPopups(page: Page): Promise<void> {
  // Call it before the step under test, as earlier popups are not counted. The tally lives on
  // `window`, so a full page load would lose it.
  await page.evaluate(() => {
    const w = window as unknown as { __popups: { modals: number; toasts: string[] } };
    w.__popups = { modals: 0, toasts: [] };
    // Remembers which elements are up now. A popup changes style and class several times while it
    // fades in, and without this each change would count again.
    const shown = new WeakSet<Element>();
    const visible = (el: Element) => getComputedStyle(el).display !== 'none';
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-dialog, .van-toast--text')) {
        // Forgetting a hidden element lets the same one count anew: shown, hidden and shown again
        // makes two.
        if (!visible(el)) shown.delete(el);
        else if (!shown.has(el)) {
          shown.add(el);
          if (el.classList.contains('van-dialog')) w.__popups.modals++;
          else w.__popups.toasts.push(el.textContent ?? '');
        }
      }
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
  });
}

const popups = (page: Page) =>
  page.evaluate(() => (window as unknown as { __popups: { modals: number; toasts: string[] } }).__popups);

/** Whether the request ends as failed (aborted) within `ms`, rather than being answered. */
const endsFailed = (page: Page, request: Request, ms: number) =>
  page.waitForEvent('requestfailed', { predicate: (r) => r === request, timeout: ms }).then(() => true, () => false);

/**
 * Start this before the action that sends the command, because `waitForRequest` sees only later
 * requests. Commands share one address and are told apart by the `cmd` in the body.
 */
const commandSent = (page: Page, cmd: string) =>
  page.waitForRequest((r) => r.url().endsWith('/app-api/') && r.postDataJSON()?.cmd === cmd);

describe('an older session\'s late answers', () => {
  test('a Live load and a setting read out when the session expired do not end the session signed in since', async () => {
    const { page } = app;
    const stand = controls(app.service.url);
    await signIn(page);
    const oldToken = await stored(page, 'app-token');
    await watchPopups(page);

    // two requests of the old session held back in the browser until the new one has begun
    const releaseLive = await holdNextRequest(page, 'GetMonitorDeviceListPage');
    const releaseKeys = await holdNextRequest(page, 'GetSettingKey');
    // Not awaited yet: the click below is what sends the request.
    const liveLoad = commandSent(page, 'GetMonitorDeviceListPage');
    await page.locator('.live-page [data-action="reload"]').click();
    const liveRequest: Request = await liveLoad;
    // Starts listening now, since the request is aborted when its page goes, long before the
    // result is read near the end. The 30 seconds have to span the whole new log-in.
    const liveFailed = endsFailed(page, liveRequest, 30_000);
    const keysAsked = commandSent(page, 'GetSettingKey');
    // The braces matter: the function returns nothing, so `evaluate` does not wait for a promise
    // that stays open while the request is held. The outcome is left in `__late` instead.
    await page.evaluate(() => {
      const w = window as unknown as QuilmoWindow & { __late?: string };
      w.__quilmo.store.dispatch('getSettingKey').then(
        () => (w.__late = 'resolved'),
        (reply: { result?: unknown }) => (w.__late = `rejected ${String(reply?.result)}`),
      );
    });
    // The setting read must have gone out under the old session before that session is expired.
    await keysAsked;

    // the session expires; the next load says so once, and the user signs in again
    await stand.expireSessions();
    // Each hold takes a single request, so this second load goes straight through and meets the
    // expired session.
    await page.locator('.live-page [data-action="reload"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await dialog.waitFor();
    await dialog.locator('.van-dialog__confirm').click();
    await front(page).locator('.login__form').waitFor();
    await field(page, 'UserCode').fill(DEMO.user);
    await field(page, 'Password').fill(DEMO.password);
    await submit(page).click();
    await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['pages/live/index']);
    await mapReady(page, '.live-page');
    const newToken = await stored(page, 'app-token');
    expect(newToken).toBeTruthy();
    // The tokens have to differ, or the token check at the end could not tell the sessions apart.
    expect(newToken).not.toBe(oldToken);
    // Still undefined means the old read is unanswered although the new session is already
    // running, which is the situation under test.
    expect(await page.evaluate(() => (window as unknown as { __late?: string }).__late)).toBeUndefined();

    // now the old answers: the setting read's expiry arrives, the Live load was ended with its page
    releaseLive();
    releaseKeys();
    // The caller still learns that its read was refused, with result 400; what must not follow is
    // the end of the new session.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __late?: string }).__late), { timeout: 15_000 }).toBe('rejected 400');
    expect(await liveFailed).toBe(true);
    // Lets any navigation set off by the late answer finish, so the route check cannot pass too
    // early.
    await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.frame.idle());
    expect(await routes(page)).toEqual(['pages/live/index']);
    expect(await stored(page, 'app-token')).toBe(newToken);
    // The one modal is the expiry notice confirmed earlier; a second would come from the late
    // answer.
    expect(await popups(page)).toEqual({ modals: 1, toasts: [] });
    expect(await dialog.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('a page that is gone', () => {
  test('the detail page\'s poll ends with the page: no word from it on the Live tab', async () => {
    const { page } = app;
    const tracker = (await trackersOf(app.service.url)).find((t) => t.RegName === 'Demo Car');
    await signIn(page);
    await watchPopups(page);
    // The poll never gets an answer, so its request is certain to be open when the page is left.
    await controls(app.service.url).nextReply({ cmd: 'getVehiclesLocation', hang: true });
    const poll = commandSent(page, 'getVehiclesLocation');
    const query = new URLSearchParams({ id: String(tracker.VehicleID), Lat: tracker.Lat, Lon: tracker.Lon });
    // `void` drops the promise of `navigateTo`, so `evaluate` returns without waiting for the
    // navigation.
    await page.evaluate((url) => void (window as unknown as QuilmoWindow).__quilmo.frame.navigateTo({ url }), `/pages/deviceDetail/index?${query}`);
    const request = await poll;
    // ended with the page, not by the time-out a minute later
    const failed = endsFailed(page, request, 10_000);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
    // True only if the request was aborted within its 10 seconds; one left running would give
    // false.
    expect(await failed).toBe(true);
    // An aborted poll must stay silent: its failure may not surface as a toast on the Live tab.
    expect((await popups(page)).toasts).toEqual([]);
    expect(allLocal(app.requests)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
