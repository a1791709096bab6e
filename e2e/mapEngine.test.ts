/*
 * Drives the page where a map provider is chosen and saved, and checks the outcome in four places:
 * the toast, the page stack, the app's stored and session values, and the service's own record.
 * Account log-ins send the choice to the service, while a tracker log-in only stores it. A
 * successful save relaunches the Live tab, so helpers that read the cards work only before that or
 * after a refusal.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { controls } from './controls';
import { go } from './frameDriver';
import { front, routes, serviceToken, start, stored, toast } from './loginDriver';
import { DEVICE, ask, signIn } from './liveDriver';
import { runBadReplies } from './badReplies';

const app = useApp();
// The tests compare whole lists of saves, so each has to begin with a reset service.
beforeEach(() => controls(app.service.url).reset());

const MAP_PAGE = '/pages/my/map/index';
const cards = (page: Page) => front(page).locator('.map-engine__card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * Gives a list, so no chosen card reads as [] and two chosen cards would show up as two names. It
 * does not wait for a card to appear.
 */
const chosen = (page: Page) => front(page).locator('.map-engine__card--chosen .map-engine__name').allTextContents();
const save = (page: Page) => front(page).locator('.map-engine__save');
const saves = async () => (await controls(app.service.url).requests()).filter((r) => r.cmd === 'saveDefaultMap');
/**
 * The value the running session uses, as opposed to the app-defaultMap key that outlives it.
 */
const sessionMap = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quilmo: { store: { getters: Record<string, unknown> } } }).__quilmo.store.getters.defaultMap);

async function openMapPage(page: Page): Promise<void> {
  await go(page, 'navigateTo', MAP_PAGE);
  await cards(page).first().waitFor();
}

