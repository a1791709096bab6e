import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { drawsOnlyInView, heldRows, longReply, scrollUntilDrawn } from './virtualRows';
import { allLocal, useApp } from './harness';
import { go, routes } from './frameDriver';
import { DEVICE, ask, signIn, trackersOf } from './liveDriver';
import {
  cancel,
  card,
  choose,
  confirm,
  delivery,
  footer,
  knownCodes,
  modal,
  modalInput,
  modeSwitch,
  openDelivery,
  openRecords,
  pickTime,
  pullList,
  recordCards,
  records,
  scrollToEnd,
  scrollToTop,
  sent,
  toastText,
} from './commandsDriver';
/** What the records page asked (the tests' own look-ups ask for bigger pages). */
const pageAsks = async () => (await sent(app.service.url, 'GetAiDirectiveInfo')).filter((r) => r.params!.PageSize === 10);

import { DEMO_CAR_ID, DEMO_CAR_TODAY, TEN_TODAY, TEN_TODAY_ID } from '../service/world/commandRecords';

const app = useApp();
let pageErrors: string[] = [];
let demoCar: any;

beforeEach(async () => {
  await controls(app.service.url).reset();
  pageErrors = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  demoCar = (await trackersOf(app.service.url)).find((t) => t.VehicleID === DEMO_CAR_ID);
});

afterEach(() => {
  expect(allLocal(app.requests.filter((u) => !u.includes('.woff')))).toBe(true);
  expect(pageErrors).toEqual([]);
});

const demoQuery = () => ({ VehicleID: DEMO_CAR_ID, RegName: demoCar.RegName, DeviceType: demoCar.DeviceType });
const shownTypes = () => delivery(app.page).locator('.command-card').evaluateAll((els) => els.map((el) => el.getAttribute('data-type')));

/** A demo tracker whose model's offered list passes `test`. */
async function trackerWhoseModel(test: (offered: { ID: unknown }[]) => boolean): Promise<any> {
  const trackers = await trackersOf(app.service.url);
  for (const DeviceType of new Set(trackers.map((t) => t.DeviceType))) {
    const offered = (await ask(app.service.url, 'GetAiDirectiveByDeviceType', { DeviceType })).data;
    if (test(offered)) return trackers.find((t) => t.DeviceType === DeviceType);
  }
  throw new Error('no such model in the demo world');
}

async function sendingPage(): Promise<void> {
  await signIn(app.page);
  await openDelivery(app.page, demoQuery());
  await card(app.page, '2').waitFor();
}

