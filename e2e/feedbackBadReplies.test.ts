/*
 * Puts the feedback form through the shared run of bad replies to InsFeedback. The hooks below
 * open and fill the form, submit it, and then check that it either went back to the settings or
 * still holds its text.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { routes } from './loginDriver';
import { BAD_REPLY_RUN_MS, STILL_SUCCEEDS, clearToast, openThroughFrame, runWriteBadReplies, useSettingsApp } from './settingsDriver';

const app = useSettingsApp();

const ROUTE = '/pages/my/feedback/index';
const feedback = (page: Page) => page.locator('.feedback-page:visible');

describe('bad replies', () => {
  test('InsFeedback: the report stays for another try; only a success goes back', async () => {
    await runWriteBadReplies(app, {
      cmd: 'InsFeedback',
      // a refused request shows the wire client's words, then "Add Failed"
      toasts: ['Added Successfully', 'Add Failed'],
      before: async (p) => {
        // A form still open from a failed try is left alone: filling it again would hide a lost
        // text from the check in usable.
        if ((await routes(p)).at(-1) === 'pages/my/feedback/index') return;
        await openThroughFrame(p, ROUTE);
        await feedback(p).locator('textarea[name="Message"]').fill('A report');
      },
      drive: (p) => feedback(p).locator('button[type="submit"]').click(),
      usable: async (p, variant) => {
        // Variants in this set count as a success despite their odd reply, so the form must have
        // closed.
        if (STILL_SUCCEEDS.has(variant.name)) {
          await expect.poll(() => routes(p)).toEqual(['pages/setting/index']);
          return;
        }
        expect(await feedback(p).locator('textarea[name="Message"]').inputValue()).toBe('A report');
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
