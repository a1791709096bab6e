import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { holdNextAnswer } from './frameDriver';
import { useApp } from './harness';
import {
  DEMO,
  TRACKER,
  field,
  fieldMessage,
  front,
  md5,
  routes,
  serviceToken,
  start,
  stored,
  submit,
  tick,
  toast,
  topPage,
  type QuilmoWindow,
} from './loginDriver';

const app = useApp();
beforeEach(() => controls(app.service.url).reset());

/**
 * Counts only the tabs on show, which is what tells an account (four) from a tracker (three).
 */
const tabs = (page: Page) => page.locator('.qf-tabbar .qf-tab:visible');
const spinner = (page: Page) => front(page).locator('.submit-button .van-loading');
/**
 * Index 1 is the tracker's tab, where `DeviceNum` takes the place of `UserCode`.
 */
const loginTab = (page: Page, index: number) => front(page).locator('.login__tab').nth(index);

/**
 * Leaves the agreement box alone: the caller must tick it, or start with `app-agreementChecked`
 * stored, or the button stays disabled. It fills `UserCode`, so it fits the account tab only.
 */
async function signIn(page: Page, user: string, password: string): Promise<void> {
  await field(page, 'UserCode').fill(user);
  await field(page, 'Password').fill(password);
  await submit(page).click();
}

/** The body of the next `cmd` the page sends, as it left the browser (the stand-in's log masks passwords). */
async function sentCommand(page: Page, cmd: string): Promise<{ params: Record<string, unknown> }> {
  // Call this before the press and await it afterwards; started later, it would miss the request
  // and wait until it times out. The `?.` covers a request without a body.
  const req = await page.waitForRequest((r) => r.url().endsWith('/app-api/') && r.postDataJSON()?.cmd === cmd);
  return req.postDataJSON();
}

