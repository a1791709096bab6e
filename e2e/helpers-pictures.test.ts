/*
 * Checks that pictures really load, first through the lab page that draws them all, then by
 * fetching three relative paths from the app's root.
 */
import { expect, test } from 'vitest';
import { useApp } from './harness';

const app = useApp();

test('every named picture loads in each of its spellings', async () => {
  const { page } = app;
  await page.goto('/lab.html#icons');
  await page.locator('.icons-lab[data-state="done"]').waitFor({ timeout: 30_000 });
  expect(await page.locator('.icons-lab__missing li').allInnerTexts()).toEqual([]);
  // A picture that failed to load has a natural width of 0, so this collects the broken ones.
  const drawn = await page.locator('.icons-lab figure img').evaluateAll((imgs) =>
    imgs.filter((img) => !(img as HTMLImageElement).naturalWidth).map((img) => img.getAttribute('src')),
  );
  expect(drawn).toEqual([]);
  // Guards against a page that drew nothing, which would pass both empty-list checks above.
  expect(await page.locator('.icons-lab figure').count()).toBeGreaterThan(200);
});

test('the app itself resolves the relative spellings at its root', async () => {
  const { page } = app;
  await page.goto('/');
  await page.waitForSelector('#quilmo-root');
  const types = await page.evaluate(async () =>
    Promise.all(
      ['./static/loCarSvgs/truck_alarm.svg', 'static/alarmSvgs/duandian.svg', './static/deviceSvgs/qiche.png'].map(async (path) => {
        // The content type is checked with the status, because a page served in the picture's
        // place could also answer 200.
        const res = await fetch(new URL(path, document.baseURI));
        return `${res.status} ${res.headers.get('content-type')}`;
      }),
    ),
  );
  expect(types).toEqual([
    expect.stringMatching(/^200 image\/svg\+xml/),
    expect.stringMatching(/^200 image\/svg\+xml/),
    expect.stringMatching(/^200 image\/png/),
  ]);
});
