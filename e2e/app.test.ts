/*
 * Loads the start page, waits for its root element, then checks the requests recorded.
 */
import { expect, test } from 'vitest';
import { allLocal, useApp } from './harness';

const app = useApp();

test('the app opens and shows its root', async () => {
  await app.page.goto('/');
  await app.page.waitForSelector('#quilmo-root');
  expect(allLocal(app.requests)).toBe(true);
});
