/*
 * Puts badly shaped replies to two command queries in front of the app's pages and checks that
 * each page can still be used. Each test gives runBadReplies a good answer from the service as the
 * sample, a drive step that makes the page ask, and a usable step that proves it still responds.
 * The first test opens a new sending page in drive, so usable has to close it again; the second
 * stays on one records page and asks again by pulling the list.
 */
import { beforeEach, describe, test } from 'vitest';
import { runBadReplies, type BadReply } from './badReplies';
import { controls } from './controls';
import { routes } from './frameDriver';
import { useApp } from './harness';
import { ask, signIn } from './liveDriver';
import {
  ANSWERED, BAD_REPLY_RUN_MS, NOTE_NOT_TEXT, delivery, demoCarQuery, loadingGone, openDelivery, openRecords, pullList, records, toastsFor,
} from './commandsDriver';
import { DEMO_CAR_ID } from '../service/world/commandRecords';

const app = useApp();

beforeEach(async () => {
  await controls(app.service.url).reset();
});

// Replies of these shapes hold no command the app knows.
const EMPTY_SHAPES = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'strings for objects', 'rows as text', 'rows without fields', 'every value null'];

describe('bad replies to the command pages', () => {
  test('the offered list', async () => {
    const query = await demoCarQuery(app.service.url);
    await signIn(app.page);
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: 'GetAiDirectiveByDeviceType',
      sample: await ask(app.service.url, 'GetAiDirectiveByDeviceType', { DeviceType: query.DeviceType }),
      variants: ANSWERED,
      drive: (page) => openDelivery(page, query),
      usable: async (page) => {
        await loadingGone(page);
        await delivery(page).locator('.van-nav-bar__left').click();
        await page.waitForFunction(() => !document.querySelector('.command-delivery'));
        // One route left means the sending page was popped. Drive opens it with navigateTo, so a
        // page that stayed open would lie beneath the next one.
        if ((await routes(page)).length !== 1) throw new Error('the sending page did not close');
      },
      toasts: { ...toastsFor(EMPTY_SHAPES, 'No Executable Commands'), ...NOTE_NOT_TEXT },
    });
  }, BAD_REPLY_RUN_MS);

  test('the records list', async () => {
    const { BeginTime, EndTime } = today();
    const sample = await ask(app.service.url, 'GetAiDirectiveInfo', { VehicleIDs: String(DEMO_CAR_ID), BeginTime, EndTime, PageIndex: 1, PageSize: 10 });
    await signIn(app.page);
    await openRecords(app.page, { VehicleID: DEMO_CAR_ID, RegName: 'Demo Car' });
    // A card on screen shows that the page's own first request has been answered before any bad
    // reply is brought in.
    await records(app.page).locator('.record-card').first().waitFor();
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: 'GetAiDirectiveInfo',
      sample,
      drive: (page) => pullList(page),
      toasts: NOTE_NOT_TEXT,
      usable: async (page, variant: BadReply) => {
        const settled = () => page.locator('.command-records[data-loading="false"]').waitFor();
        // A reply that hangs gives no end of loading to wait for, so the check goes straight to
        // the date sheet. Picking a range must then bring the list to rest for that variant too.
        if (!variant.hangs) await settled();
        await records(page).locator('.command-records__date').click();
        const sheet = page.locator('.date-range-picker__shortcut[data-code="1"]');
        await sheet.waitFor();
        await sheet.click();
        await sheet.waitFor({ state: 'hidden' });
        await settled();
      },
    });
  }, BAD_REPLY_RUN_MS);
});

function today(): { BeginTime: number; EndTime: number } {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // 86,399,000 ms is 23 h 59 min 59 s, so the range ends on the last second of the day that began
  // at local midnight.
  return { BeginTime: d.getTime(), EndTime: d.getTime() + 86_399_000 };
}
