/*
 * Checks the older area editor, which takes its area from the page's query instead of a list. The
 * tests open it through the frame, read its radius, its form state and the canvas colour around
 * the map's centre, and follow a save to its request and back to the page below. Signing in comes
 * first, since it restarts the app and leaves the live page as the only route. The pages stacked
 * under the editor matter too, because a save goes back one page after a delay of 500 ms.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { go, holdClock, routes } from './frameDriver';
import { useApp, usePageChecks } from './harness';
import { ask, mapReady } from './liveDriver';
import { toast } from './loginDriver';
import { DEMO_CAR_ID, PHONE, canvasColour, frontState, isFence, mapCentre, sent, signInAtPhone } from './geofenceDriver';

const app = useApp();
usePageChecks(app);

beforeEach(async () => {
  await controls(app.service.url).reset();
});

const ROOT = '.area-operate';
const editorPage = () => app.page.locator(`.qf-page:visible ${ROOT}`);
const save = () => editorPage().locator('[data-action="save"]');
const range = () => editorPage().locator('[data-role="range"]');

/** The older editor, which no link reaches, opened through the frame with `query`. */
async function openEditor(query: Record<string, string>): Promise<void> {
  // Values are encoded and keys are not: 'Demo Car' travels as `Demo%20Car`, and an `&` in a name
  // cannot start a new parameter.
  const text = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  await go(app.page, 'navigateTo', `/pages/barrier/operate/index?${text}`);
  await editorPage().waitFor();
  await mapReady(app.page, `.qf-page:visible ${ROOT}`);
}

/** Whether the fence circle covers the point `dx` px right of the map's centre. */
async function fenceAt(dx = 0): Promise<boolean> {
  const c = await mapCentre(app.page, `.qf-page:visible ${ROOT}`);
  return isFence(await canvasColour(app.page, c.x + dx, c.y - 1));
}

/** A tap on the slider's bar at `share` of its length. */
async function slideTo(share: number): Promise<void> {
  const bar = (await range().locator('.van-slider').boundingBox())!;
  // A bar 300 px wide that starts at x = 40 is tapped at x = 70 for a share of 0.1.
  await app.page.mouse.click(bar.x + bar.width * share, bar.y + bar.height / 2);
}