async function storageDump(page: Page): Promise<string> {
  // Takes all keys and values as one string, so a password is found wherever it might have been
  // stored.
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

describe('user log-in', () => {
  test('the demo account signs in: unticked the button is disabled; the digest travels; the Live tab opens with four tabs', async () => {
    const { page } = app;
    await start(page);
    expect(await routes(page)).toEqual(['pages/login/index']);
    expect(await submit(page).isDisabled()).toBe(true);
    await tick(page).click();
    expect(await submit(page).isEnabled()).toBe(true);
    const sent = sentCommand(page, 'Login');
    await signIn(page, DEMO.user, DEMO.password);

    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
    await expect.poll(() => tabs(page).count()).toBe(4);
    const login = (await controls(app.service.url).requests()).find((r) => r.cmd === 'Login')!;
    // The browser's own request is the only place to see the digest; the log entry checked next
    // shows just the mask.
    expect((await sent).params).toEqual({ UserCode: 'demo', Password: md5(DEMO.password) });
    expect(login.params).toEqual({ UserCode: 'demo', Password: '***' });
    expect(login.token).toBe('absent');
    expect(await stored(page, 'app-loginModel')).toBe('user');
    expect(await stored(page, 'app-userCode')).toBe('demo');
    expect(await stored(page, 'app-agreementChecked')).toBe('1');
    expect(await stored(page, 'app-token')).toBeTruthy();
    // The digest was sent, but the typed password must not be left under any key.
    expect(await storageDump(page)).not.toContain(DEMO.password);
  });

  test.each([
    ['a wrong password', DEMO.user, 'wrong-pass', 'Incorrect Password'],
    ['an unknown user', 'nobody-here', DEMO.password, 'User Not Found'],
    ['an unavailable account', 'unavailable', DEMO.password, 'Account Unavailable'],
    ['an expired account', 'expired', DEMO.password, 'Account Expired'],
    ['a disabled account', 'disabled', DEMO.password, 'Account Disabled'],
  ])('%s is refused with its text and the fields stay', async (_name, user, password, text) => {
    const { page } = app;
    // Starts with the box already ticked, so the refusal comes from the service's answer and not
    // from the disabled button.
    await start(page, { 'app-agreementChecked': '1' });
    await signIn(page, user, password);
    await expect.poll(() => toast(page).innerText()).toBe(text);
    expect(await submit(page).isVisible()).toBe(true);
    expect(await field(page, 'UserCode').inputValue()).toBe(user);
    expect(await routes(page)).toEqual(['pages/login/index']);
    // A refused log-in must leave no token, or the next start could take the visitor for signed
    // in.
    expect(await stored(page, 'app-token')).toBeUndefined();
  });

  test('Enter in the form signs in, only while the box is ticked and no log-in is running', async () => {
    const { page } = app;
    await start(page);
    // Asks for the log anew at each call, so the count can be polled and then checked again at the
    // end.
    const logins = async () => (await controls(app.service.url).requests()).filter((r) => r.cmd === 'Login');
    await field(page, 'UserCode').fill(DEMO.user);
    await field(page, 'Password').fill(DEMO.password);
    // Both fields are filled but the box is not ticked yet, so this press must send nothing. The
    // final count would show it if it did.
    await field(page, 'Password').press('Enter');
    await tick(page).click();
    // Keeps the log-in unanswered, so that the second Enter surely falls while it is running.
    const release = await holdNextAnswer(page, 'Login');
    await field(page, 'UserCode').press('Enter');
    await expect.poll(async () => (await logins()).length).toBe(1);
    await field(page, 'Password').press('Enter');
    release();
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/live/index']);
    // the unticked press and the one during the log-in sent nothing
    expect(await logins()).toHaveLength(1);
  });

  test('an unlisted code brings the button back without a word', async () => {
    const { page } = app;
    // The code sits inside `detail`, the command's own answer. The test of the failed follow-up
    // sets the envelope's `result` instead, which refuses the whole command.
    await controls(app.service.url).nextReply({ cmd: 'Login', detail: { result: 6 } });
    await start(page, { 'app-agreementChecked': '1' });
    await signIn(page, DEMO.user, DEMO.password);
    // The button is back only once the answer has been handled, so the missing toast is checked
    // after that point and not too early.
    await expect.poll(() => submit(page).isVisible()).toBe(true);
    expect(await toast(page).count()).toBe(0);
  });

  test('rules run only on a press: two messages, no request; a tab change clears them and the password', async () => {
    const { page } = app;
    await start(page, { 'app-agreementChecked': '1' });
    // Moving the focus on leaves the first field empty and blurred, the moment at which a rule run
    // on blur would show its message.
    await field(page, 'UserCode').focus();
    await field(page, 'Password').focus();
    expect(await fieldMessage(page, 'UserCode').count()).toBe(0);
    await submit(page).click();
    expect(await fieldMessage(page, 'UserCode').innerText()).toBe('Enter Username');
    expect(await fieldMessage(page, 'Password').innerText()).toBe('Enter Password');
    expect((await controls(app.service.url).requests()).some((r) => r.cmd === 'Login')).toBe(false);

    await field(page, 'Password').fill('typed');
    // The password is typed first, so that the empty field on the other tab proves it was cleared
    // and not merely never filled.
    await loginTab(page, 1).click();
    expect(await field(page, 'DeviceNum').isVisible()).toBe(true);
    expect(await field(page, 'Password').inputValue()).toBe('');
    expect(await front(page).locator('.van-field__error-message').count()).toBe(0);
  });

  test('a failed follow-up leaves nobody signed in, in memory and in storage', async () => {
    const { page } = app;
    // The log-in itself succeeds and the request for the user record fails, so there is a session
    // to take back when the toast appears.
    await controls(app.service.url).nextReply({ cmd: 'GetUserInfo', result: 0, resultNote: 'No user record' });
    await start(page, { 'app-agreementChecked': '1' });
    await signIn(page, DEMO.user, DEMO.password);
    await expect.poll(() => toast(page).innerText()).toBe('No user record');
    await expect.poll(() => submit(page).isVisible()).toBe(true);
    expect(await stored(page, 'app-token')).toBeUndefined();
    expect(await stored(page, 'app-loginModel')).toBeUndefined();
    // The store is a second copy of the session: with storage cleared but the token still here,
    // the running app would go on as signed in.
    const user = await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.store.state.user);
    expect([user.token, user.loginModel]).toEqual(['', '']);
    expect(await routes(page)).toEqual(['pages/login/index']);
  });
});

