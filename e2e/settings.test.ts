/*
 * Walks through the Settings tab as an account and as a tracker: its header, its menu rows, the
 * contact popup, log-out and the update check. A test makes a session on the test service, opens
 * the tab with that session in storage, and then reads both the page and the service's log of
 * commands. Replies and settings that differ from the seeded ones must be in place before the step
 * that fetches them. The web addresses that may leave the page are limited by usePageChecks, with
 * phone and mail links let through.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { routes, stored, toast, topPage } from './loginDriver';
import { back, handedOff, openSettings, pictureOf, row, session, settingsPage, sentOf, signedIn, UPDATE_OFFER } from './settingsDriver';

const app = useApp();
// a phone or mail link goes to the system, not over the network
usePageChecks(app, (url) => !/^(tel|mailto):/.test(url));

/**
 * The logged requests of one command, so a test can check that something was sent once or not at
 * all.
 */
const sent = (cmd: string) => sentOf(app.service.url, cmd);
const header = (page: Page) => settingsPage(page).locator('.setting-header');
const headerName = (page: Page) => header(page).locator('.setting-header__name');

/**
 * Reads the menu in a single call inside the page. A group without a title gives an empty string,
 * as the one holding Logout does.
 */
async function groups(page: Page): Promise<{ title: string; rows: string[] }[]> {
  return settingsPage(page)
    .locator('.setting-group')
    .evaluateAll((list) =>
      list.map((group) => ({
        title: group.querySelector('.setting-group__title')?.textContent ?? '',
        rows: [...group.querySelectorAll('.setting-row__title')].map((t) => t.textContent ?? ''),
      })),
    );
}