describe('older area editor', () => {
  test('opens a circle with its radius on the slider, and an area of corners alone without either', async () => {
    await signInAtPhone(app.page);
    // Picks the first and the fourth area by position, so the test leans on the order in which the
    // service lists them: a circle, then one made of corners.
    const [office, , , harbour] = (await ask(app.service.url, 'GetAreaList', { VehicleID: DEMO_CAR_ID })) as any[];
    await openEditor({ AreaID: String(office.AreaID), AreaName: office.AreaName, LonCenter: String(office.LonCenter), LatCenter: String(office.LatCenter), Range: '300', VehicleID: String(DEMO_CAR_ID) });
    await expect.poll(() => fenceAt()).toBe(true);
    // 300 m at street zoom: about 68 px
    expect(await fenceAt(50)).toBe(true);
    expect(await fenceAt(90)).toBe(false);
    expect(await range().locator('[data-field="range"]').textContent()).toBe('300 m');
    expect(Number(await range().locator('[role="slider"]').getAttribute('aria-valuenow'))).toBe(300);

    await app.page.goBack();
    await expect.poll(() => routes(app.page)).toEqual(['pages/live/index']);
    await openEditor({ AreaID: String(harbour.AreaID), AreaName: harbour.AreaName, LonLat: harbour.LonLat, Range: '0', VehicleID: String(DEMO_CAR_ID) });
    expect((await frontState(app.page, 'formModel')).typeID).toBe('2');
    expect(await range().count()).toBe(0);
    // Null is expected because no circle is drawn at the centre. Spreading `Object.values` relies
    // on `mapCentre` building its result with x before y.
    expect(await canvasColour(app.page, ...Object.values(await mapCentre(app.page, `.qf-page:visible ${ROOT}`)) as [number, number])).toBe(null);
  });

  test('a new area starts at the phone with 200 m; Clear disables Save until the slider brings the circle back', async () => {
    await signInAtPhone(app.page);
    // Puts the detail page under the editor, so that the back after the save has a page to land
    // on.
    await go(app.page, 'navigateTo', `/pages/deviceDetail/index?id=${DEMO_CAR_ID}`);
    await openEditor({ VehicleID: String(DEMO_CAR_ID), RegName: 'Demo Car' });
    await expect.poll(() => fenceAt()).toBe(true);
    expect(await fenceAt(35)).toBe(true);
    // At the scale where 300 m is about 68 px, 200 m is about 45, so 35 px lies inside the circle
    // and 60 px outside.
    expect(await fenceAt(60)).toBe(false);
    const form = await frontState(app.page, 'formModel');
    expect(form).toMatchObject({ Range: 200, AreaID: '' });
    expect(form.LonCenter).toBeCloseTo(PHONE.longitude, 6);
    expect(form.LatCenter).toBeCloseTo(PHONE.latitude, 6);

    await editorPage().locator('[data-action="clear"]').click();
    await expect.poll(() => fenceAt()).toBe(false);
    expect(await save().isDisabled()).toBe(true);
    await slideTo(0.1);
    await expect.poll(() => fenceAt()).toBe(true);
    expect(await save().isDisabled()).toBe(false);
    const slid = (await frontState(app.page, 'formModel')).Range;
    // Only a lower bound, as the exact value depends on where the tap falls on the bar. The
    // request is later compared with the value read here.
    expect(slid).toBeGreaterThan(300);

    // the name's rule shows under its field, and nothing is sent
    await save().click();
    await editorPage().locator('.van-field__error-message', { hasText: 'Enter Fence Name' }).waitFor();
    expect(await sent(app.service.url, 'InsCustomArea')).toEqual([]);

    await editorPage().locator('input[name="AreaName"]').fill('Ferry pier');
    await save().dblclick();
    await toast(app.page).filter({ hasText: 'Saved Successfully' }).waitFor();
    await expect.poll(() => routes(app.page)).toEqual(['pages/live/index', 'pages/deviceDetail/index']);
    const [request, ...more] = await sent(app.service.url, 'InsCustomArea');
    expect(more).toEqual([]);
    // The vehicle id and the types are strings, unlike the numbers the fences page sends, while
    // the radius from the slider stays a number.
    expect(request).toMatchObject({ AreaID: '', AreaName: 'Ferry pier', Alarmtype: '1', typeID: '3', VehicleID: String(DEMO_CAR_ID), RegName: 'Demo Car', Range: slid });
    expect('AlarmType' in request).toBe(false);
    const areas = (await ask(app.service.url, 'GetAreaList', { VehicleID: DEMO_CAR_ID })) as any[];
    expect(areas.at(-1)).toMatchObject({ AreaName: 'Ferry pier', Range: slid });
  });

  test('a page left before the 500 ms are up is not followed by a second back', async () => {
    // Installed before the app is loaded, so that the timer set by the save runs on this clock and
    // can be held.
    await app.page.clock.install();
    await signInAtPhone(app.page);
    await go(app.page, 'navigateTo', `/pages/deviceDetail/index?id=${DEMO_CAR_ID}`);
    await openEditor({ VehicleID: String(DEMO_CAR_ID) });
    await expect.poll(() => fenceAt()).toBe(true);
    await editorPage().locator('input[name="AreaName"]').fill('Quick exit');
    // held from the save: on a loaded machine the 500 ms could pass before the back below
    await holdClock(app.page, 50);
    await save().click();
    await toast(app.page).filter({ hasText: 'Saved Successfully' }).waitFor();
    await app.page.goBack();
    await expect.poll(() => routes(app.page)).toEqual(['pages/live/index', 'pages/deviceDetail/index']);
    // past the 500 ms, the detail page is still there
    await app.page.clock.runFor(900);
    await app.page.clock.resume();
    // A second back would need real time to change the routes, so this waits before a plain read;
    // a poll would pass at once on the routes as they already are.
    await app.page.waitForTimeout(300);
    expect(await routes(app.page)).toEqual(['pages/live/index', 'pages/deviceDetail/index']);
  });
});
