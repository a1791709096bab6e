/*
 * Drives the alarm list, its filter sheet and the alarm-type picker in the browser and checks both
 * the rows they show and the requests they send. To count requests a test marks the log with
 * logLength, acts, and reads sentSince that mark, which leaves out what earlier steps sent.
 * Expected rows come from ask, which puts the same question to the service directly, or from a
 * reply planted through controls for the next request of a command. The list draws only the rows
 * near the view, so totals go through held and full contents through readAllRows. Waiting for
 * loadingGone between steps keeps one step's request from running into the next.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { ask, signIn } from './liveDriver';
import { recordToasts } from './settingsDriver';
import {
  ALARM_LIST,
  alarmList,
  alarmRows,
  closeFilter,
  filterSheet,
  front,
  go,
  loadingGone,
  logLength,
  openAlarmList,
  pullDown,
  openFilter,
  routes,
  scrollListTo,
  scrollListToEnd,
  sent,
  sentSince,
  toast,
  typePicker,
  typeRows,
} from './alarmsDriver';
import { drawsOnlyInView, heldRows, longReply, readAllRows } from './virtualRows';

const app = useApp();
usePageChecks(app, (u) => !u.includes('.woff'));
beforeEach(() => signIn(app.page));

const DAY = 86_400_000;
/**
 * The range the list asks for by default, in local time: seven days from midnight six days ago to
 * one second before the coming midnight.
 */
function week() {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  return { BeginTime: start.getTime() - 6 * DAY, EndTime: start.getTime() + DAY - 1000 };
}
/**
 * Reads the rows that are drawn at the moment, which on a long list is not all of them.
 */
const titles = () => alarmRows(app.page).locator('[data-field="title"]').allTextContents();
const listBox = () => alarmList(app.page).locator('.scroll-list');
/**
 * Counts the rows the list holds, drawn or not; alarmRows(page).count() would give only the drawn
 * ones.
 */
const held = () => heldRows(listBox());
const footer = () => alarmList(app.page).locator('.load-more-footer');
const category = (label: string) => alarmList(app.page).locator('.alarm-list__category', { hasText: label });
const search = () => alarmList(app.page).locator('.alarm-list__search input');

/**
 * Typing alone sends nothing, and after Enter the request follows about half a second later, so
 * callers have to poll for the result.
 */
async function searchFor(name: string): Promise<void> {
  await search().fill(name);
  await search().press('Enter');
}