describe('the Settings tab of an account', () => {
  test('shows the account and the menu, and every row opens its page', async () => {
    const { page } = app;
    await openSettings(page, signedIn(await session(app.service.url)));
    // The name arrives with the account's reply, so it is polled; the header's other contents are
    // read after it.
    await expect.poll(() => headerName(page).innerText()).toBe('demo');
    expect(await header(page).innerText()).toContain('View Profile');
    expect(await pictureOf(header(page))).toMatchObject({ src: '/static/logoImages/180.png', loaded: true });
    expect(await groups(page)).toEqual([
      { title: 'General', rows: ['Add New User', 'Add New Device', 'Transfer Device'] },
      { title: 'App Settings', rows: ['Map', 'Language', 'Notification Settings'] },
      { title: 'More', rows: ['Contact Support', 'Privacy and Service', 'Feedback', 'About'] },
      { title: '', rows: ['Logout'] },
    ]);
    const logout = row(page, 'Logout');
    expect(await logout.locator('.setting-row__title').evaluate((t) => getComputedStyle(t).color)).toBe('rgb(240, 82, 82)');
    // Logout opens a dialog and not a page, so it has no arrow. The Map row is checked next to
    // prove that the selector does find an arrow where there is one.
    expect(await logout.locator('[data-icon="right"]').count()).toBe(0);
    expect(await row(page, 'Map').locator('[data-icon="right"]').count()).toBe(1);

    // Nine of the eleven rows: Contact Support opens a popup and Logout a dialog, and both have
    // tests of their own below. The third value is the query that the opened page must receive.
    const opens: [string, string, Record<string, string>][] = [
      ['Add New User', 'pages/user/addUser/index', {}],
      ['Add New Device', 'pages/device/addDevice/index', { scene: 'add' }],
      ['Transfer Device', 'pages/device/transferDevice/index', {}],
      ['Map', 'pages/my/map/index', {}],
      ['Language', 'pages/my/language/index', {}],
      ['Notification Settings', 'pages/message/notice/setting/index', {}],
      ['Privacy and Service', 'pages/my/agreement/index', {}],
      ['Feedback', 'pages/my/feedback/index', {}],
      ['About', 'pages/my/about/index', {}],
    ];
    for (const [title, route, options] of opens) {
      await row(page, title).click();
      // The title is passed as the message, so a failure names the row that caused it.
      expect(await topPage(page), title).toEqual({ route, options });
      // The next row is on the Settings page, so the opened page must be left before the loop goes
      // on.
      await back(page);
    }
    await header(page).click();
    expect(await topPage(page)).toEqual({ route: 'pages/my/personal/index', options: {} });
  });

  test('a picture the service keeps is shown', async () => {
    const { page } = app;
    await openSettings(page, signedIn(await session(app.service.url, { user: 'avatar' })));
    await expect.poll(() => pictureOf(header(page))).toEqual({ src: `${app.service.url}/tiles/0/0/0.png`, loaded: true });
  });

  test('a javascript: picture address, and then a picture that fails to load, give the default picture', async () => {
    const { page } = app;
    await openSettings(page, signedIn(await session(app.service.url, { user: 'bad-avatar' })));
    // Waiting for the name shows that the account's reply has been handled; otherwise the default
    // picture could simply be the one shown before it.
    await expect.poll(() => headerName(page).innerText()).toBe('bad-avatar');
    expect(await pictureOf(header(page))).toEqual({ src: '/static/logoImages/180.png', loaded: true });

    // every show fetches the account again: now with a picture that is not there
    await controls(app.service.url).nextReply({
      cmd: 'GetUserInfo',
      detail: { UserID: 13, UserName: 'bad-avatar', ImgUrl: `${app.service.url}/uploads/${'0'.repeat(32)}.png` },
    });
    // Leaving the tab and returning is what makes it fetch the account again and so use up the
    // queued reply.
    await page.locator('.qf-tab', { hasText: 'Live' }).click();
    await page.locator('.qf-tab', { hasText: 'Settings' }).click();
    // One request from opening the tab and one from coming back. Without this wait the picture
    // could be read before the second reply, when it is the default one anyway.
    await expect.poll(async () => (await sent('GetUserInfo')).length).toBe(2);
    await expect.poll(() => pictureOf(header(page))).toEqual({ src: '/static/logoImages/180.png', loaded: true });
  });

  test('contact support: the number is copied, the popup closes and the phone link follows 800 ms later', async () => {
    const { page, context } = app;
    // Reading the clipboard back below needs this permission, and it is granted for the origin
    // that the app is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
    await openSettings(page, signedIn(await session(app.service.url)));
    await row(page, 'Contact Support').click();
    const popup = page.locator('.setting-contact');
    await popup.waitFor();
    expect(await popup.innerText()).toContain('Need help? Reach us through the following ways');
    const phoneRow = popup.locator('[data-kind="phone"]');
    expect(await phoneRow.innerText()).toContain('Phone');
    const number = await phoneRow.locator('.setting-contact__value').innerText();

    // Taken before the tap, so the measured time includes the click itself: with a tap noted at
    // 10000, a link at 10850 gives 850 and passes, while one at 10500 fails.
    const tapped = await page.evaluate(() => Date.now());
    await phoneRow.click();
    await expect.poll(() => toast(page).innerText()).toBe('Copied successfully');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    await expect.poll(() => popup.isVisible()).toBe(false);
    await expect.poll(() => handedOff(page)).toHaveLength(1);
    // The phone link is looked up in the record of links handed to the system, and the route check
    // at the end shows that the app itself stayed on Settings.
    const [link] = await handedOff(page);
    expect(link.url).toBe(`tel:${number}`);
    expect(link.at - tapped).toBeGreaterThanOrEqual(800);
    expect(await routes(page)).toEqual(['pages/setting/index']);
  });
});

describe('the Settings tab of a tracker', () => {
  test('shows the tracker without the General group; the header opens its information page, also known only from storage', async () => {
    const { page } = app;
    const s = await session(app.service.url, { device: true });
    // Storage holds the tracker's id but not its information, so the name has to come from
    // GetVehicleInfo.
    await openSettings(page, signedIn(s, 'device', { 'app-vehicleID': s.VehicleID }));
    await expect.poll(() => headerName(page).innerText()).toBe('Demo Car');
    // The General group is gone as a whole; the last, empty title is the Logout group.
    expect((await groups(page)).map((g) => g.title)).toEqual(['App Settings', 'More', '']);
    const picture = await pictureOf(header(page));
    // The file name depends on the tracker, so the folder and the form of the name are checked and
    // not one fixed file.
    expect(picture.src).toMatch(/^\/static\/monitor3d\/[A-Za-z0-9]+\.png$/);
    expect(picture.loaded).toBe(true);
    expect((await sent('GetVehicleInfo')).map((r) => r.params)).toEqual([{ VehicleID: s.VehicleID }]);
    await header(page).click();
    // The id was sent to the service as it came with the session, but as part of a page's query it
    // is a string.
    expect(await topPage(page)).toEqual({ route: 'pages/devices/moreInfo', options: { VehicleID: String(s.VehicleID) } });
  });

  test('a tracker name that looks like markup shows as its characters', async () => {
    const { page } = app;
    const s = await session(app.service.url, { device: true });
    const name = '<img src=x onerror=alert(1)>';
    // Queued before the tab opens, because opening it is what sends GetVehicleInfo.
    await controls(app.service.url).nextReply({ cmd: 'GetVehicleInfo', detail: { VehicleID: s.VehicleID, RegName: name, MonitorType: 1 } });
    await openSettings(page, signedIn(s, 'device', { 'app-vehicleID': s.VehicleID }));
    await expect.poll(() => headerName(page).innerText()).toBe(name);
    // Had the name been parsed as markup, an image element with this src would exist in the page.
    expect(await settingsPage(page).locator('img[src="x"]').count()).toBe(0);
  });
});