describe('device log-in', () => {
  test('the tracker signs in with its typed password; the spinner holds a second; three tabs; no password stored; no earlier account left', async () => {
    const { page } = app;
    // an earlier account session, expired and never logged out
    await start(page, {
      'app-agreementChecked': '1',
      'app-userInfo': { UserID: 1, UserName: 'demo', Email: 'demo@example.com' },
      'app-settingKey': { GoogleKey: 'old' },
    });
    await loginTab(page, 1).click();
    await field(page, 'DeviceNum').fill(TRACKER.number);
    await field(page, 'Password').fill(TRACKER.password);
    const sent = sentCommand(page, 'VehicleLogin');
    // the page notes when the record is written: a poll here can see it late on a loaded machine
    await page.evaluate(() => {
      // Wraps the browser's own `setItem` and still calls it, so storage works as before. It is a
      // plain `function` because `this` must be the storage object, and `??=` keeps the time of
      // the first write if the record is written again.
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'app-vehicleInfo') (window as any).__recordAt ??= Date.now();
        return set.call(this, key, value);
      };
    });
    await submit(page).click();

    // Stops as soon as the record is stored, while the page is still on the form; that is when the
    // spinner has to be visible.
    await expect.poll(() => stored(page, 'app-vehicleInfo'), { timeout: 5000 }).toMatchObject({ DeviceNum: TRACKER.number });
    const recordAt: number = await page.evaluate(() => (window as any).__recordAt);
    expect(await spinner(page).isVisible()).toBe(true);
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
    // The second is counted from the record's write. The end is read after the route has changed,
    // so a slow machine only lengthens the span; the limit of 700 ms leaves room below the full
    // second.
    expect(Date.now() - recordAt).toBeGreaterThan(700);
    await expect.poll(() => tabs(page).count()).toBe(3);

    const login = (await controls(app.service.url).requests()).find((r) => r.cmd === 'VehicleLogin')!;
    // Unlike the account's log-in, this command carries the password as it was typed; the log
    // masks both alike.
    expect((await sent).params).toEqual({ DeviceNum: TRACKER.number, Password: TRACKER.password });
    expect(login.params).toEqual({ DeviceNum: TRACKER.number, Password: '***' });
    const record = (await stored(page, 'app-vehicleInfo')) as Record<string, unknown>;
    // Looks at the record's field names in either case: `Password` or `LoginPswd` would fail.
    expect(Object.keys(record).some((k) => /pass|pswd/i.test(k))).toBe(false);
    expect(await storageDump(page)).not.toContain(`"${TRACKER.password}"`);
    expect(await stored(page, 'app-vehicleID')).toBe(record.VehicleID);
    expect(await stored(page, 'app-deviceNum')).toBe(TRACKER.number);
    // The account planted at the start must be gone from storage and, as checked next, from the
    // store as well, or its data would mix with the tracker's session.
    expect(await stored(page, 'app-userInfo')).toBeUndefined();
    const user = await page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.store.state.user);
    expect(user.userInfo).toEqual({});
    expect(user.loginModel).toBe('device');
  });
});

describe('coming back', () => {
  test('a stored session lands on the Live tab; after log-out the form refills and the tick can still be taken off', async () => {
    // The tracker number is stored beforehand to show later that neither the account's log-in nor
    // its log-out removes it.
    const { page } = app;
    // as an earlier tracker log-in left it
    await start(page, { 'app-deviceNum': TRACKER.number });
    await tick(page).click();
    await signIn(page, DEMO.user, DEMO.password);
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);

    await page.reload();
    // Until the frame exists the chain gives undefined, and `undefined > 0` is false, so the wait
    // goes on through the start without throwing.
    await page.waitForFunction(() => (window as unknown as QuilmoWindow).__quilmo?.frame?.routes().length > 0);
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
    expect(await page.locator('.login').count()).toBe(0);

    // the Settings tab's log-out, as it will do it
    await page.evaluate(async () => {
      const q = (window as unknown as QuilmoWindow).__quilmo;
      // The session is cleared before the relaunch, so that the log-in page opens with nobody
      // signed in.
      await q.store.dispatch('actionLogout');
      await q.frame.reLaunch({ url: '/pages/login/index' });
    });
    expect(await routes(page)).toEqual(['pages/login/index']);
    expect(await field(page, 'UserCode').inputValue()).toBe('demo');
    expect(await field(page, 'Password').inputValue()).toBe('');
    // Enabled without a click: the tick was remembered through the log-out. The last step takes it
    // off and finds the button disabled again.
    expect(await submit(page).isEnabled()).toBe(true);
    await loginTab(page, 1).click();
    expect(await field(page, 'DeviceNum').inputValue()).toBe(TRACKER.number);
    await tick(page).click();
    expect(await submit(page).isDisabled()).toBe(true);
  });
});

