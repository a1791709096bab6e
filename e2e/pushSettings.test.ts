/*
 * Follows a person through the two push settings pages, one for notices and one for alarms, which
 * share a single record per user on the service. Each test first writes that record directly, so
 * the starting switches are known, then signs in and works the page. Saves are judged by the toast
 * and by the parameters logged since a noted position. Each page edits its own part of the record
 * and must send the other part back as it was read, or saving one page would wipe the choices made
 * on the other.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { usePageChecks, useApp } from './harness';
import { front, toast } from './loginDriver';
import { ask } from './liveDriver';
import { logLength, pullDown, sent, signedIn } from './dashboardDriver';
import { go, routes } from './frameDriver';

const app = useApp();
usePageChecks(app);

const settings = (p: Page) => front(p).locator('.push-setting');
const rows = (p: Page) => settings(p).locator('[data-part="type"]');
const switchOf = (p: Page, id: string | number) => settings(p).locator(`[data-part="type"][data-id="${id}"] .van-switch`);
const onCount = (p: Page) => settings(p).locator('[data-part="type"] .van-switch--on').count();
const save = (p: Page) => settings(p).locator('[data-action="save"]');
const url = () => app.service.url;

/**
 * Waits for the page and then for its loading toast to go, because the switches reflect the record
 * only after the read is done.
 */
async function loaded(p: Page): Promise<void> {
  await settings(p).waitFor();
  await p.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 30_000 });
}

/**
 * More than one toast may be in the document at once, so their texts are joined and the wanted one
 * is searched for within them.
 */
async function toastSays(p: Page, text: string | RegExp): Promise<void> {
  await expect.poll(async () => (await toast(p).allTextContents()).join(' '), { timeout: 15_000 }).toMatch(text);
}

/**
 * The record is stored under the user's id, which serves as RegistrationId both in the direct
 * writes and in the expected saves.
 */
async function userId(): Promise<string> {
  return String((await ask(url(), 'GetUserInfo', {})).UserID);
}