describe('command sending page', () => {
  test('opens from the detail page with the tracker\'s name and only its model\'s known commands, in the service\'s order', async () => {
    await signIn(app.page);
    await go(app.page, 'navigateTo', `/pages/deviceDetail/index?id=${DEMO_CAR_ID}`);
    const name = app.page.locator('.device-detail [data-field="name"]');
    await expect.poll(() => name.textContent(), { timeout: 10_000 }).toBe('Demo Car');
    await app.page.locator('.device-detail [data-action="command"]').click();
    await delivery(app.page).waitFor();
    expect(await delivery(app.page).locator('.van-nav-bar__title').textContent()).toBe('Demo Car');
    await expect.poll(shownTypes).not.toEqual([]);
    // the query carries the model as text
    expect((await sent(app.service.url, 'GetAiDirectiveByDeviceType')).map((r) => r.params)).toEqual([{ DeviceType: String(demoCar.DeviceType) }]);
    const offered = (await ask(app.service.url, 'GetAiDirectiveByDeviceType', { DeviceType: demoCar.DeviceType })).data;
    expect(offered.length).toBeGreaterThan(knownCodes(offered).length);
    expect(await shownTypes()).toEqual(knownCodes(offered));

    // a model that offers only codes the app does not know
    const odd = await trackerWhoseModel((codes) => codes.length > 0 && knownCodes(codes).length === 0);
    await openDelivery(app.page, { VehicleID: odd.VehicleID, RegName: odd.RegName, DeviceType: odd.DeviceType });
    await expect.poll(() => toastText(app.page)).toBe('No Executable Commands');
    expect(await delivery(app.page).locator('.van-empty').textContent()).toContain('No Executable Commands');
    expect(await delivery(app.page).locator('.command-card').count()).toBe(0);
  });

  test('in a device log-in the session\'s own tracker stands in for the query', async () => {
    await signIn(app.page, DEVICE);
    const other = (await trackersOf(app.service.url)).find((t) => t.VehicleID !== DEMO_CAR_ID && t.DeviceType !== demoCar.DeviceType);
    await openDelivery(app.page, { VehicleID: other.VehicleID, RegName: other.RegName, DeviceType: other.DeviceType });
    await card(app.page, '2').waitFor();
    expect(await delivery(app.page).locator('.van-nav-bar__title').textContent()).toBe('Demo Car');
    expect((await sent(app.service.url, 'GetAiDirectiveByDeviceType')).map((r) => String(r.params!.DeviceType))).toEqual([String(demoCar.DeviceType)]);
  });

  test('Cut Off Fuel, Confirm tapped twice: one command, "Sent Successfully", the modal closes', async () => {
    await sendingPage();
    // the answer comes late, so the second tap lands while the first send is under way
    await controls(app.service.url).nextReply({ cmd: 'insDirective', delayMs: 800 });
    await choose(app.page, '2');
    await modal(app.page).locator('.van-dialog__confirm').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => toastText(app.page)).toBe('Sent Successfully');
    await modal(app.page).waitFor({ state: 'hidden' });
    const sends = await sent(app.service.url, 'insDirective');
    expect(sends).toHaveLength(1);
    expect(sends[0]!.params).toMatchObject({ Type: '2', Other: '1', OtherType: '' });
    expect(String(sends[0]!.params!.VehicleIDs)).toBe(String(DEMO_CAR_ID));
  });

  test('Power Saving Mode encodes its week and timed forms; exclusive switches; none on refuses', async () => {
    await sendingPage();
    await choose(app.page, '1');
    await modeSwitch(app.page, '3').click();
    for (const day of ['Sunday', 'Monday', 'Wednesday']) await modal(app.page).locator('.van-checkbox', { hasText: day }).click();
    await pickTime(app.page, '[data-week-time]', '16', '00');
    await confirm(app.page);
    await modal(app.page).waitFor({ state: 'hidden' });
    await expect.poll(async () => (await sent(app.service.url, 'insDirective')).map((r) => r.params!.Other)).toEqual(['W|1-3-7,16:00']);

    // reopened: the defaults again; one switch on turns the others off
    await choose(app.page, '1');
    const switchedOn = () => modal(app.page).locator('.van-switch--on').count();
    expect(await switchedOn()).toBe(0);
    expect(await modal(app.page).locator('.van-checkbox--checked').count()).toBe(0);
    await modeSwitch(app.page, '3').click();
    await modeSwitch(app.page, '2').click();
    expect(await switchedOn()).toBe(1);
    expect(await modeSwitch(app.page, '2').getAttribute('class')).toContain('van-switch--on');
    await modalInput(app.page, '.command-modal__card[data-mode="2"]').fill('5');
    await confirm(app.page);
    await modal(app.page).waitFor({ state: 'hidden' });
    await expect.poll(async () => (await sent(app.service.url, 'insDirective')).map((r) => r.params!.Other)).toEqual(['W|1-3-7,16:00', 'D|005']);

    await choose(app.page, '1');
    await confirm(app.page);
    await expect.poll(() => toastText(app.page)).toBe('Select Mode');
    expect(await modal(app.page).isVisible()).toBe(true);
    expect(await sent(app.service.url, 'insDirective')).toHaveLength(2);
  });

  test('Working Mode, V3 Working Mode and Upload Interval send and bound their values', async () => {
    await sendingPage();
    await choose(app.page, '18');
    await modeSwitch(app.page, '2').click();
    await modalInput(app.page, '.command-modal__card[data-mode="2"]').fill('6');
    await confirm(app.page);
    await expect.poll(async () => (await sent(app.service.url, 'InsChargeDeviceDirective')).map((r) => r.params)).toEqual([
      expect.objectContaining({ Type: '1', Time: 6 }),
    ]);
    await modal(app.page).waitFor({ state: 'hidden' });

    await choose(app.page, '19');
    const interval = modalInput(app.page, '.command-modal__body');
    expect(await interval.inputValue()).toBe('1');
    await modal(app.page).locator('[data-choice="0"]').click();
    await expect.poll(() => interval.inputValue()).toBe('10');
    await modal(app.page).locator('[data-choice="1"]').click();
    await expect.poll(() => interval.inputValue()).toBe('1');
    await modal(app.page).locator('[data-choice="0"]').click();
    await confirm(app.page);
    await expect.poll(async () => (await sent(app.service.url, 'insDirective')).map((r) => r.params)).toEqual([
      expect.objectContaining({ Type: '19', Other: '10', OtherType: '0' }),
    ]);
    await modal(app.page).waitFor({ state: 'hidden' });

    await choose(app.page, '7');
    await modalInput(app.page).fill('5');
    await modal(app.page).locator('.command-modal__explain').click();
    await expect.poll(() => modalInput(app.page).inputValue()).toBe('10');
    await cancel(app.page);
    await choose(app.page, '7');
    expect(await modalInput(app.page).inputValue()).toBe('30');
  });

  test('a refused or failed send keeps the modal and its values; bad input is held back', async () => {
    await sendingPage();
    await choose(app.page, '9');
    await modalInput(app.page).fill('400');
    await modal(app.page).locator('.command-modal__explain').click();
    await expect.poll(() => modalInput(app.page).inputValue()).toBe('300');
    await modalInput(app.page).fill('80');
    await controls(app.service.url).nextReply({ cmd: 'insDirective', detail: { result: 0, msg: 'Device offline' } });
    await confirm(app.page);
    await expect.poll(() => toastText(app.page)).toBe('Device offline');
    expect(await modal(app.page).isVisible()).toBe(true);
    expect(await modalInput(app.page).inputValue()).toBe('80');
    await controls(app.service.url).nextReply({ cmd: 'insDirective', httpStatus: 500 });
    await confirm(app.page);
    await expect.poll(() => toastText(app.page)).toBe('Network took a break,Try again later~');
    expect(await modal(app.page).isVisible()).toBe(true);
    expect(await modalInput(app.page).inputValue()).toBe('80');
    await cancel(app.page);

    await choose(app.page, '12');
    await modalInput(app.page).pressSequentially('13a8b0-0x1');
    expect(await modalInput(app.page).inputValue()).toBe('138001');
    await cancel(app.page);

    // opened without a model
    await openDelivery(app.page, { VehicleID: DEMO_CAR_ID, RegName: 'Demo Car' });
    await expect.poll(() => toastText(app.page)).toBe('Select Device');
    expect(await sent(app.service.url, 'GetAiDirectiveByDeviceType')).toHaveLength(1);
    expect(await delivery(app.page).locator('.command-card').count()).toBe(0);
  });
});

