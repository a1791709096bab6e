import { describe, expect, test } from 'vitest';
import { useApp } from './harness';
import { failOnPageProblems } from './tilemapLab';

const app = useApp();
failOnPageProblems(app);

const box = () => app.page.locator('#vl-boxed');

/** The drawn rows with their place relative to the box: id, top and bottom in px. */
function drawn(): Promise<{ id: number; top: number; bottom: number }[]> {
  return box().evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    return [...el.querySelectorAll<HTMLElement>('[data-row]')].map((r) => {
      const b = r.getBoundingClientRect();
      return { id: Number(r.dataset.row), top: Math.round(b.top - top), bottom: Math.round(b.bottom - top) };
    });
  });
}

/** Drawn rows follow one another without gap or overlap and cover the box from top to bottom. */
async function coversTheBox(): Promise<boolean> {
  const rows = await drawn();
  const contiguous = rows.every((r, i) => i === 0 || (r.id === rows[i - 1]!.id + 1 && r.top === rows[i - 1]!.bottom));
  return contiguous && rows[0]!.top <= 0 && rows.at(-1)!.bottom >= 400;
}

describe('virtual list in a box of its own', () => {
  test('draws only the rows in view, of their own heights, down to the real end', async () => {
    await app.page.goto('/lab.html#virtuallist');
    await box().waitFor();
    await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
    expect((await drawn())[0]!.id).toBe(0);
    expect(await coversTheBox()).toBe(true);

    // a jump into rows never drawn still fills the view, tall rows and short
    await box().evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await expect.poll(coversTheBox).toBe(true);
    const middle = await drawn();
    expect(middle[0]!.id).toBeGreaterThan(4000);
    expect(new Set(middle.map((r) => r.bottom - r.top))).toEqual(new Set([40, 120]));
    expect(middle.length).toBeLessThan(60);

    // the end: the last row ends where the box ends, and the box says so once
    await box().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await drawn()).at(-1)!.id).toBe(9999);
    await expect.poll(async () => (await drawn()).at(-1)!.bottom).toBe(400);
    await expect.poll(() => app.page.locator('#vl-reached').textContent()).toBe('1');
    expect((await drawn()).length).toBeLessThan(60);
  });
});
