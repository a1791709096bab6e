/*
 * Checks the Temperature and Fuel tabs of a tracker's dashboard, both as a list and as a line
 * chart. Each test signs in, opens the dashboard by way of the detail page, and compares the drawn
 * rows and chart with one another and with the logged requests. Queued replies stand for the cases
 * that the seeded data lacks: a refused page, a reply that is a bare array, and one without a page
 * total.
 */
import { describe, expect, test } from 'vitest';
import { controls } from './controls';
import { useApp } from './harness';
import { dashboard, footer, openFromDetailPage, openTab, pageThrough, pickRange, popup, rows, scrollToEnd, sent, signedIn } from './dashboardDriver';
import { chartDrawn, drawnChart, tapPlot, useSensorWorld } from './sensorDriver';

const app = useApp();
const world = useSensorWorld(app);

/**
 * This index goes to pickRange and the two below go to openTab. They are positions, so a new range
 * or tab placed before them would shift them.
 */
const YESTERDAY = 2;
const TEMPERATURE_TAB = 7;
const FUEL_TAB = 8;

async function dashboardOf(tracker: any): Promise<void> {
  await signedIn(app.page, app.service.url);
  await openFromDetailPage(app.page, tracker.VehicleID);
}

const view = (mode: 'list' | 'chart') => dashboard(app.page).locator(`[data-view="${mode}"]`);
/**
 * Reads the rows that are drawn at the moment of the call, so wait for the row count first.
 */
const values = (field: string) => rows(app.page).locator(`[data-field="${field}"]`).allTextContents();

