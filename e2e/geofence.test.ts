/*
 * Checks the geofence page in a browser from three sides: the text and state the page shows, the
 * colour of the map's canvas at a chosen pixel, and what the service was sent or holds. A test
 * signs in first, which restarts the app with the phone's position, then opens the page and works
 * through the cards and the editor. The helpers share one `app` and look up elements at the moment
 * of the call, so they follow the page in front. Failures come from scripting the service's next
 * reply before the click that asks for it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { ask, mapReady } from './liveDriver';
import { go } from './frameDriver';
import { toast } from './loginDriver';
import {
  DEMO_CAR_ID,
  FENCE_PAGE,
  PHONE,
  canvasColour,
  cards,
  editor,
  fencePage,
  frontState,
  isFence,
  mapCentre,
  metres,
  openFromDetail,
  sent,
  signInAtPhone,
} from './geofenceDriver';

const app = useApp();
usePageChecks(app);

// `sent` lists the requests since the last reset, so tests that expect exactly one save, or none,
// rely on this running before them.
beforeEach(async () => {
  await controls(app.service.url).reset();
});

const sheet = () => fencePage(app.page).locator('.barrier-sheet');
/**
 * Reads the cards as they are now, without waiting: after a page opens or a save, wait for a card
 * first or poll.
 */
const names = () => cards(app.page).locator('[data-field="name"]').allTextContents();
const radius = () => editor(app.page).locator('input[name="Range"]');
const nameField = () => editor(app.page).locator('input[name="AreaName"]');
const save = () => editor(app.page).locator('[data-action="save"]');
const seeToast = (text: string) => toast(app.page).filter({ hasText: text }).waitFor({ timeout: 10_000 });

/** Drags the sheet by its header, `dy` px but not off the screen, and tells the stop it settles at. */
async function dragSheet(dy: number): Promise<string | null> {
  const box = (await sheet().locator('.barrier-sheet__handle').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + 2 };
  const height = app.page.viewportSize()!.height;
  await app.page.mouse.move(from.x, from.y);
  await app.page.mouse.down();
  // On a screen 800 px high, a grab at y = 542 with `dy` = -2000 is held at 2, and with 2000 at
  // 798. The ten steps give the page a run of move events rather than one jump.
  await app.page.mouse.move(from.x, Math.min(height - 2, Math.max(2, from.y + dy)), { steps: 10 });
  await app.page.mouse.up();
  await expect.poll(() => sheet().getAttribute('data-stop')).not.toBe('dragging');
  // settled: not dragging, and its move to the stop has ended
  await app.page.waitForFunction(() => {
    // `getAnimations` also lists running CSS transitions. Without this wait the next drag could
    // measure the handle while it moves and press beside it.
    const el = document.querySelector('.barrier-sheet');
    return el !== null && !el.classList.contains('is-dragging') && el.getAnimations().length === 0;
  });
  return sheet().getAttribute('data-stop');
}

/** Whether the fence circle covers the point `dx` px right of the map's centre. */
async function fenceAt(dx = 0): Promise<boolean> {
  const c = await mapCentre(app.page, FENCE_PAGE);
  return isFence(await canvasColour(app.page, c.x + dx, c.y - 1));
}

/** The fences page of a tracker, opened as the detail page opens it. */
async function openFences(vehicleId: number, listed = true): Promise<void> {
  await go(app.page, 'navigateTo', `/pages/barrier/index?VehicleID=${vehicleId}`);
  await fencePage(app.page).waitFor();
  await mapReady(app.page, FENCE_PAGE);
  // A tracker without fences shows no card, so its caller passes false; otherwise this wait would
  // time out.
  if (listed) await cards(app.page).first().waitFor();
}

const demoAreas = () => ask(app.service.url, 'GetAreaList', { VehicleID: DEMO_CAR_ID });