describe('alarm list', () => {
  test('"Power Cut" lists power alarms with times and names; "Command" lists coloured command records; rows and the bell open their pages', async () => {
    const page = app.page;
    await openAlarmList(page);
    // The oldest logged request is the one the list made on opening; it carries the power
    // category's types without any tap.
    const [first] = await sent(app.service.url, 'GetAlarmInfoByPage');
    expect(first.params).toEqual({ ...week(), PageIndex: 1, RegNames: '', PageSize: 20, AlarmTypes: '14,15' });
    await expect.poll(() => alarmRows(page).count()).toBeGreaterThan(1);
    // Sets leave order and number aside: both titles must occur and no other may.
    expect(new Set(await titles())).toEqual(new Set(['Power Cut', 'Low Battery']));
    const times = await alarmRows(page).locator('[data-field="time"]').allTextContents();
    expect(times.every((t) => /^\d\d-\d\d \d\d:\d\d$/.test(t))).toBe(true);
    const names = await alarmRows(page).locator('[data-field="name"]').allTextContents();
    expect(names.every((n) => n.trim() !== '')).toBe(true);

    // service texts in markup show as characters
    const markup = '<img src=x onerror="window.__ran=1"><b>Truck</b>';
    // The next list request gets this one row. Its BTime 2026-01-02 03:04:05 must show as 01-02
    // 03:04, without year and seconds, and its title must come from AlarmTypeName.
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmInfoByPage', detail: { data: [{ AlarmID: 5, AlarmType: 99, AlarmTypeName: markup, RegName: markup, BTime: '2026-01-02 03:04:05' }], RecodeCount: 1 } });
    // The text searched for does not matter; the search only triggers the request that takes the
    // planted reply.
    await searchFor('x');
    await expect.poll(titles).toEqual([markup]);
    expect(await alarmRows(page).locator('[data-field="name"]').allTextContents()).toEqual([markup]);
    expect(await alarmRows(page).locator('[data-field="time"]').allTextContents()).toEqual(['01-02 03:04']);
    // Had the texts been inserted as markup, there would be img and b elements in the row, and the
    // failing image would have set __ran, which the next check looks for.
    expect(await alarmList(page).locator('.alarm-row img[src="x"], .alarm-row b').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    // The planted reply is used up by now, so this search brings the service's own rows back.
    await searchFor('');
    await expect.poll(() => alarmRows(page).count()).toBeGreaterThan(1);
    await loadingGone(page);

    await alarmRows(page).first().click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', ALARM_LIST, 'pages/message/alarm/details/index']);
    // The options of the page on top of the stack hold the query it was opened with, which shows
    // what the row passed on.
    const id = await page.evaluate(() => {
      const pages = (window as any).__quilmo.frame.getCurrentPages();
      return pages[pages.length - 1].options.AlarmID;
    });
    expect(id).toMatch(/^\d+$/);
    await page.evaluate(() => (window as any).__quilmo.frame.navigateBack());
    await alarmList(page).waitFor();

    await search().fill('');
    await category('Command').click();
    // This category uses another command, with VehicleIDs in place of AlarmTypes. Only the newest
    // request is compared.
    await expect.poll(async () => (await sent(app.service.url, 'GetAiDirectiveInfo')).at(-1)?.params).toEqual({ ...week(), PageIndex: 1, RegNames: '', PageSize: 20, VehicleIDs: '' });
    await loadingGone(page);
    const commands = await ask(app.service.url, 'GetAiDirectiveInfo', { ...week(), PageIndex: 1, RegNames: '', PageSize: 20, VehicleIDs: '' });
    await expect.poll(held).toBe(commands.data.length);
    // The callback works on row elements inside the browser, so it must not use variables of this
    // test.
    const allTitles = await readAllRows(listBox(), (rows) => rows.map((r) => r.querySelector('[data-field="title"]')?.textContent));
    // A record without a DirectiveName shows its type number as text instead.
    expect(allTitles).toEqual(commands.data.map((r: any) => r.DirectiveName || String(r.DirectiveType)));
    // Rows without a result give null and are filtered out, leaving pairs of text and colour in
    // list order to compare with the records that have a ResultName.
    const colours = (await readAllRows(listBox(), (rows) => rows.map((r) => {
      const el = r.querySelector('[data-field="result"]');
      return el && [el.textContent?.trim(), getComputedStyle(el).color];
    }))).filter(Boolean);
    // Result 1 is green and 2 is red; another value, 3 for instance, falls back to the grey in the
    // comparison below.
    const expected: Record<string, string> = { '1': 'rgb(27, 208, 164)', '2': 'rgb(245, 108, 108)' };
    const withResult = commands.data.filter((r: any) => r.ResultName);
    expect(colours).toEqual(withResult.map((r: any) => [r.ResultName, expected[String(r.Result)] ?? 'rgb(148, 163, 184)']));
    expect(await alarmRows(page).first().locator('[data-icon="order"]').count()).toBe(1);

    await alarmRows(page).first().click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', ALARM_LIST, 'pages/command/records/index']);
    const options = await page.evaluate(() => {
      const pages = (window as any).__quilmo.frame.getCurrentPages();
      return pages[pages.length - 1].options;
    });
    // The list keeps the service's order, so the first row is commands.data[0]. Its VehicleID is
    // compared as text because it travelled in the query.
    expect(options).toEqual({ VehicleID: String(commands.data[0].VehicleID), RegName: commands.data[0].RegName });
    await page.evaluate(() => (window as any).__quilmo.frame.navigateBack());
    await alarmList(page).waitFor();

    await alarmList(page).locator('.van-nav-bar__right').click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', ALARM_LIST, 'pages/message/alarm/setting/index']);
  });

  test('typing sends nothing, Enter asks by name 500 ms later, clear reloads; forty alarms page as 20, 20, an empty page, "No more"', async () => {
    const page = app.page;
    await openAlarmList(page);
    const before = await logLength(app.service.url);
    await search().pressSequentially('Power alarms: forty');
    // Longer than the half second the search waits after Enter, so a request started by typing
    // would be in the log by now.
    await page.waitForTimeout(700);
    expect(await sentSince(app.service.url, 'GetAlarmInfoByPage', before)).toEqual([]);

    // Taken before the key press, so the measured gap cannot come out shorter than the real one.
    const pressed = Date.now();
    await search().press('Enter');
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmInfoByPage', before)).length).toBe(1);
    const [asked] = await sentSince(app.service.url, 'GetAlarmInfoByPage', before);
    // The limit is 450 rather than 500 to leave some room for timer and clock differences.
    expect(asked.at - pressed).toBeGreaterThanOrEqual(450);
    expect(asked.params).toMatchObject({ RegNames: 'Power alarms: forty', PageIndex: 1 });
    await loadingGone(page);
    await expect.poll(held).toBe(20);
    expect(new Set(await readAllRows(listBox(), (rows) => rows.map((r) => r.querySelector('[data-field="name"]')?.textContent)))).toEqual(new Set(['Power alarms: forty']));

    await scrollListToEnd(page);
    // Forty alarms fill two pages of 20. Page 2 is full as well, so the end shows only when page 3
    // comes back empty, which is why pages 1, 2 and 3 are expected below.
    await expect.poll(held).toBe(20 + 20);
    await loadingGone(page);
    await scrollListToEnd(page);
    await expect.poll(() => footer().textContent()).toContain('No more');
    const pages = (await sentSince(app.service.url, 'GetAlarmInfoByPage', before)).map((r) => r.params?.PageIndex);
    expect(pages).toEqual([1, 2, 3]);
    expect(await held()).toBe(40);
    // Once the end is known, another scroll must not ask for a page 4.
    await scrollListToEnd(page);
    expect((await sentSince(app.service.url, 'GetAlarmInfoByPage', before)).length).toBe(3);

    await searchFor('Power alarms: one');
    await expect.poll(() => alarmRows(page).count()).toBe(1);
    await loadingGone(page);
    // A single row gets no footer at all, unlike the forty above.
    expect(await footer().count()).toBe(0);

    const cleared = await logLength(app.service.url);
    // By default Vant shows the clear icon only while a filled field has the focus, so the field
    // is clicked first.
    await search().click();
    await alarmList(page).locator('.van-field__clear').tap();
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmInfoByPage', cleared)).map((r) => r.params?.RegNames)).toEqual(['']);
    await expect.poll(() => alarmRows(page).count()).toBeGreaterThan(1);
    await loadingGone(page);

    // the search icon asks at once
    await search().fill('Power alarms: one');
    // The mark is taken after the text is filled in, so the one request found below belongs to the
    // tap on the icon.
    const tapped = await logLength(app.service.url);
    await alarmList(page).locator('.alarm-list__search .van-field__left-icon').click();
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmInfoByPage', tapped)).map((r) => r.params?.RegNames)).toEqual(['Power alarms: one']);
    await expect.poll(() => alarmRows(page).count()).toBe(1);
  });

  test('a pull-down loads page 1 again with the same search and category, and its indicator stops', async () => {
    const page = app.page;
    await openAlarmList(page);
    await category('Vibrate').click();
    await searchFor('Power alarms: forty');
    // The category tap sends a request of its own and the search follows later. Waiting for the
    // named one keeps it from landing after the mark and being counted as the pull-down's.
    await expect.poll(async () => (await sent(app.service.url, 'GetAlarmInfoByPage')).at(-1)?.params?.RegNames).toBe('Power alarms: forty');
    await loadingGone(page);
    const from = await logLength(app.service.url);
    await pullDown(page);
    // The whole list is compared, so a second request fails too. The searched alarms are power
    // alarms and the category asks for types 6 and 7, so the answer is empty and "No Data" is
    // awaited below.
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmInfoByPage', from)).map((r) => r.params)).toEqual([
      { ...week(), PageIndex: 1, RegNames: 'Power alarms: forty', PageSize: 20, AlarmTypes: '6,7' },
    ]);
    await expect.poll(() => front(page).locator('.qf-pull--refreshing').count()).toBe(0);
    await alarmList(page).getByText('No Data').waitFor();
  });

  test('a failing page 2 shows the toast and the next scroll asks page 2 again', async () => {
    const page = app.page;
    await openAlarmList(page);
    await searchFor('Power alarms: forty');
    await expect.poll(held).toBe(20);
    await loadingGone(page);
    // Planted only after page 1 has arrived, so the failure hits the request for page 2.
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmInfoByPage', result: 0, resultNote: 'Page two failed' });
    await scrollListToEnd(page);
    await toast(page).filter({ hasText: 'Page two failed' }).waitFor();
    expect(await held()).toBe(20);
    // The view already stands at the end; going to the top first makes the next move a real scroll
    // that reaches the end again.
    await scrollListTo(page, 'top');
    await scrollListToEnd(page);
    await expect.poll(held).toBe(40);
    const asked = (await sent(app.service.url, 'GetAlarmInfoByPage')).map((r) => r.params?.PageIndex);
    // A failure must not move the page number on: 2 is asked twice, and page 3 is not asked in its
    // place.
    expect(asked.slice(-2)).toEqual([2, 2]);
  });

  test('quick category changes with the first reply delayed keep the last category\'s rows', async () => {
    const page = app.page;
    await openAlarmList(page);
    // The delay applies to the next request only, the one for Fence, so the answer for Vibrate can
    // overtake it.
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmInfoByPage', delayMs: 1500 });
    // The wait starts before the tap, so the response cannot be missed. The request is recognised
    // by the Fence types in its body, as both categories use the same command.
    const fenceAnswered = page.waitForResponse((r) => r.url().includes('/app-api/') && (r.request().postData() ?? '').includes('"AlarmTypes":"8,9,10,27,35"'));
    await category('Fence').click();
    await category('Vibrate').click();
    await fenceAnswered;
    // Two animation frames give the page time to draw whatever the late answer might have changed,
    // so the checks below look at the settled list.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await loadingGone(page);
    const vibrate = await ask(app.service.url, 'GetAlarmInfoByPage', { ...week(), PageIndex: 1, RegNames: '', PageSize: 20, AlarmTypes: '6,7' });
    expect(vibrate.data.length).toBeGreaterThan(0);
    expect(new Set(await readAllRows(listBox(), (rows) => rows.map((r) => r.querySelector('[data-field="title"]')?.textContent)))).toEqual(
      new Set(vibrate.data.map((r: any) => (String(r.AlarmType) === '6' ? 'Vibration' : 'Collision'))),
    );
    // The number of rows is checked as well, because Fence rows added to the right ones would show
    // up here.
    expect(await held()).toBe(vibrate.data.length);
  });
});

