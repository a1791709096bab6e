/*
 * Follows a tracker whose term has ended from the device list to its renewal. The service's own
 * list supplies the tracker's id, which finds its card on the page; the card leads to the
 * information page, and the renew button there leads on to the term page.
 */
import { describe, expect, test } from 'vitest';
import { useApp, usePageChecks } from './harness';
import { routes } from './loginDriver';
import { controls } from './controls';
import { cards, devices, listOf, openDevices, scrollToRow } from './devicesDriver';
import { front } from './frameDriver';

// The renewal button shows only in the build with the shop switched on.
const app = useApp({ vas: true });
usePageChecks(app);

describe('tracker information page with the shop', () => {
  test('a term that ended offers its renewal in the warning style, and the tap opens the term page', async () => {
    await controls(app.service.url).reset();
    const ended = (await listOf(app.service.url, {})).find((r) => r.RegName === 'Term ended 12 hours ago');
    await openDevices(app.page, app.service.url);
    await scrollToRow(app.page, ended.VehicleID);
    await cards(app.page).and(devices(app.page).locator(`[data-id="${ended.VehicleID}"]`)).locator('[data-action="more"]').click();
    const renew = front(app.page).locator('.more-info [data-action="renew"]');
    // The name is awaited first, because the button is read without polling and needs the
    // tracker's data to be on the page.
    await expect.poll(() => front(app.page).locator('.more-info [data-field="name"]').textContent(), { timeout: 10_000 }).toBe(ended.RegName);
    expect(await renew.textContent()).toContain('Extend Service');
    expect(await renew.getAttribute('class')).toContain('is-warning');
    await renew.click();
    await expect.poll(() => routes(app.page), { timeout: 10_000 }).toEqual(['pages/devices/index', 'pages/devices/moreInfo', 'pages/valueAdded/renewTerm']);
  });
});
