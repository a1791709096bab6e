/*
 * Checks the Events tab against the service's own replies: the tab row, the cards, the map popup,
 * the loads behind each tab and the failure notes. Expected values are asked from the service in
 * the test, so they follow its data. The list draws only the cards near the view, so reading it
 * whole means scrolling and collecting by index. Request checks note the log's length first and
 * then look only at what came after it.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { usePageChecks, useApp } from './harness';
import { front, serviceToken, start, toast } from './loginDriver';
import { ask } from './liveDriver';
import { logLength, popup, sent, signedIn } from './dashboardDriver';
import { routes } from './frameDriver';

const app = useApp();
usePageChecks(app);

const page = (p: Page) => front(p).locator('.events');
const cards = (p: Page) => page(p).locator('[data-part="event"]');
const tab = (p: Page, value: string | number) => page(p).locator(`.events__tab[data-tab="${value}"]`);
const labels = async (p: Page) => (await page(p).locator('.events__tab-label').allTextContents()).map((s) => s.trim());
/** The types asked for since `from`; the app sends a tab's value as the service gave it. */
const askedTypes = async (from: number) => (await sent(app.service.url, 'GetLastEventPage', from)).map((p) => Number(p.Type));
/**
 * Gives a hex colour in the form getComputedStyle reports: '#EF4444' splits into EF, 44 and 44 and
 * becomes 'rgb(239, 68, 68)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * One card as the browser shows it, with colours taken from computed styles. The field result
 * holds the colour of the result text, not its words, and is null when the card has none.
 */
interface DrawnCard {
  type: string;
  bar: string;
  tracker: string;
  time: string;
  result: string | null;
}

/**
 * The element that scrolls. The list itself sits inside it, so scroll positions are read and set
 * here.
 */
const body = (p: Page) => p.locator('.qf-page:visible .qf-page-body');
/**
 * Waits two animation frames, so that a redraw set off by a scroll can be on screen before the
 * cards are read.
 */
const frames = (p: Page) => p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Scrolls the list from top to end and reads every card as drawn on the way, by its place in the list. */
async function readAllCards(p: Page): Promise<DrawnCard[]> {
  // Keyed by place in the list, because neighbouring stops draw some of the same cards. A card
  // read twice overwrites itself and is not counted twice.
  const seen = new Map<number, DrawnCard>();
  await body(p).evaluate((el) => el.scrollTo({ top: 0 }));
  for (let atEnd = false; !atEnd; ) {
    await frames(p);
    const drawn = await page(p)
      .locator('.virtual-list__row')
      .evaluateAll((rows) =>
        rows.map((row) => {
          // Null means the field is not there, while an empty field gives an empty text.
          const text = (field: string) => row.querySelector(`[data-field="${field}"]`)?.textContent?.trim() ?? null;
          const result = row.querySelector('[data-field="result"]');
          return {
            index: Number((row as HTMLElement).dataset.index),
            type: (row.querySelector('[data-part="event"]') as HTMLElement).dataset.type!,
            bar: getComputedStyle(row.querySelector('.events__bar')!).backgroundColor,
            tracker: text('tracker')!,
            time: text('time')!,
            result: result ? getComputedStyle(result).color : null,
          };
        }),
      );
    for (const { index, ...card } of drawn) seen.set(index, card);
    atEnd = await body(p).evaluate((el) => {
      // Measured before the scroll below, so the loop ends only after the cards at the very end
      // were read. The 1 pixel allows for fractional scroll positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      // Moves less than a full view: with 600 pixels it goes 480 and keeps 120 in sight, so no
      // card is skipped between stops.
      el.scrollBy({ top: el.clientHeight * 0.8 });
      return end;
    });
  }
  // Leaves the list at the top again, as callers go on to click the first card.
  await body(p).evaluate((el) => el.scrollTo({ top: 0 }));
  await frames(p);
  // Sorts by number, since the default sort compares text and would put 10 before 2.
  return [...seen.keys()].sort((a, b) => a - b).map((i) => seen.get(i)!);
}

async function openEvents(p: Page): Promise<void> {
  await p.locator('.qf-tabbar .qf-tab[data-index="2"]:visible').click();
  await page(p).waitFor();
  await settled(p);
}

/**
 * Waits for the loading sign to leave the page, with up to 30 seconds for slow answers.
 */