describe('a long alarm list', () => {
  test('draws only the rows near the view, down to the last, whose tap opens its details', async () => {
    const page = app.page;
    // The sample is asked for before the reply is planted, as this request would otherwise take
    // the planted reply itself.
    const sample = await ask(app.service.url, 'GetAlarmInfoByPage', { ...week(), PageIndex: 1, RegNames: '', PageSize: 20, AlarmTypes: '14,15' });
    // Builds 2000 rows from the sample. It has to be planted before the list opens, since opening
    // sends the request meant to receive it.
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmInfoByPage', detail: longReply(sample, 'data', 'AlarmID', 2000, { RecodeCount: 1 }) });
    await openAlarmList(page);
    await drawsOnlyInView(listBox(), 2000);
    await expect.poll(() => footer().textContent()).toContain('No more');
    // The last drawn row is the last record only while the list stands at its end. Ids count up
    // from 900000, so index 1999 must open alarm 901999.
    await alarmRows(page).last().click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', ALARM_LIST, 'pages/message/alarm/details/index']);
    const id = await page.evaluate(() => {
      const pages = (window as any).__quilmo.frame.getCurrentPages();
      return pages[pages.length - 1].options.AlarmID;
    });
    expect(id).toBe(String(900_000 + 1999));
  });
});

