// The tracker information and settings pages, answered badly: each must
// cope, say what went wrong where it should, and stay usable.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, TEXTS, badRepliesFor, toastsFor, type BadReply, type ToastRule } from './badReplies';
import { controls } from './controls';
import { session } from './devicesDriver';
import { front, routes, type FrameWindow } from './frameDriver';
import { useApp } from './harness';
import { ask, mapReady } from './liveDriver';
import { start } from './loginDriver';

/**
 * The service behind this app is one the tests also query directly by its url, so what the pages
 * show can be compared with the service's own data.
 */
const app = useApp();
const replies = badRepliesFor(app);
/**
 * Gives the names of the bad replies that pass a test. The toast rules in this file are keyed by
 * these names.
 */
const names = (test: (v: BadReply) => boolean) => BAD_REPLIES.filter(test).map((v) => v.name);
/**
 * Puts a backslash before each character with a meaning in a regular expression, so a toast text
 * is matched literally: "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

beforeEach(async () => {
  await controls(app.service.url).reset();
});

/**
 * Opens the app with a ready session and returns only once the page stack holds just the Live tab
 * and its map is ready, so that a test starts from a settled stack.
 */
async function signedIn(page: Page): Promise<void> {
  await start(page, await session(app.service.url));
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['pages/live/index']);
  await mapReady(page, '.live-page');
}

/**
 * Navigates from inside the page through the frame object. The `void` makes the callback return
 * undefined, so nothing the frame hands back is awaited or serialised; callers must wait for the
 * target page themselves.
 */
const navigate = (page: Page, url: string) =>
  page.evaluate((u) => void (window as unknown as FrameWindow).__quilmo.frame.navigateTo({ url: u }), url);

/** Back on the Live tab, whatever was open. */
async function home(page: Page): Promise<void> {
  // A stack of one page counts as being home already, since these tests start on Live and only
  // push pages on top of it. Otherwise reLaunch must leave the Live tab as the sole entry.
  if ((await routes(page)).length === 1) return;
  await page.evaluate(() => (window as unknown as FrameWindow).__quilmo.frame.reLaunch({ url: '/pages/live/index' }));
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/live/index']);
}

/**
 * Looks the tracker up by name in the first 100 rows of the service's list. Without such a row the
 * result is undefined, and the callers fail when they read its VehicleID.
 */
