// Every command the built pages send, answered badly: the page must cope.
import { beforeEach, describe, test } from 'vitest';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, coordinateReplies, runBadReplies, type ToastRule } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { liveListLength, signIn, trackersOf } from './liveDriver';

const app = useApp();

beforeEach(async () => {
  await controls(app.service.url).reset();
});

const live = (page: Page) => page.locator('.live-page');
const NO_DEVICES = 'No Devices';

/** Replies whose list the Live tab reads as empty: it says there are no trackers. */
const emptyList = (names: string[]): Record<string, ToastRule> => Object.fromEntries(names.map((n) => [n, NO_DEVICES]));
const LIST_GONE = ['detail null', 'detail as text', 'detail as a list', 'detail empty', 'strings for objects', 'rows as text'];

describe('the Live tab', () => {
  test('copes with every bad reply of GetMonitorDeviceListPage, and with positions no map can draw', async () => {
    const all = await trackersOf(app.service.url);
    const sample = { data: all, pageCount: 1, totalCount: all.length };
    await signIn(app.page);
    await expect.poll(() => liveListLength(app.page), { timeout: 15_000 }).toBe(all.length);
    const reload = (page: Page) => live(page).locator('[data-action="reload"]').click();
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: 'GetMonitorDeviceListPage',
      sample,
      drive: reload,
      usable: async (page, variant) => {
        if (variant.hangs) return;
        await reload(page);
        await expect.poll(() => liveListLength(page), { timeout: 15_000 }).toBe(all.length);
      },
      variants: [...BAD_REPLIES.filter((v) => !v.hangs), ...coordinateReplies('data'), ...coordinateReplies('data', true)],
      toasts: emptyList(LIST_GONE),
    });
  });
});