function localDay(offset: number): { begin: number; text: string } {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return { begin: d.getTime(), text: `${d.getDate()} ` };
}

const held = () => heldRows(records(app.page));

describe('command records page', () => {
  test('Command History pages the demo car ten at a time; states, icons and replies as they are', async () => {
    await sendingPage();
    await delivery(app.page).locator('.command-delivery__records').click();
    await records(app.page).waitFor();
    expect(await records(app.page).locator('.van-nav-bar__title').textContent()).toBe('Demo Car');
    await expect.poll(() => held()).toBe(10);
    expect(await footer(app.page).textContent()).toContain('Click to load more');
    for (const count of [20, DEMO_CAR_TODAY]) {
      await scrollToEnd(app.page);
      await expect.poll(() => held()).toBe(count);
    }
    await expect.poll(() => footer(app.page).textContent()).toContain('No more');
    const asked = (await pageAsks()).map((r) => r.params!);
    expect(asked.map((p) => p.PageIndex)).toEqual([1, 2, 3]);
    expect(asked[0]).toMatchObject({ VehicleIDs: String(DEMO_CAR_ID), PageSize: 10, BeginTime: localDay(0).begin, EndTime: localDay(1).begin - 1000 });

    const box = records(app.page).locator('.scroll-list');
    const unknownState = recordCards(app.page).and(app.page.locator('[data-result="9"]')).locator('.record-card__state');
    await scrollUntilDrawn(box, unknownState);
    const [color, background] = await unknownState.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    expect(color).toBe('rgb(148, 163, 184)');
    expect(background).toMatch(/^rgba\(148, 163, 184, 0\.08\d*\)$/);
    await scrollUntilDrawn(box, records(app.page).locator('[data-icon="order"]'));
    expect(await records(app.page).locator('[data-icon="order"]').count()).toBeGreaterThan(0);
    const reply = records(app.page).locator('[data-field="reply"]', { hasText: '<img' });
    await scrollUntilDrawn(box, reply);
    expect(await reply.textContent()).toBe('<b>OK</b><img src=x onerror=alert(1)>');
    expect(await records(app.page).locator('[data-field="reply"] *').count()).toBe(0);
    // a record without name, parameters and reply: "--", its state and time only
    const bare = recordCards(app.page).filter({ hasText: '--' }).first();
    await scrollUntilDrawn(box, bare);
    expect(await bare.locator('.record-card__line').count()).toBe(1);

    // "Yesterday" asks again and shows its range
    await records(app.page).locator('.command-records__date').click();
    await app.page.locator('.date-range-picker__shortcut[data-code="2"]').click();
    await expect.poll(async () => (await pageAsks()).length).toBe(4);
    const yesterday = (await pageAsks())[3]!.params!;
    expect(yesterday).toMatchObject({ PageIndex: 1, BeginTime: localDay(-1).begin, EndTime: localDay(0).begin - 1000 });
    const range = await records(app.page).locator('.command-records__range-text').textContent();
    expect(range!.split(' - ')).toHaveLength(2);
    expect(range!.split(' - ').every((day) => day.startsWith(localDay(-1).text))).toBe(true);
    await expect.poll(() => held()).toBeGreaterThan(0);
  });

  test('a sent command comes on top and reads as delivered on a pull a few seconds later', async () => {
    await sendingPage();
    await choose(app.page, '2');
    await confirm(app.page);
    await expect.poll(() => toastText(app.page)).toBe('Sent Successfully');
    const sentAt = Date.now();
    await delivery(app.page).locator('.command-delivery__records').click();
    await records(app.page).waitFor();
    const top = recordCards(app.page).first();
    await expect.poll(() => top.locator('.record-card__name').textContent()).toBe('Cut Off Fuel');
    expect(await top.locator('[data-field="parms"]').textContent()).toBe('1');
    while ((await held()) < DEMO_CAR_TODAY + 1) {
      const before = await held();
      await scrollToEnd(app.page);
      await expect.poll(() => held()).toBeGreaterThan(before);
    }
    await expect.poll(() => footer(app.page).textContent()).toContain('No more');
    expect(await held()).toBe(DEMO_CAR_TODAY + 1);

    // the stand-in reads it as delivered 5 s after the send; each pull asks page 1 again
    await expect
      .poll(async () => {
        if (Date.now() - sentAt > 5_000) await pullList(app.page);
        return top.locator('.record-card__state').textContent();
      }, { timeout: 20_000, interval: 1_000 })
      .toBe('Sent successfully');
    expect(await top.locator('[data-field="reply"]').textContent()).toBeTruthy();
  });

  test('exactly ten records ask one further, empty page; a failed page is asked again; a late answer to an old query is dropped', async () => {
    await signIn(app.page);
    const ten = (await trackersOf(app.service.url)).find((t) => t.VehicleID === TEN_TODAY_ID);
    await openRecords(app.page, { VehicleID: TEN_TODAY_ID, RegName: ten.RegName });
    await expect.poll(() => held()).toBe(TEN_TODAY);
    expect(await footer(app.page).textContent()).toContain('Click to load more');
    await scrollToEnd(app.page);
    await expect.poll(() => footer(app.page).textContent()).toContain('No more');
    expect((await pageAsks()).map((r) => r.params!.PageIndex)).toEqual([1, 2]);
    expect(await held()).toBe(TEN_TODAY);

    // page 2 of the demo car refused once: the rows stay, the next arrival asks page 2 again
    await openRecords(app.page, { VehicleID: DEMO_CAR_ID, RegName: 'Demo Car' });
    await expect.poll(() => held()).toBe(10);
    await controls(app.service.url).nextReply({ cmd: 'GetAiDirectiveInfo', result: 0, resultNote: 'Busy' });
    await scrollToEnd(app.page);
    await expect.poll(() => toastText(app.page)).toBe('Busy');
    expect(await held()).toBe(10);
    await scrollToTop(app.page);
    await scrollToEnd(app.page);
    await expect.poll(() => held()).toBe(20);
    const demoPages = (await pageAsks()).slice(2).map((r) => r.params!.PageIndex);
    expect(demoPages).toEqual([1, 2, 2]);

    // page 3 answers late; a new range is chosen meanwhile: its rows alone are shown
    await controls(app.service.url).nextReply({ cmd: 'GetAiDirectiveInfo', delayMs: 1_500 });
    await scrollToEnd(app.page);
    await expect.poll(async () => (await pageAsks()).length).toBe(6);
    await records(app.page).locator('.command-records__date').click();
    await app.page.locator('.date-range-picker__shortcut[data-code="2"]').click();
    const yesterday = await ask(app.service.url, 'GetAiDirectiveInfo', {
      VehicleIDs: String(DEMO_CAR_ID), BeginTime: localDay(-1).begin, EndTime: localDay(0).begin - 1000, PageIndex: 1, PageSize: 100,
    });
    const shown = Math.min(10, yesterday.recordCount);
    await expect.poll(() => held()).toBe(shown);
    // the late page of today has come and gone meanwhile
    await expect.poll(async () => (await pageAsks()).length).toBe(7);
    await records(app.page).and(app.page.locator('[data-loading="false"]')).waitFor();
    expect(await held()).toBe(shown);
  });

  test('a long reply draws only the cards near the view, down to the last', async () => {
    await signIn(app.page);
    const sample = await ask(app.service.url, 'GetAiDirectiveInfo', {
      VehicleIDs: String(DEMO_CAR_ID), BeginTime: localDay(0).begin, EndTime: localDay(1).begin - 1000, PageIndex: 1, PageSize: 10,
    });
    await controls(app.service.url).nextReply({ cmd: 'GetAiDirectiveInfo', detail: longReply(sample, 'data', 'ID', 2000, { recordCount: 1 }) });
    await openRecords(app.page, { VehicleID: DEMO_CAR_ID, RegName: 'Demo Car' });
    await drawsOnlyInView(records(app.page).locator('.scroll-list'), 2000);
    await expect.poll(() => footer(app.page).textContent()).toContain('No more');
  });

  test('opened without a tracker: nothing is asked and "No Data" shows', async () => {
    await signIn(app.page);
    await openRecords(app.page, {});
    await expect.poll(() => records(app.page).locator('.van-empty').textContent()).toContain('No Data');
    expect(await records(app.page).locator('.van-nav-bar__title').textContent()).toBe('Command Records');
    await pullList(app.page);
    expect(await pageAsks()).toHaveLength(0);
    await records(app.page).locator('.van-nav-bar__left').click();
    await expect.poll(() => routes(app.page)).toEqual(['pages/live/index']);
  });
});
