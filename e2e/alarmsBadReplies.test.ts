import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, badRepliesFor, toastsFor } from './badReplies';
import { useApp, usePageChecks } from './harness';
import { ask, signIn } from './liveDriver';
import { ALARM_LIST, NOTICE_LIST, alarmList, alarmRows, go, loadingGone, noticeList, noticeRows, routes, typePicker, typeRows } from './alarmsDriver';

const app = useApp();
usePageChecks(app, (u) => !u.includes('.woff'));
const replies = badRepliesFor(app);

const DAY = 86_400_000;
/**
 * Seven calendar days ending today, in local time: run on the 10th, it spans the 4th at 00:00:00
 * to the 10th at 23:59:59. The steps are fixed 24-hour days, so a clock change within the week
 * shifts a bound by an hour.
 */
function week() {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  return { BeginTime: start.getTime() - 6 * DAY, EndTime: start.getTime() + DAY - 1000, PageIndex: 1, PageSize: 20, RegNames: '' };
}
const TYPE_PICKER = 'pages/message/alarm/alarmType/index';
const DETAILS = 'pages/message/alarm/details/index';
const NO_POSITION = 'Device currently has no longitude/latitude information';
/** Replies that succeed in shape: the pages answer them as they answer any reply. */
const ANSWERED = BAD_REPLIES.filter((v) => v.toast === null && !v.hangs).map((v) => v.name);

/** Back to the Live tab, so the next variant opens the page afresh. */
async function home(p: Page): Promise<void> {
  await p.evaluate(async () => {
    const f = (window as any).__quilmo.frame;
    // The relaunch leaves the Live tab as the only route, which the hang branches below assert
    // through `routes`.
    await f.reLaunch({ url: '/pages/live/index' });
    await f.idle();
  });
}

test('the alarm list copes with every bad reply of GetAlarmInfoByPage and GetAiDirectiveInfo', async () => {
  const sample = await ask(app.service.url, 'GetAlarmInfoByPage', { ...week(), AlarmTypes: '14,15' });
  const commands = await ask(app.service.url, 'GetAiDirectiveInfo', { ...week(), VehicleIDs: '' });
  await signIn(app.page);
  // The queued reply is spent on the request `drive` caused, so reopening the list from the Live
  // tab sends a fresh request that gets real rows.
  const usable = async (p: Page) => {
    await home(p);
    await go(p, 'navigateTo', `/${ALARM_LIST}`);
    await loadingGone(p);
    await expect.poll(() => alarmRows(p).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  };
  await replies({
    cmd: 'GetAlarmInfoByPage',
    sample,
    before: home,
    drive: (p) => go(p, 'navigateTo', `/${ALARM_LIST}`),
    usable,
  });
  await replies({
    cmd: 'GetAiDirectiveInfo',
    sample: commands,
    // This command goes out on the tap in `drive`, not on opening the page, so the list must
    // already be open and done loading.
    before: async (p) => {
      await home(p);
      await go(p, 'navigateTo', `/${ALARM_LIST}`);
      await loadingGone(p);
    },
    drive: (p) => alarmList(p).locator('.alarm-list__category[data-category="command"]').click(),
    usable,
  });
}, BAD_REPLY_TIMEOUT * 2);

test('the notice list copes with every bad reply of GetAlarmInfoByPage', async () => {
  const sample = await ask(app.service.url, 'GetAlarmInfoByPage', { ...week(), RegNames: undefined, IDs: '', RegKeyword: '' });
  await signIn(app.page);
  await replies({
    cmd: 'GetAlarmInfoByPage',
    sample,
    before: home,
    drive: (p) => go(p, 'navigateTo', `/${NOTICE_LIST}`),
    // every reply that arrives says so
    toasts: toastsFor(ANSWERED, '正在开发中……'),
    usable: async (p, variant) => {
      await home(p);
      // a list that arrived would say so, which the runner does not expect of a reply that never came
      if (variant.hangs) return expect(await routes(p)).toEqual(['pages/live/index']);
      // The toast this second visit raises does no harm: every variant reaching this line expects
      // a toast of its own, and the runner rejects extra ones only where none is expected.
      await go(p, 'navigateTo', `/${NOTICE_LIST}`);
      await loadingGone(p);
      await expect.poll(() => noticeRows(p).count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await noticeList(p).count()).toBe(1);
    },
  });
}, BAD_REPLY_TIMEOUT);

test('the alarm-type picker copes with every bad reply of GetAlarmType', async () => {
  const sample = await ask(app.service.url, 'GetAlarmType', {});
  await signIn(app.page);
  await replies({
    cmd: 'GetAlarmType',
    sample,
    before: home,
    drive: (p) => go(p, 'navigateTo', `/${TYPE_PICKER}?isMultiple=1&IDs=14`),
    usable: async (p) => {
      await home(p);
      await go(p, 'navigateTo', `/${TYPE_PICKER}?isMultiple=1&IDs=14`);
      await loadingGone(p);
      await expect.poll(() => typeRows(p).count(), { timeout: 15_000 }).toBe(sample.length);
      // `IDs=14` in the address preselects a single type, so exactly one row is checked.
      expect(await typePicker(p).locator('[aria-checked="true"]').count()).toBe(1);
      expect(await routes(p)).toEqual(['pages/live/index', TYPE_PICKER]);
    },
  });
}, BAD_REPLY_TIMEOUT);

test('the alarm details page copes with every bad reply of GetAlarmDetail', async () => {
  const list = await ask(app.service.url, 'GetAlarmInfoByPage', { ...week(), RegNames: 'Power alarms: forty', AlarmTypes: '14,15' });
  const sample = await ask(app.service.url, 'GetAlarmDetail', { AlarmID: list.data[0].AlarmID });
  // A real position is needed here: variants that keep the coordinates expect no toast, while
  // those in `toasts` lose them and must raise NO_POSITION.
  expect(Number(sample.BLat)).not.toBe(0);
  await signIn(app.page);
  const url = `/${DETAILS}?AlarmID=${sample.AlarmID}`;
  const card = (p: Page) => p.locator('.alarm-details:visible');
  await replies({
    cmd: 'GetAlarmDetail',
    sample,
    before: home,
    drive: (p) => go(p, 'navigateTo', url),
    toasts: toastsFor(['detail null', 'detail as text', 'detail as a list', 'detail empty', 'every value null'], NO_POSITION),
    usable: async (p, variant) => {
      await home(p);
      // While the reply is still pending, it is enough that the user can get back to the Live tab.
      if (variant.hangs) return expect(await routes(p)).toEqual(['pages/live/index']);
      await go(p, 'navigateTo', url);
      await card(p).locator('[data-line="path.alarm-type"] .alarm-details__value', { hasText: sample.AlarmTypeName }).waitFor({ timeout: 15_000 });
    },
  });
}, BAD_REPLY_TIMEOUT);