async function settled(p: Page): Promise<void> {
  await page(p).locator('.custom-loading').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The tab row the app should show for the stand-in's replies. */
async function expectedTabs(): Promise<string[]> {
  // Builds the row from two replies: the alarm types name the fixed tabs, and the event page
  // offers the further ones.
  const types = await ask(app.service.url, 'GetAlarmType', {});
  const name = (id: number) => types.find((t: any) => Number(t.ID) === id).Name;
  const { typeArr } = await ask(app.service.url, 'GetLastEventPage', { Type: 0 });
  // 18 and 14 already stand in front, so they are dropped here to avoid showing them twice.
  // Comparing as text works for number and string values alike.
  const further = typeArr.filter((t: any) => !['18', '14'].includes(String(t.Value)));
  // Offered values 14, 7 and 999 would give All, the names of 18 and 14, the label of 7, and
  // Command. The app words 999 itself instead of taking the service's label.
  return ['All', name(18), name(14), ...further.map((t: any) => (Number(t.Value) === 999 ? 'Command' : t.Label))];
}

describe('the Events tab', () => {
  test('a person reads the latest events and opens one on the map', async () => {
    await signedIn(app.page, app.service.url);
    await openEvents(app.page);
    await expect.poll(() => labels(app.page)).toEqual(await expectedTabs());
    expect(await tab(app.page, 0).getAttribute('aria-selected')).toBe('true');

    const reply = await ask(app.service.url, 'GetLastEventPage', { Type: 0 });
    await expect.poll(() => cards(app.page).count()).toBeGreaterThan(0);
    // only the cards near the view are drawn
    expect(await cards(app.page).count()).toBeLessThan(reply.data.length);
    const all = await readAllCards(app.page);
    // Comparing the full sequence proves both that no event is missing and that the order is the
    // service's. The checks by index below depend on it.
    expect(all.map((c) => c.type)).toEqual(reply.data.map((r: any) => String(r.Type)));
    // Both colours must occur, otherwise the check of each card below could pass on a list with
    // only one kind of event.
    expect(new Set(all.map((c) => c.bar))).toEqual(new Set([rgb('#EF4444'), rgb('#3B82F6')]));
    all.forEach((c, i) => expect(c.bar).toBe(rgb(Number(reply.data[i].Type) === 999 ? '#3B82F6' : '#EF4444')));
    const trackers = all.map((c) => c.tracker);
    const nameless = reply.data.findIndex((r: any) => r.RegName === '');
    // A tracker without a name is shown by its VehicleID.
    expect(trackers[nameless]).toBe(String(reply.data[nameless].VehicleID));
    expect(trackers).toContain('<img src=x onerror=alert(1)>');
    // The name that looks like markup appears as plain text above, and here no image element may
    // have come from it.
    expect(await page(app.page).locator('img[src="x"]').count()).toBe(0);
    for (const c of all) expect(c.time).toMatch(/^\d{2}:\d{2} (AM|PM)$/);
    const results = all.map((c) => c.result).filter((c) => c !== null);
    expect(results.length).toBe(reply.data.filter((r: any) => r.ResultName).length);
    // At least one result must differ from the grey, so a list that drew every result in that one
    // colour would fail.
    expect(results.some((c) => c !== rgb('#94A3B8'))).toBe(true);

    await cards(app.page).first().click();
    await expect.poll(() => popup(app.page).locator('[data-field="title"]').textContent()).toBe(reply.data[0].TypeName);
    await expect.poll(() => popup(app.page).locator('.qm-marker, img.leaflet-marker-icon').count(), { timeout: 10_000 }).toBeGreaterThan(0);

    // a card drawn after scrolling opens its own row
    await popup(app.page).locator('[data-action="close"]').click();
    // The popup must be gone first, or the title read next could still be that of the first event.
    await expect.poll(() => popup(app.page).count()).toBe(0);
    await body(app.page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const last = reply.data.length - 1;
    // Found by its index in the whole list, because its position among the drawn cards changes
    // with scrolling.
    const lastCard = page(app.page).locator(`.virtual-list__row[data-index="${last}"] [data-part="event"]`);
    await lastCard.click();
    await expect.poll(() => popup(app.page).locator('[data-field="title"]').textContent()).toBe(reply.data[last].TypeName);
    // The name is compared too, as the first and last event may share a type name.
    expect(await popup(app.page).locator('[data-field="name"]').textContent()).toBe(reply.data[last].RegName);
  });

  test('tabs load their own type, one load at a time, the list following the highlight', async () => {
    await signedIn(app.page, app.service.url);
    await openEvents(app.page);
    let from = await logLength(app.service.url);
    await tab(app.page, 14).click();
    await settled(app.page);
    // One entry exactly: a tap on a tab sends a single request, for that tab's type.
    expect(await askedTypes(from)).toEqual([14]);
    const types = await cards(app.page).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.type));
    expect(types.every((t) => t === '14')).toBe(true);

    from = await logLength(app.service.url);
    // Tab 14 is already highlighted, so this tap must send nothing. The log below therefore holds
    // only type 1.
    await tab(app.page, 14).click();
    await tab(app.page, 1).click();
    await settled(app.page);
    expect(await askedTypes(from)).toEqual([1]);

    // a slow answer for one tab while the person taps Command
    await controls(app.service.url).nextReply({ cmd: 'GetLastEventPage', delayMs: 1500 });
    from = await logLength(app.service.url);
    await tab(app.page, 7).click();
    // Makes sure the slow request is on its way before Command is tapped, otherwise the two loads
    // would not meet.
    await expect.poll(() => askedTypes(from)).toEqual([7]);
    await tab(app.page, 999).click();
    // The load for Command may have to wait for the delayed answer, so this poll gets more time.
    await expect.poll(() => askedTypes(from), { timeout: 15_000 }).toEqual([7, 999]);
    await settled(app.page);
    expect(await tab(app.page, 999).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => cards(app.page).count()).toBeGreaterThan(0);
    const shown = await cards(app.page).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.type));
    // Only Command events may be left, so the late answer for tab 7 must not fill the list under
    // the new highlight.
    expect(shown.every((t) => t === '999')).toBe(true);
  });

  test('failures: a reload toasts its note and shows No Data; without alarm types every show asks both again', async () => {
    // Set before the tab is first opened, as that opening is what asks for the alarm types.
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmType', result: 0, resultNote: 'Types are resting' });
    await signedIn(app.page, app.service.url);
    await openEvents(app.page);
    // no default tabs: the offered 18 and 14 stand as the service words them
    const { typeArr } = await ask(app.service.url, 'GetLastEventPage', { Type: 0 });
    // The labels keep the service's own order here, with 18 and 14 wherever it lists them.
    await expect.poll(() => labels(app.page)).toEqual(['All', ...typeArr.map((t: any) => (Number(t.Value) === 999 ? 'Command' : t.Label))]);

    await app.page.locator('.qf-tabbar .qf-tab[data-index="0"]:visible').click();
    await expect.poll(() => routes(app.page)).toEqual(['pages/live/index']);
    // Counted after leaving the tab, so the first opening's requests stay out of the comparison.
    const from = await logLength(app.service.url);
    await openEvents(app.page);
    // Sorted because the two requests may arrive in either order. The whole log is compared, so
    // any further command would fail this.
    await expect.poll(async () => (await controls(app.service.url).requests()).slice(from).map((r) => r.cmd).sort()).toEqual(['GetAlarmType', 'GetLastEventPage']);
    await expect.poll(() => labels(app.page)).toEqual(await expectedTabs());

    await controls(app.service.url).nextReply({ cmd: 'GetLastEventPage', result: 0, resultNote: 'Events are resting' });
    await tab(app.page, 999).click();
    await expect.poll(() => toast(app.page).textContent()).toContain('Events are resting');
    await settled(app.page);
    // The failed load must also end with an empty list instead of keeping the events of the tab
    // before.
    await expect.poll(() => page(app.page).locator('.van-empty').textContent()).toContain('No Data');
  });

  test('times read as 24-hour in Simplified Chinese', async () => {
    await start(app.page, { 'app-token': await serviceToken(app.service.url), 'app-loginModel': 'user', 'app-language': 'zh-Hans' });
    await expect.poll(() => routes(app.page), { timeout: 15_000 }).toEqual(['pages/live/index']);
    await openEvents(app.page);
    // Without this wait the loop below could run over an empty list and check nothing.
    await expect.poll(() => cards(app.page).count()).toBeGreaterThan(0);
    // The same moment that reads 09:05 PM in the first test reads 21:05 here.
    for (const time of await page(app.page).locator('[data-field="time"]').allTextContents()) expect(time.trim()).toMatch(/^\d{2}:\d{2}$/);
  });
});
