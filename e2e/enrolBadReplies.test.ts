/*
 * Feeds faulty answers to five commands: the tracker type list, adding, transferring and claiming
 * a tracker, and creating a sub-user. Each test signs in, then hands the runner a way to reach the
 * form, a way to send the command and a check that the app is still usable. Write commands that
 * count as successful must leave the form, while the others must keep it open for another try. The
 * next round builds on that: reopen fills a form only when it is not already on top.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, runBadReplies, type BadReply } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { go } from './frameDriver';
import { ask, signIn } from './liveDriver';
import { ANSWERED, BAD_REPLY_RUN_MS, NOTE_NOT_TEXT } from './commandsDriver';
import { STILL_SUCCEEDS, clearToast, writeToasts } from './settingsDriver';
import { routes } from './enrolDriver';
import { OUTCOME_NUMBERS, STOCK } from '../service/world/stock';

const app = useApp();
// Starts each test from a reset service, so the free tracker numbers and request log do not depend
// on the tests before it.
beforeEach(() => controls(app.service.url).reset());

/**
 * The plain success answer from which the variants of the four write commands are built.
 */
const WRITE_SAMPLE = { result: 1, msg: '' };
const top = async (page: Page) => (await routes(page)).at(-1);
/**
 * Some altered answers still count as a success. This one lookup decides in each write test which
 * of the two endings is expected.
 */
const succeeds = (variant: BadReply) => STILL_SUCCEEDS.has(variant.name);
const modal = (page: Page) => page.locator('.van-dialog:visible');

