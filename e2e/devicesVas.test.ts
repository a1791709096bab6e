/*
 * Runs the Devices tab with the shop on and compares its cards with the expiry dates in the
 * service's own device list. One row each is picked for a term ending soon, one ended and one far
 * off, so the texts follow the data and today's date. Each card is scrolled into view before it is
 * read, and the click on the banner comes last because it leaves the list.
 */
import { describe, expect, test } from 'vitest';
import { useApp, usePageChecks } from './harness';
import { routes, topPage } from './loginDriver';
import { cards, devices, listOf, openDevices, scrollToRow } from './devicesDriver';

// The renewal banner and button show only in the build with the shop switched on.
const app = useApp({ vas: true });
usePageChecks(app);

const DAY = 86_400_000;
/**
 * Rounds up to whole days: an end 36 hours ahead counts as 2, one 36 hours past as -1. The T makes
 * the service's date and time parse as local time.
 */
const daysLeft = (end: string) => Math.ceil((new Date(end.replace(' ', 'T')).getTime() - Date.now()) / DAY);

describe('Devices tab with the shop', () => {
  test('a term ending soon or ended shows its banner, and the banner opens the renewal, not the detail page', async () => {
    const first = (await listOf(app.service.url, {})).slice(0, 40);
    // The limits stay off the edges, so rows with 0, 1 or 31 days left are never picked and a few
    // hours' shift cannot change the expected banner.
    const soon = first.find((r) => daysLeft(r.ExpirationTime) > 1 && daysLeft(r.ExpirationTime) <= 30);
    const ended = first.find((r) => daysLeft(r.ExpirationTime) < -1);
    const far = first.find((r) => daysLeft(r.ExpirationTime) > 31);
    await openDevices(app.page, app.service.url);
    const card = (row: any) => cards(app.page).and(devices(app.page).locator(`[data-id="${row.VehicleID}"]`));
    await scrollToRow(app.page, soon.VehicleID);

    expect(await card(soon).locator('[data-action="renew-banner"]').textContent()).toContain(`Expiring Soon, ${daysLeft(soon.ExpirationTime)} Days Left`);
    expect(await card(soon).locator('[data-action="renew-banner"]').textContent()).toContain('Extend Now');
    await scrollToRow(app.page, ended.VehicleID);
    expect(await card(ended).locator('[data-action="renew-banner"]').textContent()).toContain('Expired');
    await scrollToRow(app.page, far.VehicleID);
    expect(await card(far).locator('[data-action="renew-banner"]').count()).toBe(0);
    expect(await card(far).locator('[data-action="renew"]').textContent()).toContain('Extend');

    await scrollToRow(app.page, soon.VehicleID);
    await card(soon).locator('[data-action="renew-banner"]').click();
    // Exactly two routes: a click that also reached the card beneath would put the detail page on
    // the stack and fail here.
    await expect.poll(() => routes(app.page)).toEqual(['pages/devices/index', 'pages/valueAdded/renewTerm']);
    expect(await topPage(app.page)).toEqual({ route: 'pages/valueAdded/renewTerm', options: {} });
  });
});
