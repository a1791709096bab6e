/*
 * Checks the update offer on a lab page that stands in for the Live tab. The service is told which
 * version to offer before the page starts, because on Android the check runs by itself as the tab
 * opens. The tests then read the dialog and count the AppCheckUpdate requests, which shows whether
 * a check was made even when no dialog appears.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp } from './harness';
import { serviceToken, start } from './loginDriver';

const app = useApp();
beforeEach(() => controls(app.service.url).reset());

/**
 * The description holds a line break and a tag on purpose. The dialog's visible text must equal it
 * exactly, so the break has to show and the tag must appear as plain characters.
 */
const OFFER = {
  VersionCode: 240,
  Version: '2.4.0',
  Description: 'Faster maps\n<b>New</b> reports',
  FileUrl: 'https://files.example.com/quilmo-2.4.0.apk',
};

const dialog = (page: Page) => page.locator('.update-dialog');
const checks = async () => (await controls(app.service.url).requests()).filter((r) => r.cmd === 'AppCheckUpdate');

/** The lab's stand-in Live tab, signed in, on the given platform. */
async function openLive(page: Page, platform: 'android' | 'web'): Promise<void> {
  await controls(app.service.url).settings({ updateOffer: OFFER });
  await start(page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user' }, `/lab.html?platform=${platform}#update`);
  await page.locator('.update-lab-live').waitFor();
}

const toggleLive = (page: Page) => page.locator('.update-lab__toggle').click();

describe('the update offer of the Live tab', () => {
  test('shows the version and the description; "later" stops the automatic check until the next start', async () => {
    const { page } = app;
    await openLive(page, 'android');
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.update-dialog__title').innerText()).toBe('New version detected');
    expect(await dialog(page).locator('.update-dialog__version').innerText()).toBe('v2.4.0');
    expect(await dialog(page).locator('.update-dialog__description').innerText()).toBe(OFFER.Description);
    const [check] = await checks();
    expect(check.params).toEqual({ AppVersion: '2.3.6', AppName: 'QUILmo' });

    await dialog(page).getByText('Update Later').click();
    expect(await dialog(page).count()).toBe(0);
    // Toggling twice takes the tab away and brings it back within the same start. The short wait
    // after it gives an unwanted check time to show up before the count is taken.
    await toggleLive(page);
    await toggleLive(page);
    await page.locator('.update-lab-live').waitFor();
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(0);
    expect(await checks()).toHaveLength(1);

    // A reload counts as a new start: the choice of "later" is forgotten, and the second check
    // joins the first in the service's record.
    await page.reload();
    await dialog(page).waitFor();
    expect(await checks()).toHaveLength(2);
  });

  test('"Update Now" cannot download in this build: the failure tip with "Download in browser", and the offer stays', async () => {
    const { page } = app;
    await openLive(page, 'android');
    await dialog(page).getByText('Update Now').click();
    const modal = page.locator('.van-dialog:visible');
    await modal.waitFor();
    expect(await modal.locator('.van-dialog__header').innerText()).toBe('Prompt');
    expect(await modal.locator('.van-dialog__message').innerText()).toBe(
      'Download failed，Please try to install through other channels',
    );
    expect(await modal.locator('.van-dialog__confirm').innerText()).toBe('Download in browser');
    // Cancelling closes only the failure tip; the offer beneath it must still be there to tap.
    await modal.locator('.van-dialog__cancel').click();
    await expect.poll(() => modal.count()).toBe(0);
    expect(await dialog(page).getByText('Update Now').isVisible()).toBe(true);
  });

  test('the web build does not check by itself', async () => {
    const { page } = app;
    await openLive(page, 'web');
    // An absence can't be awaited, so half a second is given for a check to happen before none is
    // expected.
    await page.waitForTimeout(500);
    expect(await checks()).toHaveLength(0);
    expect(await dialog(page).count()).toBe(0);
  });
});
