/*
 * For each locale code, opens the log-in page and then the tab bar in that language and compares
 * their texts with the JSON tables read from disk. The second half skips the form: it plants a
 * token in storage and reloads, so the app starts signed in.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { LOCALE_CODES } from '../src/locale/tables';
import { useApp } from './harness';
import { serviceToken, start } from './loginDriver';

const app = useApp();
const SHOTS = resolve('test-results/locales');

function table(code: string): Record<string, string> {
  return JSON.parse(readFileSync(resolve(`src/locale/${code}.json`), 'utf8')) as Record<string, string>;
}

// A person looks at these screenshots; the assertions check the texts come from the right table.
test.each([...LOCALE_CODES])('%s: the log-in page and the tab bar read in the chosen language', async (code) => {
  mkdirSync(SHOTS, { recursive: true });
  // The chosen table is spread last and wins; a key it lacks keeps its English text, so an
  // untranslated key is expected in English and does not fail.
  const texts = { ...table('en'), ...table(code) };
  const { page } = app;

  await start(page, { 'app-language': code });
  await page.waitForSelector('.login__welcome');
  expect((await page.textContent('.login__welcome'))?.trim()).toBe(texts['login.welcome.back']);
  expect(await page.textContent('.login__submit')).toContain(texts['button.login']);
  await page.screenshot({ path: resolve(SHOTS, `${code}-login.png`) });

  // Needs the page already open, since the token goes into that origin's localStorage. The
  // language stored at the start stays there across the reload.
  const token = await serviceToken(app.service.url);
  await page.evaluate(
    ([t]) => {
      // as the frame stores values: a typed envelope
      localStorage.setItem('app-token', JSON.stringify({ t: 'string', v: t }));
      localStorage.setItem('app-loginModel', JSON.stringify({ t: 'string', v: 'user' }));
    },
    [token],
  );
  await page.reload();
  await page.waitForSelector('.qf-tabbar .qf-tab-text');
  const tabs = (await page.locator('.qf-tabbar .qf-tab-text').allTextContents()).map((s) => s.trim());
  expect(tabs).toEqual(['tabbar.Live', 'tabbar.Devices', 'tabbar.Events', 'tabbar.Settings'].map((k) => texts[k]));
  await page.screenshot({ path: resolve(SHOTS, `${code}-tabs.png`) });
});