describe('around the form', () => {
  test('the version line, no register line in this build, the help popup and the language link', async () => {
    const { page, context } = app;
    // Without this grant the browser may refuse the clipboard, and both the copy and the read
    // below depend on it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
    await start(page);
    expect(await front(page).locator('.login__version').innerText()).toBe('version: 2.3.6');
    expect(await front(page).locator('.login__register').count()).toBe(0);
    expect(await front(page).locator('.login__language').innerText()).toBe('English');

    await front(page).locator('.login__help').click();
    const email = front(page).locator('.login-help__email button');
    await email.waitFor();
    // The address is read from the button before the tap, because the popup closes after the copy.
    // The clipboard is then compared with what was shown.
    const address = await email.innerText();
    await email.click();
    await expect.poll(() => toast(page).innerText()).toBe('Copied successfully');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await expect.poll(() => email.isVisible()).toBe(false);

    await front(page).locator('.login__language').click();
    expect(await routes(page)).toEqual(['pages/login/index', 'pages/my/language/index']);
  });

  test('a scan replaces the tracker field unchanged; a cancelled scan says nothing', async () => {
    const { page } = app;
    await start(page);
    await loginTab(page, 1).click();
    await field(page, 'DeviceNum').fill('typed before');
    const scan = front(page).locator('.login__scan');
    // no camera here: the frame's scanner offers a typed entry
    await scan.click();
    const entry = page.locator('.van-dialog:visible input');
    // The spaces at the front, in the middle and at the end are there on purpose: a field that
    // trimmed or regrouped the scanned text would fail the comparison.
    await entry.fill('  8681 2030 ');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect.poll(() => field(page, 'DeviceNum').inputValue()).toBe('  8681 2030 ');

    await scan.click();
    await page.locator('.van-dialog:visible .van-dialog__cancel').click();
    // The field already holds the first scan, so a cancel that emptied it or brought back `typed
    // before` would show.
    expect(await field(page, 'DeviceNum').inputValue()).toBe('  8681 2030 ');
    expect(await toast(page).count()).toBe(0);
    expect((await topPage(page)).route).toBe('pages/login/index');
  });
});

describe('the bind guide', () => {
  // Goes through the frame, which works signed in or out and puts the guide on top of whatever
  // page is open.
  const open = (page: Page) =>
    page.evaluate(() => (window as unknown as QuilmoWindow).__quilmo.frame.navigateTo({ url: '/pages/bindGuide/index' }));
  const bind = (page: Page) => front(page).locator('.bind-guide__bind .submit-button__button');

  test('signed in, "Bind Device Now" opens the add-tracker page and the back arrow returns', async () => {
    const { page } = app;
    // A stored token and log-in model are enough for the app to start signed in, so the form is
    // not needed here.
    await start(page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user' });
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
    await open(page);
    expect(await front(page).locator('.bind-guide__title').innerText()).toBe('Welcome to Lantivo');
    await bind(page).click();
    expect(await routes(page)).toEqual(['pages/live/index', 'pages/bindGuide/index', 'pages/device/addDevice/index']);
    // The browser's own back takes off only the top page; the guide's arrow below must do the
    // same, down to the Live tab.
    await page.evaluate(() => history.back());
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', 'pages/bindGuide/index']);
    await front(page).locator('.bind-guide__back').click();
    expect(await routes(page)).toEqual(['pages/live/index']);
  });

  test('signed out, "Bind Device Now" leads to log-in and "Later" to the Live tab', async () => {
    const { page } = app;
    await start(page);
    await open(page);
    await bind(page).click();
    // The guide has left the stack too, so a back step from log-in cannot return to it. This is
    // also why it has to be opened again for "Later".
    expect(await routes(page)).toEqual(['pages/login/index']);
    await open(page);
    await front(page).locator('.bind-guide__later').click();
    expect(await routes(page)).toEqual(['pages/live/index']);
  });
});
