/*
 * Drives the location sharing page from opening it to the copied message, the service's record and
 * the public link. Before each test the service is reset and the shared page is prepared and
 * signed in; two tests open a tab of their own because they need other stored keys. Results are
 * read from several sides: the toast, the clipboard, the texts handed to the share sheet and the
 * requests the service received. The second group makes the service or the clipboard fail and
 * checks that nothing is copied, shared or removed.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp } from './harness';
import { signIn, trackersOf } from './liveDriver';
import { serviceToken, start, toast } from './loginDriver';
import { sent } from './commandsDriver';
import { recordToasts } from './settingsDriver';
import { clipboard, openShareByQuery as openShare, openShareFromDetail, openShareFromPlayback, prepareSharing, sharePage, shareRows as rows, shared } from './shareDriver';
import { DEMO_CAR_ID } from '../service/world/commandRecords';

const app = useApp();
const prepare = (page: Page) => prepareSharing(app.context, page, app.service.url);
const row = (page: Page, name: string) => sharePage(page).locator(`[data-row="${name}"] .van-cell__value`);

beforeEach(async () => {
  await controls(app.service.url).reset();
  await prepare(app.page);
  await signIn(app.page);
});

describe('location sharing page', () => {
  test('creates a link, passes it on, counts its opening and deletes it', async () => {
    const page = app.page;
    await openShareFromDetail(page, { VehicleID: DEMO_CAR_ID, RegName: 'Demo Car' });
    // Waits for the history to load, because the count taken as `before` below is the base for the
    // later `before + 1` and would be wrong if read from an empty list.
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await row(page, 'name').textContent()).toBe('Demo Car');
    expect(await row(page, 'validity').textContent()).toBe('30 days');
    expect(await row(page, 'language').textContent()).toBe('English');
    expect(await sharePage(page).locator('[data-row="trajectory"] .van-switch--on').count()).toBe(0);
    // With the trajectory switch off there is no period row at all, which matches the
    // `QueryPeriod: 0` sent further down.
    expect(await sharePage(page).locator('[data-row="period"]').count()).toBe(0);
    const before = await rows(page).count();

    // the copy waits until the test lets it go, so the toast before it can be read
    await page.evaluate(() => {
      const w = window as unknown as { __copy?: () => void };
      const board = navigator.clipboard;
      // `bind` keeps the clipboard as `this`; the browser's `writeText` throws when called
      // detached from its object.
      const write = board.writeText.bind(board);
      Object.defineProperty(board, 'writeText', {
        configurable: true,
        // The app gets a promise that stays pending until the test calls `__copy`, which then runs
        // the real write and settles the promise with its outcome.
        value: (text: string) => new Promise<void>((done, fail) => { w.__copy = () => void write(text).then(done, fail); }),
      });
    });
    await sharePage(page).locator('[data-action="share"]').click();
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('Generated successfully');
    // `__copy` exists only once the app has called `writeText`, so this proves the copy has begun
    // and is being held. The empty share list on the next line then shows that the share sheet
    // waits for the copy to finish.
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __copy?: () => void }).__copy)).toBe('function');
    expect(await shared(page)).toEqual([]);
    await page.evaluate(() => (window as unknown as { __copy: () => void }).__copy());
    await expect.poll(() => shared(page).then((s) => s.length), { timeout: 10_000 }).toBe(1);
    const message = await clipboard(page);
    const prefix = `Click to view Demo Car location share, share validity 30 days: ${app.service.url}/locationshare?token=`;
    expect(message.startsWith(prefix)).toBe(true);
    expect(message).toMatch(/&lang=en$/);
    expect((await shared(page))[0].text).toBe(message);
    await expect.poll(() => toast(page).textContent()).toBe('Copied');
    const [add] = await sent(app.service.url, 'AddLocationShare');
    // `Duration` counts minutes: 30 days × 24 hours × 60 minutes = 43200.
    expect(add.params).toMatchObject({ ShareTrajectory: 0, QueryPeriod: 0, Duration: 43200, DurationText: '30 days', Lang: 'en' });
    await expect.poll(() => rows(page).count()).toBe(before + 1);
    expect(await rows(page).first().locator('[data-field="views"]').textContent()).toBe('0');

    // The link ends the message, so everything from the service's address onward is the link, with
    // its token and `&lang=en`.
    const link = message.slice(message.indexOf(app.service.url));
    const tab = await app.context.newPage();
    await tab.goto(link);
    expect(await tab.locator('h1').textContent()).toBe('Demo Car');
    expect(await tab.locator('.position-text').count()).toBe(1);
    await tab.close();
    // The row still shows the count from when it was loaded; the reload fetches the list again,
    // and the one visit above turns 0 into 1.
    await sharePage(page).locator('[data-action="reload"]').click();
    await expect.poll(() => rows(page).first().locator('[data-field="views"]').textContent()).toBe('1');

    // Cancel keeps the row, Confirm removes it and its link stops working
    await rows(page).first().locator('[data-action="row-delete"]').click();
    await page.locator('[data-modal="delete"] [data-action="cancel-delete"]').click();
    // The count is read only after the dialog has gone; read earlier, it could pass before a wrong
    // delete had time to show.
    await page.locator('[data-modal="delete"]').waitFor({ state: 'hidden' });
    expect(await rows(page).count()).toBe(before + 1);
    await rows(page).first().locator('[data-action="row-delete"]').click();
    await page.locator('[data-modal="delete"] [data-action="confirm-delete"]').click();
    await expect.poll(() => rows(page).count()).toBe(before);
    await expect.poll(() => toast(page).textContent()).toBe('Deleted successfully');
    // Fetched from the test process rather than the page, so the 404 is the service's own answer
    // for a deleted token.
    const gone = await fetch(link);
    expect(gone.status).toBe(404);
    expect(await gone.text()).toContain('not available');
  });

  // Entry from playback differs from entry from the detail page in its defaults: the trajectory
  // switch is on, so the period row appears, and the request carries 1 for both fields.
  test('opened from playback shares the last day of track', async () => {
    const page = app.page;
    await openShareFromPlayback(page, { VehicleID: DEMO_CAR_ID, RegName: 'Demo Car' });
    expect(await row(page, 'name').textContent()).toBe('Demo Car');
    expect(await sharePage(page).locator('[data-row="trajectory"] .van-switch--on').count()).toBe(1);
    expect(await row(page, 'period').textContent()).toBe('Last 1 day');
    await sharePage(page).locator('[data-action="share"]').click();
    await expect.poll(() => sent(app.service.url, 'AddLocationShare').then((s) => s.length)).toBe(1);
    expect((await sent(app.service.url, 'AddLocationShare'))[0].params).toMatchObject({ ShareTrajectory: 1, QueryPeriod: 1 });
  });

  test('picks a validity and a language for the message', async () => {
    const page = app.page;
    await openShare(page, { vehicleId: String(DEMO_CAR_ID), name: 'Demo Car' });
    // `hasText` matches part of a text and a click needs exactly one match, so the text passed in
    // must fit a single visible item. The closing poll makes sure the choice has reached the row
    // before the next picker opens.
    const pick = async (rowName: string, text: string) => {
      await sharePage(page).locator(`[data-row="${rowName}"]`).click();
      await page.locator('.van-picker-column__item:visible', { hasText: text }).click();
      await page.locator('.van-picker__confirm:visible').click();
      await expect.poll(() => row(page, rowName).textContent()).toBe(text);
    };
    await pick('validity', '7 days');
    await pick('language', 'Deutsch');
    await sharePage(page).locator('[data-action="share"]').click();
    await expect.poll(() => shared(page).then((s) => s.length), { timeout: 10_000 }).toBe(1);
    const message = await clipboard(page);
    // The chosen language changes the sentence and the `lang` parameter, while the duration keeps
    // the wording of the app's own language: "7 days" inside the German text.
    expect(message).toMatch(/^Klicken Sie, um die Standortfreigabe von Demo Car anzusehen, Gültigkeit 7 days: .*&lang=de$/);
  });

  // In a JavaScript string replacement `$&` inserts the matched text, so filling a placeholder
  // `{x}` with `a$&b` carelessly would give `a{x}b`. The `{link}` in the name checks likewise that
  // it is not filled in as a placeholder.
  test('keeps a name with replacement patterns literal in the message', async () => {
    // a tab of its own, signed in to the account that holds the tracker
    const page = await app.context.newPage();
    await prepare(page);
    await start(page, { 'app-token': await serviceToken(app.service.url, 'odd-names'), 'app-loginModel': 'user' });
    await page.locator('.live-page').waitFor();
    const [tracker] = await trackersOf(app.service.url, 'odd-names');
    // Pins the seeded name first, since the test would prove nothing with an ordinary one.
    expect(tracker.RegName).toBe('a$&b {link}');
    await openShareFromDetail(page, tracker);
    expect(await row(page, 'name').textContent()).toBe('a$&b {link}');
    await sharePage(page).locator('[data-action="share"]').click();
    await expect.poll(() => shared(page).then((s) => s.length), { timeout: 10_000 }).toBe(1);
    expect(await clipboard(page)).toMatch(/^Click to view a\$&b \{link\} location share, share validity 30 days: http:\/\/[^ ]+\/locationshare\?token=[\w-]+&lang=en$/);
  });

  test('starts on traditional Chinese when the app speaks it', async () => {
    // a tab of its own: the stored keys are seeded once per tab
    const page = await app.context.newPage();
    await start(page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user', 'app-language': 'zh-Hant' });
    await page.locator('.live-page').waitFor();
    // The page takes its tracker from `VehicleID` and `RegName` here and from `vehicleId` and
    // `name` in the picker test; both spellings have to keep working.
    await openShare(page, { VehicleID: String(DEMO_CAR_ID), RegName: 'Demo Car' });
    expect(await row(page, 'language').textContent()).toBe('繁體中文');
  });

  test('reads the seeded history rows of each form', async () => {
    const page = app.page;
    await openShare(page, { VehicleID: String(DEMO_CAR_ID), RegName: 'Demo Car' });
    // the seeded seconds row (4 views) and milliseconds row (2 views) hold one instant
    const timeOf = (views: string) =>
      rows(page).filter({ has: page.locator('[data-field="views"]', { hasText: new RegExp(`^${views}$`) }) }).locator('.share-page__time').textContent();
    // The view count picks out the row, anchored so that 4 does not also match 14. The pattern
    // alone would accept a wrong date, so the next line compares the two rows: a mix-up of seconds
    // and milliseconds would set them far apart.
    expect(await timeOf('4')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(await timeOf('4')).toBe(await timeOf('2'));
    const periods = await rows(page).locator('[data-field="period"]').allTextContents();
    // One period is worded and the other appears as the bare "45"; `arrayContaining` leaves the
    // order and the remaining rows open.
    expect(periods).toEqual(expect.arrayContaining(['Last 3 months', '45']));
    // Finding `<b` in the text content means the markup was shown as characters; parsed as a tag
    // it would not be part of the text.
    expect(await rows(page).locator('[data-field="validity"]', { hasText: '<b' }).count()).toBe(1);

    const xx = rows(page).filter({ has: page.locator('[data-field="language"]', { hasText: /^xx$/ }) });
    await xx.locator('[data-action="row-share"]').click();
    await expect.poll(() => shared(page).then((s) => s.length), { timeout: 10_000 }).toBe(1);
    // For the language code `xx` the message comes out in Chinese, yet the link still carries the
    // row's own code.
    expect(await clipboard(page)).toMatch(/^点击查看Demo Car的位置分享.*&lang=xx$/);
  });
});

describe('location sharing when things fail', () => {
  const open = () => openShare(app.page, { VehicleID: String(DEMO_CAR_ID), RegName: 'Demo Car' });
  // Sets the service's reply to the next request of `cmd`, so it has to be called before the click
  // or reload that sends the request.
  const next = (cmd: string, reply: Record<string, unknown>) => controls(app.service.url).nextReply({ cmd, ...reply });

  test('a refused share ends on "Failed to generate" and copies nothing', async () => {
    const page = app.page;
    await open();
    // A known text goes in first, so that finding it again proves nothing was written over it.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await next('AddLocationShare', { result: 0, resultNote: 'No shares left' });
    // Recording starts before the click because the service's note is followed by the general
    // failure toast, and reading the current toast would show only the last of the two.
    const toasts = await recordToasts(page);
    await sharePage(page).locator('[data-action="share"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Failed to generate');
    expect(await toasts()).toEqual(['No shares left', 'Failed to generate']);
    expect(await clipboard(page)).toBe('untouched');
    expect(await shared(page)).toEqual([]);
    // a token-less history row fails the same way (the seeded one, third from the newest)
    const bare = rows(page).nth(2);
    await bare.locator('[data-action="row-share"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Failed to generate');
    expect(await clipboard(page)).toBe('untouched');
  });

  test('a refused clipboard shows "Copy failed" and opens no share sheet', async () => {
    const page = app.page;
    await open();
    await page.evaluate(() => {
      // Both ways of copying are made to fail: `writeText` rejects and the older `execCommand`
      // reports false. With only one blocked, a fallback to the other could still succeed.
      Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new Error('refused')), configurable: true });
      document.execCommand = () => false;
    });
    await rows(page).first().locator('[data-action="row-share"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Copy failed');
    expect(await shared(page)).toEqual([]);
  });

  test('a failed delete shows "Delete failed" and keeps the list; rows in "list" with total 0 count themselves', async () => {
    const page = app.page;
    await open();
    const before = await rows(page).count();
    await next('DelLocationShare', { result: 0, resultNote: 'Busy' });
    await rows(page).first().locator('[data-action="row-delete"]').click();
    await page.locator('[data-modal="delete"] [data-action="confirm-delete"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Delete failed');
    expect(await rows(page).count()).toBe(before);

    // One row arrives with a total of 0, and the title must still read "History (1)", so the rows
    // count rather than the reported total.
    await next('GetLocationShareList', { detail: { list: [{ Id: 1, ShareToken: 't1', CreatedTime: '2026-12-30T08:15:30.000Z', DurationText: '1 day', Lang: 'en' }], total: 0 } });
    await sharePage(page).locator('[data-action="reload"]').click();
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await sharePage(page).locator('.share-page__history-title').textContent()).toBe('History (1)');
    // The time is cut to the minute, not rounded: 08:15:30 shows as 08:15.
    expect(await rows(page).first().locator('.share-page__time').textContent()).toBe('2026-12-30 08:15');
  });
});