describe('the dashboard\'s sensor tabs', () => {
  test('list the freezer\'s four channels, chart them below 0 with gaps, page to all 45, and open a reading', async () => {
    await dashboardOf(world.freezer);
    await openTab(app.page, TEMPERATURE_TAB);
    await expect.poll(() => rows(app.page).count()).toBe(20);
    const first = rows(app.page).first();
    expect(await first.locator('.dash-figure__label').allTextContents()).toEqual(['T1', 'T2', 'T3', 'T4']);
    const t1 = await values('T1');
    // The unit here is a degree sign followed by C, two characters, while the report pages use the
    // single character ℃.
    expect(t1.every((v) => v.endsWith(' °C'))).toBe(true);
    expect(t1).toContain('-- °C');
    // Gaps are taken out first: "--" would turn into NaN, and NaN < -15 is false.
    expect(t1.filter((v) => v !== '-- °C').every((v) => Number(v.replace(' °C', '')) < -15)).toBe(true);

    await view('chart').click();
    const card = dashboard(app.page).locator('.sensor-chart');
    await chartDrawn(card, 20);
    const chart = await drawnChart(card);
    expect(chart.series.map((s) => [s.name, s.color])).toEqual([['T1', '#1890FF'], ['T2', '#91CB74'], ['T3', '#FAC858'], ['T4', '#EE6666']]);
    // Nulls must go before the comparisons, because null counts as 0 in both `<` and Math.min and
    // would pass for a reading above the real ones.
    const readings = chart.series.flatMap((s) => s.data).filter((v): v is number => v !== null);
    expect(readings.every((v) => v < 0)).toBe(true);
    // every line stays on the plot
    expect(chart.yMin).toBeLessThanOrEqual(Math.min(...readings));
    // A missing reading reaches the chart as null, which breaks the line there instead of drawing
    // a false 0.
    expect(chart.series[0]!.data).toContain(null);
    expect(await card.locator('[data-legend]').allTextContents()).toEqual(['T1', 'T2', 'T3', 'T4'].map((n) => expect.stringContaining(n)));
    const tip = await tapPlot(app.page, card);
    // One head line with the time and one line for each of the four channels make five.
    expect(tip).toHaveLength(5);
    expect(chart.categories).toContain(tip[0]);
    expect(tip.slice(1).map((line) => line.split(':')[0])).toEqual(['T1', 'T2', 'T3', 'T4']);

    await view('list').click();
    await pageThrough(app.page, [20, 40, 45]);
    // Going to the chart and back asked for nothing; the three requests come from paging the list.
    expect((await sent(app.service.url, 'getTemperatureDataList')).map((p) => p.PageIndex)).toEqual([1, 2, 3]);
    await view('chart').click();
    await chartDrawn(card, 45);

    await view('list').click();
    await rows(app.page).nth(2).click();
    await expect.poll(() => popup(app.page).locator('[data-field="title"]').textContent()).toBe('Temperature');
    await expect.poll(() => popup(app.page).locator('.qm-marker-icon').getAttribute('src'), { timeout: 10_000 }).toContain('wendutubiao.svg');
    await popup(app.page).locator('[data-action="close"]').click();
    // The popup has to leave the page before the view tags beneath it are used again.
    await popup(app.page).waitFor({ state: 'detached' });

    await view('chart').click();
    // The range holds no readings for this tracker. The tab then shows its empty note and removes
    // the chart, whereas the full-page chart of the reports draws one with 0 categories.
    await pickRange(app.page, YESTERDAY);
    await expect.poll(() => dashboard(app.page).locator('.sensor-tab__empty').textContent()).toContain('No Data');
    expect(await dashboard(app.page).locator('.line-chart').count()).toBe(0);
  });

  test('list and chart the tanks of a lorry on its Fuel tab, and keep both after a refused page', async () => {
    await dashboardOf(world.tanks);
    await openTab(app.page, FUEL_TAB);
    await expect.poll(() => rows(app.page).count()).toBe(20);
    expect(await rows(app.page).first().locator('.dash-figure__label').allTextContents()).toEqual(['F1', 'F2']);
    const f2 = await values('F2');
    expect(f2.every((v) => v.endsWith(' L'))).toBe(true);
    // Missing levels stay visible as dashes on this tab, although the fuel report turns them into
    // 0.
    expect(f2.filter((v) => v === '-- L').length).toBe(3);
    // a place the service words as markup stays text
    expect(await values('place')).toContain('<img src=x onerror=alert(1)> Harbour Road');
    // The text check alone would not show whether an image was also created, so the page is
    // searched for the element that the markup would have made.
    expect(await rows(app.page).locator('img[src="x"]').count()).toBe(0);

    await view('chart').click();
    const card = dashboard(app.page).locator('.sensor-chart');
    await chartDrawn(card, 20);
    const chart = await drawnChart(card);
    expect(chart.series.map((s) => [s.name, s.color])).toEqual([['F1', '#10B981'], ['F2', '#3B82F6']]);
    // The fuel axis starts at 0, unlike the temperature axis above, which has to reach down to the
    // lowest reading.
    expect(chart.yMin).toBe(0);

    await controls(app.service.url).nextReply({ cmd: 'getOilcalcDataList', result: 0, resultNote: 'Fuel sensor offline' });
    await view('list').click();
    await scrollToEnd(app.page);
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('Fuel sensor offline');
    // After the refusal the footer reads "No more", and the 20 rows and their chart stay as they
    // were.
    await expect.poll(() => footer(app.page).textContent()).toContain('No more');
    expect(await rows(app.page).count()).toBe(20);
    await view('chart').click();
    await chartDrawn(card, 20);
  });

  test('read a reply that is the list itself as one page, and count pages by recordCount without TotalPage', async () => {
    await dashboardOf(world.freezer);
    // The time falls by one minute for each step of i, so reading(0) is the newest and page(20,
    // 20) carries on where page(0, 20) ends.
    const reading = (i: number) => ({ GpsTime: Date.now() - i * 60_000, T1: -18, T2: -17.5, T3: -18.2, T4: -19, PlaceName: 'Depot' });
    const stand = controls(app.service.url);
    // Here `detail` is the array itself, with no counts around it, so the two readings must be
    // taken as the whole list.
    await stand.nextReply({ cmd: 'getTemperatureDataList', detail: [reading(1), reading(2)] });
    await openTab(app.page, TEMPERATURE_TAB);
    await expect.poll(() => rows(app.page).count()).toBe(2);
    await expect.poll(() => footer(app.page).textContent()).toContain('No more');

    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => reading(from + i));
    // The three replies are used in the order they are queued. With 45 records and 20 to a page
    // there must be three pages, 20 + 20 + 5, which the tab can tell from recordCount alone.
    await stand.nextReply({ cmd: 'getTemperatureDataList', detail: { data: page(0, 20), recordCount: 45 } });
    await stand.nextReply({ cmd: 'getTemperatureDataList', detail: { data: page(20, 20), recordCount: 45 } });
    await stand.nextReply({ cmd: 'getTemperatureDataList', detail: { data: page(40, 5), recordCount: 45 } });
    await pickRange(app.page, YESTERDAY);
    await pageThrough(app.page, [20, 40, 45]);
    // The first 1 is the request answered with the bare array; picking the range started again at
    // page 1 and led to the other three.
    expect((await sent(app.service.url, 'getTemperatureDataList')).map((p) => p.PageIndex)).toEqual([1, 1, 2, 3]);
  });
});