describe('alarm filter', () => {
  test('"Custom" loads nothing until a start time is picked; "Today" reloads today', async () => {
    const page = app.page;
    await openAlarmList(page);
    await openFilter(page);
    const sheet = filterSheet(page);
    expect(await sheet.locator('[data-edge="start"]').isDisabled()).toBe(true);
    const before = await logLength(app.service.url);
    await sheet.locator('.date-shortcuts__item', { hasText: 'Custom' }).click();
    // Waiting for the field to be enabled shows that the tap has been handled, so the empty log in
    // the next check is not just an early look.
    await expect.poll(() => sheet.locator('[data-edge="start"]').isDisabled()).toBe(false);
    expect(await sentSince(app.service.url, 'GetAlarmInfoByPage', before)).toEqual([]);
    await sheet.locator('[data-edge="start"]').click();
    // The picker is confirmed without turning it, so the start stays as it was and the request
    // still carries the default week.
    await page.locator('.date-time-picker:visible .van-picker__confirm').click();
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmInfoByPage', before)).length).toBe(1);
    expect((await sentSince(app.service.url, 'GetAlarmInfoByPage', before))[0].params).toMatchObject(week());
    await loadingGone(page);

    await sheet.locator('.date-shortcuts__item', { hasText: 'Today' }).click();
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // The mark is still the one from before "Custom", so only the newest request is compared:
    // today from midnight to 23:59:59.
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmInfoByPage', before)).at(-1)?.params).toMatchObject({ BeginTime: today.getTime(), EndTime: today.getTime() + DAY - 1000 });
    expect(await sheet.locator('[data-edge="start"]').isDisabled()).toBe(true);
  });

  test('"Alarm Type" opens the picker with the picked ids ticked; its keyword, ticks and Finish make tags, a count and one reload; a closed tag reloads', async () => {
    const page = app.page;
    await openAlarmList(page);
    await openFilter(page);
    await filterSheet(page).locator('[data-action="types"]').click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', ALARM_LIST, 'pages/message/alarm/alarmType/index']);
    expect(await page.evaluate(() => (window as any).__quilmo.frame.getCurrentPages().at(-1).options)).toEqual({ isMultiple: '1', IDs: '' });
    await loadingGone(page);
    const all = await ask(app.service.url, 'GetAlarmType', {});
    await expect.poll(() => typeRows(page).count()).toBe(all.length);
    await expect.poll(() => typePicker(page).locator('.load-more-footer').textContent()).toContain('No more');

    const keyword = typePicker(page).locator('.alarm-type__search input');
    await keyword.fill('Power');
    // The expected rows come from the service's own type names, filtered with the same
    // case-sensitive match the picker is to use.
    const powered = all.filter((t: any) => t.Name.includes('Power'));
    expect(powered.length).toBeGreaterThan(0);
    await expect.poll(() => typeRows(page).count()).toBe(powered.length);
    // Differs from the keyword above only in its first letter and must find nothing, as upper and
    // lower case count.
    await keyword.fill('power');
    await typePicker(page).getByText('No Data').waitFor();
    await keyword.fill('');
    await expect.poll(() => typeRows(page).count()).toBe(all.length);

    // a tick hidden by the keyword still counts at Finish
    await typeRows(page).filter({ hasText: 'Power Cut' }).click();
    await keyword.fill('Low');
    await expect.poll(() => typeRows(page).allTextContents()).toEqual(['Low Battery']);
    await typeRows(page).filter({ hasText: 'Low Battery' }).click();
    const before = await logLength(app.service.url);
    // Start of the measurement for the reload, which is expected about half a second after Finish,
    // like the request after Enter in the search.
    const finished = Date.now();
    await typePicker(page).locator('[data-action="finish"]').click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', ALARM_LIST]);
    const tags = () => filterSheet(page).locator('.alarm-filter__tag');
    await expect.poll(() => tags().allTextContents()).toEqual(['Power Cut', 'Low Battery']);
    expect(await filterSheet(page).locator('[data-action="types"]').textContent()).toContain('Selected：2');
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmInfoByPage', before)).length).toBe(1);
    const [reload] = await sentSince(app.service.url, 'GetAlarmInfoByPage', before);
    expect(reload.at - finished).toBeGreaterThanOrEqual(450);
    // the category's types stay the request's
    expect(reload.params?.AlarmTypes).toBe('14,15');
    // Two types were picked at once; waiting past the delay again shows that they cause a single
    // reload and no second one follows.
    await page.waitForTimeout(700);
    expect((await sentSince(app.service.url, 'GetAlarmInfoByPage', before)).length).toBe(1);
    await loadingGone(page);

    // the picker opens again with the two ticked
    await filterSheet(page).locator('[data-action="types"]').click();
    await typePicker(page).waitFor();
    await loadingGone(page);
    // The picked ids go to the picker in its query, and the picker ticks the matching rows from
    // them.
    expect(await page.evaluate(() => (window as any).__quilmo.frame.getCurrentPages().at(-1).options.IDs)).toBe('14,15');
    await expect.poll(() => typePicker(page).locator('.alarm-type__row[aria-checked="true"]').allTextContents()).toEqual(['Power Cut', 'Low Battery']);
    // Left without Finish, so both tags stand unchanged for the next step.
    await page.evaluate(() => (window as any).__quilmo.frame.navigateBack());
    await alarmList(page).waitFor();

    const closing = await logLength(app.service.url);
    // Closing the first tag removes Power Cut alone, so the count falls from 2 to 1 and one reload
    // follows.
    await tags().first().locator('.van-tag__close').click();
    await expect.poll(() => tags().allTextContents()).toEqual(['Low Battery']);
    expect(await filterSheet(page).locator('[data-action="types"]').textContent()).toContain('Selected：1');
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmInfoByPage', closing)).length).toBe(1);
    await closeFilter(page);
  });

  test('a pull-down in the picker asks the types again, clears the keyword and keeps the ticks as they stand', async () => {
    const page = app.page;
    await openAlarmList(page);
    // The picker is opened by its route, not through the filter sheet; the ids in the query alone
    // tick Power Cut and Low Battery.
    await go(page, 'navigateTo', '/pages/message/alarm/alarmType/index?isMultiple=1&IDs=14,15');
    await typePicker(page).waitFor();
    await loadingGone(page);
    const ticked = () => typePicker(page).locator('.alarm-type__row[aria-checked="true"]').allTextContents();
    await expect.poll(ticked).toEqual(['Power Cut', 'Low Battery']);
    const keyword = typePicker(page).locator('.alarm-type__search input');
    await keyword.fill('Vib');
    await expect.poll(() => typeRows(page).allTextContents()).toEqual(['Vibration']);
    // This third tick is made while the keyword hides the other two, so the pull-down has to keep
    // ticks from the query as well as one made by hand.
    await typeRows(page).first().click();

    const from = await logLength(app.service.url);
    await pullDown(page);
    await expect.poll(async () => (await sentSince(app.service.url, 'GetAlarmType', from)).length).toBe(1);
    await loadingGone(page);
    const all = await ask(app.service.url, 'GetAlarmType', {});
    await expect.poll(() => typeRows(page).count()).toBe(all.length);
    expect(await keyword.inputValue()).toBe('');
    // The rows are in the picker's own order, so Vibration comes first although it was ticked
    // last. The tags after Finish follow the same order.
    expect(await ticked()).toEqual(['Vibration', 'Power Cut', 'Low Battery']);
    await expect.poll(() => front(page).locator('.qf-pull--refreshing').count()).toBe(0);

    await typePicker(page).locator('[data-action="finish"]').click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', ALARM_LIST]);
    await openFilter(page);
    await expect.poll(() => filterSheet(page).locator('.alarm-filter__tag').allTextContents()).toEqual(['Vibration', 'Power Cut', 'Low Battery']);
  });

  test('a failing GetAlarmType leaves "No Data", and Finish empties the picked types', async () => {
    const page = app.page;
    await openAlarmList(page);
    // Puts a picked type straight into the list page's view model, options, ids and names alike,
    // so that Finish has something to empty without a first trip through the picker.
    await page.evaluate(() => {
      const vm = (window as any).__quilmo.frame.getCurrentPages().at(-1).vm;
      vm.alarmTypeOptions = [{ ID: 14, Name: 'Power cut' }];
      vm.queryParams.AlarmTypes = [14];
      vm.queryParams.AlarmNames = ['Power cut'];
    });
    await openFilter(page);
    await expect.poll(() => filterSheet(page).locator('.alarm-filter__tag').count()).toBe(1);
    // Planted just before the tap that opens the picker, whose request for the types then fails.
    await controls(app.service.url).nextReply({ cmd: 'GetAlarmType', result: 0, resultNote: 'Types unavailable' });
    // recorded as it shows: the picker's loading may take the toast's place soon after
    const toasts = await recordToasts(page);
    await filterSheet(page).locator('[data-action="types"]').click();
    await expect.poll(toasts).toContain('Types unavailable');
    await typePicker(page).getByText('No Data').waitFor();
    await typePicker(page).locator('[data-action="finish"]').click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index', ALARM_LIST]);
    await expect.poll(() => filterSheet(page).locator('.alarm-filter__tag').count()).toBe(0);
    expect(await filterSheet(page).locator('[data-action="types"]').textContent()).toContain('Selected：0');
    // The tags and the count are only what the sheet draws; this reads the ids and the names
    // themselves, which must both be empty.
    expect(await front(page).evaluate(() => {
      const vm = (window as any).__quilmo.frame.getCurrentPages().at(-1).vm;
      return [vm.queryParams.AlarmTypes.length, vm.queryParams.AlarmNames.length];
    })).toEqual([0, 0]);
  });
});
