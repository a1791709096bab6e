import { beforeEach, describe, test } from 'vitest';
import { BAD_REPLIES, BAD_REPLY_TIMEOUT, badRepliesFor, type ToastRule } from './badReplies';
import { controls } from './controls';
import { go, routes } from './frameDriver';
import { useApp } from './harness';
import { ask, signIn, trackersOf } from './liveDriver';
import { button, playbackPage } from './playbackDriver';

const app = useApp({ trackers: 60 });
const replies = badRepliesFor(app);
let demo: any;

beforeEach(async () => {
  await controls(app.service.url).reset();
  demo = (await trackersOf(app.service.url)).find((t) => t.RegName === 'Demo Car');
  await signIn(app.page);
});

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The page's own "No Data" for a reply that arrives but holds fewer than two points. */
function noDataToasts(sample: unknown): Record<string, ToastRule> {
  const own = BAD_REPLIES.filter((v) => v.toast === null && !v.hangs);
  return Object.fromEntries(own.map((v) => {
    const detail = (v.reply(sample) as { detail?: unknown }).detail;
    const points = Array.isArray(detail) ? detail.filter(isRecord).length : 0;
    return [v.name, points < 2 ? 'No Data' : null];
  }));
}

describe('playback page with bad replies', () => {
  test('getTrackData', async () => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const sample = await ask(app.service.url, 'getTrackData', { VehicleID: demo.VehicleID, BeginTime: today.getTime(), EndTime: today.getTime() + 86_399_999 });
    await replies({
      cmd: 'getTrackData',
      sample: sample.slice(0, 40),
      before: async (page) => {
        // the browser's back works even under the loading mask
        if ((await routes(page)).at(-1) === 'pages/trajectoryPlayback/index') await page.goBack();
      },
      drive: (page) => go(page, 'navigateTo', `/pages/trajectoryPlayback/index?VehicleID=${demo.VehicleID}&RegName=Demo%20Car&DeviceNum=`),
      usable: async (page, variant) => {
        await playbackPage(page).waitFor();
        if (variant.hangs) return;
        await button(page, 'layer').click();
        await playbackPage(page).locator('[data-action="layer"][data-map-type="satellite"]').waitFor();
      },
      toasts: noDataToasts(sample.slice(0, 40)),
    });
  }, BAD_REPLY_TIMEOUT);
});
