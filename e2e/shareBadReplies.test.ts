import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLY_TIMEOUT, badRepliesFor } from './badReplies';
import { controls } from './controls';
import { go } from './frameDriver';
import { useApp } from './harness';
import { ask, signIn } from './liveDriver';
import { DEMO_CAR_ID } from '../service/world/commandRecords';

const app = useApp();
const replies = badRepliesFor(app);
const sharePage = (page: Page) => page.locator('.share-page:visible');
const rows = (page: Page) => sharePage(page).locator('[data-share-row]');

test('the share history copes with every bad reply of GetLocationShareList', async () => {
  await controls(app.service.url).reset();
  const sample = await ask(app.service.url, 'GetLocationShareList', { VehicleId: DEMO_CAR_ID, PageSize: 100 });
  await signIn(app.page);
  await go(app.page, 'navigateTo', `/pages/share/index?VehicleID=${DEMO_CAR_ID}&RegName=Demo%20Car`);
  await expect.poll(() => rows(app.page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await replies({
    cmd: 'GetLocationShareList',
    sample,
    drive: (page) => sharePage(page).locator('[data-action="reload"]').click(),
    usable: async (page) => {
      await sharePage(page).locator('[data-action="reload"]').click();
      await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(sample.data.length);
    },
  });
}, BAD_REPLY_TIMEOUT);
