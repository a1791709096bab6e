/*
 * Hands one command, a sample reply and two callbacks to a shared runner. The drive callback opens
 * the About page from Settings; the usable callback checks the page and goes back, leaving the app
 * where drive starts.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { runBadReplies } from './badReplies';
import { controls } from './controls';
import { useApp } from './harness';
import { BAD_REPLY_RUN_MS, back, clearToast, openSettings, row, session, settingsPage, signedIn, UPDATE_OFFER } from './settingsDriver';

const app = useApp();
beforeEach(() => controls(app.service.url).reset());

describe('bad replies', () => {
  test('AppCheckUpdate: the About page keeps its version row and lets the user leave', async () => {
    const { page } = app;
    await controls(app.service.url).settings({ updateOffer: UPDATE_OFFER });
    await openSettings(page, signedIn(await session(app.service.url)));
    const about = page.locator('.about-page:visible');
    await runBadReplies({
      page,
      baseUrl: app.service.url,
      cmd: 'AppCheckUpdate',
      sample: UPDATE_OFFER,
      drive: (p) => row(p, 'About').click(),
      usable: async (p) => {
        // The version row has to go on showing 2.3.6 whatever came back for the check.
        expect(await about.locator('.about-row--version .about-row__version').innerText()).toBe('2.3.6');
        await back(p);
        await settingsPage(p).waitFor();
        // Leaves Settings in front with no old toast on it.
        await clearToast(p);
      },
    });
  }, BAD_REPLY_RUN_MS);
});