describe('log-out from the Settings tab', () => {
  const dialog = (page: Page) => page.locator('.logout-confirm');

  // Leaves the log-out dialog open for the caller to answer, and returns the session's token so
  // that it can be tried again after the log-out.
  async function askToLogOut(page: Page): Promise<string> {
    const s = await session(app.service.url);
    await openSettings(page, signedIn(s));
    await row(page, 'Logout').click();
    await dialog(page).waitFor();
    expect(await dialog(page).innerText()).toContain('Confirm logout? You will need to log in again.');
    return s.token;
  }

  test('Cancel sends nothing; Confirm ends the session and shows the log-in page', async () => {
    const { page } = app;
    const token = await askToLogOut(page);
    expect(await dialog(page).innerText()).toContain('Reminder');
    await dialog(page).locator('.van-dialog__cancel').click();
    await dialog(page).waitFor({ state: 'hidden' });
    // Checked before the dialog is opened a second time, so a request sent by Cancel can't be
    // confused with the one from Confirm.
    expect(await sent('logout')).toEqual([]);

    await row(page, 'Logout').click();
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/login/index']);
    expect(await sent('logout')).toHaveLength(1);
    expect(await stored(page, 'app-token')).toBeFalsy();
    // The old token is sent straight to the service, outside the browser. An empty storage would
    // only show that the page forgot the session; the refusal shows that the service ended it too.
    const reply = await fetch(`${app.service.url}/app-api/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ cmd: 'GetUserInfo', params: {}, token, language: 2 }),
    }).then((r) => r.json());
    expect(reply.result).toBe(400);
  });

  test('a refused log-out says so and keeps the session; so does one that gets no answer', async () => {
    const { page } = app;
    // The refusal sits inside `detail`, not in the reply's own result, so the page has to look at
    // the inner value to notice it.
    await controls(app.service.url).nextReply({ cmd: 'logout', detail: { result: 0 } });
    await askToLogOut(page);
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect.poll(() => toast(page).innerText()).toBe('Logout Failed');
    await dialog(page).waitFor({ state: 'hidden' });
    expect(await routes(page)).toEqual(['pages/setting/index']);
    expect(await stored(page, 'app-token')).toBeTruthy();

    // Commands share this one address, so the body decides: logout is cut off and the others go
    // on, which keeps the rest of the page working. A request without a JSON body is let through
    // by the `?.`.
    await page.route('**/app-api/', (route) =>
      route.request().postDataJSON()?.cmd === 'logout' ? route.abort('connectionreset') : route.continue(),
    );
    await row(page, 'Logout').click();
    await dialog(page).locator('.van-dialog__confirm').click();
    // No answer gives the network text, not "Logout Failed", but the dialog still closes and the
    // token is kept in both cases.
    await expect.poll(() => toast(page).innerText()).toBe('Network took a break,Try again later~');
    await dialog(page).waitFor({ state: 'hidden' });
    expect(await routes(page)).toEqual(['pages/setting/index']);
    expect(await stored(page, 'app-token')).toBeTruthy();
  });
});

describe('the update check of the Settings tab in the web build', () => {
  test('sends nothing and shows no dot even with an update offered', async () => {
    const { page } = app;
    // The offer is set before the tab opens, so a check made on opening would have found it.
    await controls(app.service.url).settings({ updateOffer: UPDATE_OFFER });
    await openSettings(page, signedIn(await session(app.service.url)));
    // The name on the page shows that the tab has loaded its data; without this wait, an empty log
    // could just mean that nothing had been sent yet.
    await expect.poll(() => headerName(page).innerText()).toBe('demo');
    expect(await sent('AppCheckUpdate')).toEqual([]);
    expect(await row(page, 'About').locator('.setting-row__dot').count()).toBe(0);
  });
});