async function demoCar(): Promise<any> {
  const rows = (await ask(app.service.url, 'GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 100, Name: '' })).data;
  return rows.find((r: any) => r.RegName === 'Demo Car');
}

describe('the tracker information page', () => {
  test('copes with every bad reply of GetVehicleInfo and says "Request Error" for each failure', async () => {
    const t = await demoCar();
    const sample = await ask(app.service.url, 'GetVehicleInfo', { VehicleID: t.VehicleID });
    await signedIn(app.page);
    // the page's own word follows the wire client's at once
    const toasts: Record<string, ToastRule> = Object.fromEntries(
      BAD_REPLIES.filter((v) => typeof v.toast === 'string').map((v) => [v.name, new RegExp(`^(${escaped(v.toast as string)}|${TEXTS.requestError})$`)]),
    );
    // In the map built above, a variant whose toast is a string accepts either that string or the
    // requestError text, anchored at both ends so nothing may surround it. Either of the two
    // toasts may be the one on show when it is read.
    await replies({
      cmd: 'GetVehicleInfo',
      sample,
      before: (page) => home(page),
      drive: async (page) => {
        await navigate(page, `/pages/devices/moreInfo?VehicleID=${t.VehicleID}`);
        await front(page).locator('.more-info').waitFor();
      },
      usable: async (page) => {
        // back stays in reach, loading or not
        await front(page).locator('.more-info [data-action="back"]').click();
        await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/live/index']);
      },
      toasts,
    });
  }, BAD_REPLY_TIMEOUT);
});

describe('the tracker settings page', () => {
  const setting = (page: Page) => front(page).locator('.vehicle-setting');

  test('copes with every bad reply of GetMonitorList: the picker opens and closes', async () => {
    const t = await demoCar();
    const sample = await ask(app.service.url, 'GetMonitorList', {});
    await signedIn(app.page);
    await replies({
      cmd: 'GetMonitorList',
      sample,
      before: (page) => home(page),
      drive: async (page) => {
        await navigate(page, `/pages/devices/vehicleSetting?VehicleID=${t.VehicleID}`);
        await setting(page).waitFor();
      },
      usable: async (page, variant) => {
        // A hanging variant gets no answer, so neither the name nor the picker is checked for it.
        if (variant.hangs) return;
        // The tracker's own name must still arrive, although the list of kinds was answered badly.
        // The loading toast then has to go before the tap on the kind row.
        await expect.poll(() => setting(page).locator('[data-field="RegName"]').textContent(), { timeout: 10_000 }).toBe('Demo Car');
        await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
        await setting(page).locator('[data-action="change-kind"]').click();
        const picker = page.locator('.kind-picker:visible');
        await picker.waitFor();
        // a tap during the slide-in can be lost on a loaded machine: tap again until it closes
        for (let i = 0; i < 5 && (await picker.count()); i++) {
          await picker.locator('.van-popup__close-icon').click();
          // A close that does not come within 3 seconds is swallowed here so that the loop can tap
          // again. After at most five taps the wait below the loop decides, and that one does fail
          // the test.
          await picker.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined);
        }
        await picker.waitFor({ state: 'hidden' });
      },
    });
  }, BAD_REPLY_TIMEOUT);

  test('copes with every bad reply of SaveVehicleInfo: saved only on an inner 1, the dialog open otherwise', async () => {
    const t = await demoCar();
    await signedIn(app.page);
    // The listed names are filtered through BAD_REPLIES, so a name that is not defined there drops
    // out instead of producing a rule for an unknown variant.
    const failed = names((v) => ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'every value null'].includes(v.name));
    // Takes what is left: no toast of its own, not hanging and not in the failed list. Variants
    // that carry a toast of their own belong to neither list, and `usable` expects the dialog to
    // stay open for them.
    const saved = names((v) => v.toast === null && !v.hangs && !failed.includes(v.name));
    await replies({
      cmd: 'SaveVehicleInfo',
      sample: { result: 1, msg: '' },
      // Starts each variant on the settings page with no dialog open. The page is opened anew only
      // when it is not on top, as after a hanging variant, which ends on Live; a dialog left by a
      // failed save is cancelled.
      before: async (page) => {
        if ((await routes(page)).at(-1) !== 'pages/devices/vehicleSetting') {
          await home(page);
          await navigate(page, `/pages/devices/vehicleSetting?VehicleID=${t.VehicleID}`);
          await setting(page).waitFor();
          await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
        }
        const open = page.locator('.setting-edit:visible');
        if (await open.count()) {
          await open.locator('.van-dialog__cancel').click();
          await open.waitFor({ state: 'hidden' });
        }
      },
      drive: async (page) => {
        await setting(page).locator('[data-action="edit-RegName"]').click();
        await page.locator('.setting-edit:visible input').fill('Van 9');
        await page.locator('.setting-edit:visible .van-dialog__confirm').click();
      },
      usable: async (page, variant) => {
        if (variant.hangs) {
          // the saving mask holds taps while the answer is out; the back gesture still leaves
          await page.goBack();
          await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/live/index']);
          await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
          return;
        }
        const dialog = page.locator('.setting-edit:visible');
        // After a save the dialog closes by itself and the row shows the new name. In the other
        // case the dialog must still hold the typed text, so the user can try again without
        // retyping.
        if (saved.includes(variant.name)) {
          await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
          expect(await setting(page).locator('[data-field="RegName"]').textContent()).toBe('Van 9');
        } else {
          expect(await dialog.locator('input').inputValue()).toBe('Van 9');
        }
      },
      toasts: { ...toastsFor(failed, 'Save Failed'), ...toastsFor(saved, 'Saved Successfully') },
    });
  }, BAD_REPLY_TIMEOUT);
});