/** Opens `url` above the Live tab unless it is on top already, then sets it up. */
async function reopen(page: Page, url: string, setUp: (page: Page) => Promise<void>): Promise<void> {
  // Turns the address into the form the route list uses: '/pages/device/addDevice/index?scene=add'
  // becomes 'pages/device/addDevice/index'.
  const path = url.replace(/^\//, '').replace(/\?.*$/, '');
  // After a refusal the form is still open with its values, so nothing is filled in again. A form
  // that lost them would therefore fail in the next round.
  if ((await top(page)) === path) return;
  // Joining also catches a deeper stack, as two routes give a text with a comma. After a
  // successful claim the app is on Devices, and this brings it back to Live.
  if ((await routes(page)).join() !== 'pages/live/index') await go(page, 'switchTab', '/pages/live/index');
  await go(page, 'navigateTo', url);
  await expect.poll(() => top(page)).toBe(path);
  await setUp(page);
}

/** Writes into the top page's state, as a picker does. */
function writeTop(page: Page, values: Record<string, unknown>): Promise<void> {
  // The values cross into the browser as an argument, so they must be plain data without functions
  // or page objects.
  return page.evaluate((v) => {
    const pages = (window as any).__quilmo.frame.getCurrentPages();
    // The copy is shallow: an object such as formModel replaces the old one whole, so the caller
    // has to give every field the form needs.
    Object.assign(pages[pages.length - 1].vm, v);
  }, values);
}

const backOnLive = (page: Page) => expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/live/index']);

describe('bad replies to adding, claiming and transferring trackers and to sub-users', () => {
  test('GetDeviceType: the picker shows what it can and closes', async () => {
    const { page } = app;
    await signIn(page);
    const picker = () => page.locator('.device-type:visible');
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'GetDeviceType',
      sample: await ask(app.service.url, 'GetDeviceType', {}),
      variants: ANSWERED,
      toasts: NOTE_NOT_TEXT,
      drive: (p) => go(p, 'navigateTo', '/pages/device/deviceType/index'),
      usable: async (p) => {
        // Waits for the picker to finish loading, whatever the answer was. Closing it earlier
        // would not show that a bad list ends the loading state.
        await picker().and(p.locator('[data-loading="false"]')).waitFor({ timeout: 20_000 });
        // Leaving by the bar's left button also puts the app back on Live, from where the next
        // round navigates again.
        await p.locator('.device-type:visible .page-nav-bar .van-nav-bar__left').click();
        await backOnLive(p);
      },
    });
  }, BAD_REPLY_RUN_MS);

  test('InsTerDeviceInfo: only a result above 0 adds and goes back; the form stays otherwise', async () => {
    const { page } = app;
    await signIn(page);
    const form = () => page.locator('.add-device:visible');
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'InsTerDeviceInfo',
      sample: WRITE_SAMPLE,
      variants: ANSWERED,
      toasts: { ...writeToasts('Added Successfully', 'Add Failed'), ...NOTE_NOT_TEXT },
      before: (p) => reopen(p, '/pages/device/addDevice/index?scene=add', async () => {
        await form().locator('input[name="DeviceNum"]').fill(STOCK.free[0]);
        // DeviceNum is repeated here because the new formModel replaces the one that the typed
        // input went into.
        await writeTop(p, { formModel: { DeviceNum: STOCK.free[0], DeviceType: 101, DeviceTypeName: 'QT-100 4G', MonitorType: 0, MointorTypeName: '', DeviceName: '', Remark: '', TargetUserName: 'demo' } });
      }),
      drive: () => form().locator('[data-action="save"]').click(),
      usable: async (p, variant) => {
        // A success is finished once the app is back on Live. The checks below hold only for a
        // form that stayed open.
        if (succeeds(variant)) return backOnLive(p);
        expect(await form().locator('input[name="DeviceNum"]').inputValue()).toBe(STOCK.free[0]);
        // Removes the toast of this round so that it is not taken for the next one's.
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);

  test('ScanAddDevice: only result 1 goes back; a refusal ends the busy state', async () => {
    const { page } = app;
    await signIn(page);
    const form = () => page.locator('.transfer-device:visible');
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'ScanAddDevice',
      sample: WRITE_SAMPLE,
      variants: ANSWERED,
      toasts: { ...writeToasts('Transfer successful', 'Transfer failed'), ...NOTE_NOT_TEXT },
      // Tracker and target are normally chosen in pickers, so both choices are written straight
      // into the page's state.
      before: (p) => reopen(p, '/pages/device/transferDevice/index', () =>
        writeTop(p, { trackerOption: { id: '10001', name: 'Demo Car', num: OUTCOME_NUMBERS.addedHere }, targetOption: { id: 'u_4', name: 'hk-taxi' } })),
      drive: () => form().locator('[data-action="submit"]').click(),
      usable: async (p, variant) => {
        if (succeeds(variant)) return backOnLive(p);
        // The spinner in the button must go after a refusal, as the next round submits from this
        // same form.
        await expect.poll(() => form().locator('[data-action="submit"] .van-loading').count()).toBe(0);
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);

  test('InsUser: the result dialog tells success from failure, with the service note of a refusal', async () => {
    const { page } = app;
    await signIn(page);
    const form = () => page.locator('.add-user:visible');
    const dialog = () => page.locator('.add-user__dialog:visible');
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'InsUser',
      sample: WRITE_SAMPLE,
      variants: ANSWERED,
      toasts: { ...writeToasts(null, null), ...NOTE_NOT_TEXT },
      // Runs only when the page is newly opened, so after a failure the same name and password are
      // sent again.
      before: (p) => reopen(p, '/pages/user/addUser/index', async () => {
        await form().locator('input[name="UserName"]').fill('newbie');
        await form().locator('input[name="Password"]').fill('pass1234');
      }),
      drive: () => form().locator('[data-action="save"]').click(),
      usable: async (p, variant) => {
        await dialog().waitFor();
        // The dialog appears for both outcomes, so its kind is what separates them.
        expect(await dialog().getAttribute('data-kind')).toBe(succeeds(variant) ? 'success' : 'failure');
        if (succeeds(variant)) {
          // Closing the success dialog with cancel must lead to Live, which makes the next round
          // open an empty form.
          await dialog().locator('[data-action="dialog-cancel"]').click();
          return backOnLive(p);
        }
        const text = await dialog().locator('.add-user__dialog-text').innerText();
        // Rebuilds the answer this variant gave from the same sample, to learn which note the
        // service sent.
        const expected = BAD_REPLIES.find((v) => v.name === variant.name)!.reply(WRITE_SAMPLE).resultNote;
        // A note that is text must be shown word for word. When it is missing or of another type,
        // the dialog must still say something.
        if (typeof expected === 'string') expect(text).toBe(expected);
        else expect(text.length).toBeGreaterThan(0);
        await dialog().locator('[data-action="know"]').click();
        // Waits until the dialog is gone, as it would otherwise cover the save button in the next
        // round.
        await dialog().waitFor({ state: 'hidden' });
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);

  test('ClaimTerDeviceInfo: a claim switches to Devices, anything else says so in the reminder', async () => {
    const { page } = app;
    await signIn(page);
    const form = () => page.locator('.scan-add:visible');
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'ClaimTerDeviceInfo',
      sample: WRITE_SAMPLE,
      variants: ANSWERED,
      toasts: { ...writeToasts('Added Successfully', null), ...NOTE_NOT_TEXT },
      // Uses the second free number, while the adding test uses the first.
      before: (p) => reopen(p, '/pages/device/scanAdd/index', () => form().locator('input[name="DeviceNum"]').fill(STOCK.free[1])),
      drive: () => form().locator('[data-action="save"]').click(),
      usable: async (p, variant) => {
        if (succeeds(variant)) {
          // A claim ends on the Devices tab and not on Live, so the shared check for Live does not
          // fit here.
          await expect.poll(() => routes(p), { timeout: 10_000 }).toEqual(['pages/devices/index']);
          return;
        }
        // Failures show a dialog that must be confirmed before the form can be used again.
        await modal(p).locator('.van-dialog__confirm').click();
        await modal(p).waitFor({ state: 'hidden' });
        // Confirming the reminder must not leave the form, since the next round relies on finding
        // it on top.
        expect(await top(p)).toBe('pages/device/scanAdd/index');
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