describe('notice push settings', () => {
  test('a person chooses the notices pushed to the phone', async () => {
    // runs in real time; fast-forwarded only to reach the wire client's time-out
    await app.page.clock.install();
    const id = await userId();
    // a record the alarm page saved before: its keys go back as read
    await ask(url(), 'InsAppPushSetting', { RegistrationId: id, AlarmType: '1,14', Isvalid: 0, Language: 2 });
    const record = await ask(url(), 'GetAppPushSetting', { RegistrationId: id });
    await signedIn(app.page, url());
    await app.page.locator('.qf-tabbar .qf-tab[data-index="3"]:visible').click();
    await front(app.page).locator('.setting-row[data-item="Notification Settings"]').click();
    await loaded(app.page);
    await expect.poll(() => rows(app.page).count()).toBe(record.noticesArr.length);
    // The record was written without a NoticeType, and the page shows that as every notice
    // switched on, not as none.
    expect(await onCount(app.page)).toBe(record.noticesArr.length);
    const names = await settings(app.page).locator('[data-field="name"]').allTextContents();
    expect(names).toEqual(record.noticesArr.map((n: any) => n.Label));
    // A label holding an image tag has to appear as its characters; an element with that source
    // would mean it was rendered as markup.
    expect(await settings(app.page).locator('img[src="x"]').count()).toBe(0);

    const [first, second, ...rest] = record.noticesArr.map((n: any) => String(n.Value));
    await switchOf(app.page, first).click();
    await switchOf(app.page, second).click();
    // Noting the log's length just before Save leaves the direct write above out of the result.
    let from = await logLength(url());
    await save(app.page).click();
    await toastSays(app.page, 'Saved Successfully');
    const [saved] = await sent(url(), 'InsAppPushSetting', from);
    // With the first two switched off, NoticeType lists the remaining values in their order.
    // AlarmType and Isvalid belong to the alarm page and must return unchanged.
    expect(saved).toEqual({ RegistrationId: id, AlarmType: '1,14', Isvalid: 0, Language: record.Language, NoticeType: rest.join(',') });

    await app.page.goBack();
    await front(app.page).locator('.setting-row[data-item="Notification Settings"]').click();
    await loaded(app.page);
    // Coming in again makes the page read the record afresh, so this shows what was stored rather
    // than what the screen still held.
    await expect.poll(() => onCount(app.page)).toBe(rest.length);
    expect(await switchOf(app.page, first).getAttribute('class')).not.toContain('van-switch--on');

    // These are the last switches still on. An empty choice is turned down by the page itself, and
    // nothing reaches the service.
    for (const value of rest) await switchOf(app.page, value).click();
    from = await logLength(url());
    await save(app.page).click();
    await toastSays(app.page, 'Please select notification type');
    expect(await sent(url(), 'InsAppPushSetting', from)).toEqual([]);

    // One notice is switched on again so that the saves below get past the empty check and meet
    // the queued replies.
    await switchOf(app.page, first).click();
    await controls(url()).nextReply({ cmd: 'InsAppPushSetting', detail: { result: 0, msg: 'Quota reached' } });
    await save(app.page).click();
    await toastSays(app.page, 'Quota reached');

    // A refusal with a message shows that message, whereas an HTTP error has none to show and
    // falls back to the general text.
    await controls(url()).nextReply({ cmd: 'InsAppPushSetting', httpStatus: 500 });
    await save(app.page).click();
    await toastSays(app.page, 'Save Failed');
    expect(await routes(app.page)).toEqual(['pages/setting/index', 'pages/message/notice/setting/index']);

    // no answer at all: the wire client gives up after its 60 s
    await controls(url()).nextReply({ cmd: 'InsAppPushSetting', hang: true });
    // The toast from the HTTP error has the same text as the one expected after the time-out, so
    // it must be gone first.
    await expect.poll(() => toast(app.page).count(), { timeout: 15_000 }).toBe(0);
    from = await logLength(url());
    await save(app.page).click();
    // The clock may be moved only once the request is out; a jump made earlier would not count
    // towards its time-out.
    await expect.poll(() => sent(url(), 'InsAppPushSetting', from).then((s) => s.length)).toBe(1);
    // the two toasts follow at once: note every text a toast shows
    await app.page.evaluate(() => {
      const w = window as unknown as { __toasts: string[] };
      w.__toasts = [];
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast__text')) {
          const text = el.textContent ?? '';
          // One toast can cause several mutations, so a text equal to the last one noted is
          // skipped.
          if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await app.page.clock.fastForward(60_000);
    await toastSays(app.page, 'Save Failed');
    const shown = await app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    // Both texts must have been shown, the wire client's and the page's own; their order and any
    // others are left open.
    expect(shown).toEqual(expect.arrayContaining(['Network took a break,Try again later~', 'Save Failed']));
    expect(await routes(app.page)).toEqual(['pages/setting/index', 'pages/message/notice/setting/index']);
  });
});

describe('alarm push settings', () => {
  // Goes straight to the alarm page through the frame, which needs a signed-in app already
  // running.
  const open = async () => {
    await go(app.page, 'navigateTo', '/pages/message/alarm/setting/index');
    await loaded(app.page);
  };
  const badge = () => settings(app.page).locator('[data-field="count"]').textContent();
  const selectAll = () => settings(app.page).locator('[data-action="select-all"]');

  test('a person switches pushes off for chosen types and goes back', async () => {
    const id = await userId();
    await ask(url(), 'InsAppPushSetting', { RegistrationId: id, AlarmType: '1,14', NoticeType: '2', Isvalid: 1, Language: 2 });
    const types = await ask(url(), 'GetAlarmType', {});
    await signedIn(app.page, url());
    await open();
    await expect.poll(() => rows(app.page).count()).toBe(types.length);
    // The record holds the types 1 and 14, hence a count of two and two switches on.
    expect(await badge()).toBe('2');
    expect(await onCount(app.page)).toBe(2);
    expect((await selectAll().textContent())?.trim()).toBe('Select All');
    // With some types on, the first click completes the selection and turns the label round; the
    // next click clears it to zero.
    await selectAll().click();
    expect(await badge()).toBe(String(types.length));
    expect((await selectAll().textContent())?.trim()).toBe('Unselect All');
    await selectAll().click();
    expect(await badge()).toBe('0');
    // Starting from none, types 1 and 18 are switched on, which must be saved as "1,18".
    await switchOf(app.page, 1).click();
    await switchOf(app.page, 18).click();
    // the service's name where the app has no text of its own, as characters
    const unknown = types.find((t: any) => /</.test(t.Name));
    expect(await settings(app.page).locator(`[data-id="${unknown.ID}"] [data-field="name"]`).textContent()).toBe(unknown.Name);

    // The record was written with Isvalid 1, so one click on the main switch must send 0.
    await settings(app.page).locator('[data-part="enable"] .van-switch').click();
    await controls(url()).nextReply({ cmd: 'InsAppPushSetting', detail: { result: 0, msg: 'no' } });
    let from = await logLength(url());
    await save(app.page).click();
    // Unlike the notice page, this one shows its general text and not the service's "no". The two
    // chosen types stay selected for another try.
    await toastSays(app.page, 'Save Failed');
    expect(await badge()).toBe('2');

    from = await logLength(url());
    await save(app.page).click();
    await toastSays(app.page, 'Saved Successfully');
    const [saved] = await sent(url(), 'InsAppPushSetting', from);
    // NoticeType "2" was set by the direct write and is not shown on this page, so finding it here
    // proves that the save carried it along.
    expect(saved).toMatchObject({ RegistrationId: id, Isvalid: 0, AlarmType: '1,18', NoticeType: '2', Language: 2 });
    await expect.poll(() => routes(app.page), { timeout: 10_000 }).toEqual(['pages/live/index']);
  });

  test('after a failed read Save stays disabled until a pull-down reads the record', async () => {
    await signedIn(app.page, url());
    // Here the reply as a whole fails, with its note beside the result, while the refused saves
    // above fail inside the detail.
    await controls(url()).nextReply({ cmd: 'GetAppPushSetting', result: 0, resultNote: 'Settings are resting' });
    await open();
    await toastSays(app.page, 'Settings are resting');
    expect(await save(app.page).isDisabled()).toBe(true);
    const from = await logLength(url());
    // A plain click would wait for the button to become enabled and time out. Forcing it shows
    // that even a click that lands sends nothing.
    await save(app.page).click({ force: true });
    expect(await sent(url(), 'InsAppPushSetting', from)).toEqual([]);
    // Pulling down repeats the read, this time with the normal reply, and having the record is
    // what enables Save.
    await pullDown(app.page);
    await expect.poll(() => save(app.page).isDisabled(), { timeout: 15_000 }).toBe(false);
  });
});
