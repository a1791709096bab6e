// How the playback tests drive the page: opening it, the sheet's fields, and
// the commands the page sends its map.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { go } from './frameDriver';
import { mapReady } from './liveDriver';

export const playbackPage = (page: Page) => page.locator('.playback-page');
export const sheetField = (page: Page, name: string) => playbackPage(page).locator(`[data-field="${name}"]`).first();
export const button = (page: Page, action: string) => playbackPage(page).locator(`[data-action="${action}"]`).first();

/** The page's slider value as the page holds it. */
export const sliderValue = (page: Page): Promise<number> =>
  playbackPage(page).locator('[data-role="slider"]').getAttribute('data-value').then(Number);

/** Opens the playback page through the frame, as the detail page and the Devices tab do. */
export async function openPlayback(page: Page, query: Record<string, unknown> | null): Promise<void> {
  const qs = query ? `?${Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')}` : '';
  await go(page, 'navigateTo', `/pages/trajectoryPlayback/index${qs}`);
  await mapReady(page, '.playback-page');
}

/**
 * Starts recording the commands the page hands its map, type and params, in
 * the order sent; read them with `mapCommands`.
 */
export async function recordMapCommands(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const vm = w.__quilmo.frame.getCurrentPages().at(-1).vm;
    const map = vm.$refs.map;
    const original = map.handleMap.bind(map);
    w.__playbackCommands = [];
    map.handleMap = (type: string, params?: any) => {
      w.__playbackCommands.push({ type, params: type === 'drawPlaybackTrack' ? { count: params.list.length } : params });
      original(type, params);
    };
  });
}

export const mapCommands = (page: Page): Promise<{ type: string; params: any }[]> =>
  page.evaluate(() => (window as any).__playbackCommands ?? []);

/** The page's own state, read through the frame's stack. */
export function pageState(page: Page): Promise<{ animationStatus: string; points: number; currentPoint: any }> {
  return page.evaluate(() => {
    const vm = (window as any).__quilmo.frame.getCurrentPages().at(-1).vm;
    return { animationStatus: vm.animationStatus, points: vm.dataSource.length, currentPoint: { ...vm.currentPoint } };
  });
}

/** Where the moving marker stands on the screen. */
export async function markerAt(page: Page): Promise<{ x: number; y: number } | null> {
  const box = await playbackPage(page).locator('.leaflet-marker-pane .qm-marker-icon').last().boundingBox();
  return box && { x: Math.round(box.x), y: Math.round(box.y) };
}

export async function waitForTrack(page: Page): Promise<void> {
  await expect.poll(() => playbackPage(page).locator('img[src*="trajectoryImages/zhongdian.png"]').count(), { timeout: 15_000 }).toBe(1);
}