/** Saves, and answers how long after the success toast the Live tab stood alone. */
async function saveAndTimeRelaunch(page: Page): Promise<number> {
  // the page notes when the toast shows: a poll here can see it late on a loaded machine
  await page.evaluate(() => {
    const w = window as unknown as { __savedAt?: number };
    // Clears the time of an earlier save, which ??= below would otherwise keep.
    w.__savedAt = undefined;
    new MutationObserver(() => {
      // A toast can stay in the DOM while hidden, so its display is checked too. That is also why
      // attributes are observed: showing it may change nothing but a style.
      const up = [...document.querySelectorAll('.van-toast')].some((el) => el.textContent?.includes('Saved Successfully') && getComputedStyle(el).display !== 'none');
      // Keeps the first sighting; later mutations while the toast is up must not move it.
      if (up) w.__savedAt ??= Date.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await save(page).click();
  await expect.poll(() => toast(page).innerText()).toBe('Saved Successfully');
  // Taken from the page's Date.now and subtracted from the test's own below, which works only
  // while the page's clock is not faked.
  const shown: number = await page.evaluate(() => (window as unknown as { __savedAt: number }).__savedAt);
  // The short interval limits how much polling adds to the measured time. Exact equality means the
  // map page has left the stack.
  await expect.poll(() => routes(page), { interval: 50 }).toEqual(['pages/live/index']);
  return Date.now() - shown;
}

describe('the map engine page', () => {
  test('signed in as demo: Google Map is saved on the service and the Live tab opens anew', async () => {
    const { page } = app;
    await signIn(page);
    await openMapPage(page);
    expect(await front(page).locator('.map-engine__desc').textContent()).toBe('Select your preferred map provider for vehicle tracking and trajectory playback.');
    expect(await cards(page).locator('.map-engine__name').allTextContents()).toEqual(['Quilmo Map', 'Google Map']);
    expect(await chosen(page)).toEqual(['Quilmo Map']);
    // both pictures load
    await expect.poll(() => cards(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);

    await card(page, 'Google Map').click();
    expect(await chosen(page)).toEqual(['Google Map']);
    const elapsed = await saveAndTimeRelaunch(page);
    // A relaunch right on the heels of the toast would measure close to 0; the user must get time
    // to read it.
    expect(elapsed).toBeGreaterThan(500);
    expect(await stored(page, 'app-defaultMap')).toBe('5');
    expect((await saves()).map((r) => r.params)).toEqual([{ DefaultMap: '5', MapLayerType: 0 }]);
    // The code travels as the text '5' but the service reports it back as the number 5.
    expect((await ask(app.service.url, 'GetUserInfo', {})).DefaultMapNew).toBe(5);
  });

  test('a refusal shows the service\'s words, keeps the page and the session\'s map type', async () => {
    const { page } = app;
    await signIn(page);
    await openMapPage(page);
    await card(page, 'Google Map').click();
    // Queued after the page has opened and before the tap, so the save is the request that gets
    // it. A result of 0 is the refusal.
    await controls(app.service.url).nextReply({ cmd: 'saveDefaultMap', detail: { result: 0, msg: 'Map type locked by the administrator' } });
    await save(page).click();
    await expect.poll(() => toast(page).innerText()).toBe('Map type locked by the administrator');
    // the toast fades and the page is still there, ready for another try
    await toast(page).waitFor({ state: 'hidden' });
    expect(await routes(page)).toEqual(['pages/live/index', 'pages/my/map/index']);
    expect(await save(page).isEnabled()).toBe(true);
    // The card keeps the user's pick although the session still holds '1', so another try needs no
    // new choice.
    expect(await chosen(page)).toEqual(['Google Map']);
    expect(await sessionMap(page)).toBe('1');
    expect((await ask(app.service.url, 'GetUserInfo', {})).DefaultMapNew).toBe(1);

    // a refusal without words says "Save Failed"
    await controls(app.service.url).nextReply({ cmd: 'saveDefaultMap', detail: { result: 0 } });
    await save(page).click();
    await expect.poll(() => toast(page).innerText()).toBe('Save Failed');
  });

  test('signed in with the tracker: the choice stays on the phone and nothing is sent', async () => {
    const { page } = app;
    await signIn(page, DEVICE);
    await openMapPage(page);
    await card(page, 'Google Map').click();
    const elapsed = await saveAndTimeRelaunch(page);
    expect(elapsed).toBeGreaterThan(500);
    expect(await stored(page, 'app-defaultMap')).toBe('5');
    // Read after the relaunch, when a save request would already have been recorded.
    expect(await saves()).toEqual([]);
  });

  test('a stored code no card holds shows no card chosen and is saved back unchanged', async () => {
    const { page } = app;
    // a returning session, as stored
    await start(page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user', 'app-defaultMap': '7' });
    await openMapPage(page);
    expect(await chosen(page)).toEqual([]);
    // Saving with no card chosen must send the code the page started with, not a default.
    await saveAndTimeRelaunch(page);
    expect((await saves()).map((r) => r.params?.DefaultMap)).toEqual(['7']);
    expect(await sessionMap(page)).toBe('7');
  });

  test('copes with every bad reply of saveDefaultMap', { timeout: 240_000 }, async () => {
    const { page } = app;
    // A genuine reply for the bad variants to be derived from. It saves '1', the value the refusal
    // test shows a fresh account to have, so the starting point stays the same.
    const sample = await ask(app.service.url, 'saveDefaultMap', { DefaultMap: '1', MapLayerType: 0 });
    await signIn(page);
    let mapBefore: unknown;
    // each variant starts on a fresh map page over the Live tab; a hang is last in the table
    const saved = new Set(['strings for objects', 'rows as text', 'rows without fields', 'huge lists', 'texts as numbers', 'markup in every text']);
    // These two groups of names are the keys of the toasts table below: one set still counts as a
    // save, the other ends in "Save Failed".
    const refused = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'every value null', 'numbers as text'];
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'saveDefaultMap',
      sample,
      before: async (p) => {
        // Clears whatever stack the last variant left, so the map page is always opened over the
        // Live tab alone.
        await go(p, 'reLaunch', '/pages/live/index');
        await openMapPage(p);
        // Read afresh for each variant because one that counts as saved changes the session's map.
        mapBefore = await sessionMap(p);
        await card(p, 'Google Map').click();
      },
      drive: (p) => save(p).click(),
      usable: async (p, variant) => {
        if (variant.hangs) {
          // the indicator blocks the page until the request ends
          await expect.poll(() => p.locator('.van-toast--loading').innerText()).toBe('Saving...');
          // Nothing more can be tapped under the indicator, so the other checks are skipped.
          return;
        }
        if (saved.has(variant.name)) {
          await expect.poll(() => routes(p)).toEqual(['pages/live/index']);
          return;
        }
        // The indicator blocks taps, so it has to be gone before a card is clicked.
        await expect.poll(() => p.locator('.van-toast--loading:visible').count()).toBe(0);
        expect(await sessionMap(p)).toBe(mapBefore);
        await card(p, 'Quilmo Map').click();
        expect(await chosen(p)).toEqual(['Quilmo Map']);
      },
      toasts: {
        ...Object.fromEntries([...saved].map((name) => [name, 'Saved Successfully'])),
        ...Object.fromEntries(refused.map((name) => [name, 'Save Failed'])),
      },
    });
  });
});
