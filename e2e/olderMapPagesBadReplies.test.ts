// The older monitoring and track query pages, answered badly: they must cope.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, badRepliesFor, coordinateReplies, fewPointsToasts, toastsFor, type BadReply } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { ask, signIn, trackersOf } from './liveDriver';
import { card, go, loadingGone, monitoring, openDeviceList, pageMapReady, readPage, tapListRow, trajectory } from './olderMapPagesDriver';

const app = useApp({ trackers: 60 });
/**
 * Bound to this app; each call below supplies the command, a good answer to spoil, a way to make
 * the page ask again and a check that it still works.
 */
const replies = badRepliesFor(app);

beforeEach(async () => {
  await controls(app.service.url).reset();
  await signIn(app.page);
});

/** Variants whose answer holds no record at the head of `data`. */
const NO_RECORD = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'strings for objects', 'rows as text'];

describe('older map pages with bad replies', () => {
  test('the monitoring page copes with every bad reply of getVehiclesLocation', async () => {
    const page = app.page;
    // Narrows the list so that the tapped row is the tracker whose name the card must show again
    // after each bad reply.
    await openDeviceList(page, 'Battery 0');
    const id = await tapListRow(page);
    await pageMapReady(page);
    await loadingGone(page);
    // A genuine answer for the same tracker, from which the bad variants are built.
    const sample = await ask(app.service.url, 'getVehiclesLocation', { VehicleIDs: id });
    // A tap on the countdown makes the page ask again. It serves twice: to provoke the bad reply,
    // and afterwards to fetch a good one.
    const refresh = (p: Page) => monitoring(p).locator('[data-action="countdown"]').click();
    await replies({
      cmd: 'getVehiclesLocation',
      sample,
      drive: refresh,
      // Recovery is the test here: one more refresh, answered normally, must bring back the name,
      // and the page must still hold the tracker that was tapped.
      usable: async (p, variant) => {
        // After a hang the mask stays up over the waiting request, so no further tap could get
        // through.
        if (variant.hangs) return;
        await loadingGone(p);
        await refresh(p);
        await expect.poll(() => card(p).locator('[data-field="name"]').textContent(), { timeout: 15_000 }).toBe('Battery 0');
        await loadingGone(p);
        expect(String((await readPage(p, 'vehicleOption')).VehicleID)).toBe(id);
      },
      // the hang, last of the table, leaves its request waiting under the mask
      variants: [...coordinateReplies('data'), ...BAD_REPLIES],
      toasts: toastsFor(NO_RECORD, 'No Data'),
    });
  }, BAD_REPLY_TIMEOUT);

  test('the track query page copes with every bad reply of getTrackData', async () => {
    const page = app.page;
    const tracker = (await trackersOf(app.service.url)).find((t) => t.RegName === 'Demo Car');
    await go(page, 'navigateTo', `/pages/trajectory/index?VehicleID=${tracker.VehicleID}&RegName=Demo%20Car`);
    await pageMapReady(page);
    await loadingGone(page);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // Covers today from local midnight to 23:59:59, like the page's Today shortcut, and keeps at
    // most the first 40 points as the base for the variants.
    const sample = (await ask(app.service.url, 'getTrackData', { VehicleID: tracker.VehicleID, BeginTime: today.getTime(), EndTime: today.getTime() + 86_399_000 })).slice(0, 40);
    // Today and Yesterday in turn: a tap on the chosen shortcut asks nothing
    const requery = async (p: Page) => {
      // With index 0, Today, chosen it taps Yesterday; the following call finds another index and
      // taps Today.
      const next = (await readPage(p, 'currentIndex')) === 0 ? 'Yesterday' : 'Today';
      await trajectory(p).locator('.date-shortcuts__item', { hasText: next }).click();
    };
    // positions no map can draw: the first point, and every point
    const far = (rows: unknown, every: boolean) => (rows as Record<string, unknown>[]).map((p, i) => (every || i === 0 ? { ...p, Lon: 1e14, OffsetLon: 1e14 } : p));
    // With 40 points, the first variant moves one and leaves 39 drawable, the second leaves none.
    // Both go ahead of the shared table, which keeps the hang last.
    const farPoints: BadReply[] = [
      { name: 'first point at longitude 1e14', reply: (s) => ({ detail: far(s, false) }), toast: null },
      { name: 'every point at longitude 1e14', reply: (s) => ({ detail: far(s, true) }), toast: null },
    ];
    const play = (p: Page) => trajectory(p).locator('[data-action="play"]');
    await replies({
      cmd: 'getTrackData',
      sample,
      drive: requery,
      // The player must still obey after a bad answer: one tap starts it, the next pauses it,
      // which also leaves it at rest for the following variant.
      usable: async (p, variant) => {
        if (variant.hangs) return;
        await loadingGone(p);
        await play(p).click();
        // Either status counts as playing, since the tap may begin a track or continue a paused
        // one.
        await expect.poll(() => play(p).getAttribute('data-status')).toMatch(/^(start|resume)$/);
        await play(p).click();
        await expect.poll(() => play(p).getAttribute('data-status')).toBe('pause');
      },
      variants: [...farPoints, ...BAD_REPLIES],
      toasts: fewPointsToasts(sample, 'No Data'),
    });
  }, BAD_REPLY_TIMEOUT);
});
