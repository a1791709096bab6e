import { afterEach, beforeEach, expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppHandle } from './harness';

// Driving the map lab (lab.html#map) from the marker and track browser tests.

/** Fails each test of the file whose page threw, logged an error or opened a dialog. */
export function failOnPageProblems(app: AppHandle): void {
  let problems: string[] = [];
  beforeEach(() => {
    problems = [];
    app.page.on('pageerror', (error) => problems.push(error.message));
    app.page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push(message.text());
    });
    app.page.on('dialog', (dialog) => {
      problems.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
  });
  afterEach(() => {
    expect(problems).toEqual([]);
  });
}

export interface LabEntry {
  name: string;
  payload?: any;
}

export async function openMapLab(page: Page, query = ''): Promise<void> {
  await page.goto(`/lab.html${query}#map`);
  await waitForEntry(page, (e) => e.name === 'on-map-success');
}

export function labEntries(page: Page): Promise<LabEntry[]> {
  return page.evaluate(() => (window as any).__quilmo.mapLab.entries(0));
}

/** Map events of one kind (`type`/`event`), in order. */
export async function mapEvents(page: Page, type: string, event?: string): Promise<any[]> {
  return (await labEntries(page))
    .filter((e) => e.name === 'on-map-event' && e.payload.type === type && (event === undefined || e.payload.event === event))
    .map((e) => e.payload);
}

export async function waitForEntry(page: Page, match: (e: LabEntry) => boolean, timeout = 15_000): Promise<LabEntry> {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await labEntries(page).catch(() => [])).find(match);
    if (found) return found;
    if (Date.now() > until) throw new Error(`no lab entry matched within ${timeout} ms: ${match}`);
    await page.waitForTimeout(50);
  }
}

export function send(page: Page, type: string, params?: unknown): Promise<void> {
  return page.evaluate(([t, p]) => (window as any).__quilmo.mapLab.send(0, t, p), [type, params] as const);
}

/** The stand-in's trackers for the signed-in demo account, fetched by the lab. */
export function standInTrackers(page: Page, count = 300): Promise<Record<string, any>[]> {
  return page.evaluate((n) => (window as any).__quilmo.mapLab.standInTrackers(n), count);
}

export async function mapBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  return (await page.locator('.map-lab-panel[data-map="A"] .leaflet-container').boundingBox())!;
}

/** Where a position lies on the page for a map centred on `center` at a whole `zoom` (256 px tiles). */
export async function screenPoint(
  page: Page,
  at: { lng: number; lat: number },
  view: { center: { lng: number; lat: number }; zoom: number },
): Promise<{ x: number; y: number }> {
  const box = await mapBox(page);
  const scale = 256 * 2 ** view.zoom;
  const x = (lng: number) => ((lng + 180) / 360) * scale;
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  };
  return {
    x: box.x + box.width / 2 + x(at.lng) - x(view.center.lng),
    y: box.y + box.height / 2 + y(at.lat) - y(view.center.lat),
  };
}

/** The centre of an element on the page. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The colour at a point of the screen on the maps' vector canvases, as [r, g, b, a] (the first shown canvas with anything there), or null. */
export function canvasColour(page: Page, x: number, y: number): Promise<number[] | null> {
  return page.evaluate(([px0, py0]) => {
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.leaflet-overlay-pane canvas')) {
      const rect = canvas.getBoundingClientRect();
      if (!rect.width) continue;
      const px = Math.round(((px0 - rect.left) * canvas.width) / rect.width);
      const py = Math.round(((py0 - rect.top) * canvas.height) / rect.height);
      if (px < 0 || py < 0 || px >= canvas.width || py >= canvas.height) continue;
      const data = canvas.getContext('2d')!.getImageData(px, py, 1, 1).data;
      if (data[3]! > 0) return [...data];
    }
    return null;
  }, [x, y] as const);
}

/** The fence fill: #00bebe at 0.2. */
export const isFence = (rgba: number[] | null) => rgba !== null && rgba[0]! < 30 && rgba[1]! > 150 && rgba[2]! > 150 && rgba[3]! > 30 && rgba[3]! < 90;
