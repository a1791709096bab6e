import { beforeEach, describe, test } from 'vitest';
import type { Page } from 'playwright-core';
import { runBadReplies } from './badReplies';
import { controls } from './controls';
import type { FrameWindow } from './frameDriver';
import { useApp } from './harness';
import { ask, signIn } from './liveDriver';
import {
  ANSWERED, BAD_REPLY_RUN_MS, NOTE_NOT_TEXT, card, choose, demoCarQuery, loadingGone, modal, modeSwitch, openDelivery, toastsFor,
} from './commandsDriver';
import { DEMO_CAR_ID } from '../service/world/commandRecords';

const app = useApp();

beforeEach(async () => {
  await controls(app.service.url).reset();
});

describe('bad replies to the command sends', () => {
  const sends: [string, string, (page: Page) => Promise<void>][] = [
    ['insDirective', '2', async () => undefined],
    ['InsChargeDeviceDirective', '18', (page) => modeSwitch(page, '2').click()],
  ];
  test.each(sends)('%s', async (cmd, type, edit) => {
    const query = await demoCarQuery(app.service.url);
    const sample = await ask(app.service.url, cmd, cmd === 'insDirective'
      ? { Type: '2', VehicleIDs: DEMO_CAR_ID, Other: '1', OtherType: '' }
      : { Type: '1', VehicleIDs: DEMO_CAR_ID, Time: 6 });
    await signIn(app.page);
    await openDelivery(app.page, query);
    await card(app.page, type).waitFor();
    const failed = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'every value null'];
    const succeeded = ['strings for objects', 'rows as text', 'rows without fields', 'numbers as text', 'texts as numbers', 'huge lists', 'markup in every text'];
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd,
      sample,
      variants: ANSWERED,
      drive: async (page) => {
        await choose(page, type);
        await edit(page);
        await modal(page).locator('.van-dialog__confirm').click();
      },
      usable: async (page) => {
        await loadingGone(page);
        // still open after a refusal; a success closes it
        const open = await page.evaluate(() => {
          const pages = (window as unknown as FrameWindow).__quilmo.frame.getCurrentPages();
          return pages[pages.length - 1]!.vm.modalShow === true;
        });
        if (open) await modal(page).locator('.van-dialog__cancel').click();
        await modal(page).waitFor({ state: 'hidden' });
        await card(page, type).waitFor();
      },
      toasts: { ...toastsFor(failed, 'Send Failed'), ...toastsFor(succeeded, 'Sent Successfully'), ...NOTE_NOT_TEXT },
    });
  }, BAD_REPLY_RUN_MS);

});
