/*
 * Drives the page that claims a tracker by its number, in a browser signed in to the test service.
 * The first test keeps one claim page open, enters the refused numbers one after another, then
 * takes a free number through the scan button and holds the page's clock to see the route list on
 * both sides of the one-second delay. The second opens the same page above the bind guide, where
 * the refusal gains a "Later" button and a successful claim ends at Live instead of Devices.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, usePageChecks } from './harness';
import { go, holdClock } from './frameDriver';
import { signIn } from './liveDriver';
import { front, routes, toastSays, typeScan } from './enrolDriver';
import { OUTCOME_NUMBERS, STOCK } from '../service/world/stock';

const app = useApp();
usePageChecks(app);

const claim = (page: Page) => page.locator('.scan-add:visible');
const number = (page: Page) => claim(page).locator('input[name="DeviceNum"]');
const save = (page: Page) => claim(page).locator('[data-action="save"]');
const modal = (page: Page) => page.locator('.van-dialog:visible');

describe('claiming a tracker by its number', () => {
  test('each refused number shows its own text, and the claimable one switches to Devices a second later', async () => {
    const { page } = app;
    // The page's clock is replaced before sign-in, so that timers started later belong to it and
    // can be held and fast-forwarded below.
    await page.clock.install();
    await signIn(page);
    await go(page, 'navigateTo', '/pages/device/scanAdd/index');
    await save(page).click();
    await toastSays(page, 'Enter Device Number');

    const refused: [string, string][] = [
      [OUTCOME_NUMBERS.unknown, 'Invalid Device Number'],
      [OUTCOME_NUMBERS.addedHere, 'Device Already Added'],
      [OUTCOME_NUMBERS.ownedElsewhere, 'Device Already Yours'],
      [STOCK.notActivated, 'This device is not activated. Please activate it first.'],
    ];
    for (const [num, text] of refused) {
      // A blank is typed on both sides of the number, so the expected text appears only if the
      // blanks don't count.
      await number(page).fill(` ${num} `);
      await save(page).click();
      await expect.poll(() => modal(page).locator('.van-dialog__message').innerText()).toBe(text);
      expect(await modal(page).locator('.van-dialog__header').innerText()).toBe('Reminder');
      // Opened straight from Live, the refusal has just a confirm button; the bind guide case
      // below expects a cancel button as well.
      expect(await modal(page).locator('.van-dialog__cancel').count()).toBe(0);
      await modal(page).locator('.van-dialog__confirm').click();
      // `modal` matches whichever dialog is visible, so the old one must be gone before the next
      // round reads a header or a button.
      await modal(page).waitFor({ state: 'hidden' });
    }

    await claim(page).locator('[data-action="scan"]').click();
    await typeScan(page, `  ${STOCK.free[2]}  `);
    await expect.poll(() => number(page).inputValue()).toBe(STOCK.free[2]);
    expect(await claim(page).locator('.scan-add__tip').innerText()).toBe('Scanned Successfully');
    // held from here: the page's second would otherwise run out on a loaded machine before the check
    await holdClock(page, 50);
    await save(page).click();
    await toastSays(page, 'Added Successfully');
    expect(await routes(page)).toEqual(['pages/live/index', 'pages/device/scanAdd/index']);
    // The claim page is still on top while the clock is held; moving it on by 1000 ms runs the
    // switch, which leaves Devices as the sole route.
    await page.clock.fastForward(1000);
    await page.clock.resume();
    await expect.poll(() => routes(page)).toEqual(['pages/devices/index']);
  });

  test('opened above the bind guide: a refused number offers "Later", which goes to Live, and a claim switches to Live', async () => {
    const { page } = app;
    await signIn(page);
    await go(page, 'navigateTo', '/pages/bindGuide/index');
    await go(page, 'navigateTo', '/pages/device/scanAdd/index');
    await number(page).fill(OUTCOME_NUMBERS.unknown);
    await save(page).click();
    await modal(page).locator('.van-dialog__cancel').waitFor();
    expect(await modal(page).locator('.van-dialog__cancel').innerText()).toBe('Later');
    await modal(page).locator('.van-dialog__cancel').click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);

    // "Later" has cleared the stack down to Live, so the guide and the claim page are opened again
    // for the successful claim.
    await go(page, 'navigateTo', '/pages/bindGuide/index');
    await go(page, 'navigateTo', '/pages/device/scanAdd/index');
    await number(page).fill(STOCK.free[0]);
    await save(page).click();
    await toastSays(page, 'Added Successfully');
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
    expect(await front(page).locator('.live-page').count()).toBe(1);
  });
});