describe('geofence page', () => {
  test('lists the demo car\'s fences, markup as text, in a sheet that drags and snaps', async () => {
    await signInAtPhone(app.page);
    await openFromDetail(app.page);
    const seeded = (await demoAreas()) as any[];
    expect(await names()).toEqual(seeded.map((a) => a.AreaName));
    expect(await names()).toContain('<img src=x onerror=alert(1)>');
    // The name above is on the page as text; had it been parsed as markup, an `img` element with
    // that handler would exist.
    expect(await fencePage(app.page).locator('img[onerror]').count()).toBe(0);
    // the own map has no layer switch
    expect(await fencePage(app.page).locator('[data-action="layer"]').count()).toBe(0);

    expect(await sheet().getAttribute('data-stop')).toBe('collapsed');
    expect(await dragSheet(-2000)).toBe('expanded');
    expect(await dragSheet(2000)).toBe('collapsed');
    // the stops lie 0.3 H and H − 260 from the top: less than half the way back stays, more goes
    const height = app.page.viewportSize()!.height;
    // With H = 800 the stops lie at 240 and 540, 300 px apart, so half is 150. From the collapsed
    // stop a drag of 110 px up falls back, and one of 190 px goes on to expanded.
    const half = (height - 260 - 0.3 * height) / 2;
    expect(await dragSheet(-(half - 40))).toBe('collapsed');
    expect(await dragSheet(-(half + 40))).toBe('expanded');

    // a tracker without fences
    await openFences(DEMO_CAR_ID + 1, false);
    await fencePage(app.page).locator('.van-empty', { hasText: 'No Data' }).waitFor();
    expect(await cards(app.page).count()).toBe(0);
  });

  test('adds a fence at the phone, moves and sizes it, checks its name, saves it and saves it again with its id', async () => {
    await signInAtPhone(app.page);
    await openFromDetail(app.page);
    const before = (await names()).length;
    await fencePage(app.page).locator('[data-action="add"]').click();
    await editor(app.page).waitFor();
    expect(await editor(app.page).locator('.fence-editor__title').textContent()).toBe('Add');
    await fencePage(app.page).locator('[data-role="pin"]').waitFor();
    // `frontState` returns a copy made through JSON, so `form` does not follow later changes and
    // has to be read anew.
    let form = await frontState(app.page, 'formModel');
    expect(form.LonCenter).toBeCloseTo(PHONE.longitude, 5);
    expect(form.LatCenter).toBeCloseTo(PHONE.latitude, 5);
    await expect.poll(() => fenceAt()).toBe(true);

    // dragging the map carries the centre, and the circle stays under the pin
    const c = await mapCentre(app.page, FENCE_PAGE);
    // Presses 150 px above the centre and moves 120 px left and 90 px down. The map goes left with
    // the pointer, so its centre moves east and the longitude grows.
    await app.page.mouse.move(c.x, c.y - 150);
    await app.page.mouse.down();
    await app.page.mouse.move(c.x - 120, c.y - 60, { steps: 10 });
    await app.page.mouse.up();
    await expect.poll(async () => (await frontState(app.page, 'formModel')).LonCenter).toBeGreaterThan(PHONE.longitude + 0.0005);
    await expect.poll(() => fenceAt()).toBe(true);

    // a circle of 200 m does not reach this far; one of 500 m does
    const far = 90;
    // Read before the radius changes, though asserted afterwards: once 500 is typed this answer is
    // gone.
    const reached = await fenceAt(far);
    await radius().fill('500');
    await expect.poll(() => fenceAt(far)).toBe(true);
    expect(reached).toBe(false);
    expect((await frontState(app.page, 'formModel')).Range).toBe(500);

    // letters are ignored; an empty field left gives 200
    await radius().fill('');
    await radius().pressSequentially('abc');
    expect((await frontState(app.page, 'formModel')).Range).toBe(500);
    // The click moves the focus out of the radius field, and it is leaving the field that puts 200
    // into both the field and the form.
    await nameField().click();
    await expect.poll(() => radius().inputValue()).toBe('200');
    expect((await frontState(app.page, 'formModel')).Range).toBe(200);
    await expect.poll(() => fenceAt(far)).toBe(false);

    await save().click();
    await seeToast('Enter Fence Name');
    expect(await sent(app.service.url, 'InsCustomArea')).toEqual([]);

    await nameField().fill('Harbour City');
    // Two quick clicks must make one request, which the empty `more` below proves.
    await save().dblclick();
    await seeToast('Saved Successfully');
    await editor(app.page).waitFor({ state: 'hidden' });
    await expect.poll(() => names()).toContain('Harbour City');
    expect((await names()).length).toBe(before + 1);
    await expect.poll(() => fenceAt()).toBe(false);
    const [request, ...more] = await sent(app.service.url, 'InsCustomArea');
    expect(more).toEqual([]);
    // The key itself must be absent for a new fence; `toMatchObject` below would not notice an
    // extra one.
    expect('AreaID' in request).toBe(false);
    expect(request).toMatchObject({ AreaName: 'Harbour City', VehicleID: DEMO_CAR_ID, typeID: 3, Alarmtype: 1, AlarmType: 1, Range: 200, LonLat: '' });

    // opened again: its values and its circle, and saved with its id as a number
    const made = ((await demoAreas()) as any[]).find((a) => a.AreaName === 'Harbour City');
    await cards(app.page).filter({ hasText: 'Harbour City' }).click();
    await editor(app.page).waitFor();
    expect(await editor(app.page).locator('.fence-editor__title').textContent()).toBe('Edit');
    expect([await nameField().inputValue(), await radius().inputValue()]).toEqual(['Harbour City', '200']);
    await expect.poll(() => fenceAt()).toBe(true);
    form = await frontState(app.page, 'formModel');
    expect(form.LonCenter).toBeCloseTo(made.LonCenter, 9);
    await save().click();
    await seeToast('Saved Successfully');
    const again = (await sent(app.service.url, 'InsCustomArea')).at(-1)!;
    expect(again.AreaID).toBe(made.AreaID);
    // `toBe` alone would also pass if both ids were strings.
    expect(typeof again.AreaID).toBe('number');
  });

  test('edits a fence with its id as a number, and deletes one after a confirmation', async () => {
    await signInAtPhone(app.page);
    await openFromDetail(app.page);
    const [first] = (await demoAreas()) as any[];
    await cards(app.page).first().click();
    await editor(app.page).waitFor();
    expect(await editor(app.page).locator('.fence-editor__title').textContent()).toBe('Edit');
    expect(await nameField().inputValue()).toBe(first.AreaName);
    expect(await radius().inputValue()).toBe(String(first.Range));
    await expect.poll(async () => (await frontState(app.page, 'formModel')).LonCenter).toBeCloseTo(first.LonCenter, 6);
    await expect.poll(() => fenceAt()).toBe(true);
    await editor(app.page).getByText('Leave Area').click();
    await save().click();
    await seeToast('Saved Successfully');
    await editor(app.page).waitFor({ state: 'hidden' });
    const [request] = await sent(app.service.url, 'InsCustomArea');
    expect(request).toMatchObject({ AreaID: first.AreaID, Alarmtype: 2, AlarmType: 2, typeID: 3 });
    // Still at index 0: the save changed the fence in place and did not add another.
    expect(((await demoAreas()) as any[])[0].AlarmType).toBe(2);

    const count = (await names()).length;
    const dialog = app.page.locator('.van-dialog:visible');
    await cards(app.page).first().locator('[data-action="delete"]').click();
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('Confirm deletion？');
    // The button lies inside the card, and a click on the card opens the editor; the delete click
    // must not do both.
    expect(await editor(app.page).count()).toBe(0);
    await dialog.locator('.van-dialog__cancel').click();
    await dialog.waitFor({ state: 'hidden' });
    expect((await names()).length).toBe(count);

    await cards(app.page).first().locator('[data-action="delete"]').click();
    await dialog.locator('.van-dialog__confirm').click();
    await seeToast('Successfully deleted');
    await expect.poll(async () => (await names()).length).toBe(count - 1);
    expect(await names()).not.toContain(first.AreaName);
  });
});

