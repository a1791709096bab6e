/*
 * Runs the playback page through the bad-reply variants of getTrackData and checks that it still
 * works after each. Before the test the controls are reset, the tracker named Demo Car is looked
 * up and the page signs in; the test then takes a real reply as the sample that the variants start
 * from.
 */
import { beforeEach, describe, test } from 'vitest';
import { BAD_REPLY_TIMEOUT, badRepliesFor, fewPointsToasts } from './badReplies';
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

describe('playback page with bad replies', () => {
  test('getTrackData', async () => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // From local midnight, 86,399,999 ms reaches 23:59:59.999, so the range covers today without
    // touching tomorrow.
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
        // A reply that hangs leaves the loading mask up, so the page's presence is enough there;
        // otherwise the layer button must really switch to satellite.
        if (variant.hangs) return;
        await button(page, 'layer').click();
        await playbackPage(page).locator('[data-action="layer"][data-map-type="satellite"]').waitFor();
      },
      // the page's own "No Data" for a reply that arrives but holds fewer than two points
      toasts: fewPointsToasts(sample.slice(0, 40), 'No Data'),
    });
  }, BAD_REPLY_TIMEOUT);
});
