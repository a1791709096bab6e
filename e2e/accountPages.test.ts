/*
 * Drives two pages behind the account: the About page with its version check, and an older
 * personal page with report tiles, links and log-out. Replies are set through the service controls
 * before the action that asks for them, then the tests compare what the page shows, what was sent
 * and what is stored. Absence checks come after a toast or another visible sign, since right after
 * a tap they would pass before the app had reacted.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { routes, start, stored, toast, topPage, type QuilmoWindow } from './loginDriver';
import { back, openSettings, pictureOf, row, session, sentOf, signedIn, UPDATE_OFFER } from './settingsDriver';

const app = useApp();
usePageChecks(app);

const sent = (cmd: string) => sentOf(app.service.url, cmd);

describe('the About page', () => {
  const about = (page: Page) => page.locator('.about-page:visible');
  const versionRow = (page: Page) => about(page).locator('.about-row--version');

  async function openAbout(page: Page): Promise<void> {
    await openSettings(page, signedIn(await session(app.service.url)));
    await row(page, 'About').click();
    await about(page).waitFor();
  }

  test('checks on opening, also in the web build, shows the offer, and a tap says this platform cannot update', async () => {
    const { page } = app;
    // The offer has to be in place before the page opens, because the check is sent on opening and
    // not by a tap.
    await controls(app.service.url).settings({ updateOffer: UPDATE_OFFER });
    await openAbout(page);
    await expect.poll(() => versionRow(page).innerText()).toContain('New version detected');
    expect(await versionRow(page).locator('.about-row__version').innerText()).toBe('2.3.6');
    expect(await versionRow(page).locator('.about-row__dot').count()).toBe(1);
    expect(await about(page).locator('.about-row--name').innerText()).toBe('Quilmo');
    expect(await pictureOf(about(page))).toEqual({ src: '/static/logo-long.png', loaded: true });
    // Exactly one check is expected, made on opening. The AppName sent is "QUILmo", spelled
    // differently from the "Quilmo" on the page, so the two texts can't be swapped.
    expect((await sent('AppCheckUpdate')).map((r) => r.params)).toEqual([{ AppVersion: '2.3.6', AppName: 'QUILmo' }]);

    await versionRow(page).click();
    await expect.poll(() => toast(page).innerText()).toBe('web Platform cannot be updated');
    // The toast has already appeared here, so a dialog opened by the same tap would count against
    // this check.
    expect(await page.locator('.update-dialog:visible').count()).toBe(0);
  });

  test('a failing check leaves the row as it was', async () => {
    const { page } = app;
    await controls(app.service.url).settings({ updateOffer: UPDATE_OFFER });
    // The offer stays configured while this one reply fails. If the row still showed no change
    // with a successful check, the first test would fail; here the missing offer comes from the
    // refusal alone.
    await controls(app.service.url).nextReply({ cmd: 'AppCheckUpdate', result: 0, resultNote: 'No update service' });
    await openAbout(page);
    await expect.poll(async () => (await sent('AppCheckUpdate')).length).toBe(1);
    // Once the toast shows, the refusal has been handled, and the checks that follow look at the
    // final row.
    await expect.poll(() => toast(page).innerText()).toBe('No update service');
    expect(await versionRow(page).innerText()).not.toContain('New version detected');
    expect(await versionRow(page).locator('.about-row__dot').count()).toBe(0);
    expect(await versionRow(page).locator('.about-row__version').innerText()).toBe('2.3.6');
  });
});

describe('the older personal page', () => {
  const my = (page: Page) => page.locator('.my-page:visible');
  const logoutDialog = (page: Page) => page.locator('.logout-confirm');

  async function openMy(page: Page): Promise<string> {
    const s = await session(app.service.url);
    await openSettings(page, signedIn(s));
    // no link reaches the page: it is opened through the frame
    await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.frame.navigateTo({ url: '/pages/my/index' }));
    await my(page).waitFor();
    return s.token;
  }

  test('shows the account, its report tiles and links, each opening its page', async () => {
    const { page } = app;
    await openMy(page);
    await expect.poll(() => my(page).locator('.my-header__name').innerText()).toBe('demo');
    expect(await pictureOf(my(page).locator('.my-header'))).toEqual({ src: '/static/logoImages/58.png', loaded: true });
    expect(await my(page).locator('.my-report__title').allInnerTexts()).toEqual(['Stopped', 'Mileage', 'Offline', 'Low Battery']);
    // A link without a value element gives null, which keeps it apart from one whose value is an
    // empty text. Only the first two links carry a value.
    const values = await my(page).locator('.my-link').evaluateAll((links) =>
      links.map((l) => [l.querySelector('.my-link__title')?.textContent, l.querySelector('.my-link__value')?.textContent ?? null]),
    );
    expect(values).toEqual([
      ['Map', 'Quilmo Map'],
      ['Language', 'English'],
      ['Change Password', null],
      ['Feedback', null],
      ['Agreements & Policies', null],
      ['About Quilmo', null],
    ]);

    // Each pair holds the selector of a tile or link and the route it should open. For "stay"
    // these are .my-report with data-page "/pages/report/stay/index" and the route
    // "pages/report/stay/index": the attribute has a leading slash, the reported route has none.
    const targets = [
      ...['stay', 'mileage', 'offline', 'lowBattery'].map((r) => [`.my-report[data-page="/pages/report/${r}/index"]`, `pages/report/${r}/index`]),
      ...['map', 'language', 'password', 'feedback', 'agreement', 'about'].map((r) => [`.my-link[data-page="/pages/my/${r}/index"]`, `pages/my/${r}/index`]),
    ];
    for (const [selector, route] of targets) {
      await my(page).locator(selector).click();
      // The route is passed as the message so that a failure inside the loop names its link. The
      // empty options show that the page was opened without a query.
      expect(await topPage(page), route).toEqual({ route, options: {} });
      // Going back puts the personal page in front again, where the next selector is looked up.
      await back(page);
    }
    await my(page).locator('.my-header').click();
    expect((await topPage(page)).route).toBe('pages/my/personal/index');
  });

  test('a refused log-out keeps its dialog open and usable; a log-out turns the automatic update check on again', async () => {
    const { page } = app;
    const token = await openMy(page);
    // Switched off first, so that finding it true at the end can only come from the log-out and
    // not from the starting state.
    await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.store.dispatch('actionUpdateVersion', false));

    // The refusal sits in the detail of the reply, not in the outer result that the failing update
    // check uses.
    await controls(app.service.url).nextReply({ cmd: 'logout', detail: { result: 0 } });
    await my(page).locator('.my-logout').click();
    await logoutDialog(page).locator('.van-dialog__confirm').click();
    await expect.poll(() => toast(page).innerText()).toBe('Logout Failed');
    expect(await logoutDialog(page).isVisible()).toBe(true);
    // The spinner on the confirm button has to stop after the refusal, or the dialog would be open
    // but still busy.
    await expect.poll(() => logoutDialog(page).locator('.van-dialog__confirm .van-loading').count()).toBe(0);
    await logoutDialog(page).locator('.van-dialog__cancel').click();
    await logoutDialog(page).waitFor({ state: 'hidden' });
    // The stored token is still the one the session began with, so a refused log-out leaves the
    // user signed in.
    expect(await stored(page, 'app-token')).toBe(token);

    // The prepared refusal was for one reply only, so the same taps now go through.
    await my(page).locator('.my-logout').click();
    await logoutDialog(page).locator('.van-dialog__confirm').click();
    // The list of routes holds the log-in page alone, so there is no page left to go back to.
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/login/index']);
    expect(await stored(page, 'app-token')).toBeFalsy();
    expect(await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.store.state.app.undateVersion)).toBe(true);
  });

  test('without a session it hands over to the log-in page at once', async () => {
    const { page } = app;
    await start(page);
    // The app was started without a session, and the personal page is launched directly, past the
    // log-in form. It must not remain in the stack.
    await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.frame.reLaunch({ url: '/pages/my/index' }));
    await expect.poll(() => routes(page)).toEqual(['pages/login/index']);
  });
});