describe('geofence page on Google tiles (map type 5)', () => {
  // `shifted` sets the expected distances: over 300 m between the stored and the shown centre in
  // China, under a millimetre abroad.
  test.each([
    ['a fence in China draws at its GCJ-02 place', 'demo', 'Futian depot', PHONE, true],
    ['a fence abroad draws as stored', 'other', 'Westminster', { longitude: -0.13, latitude: 51.5 }, false],
  ] as const)('%s and saves back unmoved', async (_case, user, name, phone, shifted) => {
    // The map type is stored before the restart inside `signInAtPhone`, so the app starts up with
    // it.
    await signInAtPhone(app.page, { 'app-defaultMap': '5' }, { user, password: 'demo1234' }, phone);
    const trackers = (await ask(app.service.url, 'GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 200, Name: '' }, user)).data as any[];
    let stored: any;
    for (const t of trackers) {
      // `??=` skips the request once a match is held, and tries the next tracker when `find` gives
      // undefined. With no match at all, `stored` stays undefined and opening its page throws.
      stored ??= ((await ask(app.service.url, 'GetAreaList', { VehicleID: t.VehicleID }, user)) as any[]).find((a) => a.AreaName === name);
    }
    await openFences(stored.VehicleID);
    expect(await fencePage(app.page).locator('[data-action="layer"]').count()).toBe(1);

    await cards(app.page).filter({ hasText: name }).click();
    await editor(app.page).waitFor();
    await expect.poll(() => fenceAt()).toBe(true);
    const shown = await frontState(app.page, 'formModel');
    const apart = metres({ lon: shown.LonCenter, lat: shown.LatCenter }, { lon: stored.LonCenter, lat: stored.LatCenter });
    if (shifted) expect(apart).toBeGreaterThan(300);
    else expect(apart).toBeLessThan(1e-3);

    await save().click();
    await seeToast('Saved Successfully');
    const areas = (await ask(app.service.url, 'GetAreaList', { VehicleID: stored.VehicleID }, user)) as any[];
    const saved = areas.find((a) => a.AreaID === stored.AreaID);
    // Undoing the shift is not exact to the last digit, so a shifted centre may come back up to 2
    // m off. An unshifted one gets a millimetre, the same bound as above.
    expect(metres({ lon: saved.LonCenter, lat: saved.LatCenter }, { lon: stored.LonCenter, lat: stored.LatCenter })).toBeLessThan(shifted ? 2 : 1e-3);
  });
});

describe('geofence page failures', () => {
  test('a refused save keeps the editor, a failed list keeps the list, a refused delete toasts its reason', async () => {
    await signInAtPhone(app.page);
    await openFromDetail(app.page);
    const stand = controls(app.service.url);
    const listed = await names();

    await fencePage(app.page).locator('[data-action="add"]').click();
    await nameField().fill('Refused fence');
    await radius().fill('350');
    // Set before the click, as it answers the next `InsCustomArea`. The refusal is in
    // `detail.result` here, while the list failure further down uses the outer `result`.
    await stand.nextReply({ cmd: 'InsCustomArea', detail: { result: 0 } });
    await save().click();
    await seeToast('Save Failed');
    expect(await editor(app.page).isVisible()).toBe(true);
    expect(await nameField().inputValue()).toBe('Refused fence');
    expect(await radius().inputValue()).toBe('350');

    // saved, but the list that follows fails: the old list stays, with the service's note
    await stand.nextReply({ cmd: 'GetAreaList', result: 0, resultNote: 'Fence list unavailable' });
    // The editor still holds the refused values, so the same form is sent again. Only the list
    // reply is scripted this time, and the save itself goes through.
    await save().click();
    await seeToast('Fence list unavailable');
    expect(await names()).toEqual(listed);

    await stand.nextReply({ cmd: 'DelCustomArea', detail: { result: 0, msg: 'Fence is in use' } });
    await cards(app.page).first().locator('[data-action="delete"]').click();
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await seeToast('Fence is in use');
    expect(await names()).toEqual(listed);
  });
});
