// The detail page's poll, answered badly: the page must cope, and draw the
// tracker again once a good answer comes.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, badRepliesFor, coordinateReplies, type BadReply } from './badReplies';
import { controls } from './controls';
import type { FrameWindow } from './frameDriver';
import { useApp } from './harness';
import { ask, mapReady, signIn, trackersOf } from './liveDriver';
import { routes } from './loginDriver';

const app = useApp();
const replies = badRepliesFor(app);

beforeEach(async () => {
  await controls(app.service.url).reset();
});

describe('the tracker detail page', () => {
  test('copes with every bad reply of getVehiclesLocation, positions no map can draw and cursors that are no cursor', async () => {
    const tracker = (await trackersOf(app.service.url)).find((t) => t.RegName === 'Demo Car');
    const sample = await ask(app.service.url, 'getVehiclesLocation', { VehicleIDs: tracker.VehicleID, LastTime: 0 });
    await signIn(app.page);
    const detail = (page: Page) => page.locator('.device-detail');
    const query = new URLSearchParams({ id: String(tracker.VehicleID), Lat: tracker.Lat, Lon: tracker.Lon, OffsetLat: tracker.OffsetLat, OffsetLon: tracker.OffsetLon });
    const cursors: BadReply[] = [1.5, -5, 1e300, '', { at: 1 }].map((lastTime) => ({
      name: `cursor ${JSON.stringify(lastTime)}`,
      reply: (s) => ({ detail: { ...(s as object), lastTime } }),
      toast: null,
    }));
    await replies({
      cmd: 'getVehiclesLocation',
      sample,
      before: async (page) => {
        if ((await routes(page)).at(-1) !== 'pages/deviceDetail/index') return;
        await page.evaluate(() => (window as unknown as FrameWindow).__quilmo.frame.navigateBack());
        await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/live/index');
      },
      drive: async (page) => {
        await page.evaluate((url) => void (window as unknown as FrameWindow).__quilmo.frame.navigateTo({ url }), `/pages/deviceDetail/index?${query}`);
        await detail(page).waitFor();
      },
      usable: async (page, variant) => {
        if (variant.hangs) {
          // the loading mask holds taps while the first answer is out; the back gesture still leaves
          await page.goBack();
          await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/live/index');
          return;
        }
        await mapReady(page, '.device-detail');
        await detail(page).locator('[data-action="refresh"]').click();
        await detail(page).locator('.qm-marker-icon').waitFor({ timeout: 15_000 });
        await expect.poll(() => detail(page).locator('[data-field="name"]').textContent(), { timeout: 10_000 }).toBe('Demo Car');
        // one more poll after the bad cursor: it must go through without a word
        await detail(page).locator('[data-action="refresh"]').click();
        await expect.poll(() => detail(page).locator('.device-spin').count()).toBe(0);
      },
      variants: [...BAD_REPLIES, ...coordinateReplies('data'), ...cursors],
    });
  }, BAD_REPLY_TIMEOUT);
});
