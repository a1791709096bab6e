/**
 * Reading lists drawn through the virtual list, where only the rows near the
 * view are in the page.
 */
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** How many rows the list in `scope` holds, drawn or not. */
export async function heldRows(scope: Locator): Promise<number> {
  const list = scope.locator('.virtual-list').first();
  if ((await list.count()) === 0) return 0;
  return Number(await list.getAttribute('data-count'));
}

/** Two frames: the list redraws on the scroll event of the next one. */
const frames = (box: Locator) => box.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Scrolls down by less than the list draws beyond the view; false once it can go no further. */
const stepDown = (box: Locator) =>
  box.evaluate((el) => {
    const before = el.scrollTop;
    el.scrollBy({ top: 250 });
    return el.scrollTop !== before;
  });

/** The places in the list of the rows drawn now. */
function drawnIndices(box: Locator): Promise<number[]> {
  return box.locator('.virtual-list__row').evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.index)));
}

/**
 * Scrolls `box` down in steps shorter than the list's drawn margin, as a
 * person reading the list would, and reads every row it holds through `read`
 * (run in the page on the drawn row elements, one value for each), in the
 * list's order. It stops as soon as the last row is drawn, short of the end
 * where a paged list would ask for more, and goes back to the top.
 */
export async function readAllRows<T>(box: Locator, read: (rows: Element[]) => T[]): Promise<T[]> {
  const held = await heldRows(box);
  const seen = new Map<number, T>();
  await box.evaluate((el) => el.scrollTo({ top: 0 }));
  for (let step = 0; seen.size < held && step < 2000; step++) {
    await frames(box);
    const indices = await drawnIndices(box);
    const values = await box.locator('.virtual-list__row').evaluateAll(read);
    // read again only if the list redrew between the two reads
    if (JSON.stringify(indices) !== JSON.stringify(await drawnIndices(box))) continue;
    indices.forEach((index, i) => seen.set(index, values[i] as T));
    if (seen.size >= held) break;
    const moved = await stepDown(box);
    expect(moved || step < 3, `stuck at ${seen.size} of ${held} rows`).toBe(true);
  }
  expect(seen.size, 'rows read').toBe(held);
  await box.evaluate((el) => el.scrollTo({ top: 0 }));
  await frames(box);
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, value]) => value);
}

/**
 * Scrolls `box` down from the top in steps, as a person looking for a row
 * would, until `target` is drawn, and brings it into view.
 */
export async function scrollUntilDrawn(box: Locator, target: Locator): Promise<void> {
  await box.evaluate((el) => el.scrollTo({ top: 0 }));
  await frames(box);
  for (let moved = true; moved && (await target.count()) === 0; ) {
    moved = await stepDown(box);
    await frames(box);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * A real reply's list stretched to `count` rows, each a copy of a real row
 * with its own `id`; `ends` sets the reply's count fields so that the page
 * asks no further page (a paged list that asks past its count gets a small
 * count here).
 */
export function longReply(sample: Record<string, any>, list: string, id: string, count: number, ends: Record<string, number>): Record<string, unknown> {
  const rows: Record<string, unknown>[] = sample[list];
  expect(rows.length, `${list} of the sample`).toBeGreaterThan(0);
  return { ...sample, [list]: Array.from({ length: count }, (_, i) => ({ ...rows[i % rows.length], [id]: 900_000 + i })), ...ends };
}

/**
 * The list in `box` holds `count` rows and draws only those near the view:
 * the first ones at the top, the last ones at the end.
 */
export async function drawsOnlyInView(box: Locator, count: number): Promise<void> {
  await expect.poll(() => heldRows(box)).toBe(count);
  const top = await drawnIndices(box);
  expect(top[0]).toBe(0);
  expect(top.length).toBeLessThan(40);
  // rows are measured as drawn, so the end may move once they are
  await expect.poll(async () => {
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await frames(box);
    return (await drawnIndices(box)).at(-1);
  }).toBe(count - 1);
  expect((await drawnIndices(box)).length).toBeLessThan(40);
}
