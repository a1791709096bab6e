/*
 * Checks which rows the General group of the Settings tab holds for an account and for a tracker
 * when the shop is on. Each test takes a session from the service, starts the app with its keys
 * stored, then polls the group's titles until the whole list matches, order included.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { useApp } from './harness';
import { topPage } from './loginDriver';
import { openSettings, row, session, settingsPage, signedIn } from './settingsDriver';

// The shop entry shows only in the build with the shop switched on.
const app = useApp({ vas: true });
beforeEach(() => controls(app.service.url).reset());

const general = () =>
  settingsPage(app.page)
    .locator('.setting-group', { has: app.page.locator('.setting-group__title', { hasText: 'General' }) })
    .locator('.setting-row__title')
    .allInnerTexts();

describe('the Settings tab with the shop', () => {
  test('an account sees the shop fourth under General, and it opens the shop', async () => {
    await openSettings(app.page, signedIn(await session(app.service.url)));
    await expect.poll(general).toEqual(['Add New User', 'Add New Device', 'Transfer Device', 'Value-added Services']);
    await row(app.page, 'Value-added Services').click();
    expect(await topPage(app.page)).toEqual({ route: 'pages/valueAdded/index', options: {} });
  });

  test('a tracker sees the shop alone under General', async () => {
    const s = await session(app.service.url, { device: true });
    // Device mode stores the vehicle id next to the token; the account's sign-in above does
    // without it.
    await openSettings(app.page, signedIn(s, 'device', { 'app-vehicleID': s.VehicleID }));
    await expect.poll(general).toEqual(['Value-added Services']);
  });
});
