/*
 * Drives location shares from both sides: commands sent with a session make, list and delete them,
 * while a plain GET with the share's token opens the public page. One world is shared by the whole
 * file, so rows made in one test stay for the next and the order of tests matters. The list
 * answers newest first, which lets a test find the share it has just made at index 0. A second
 * account checks that shares follow the right to see the tracker.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CAR_ID } from './world/commandRecords';
import { useService } from './testClient';

const service = useService({ trackers: 60, testControls: true });
let demo: string;
let other: string;

beforeAll(async () => {
  demo = await service.login();
  other = await service.login('other');
});

/**
 * The page size leaves room for the ten seeded rows and those the tests add, so one reply holds
 * the full list and `total` can be compared with its length.
 */
const list = (token = demo) => service.ok('GetLocationShareList', { VehicleId: DEMO_CAR_ID, PageSize: 100 }, token);
/**
 * Duration counts minutes: 43200 / 1440 = 30 days, matching the text beside it. `params` is spread
 * last, so a test overrides just the fields it is about.
 */
const add = (params: Record<string, unknown> = {}) =>
  service.ok('AddLocationShare', { VehicleId: DEMO_CAR_ID, Duration: 43200, DurationText: '30 days', Lang: 'en', ShareTrajectory: 0, QueryPeriod: 0, ...params }, demo);
/**
 * Sends no session, since the share token in the query is what opens the page.
 */
const open = async (query: string) => {
  const res = await fetch(`${service.url}/locationshare?${query}`);
  return { status: res.status, html: await res.text() };
};

describe('location shares', () => {
  it('seeds Demo Car with a row of each form', async () => {
    const { data, total } = await list();
    expect(total).toBe(data.length);
    const times = data.map((r: any) => r.CreatedTime);
    // One seeded row carries its time in seconds, a thousand times smaller than the millisecond
    // rows, and 1e12 separates the two.
    expect(times.some((t: unknown) => typeof t === 'number' && t < 1e12)).toBe(true);
    expect(times.some((t: unknown) => typeof t === 'string')).toBe(true);
    expect(data.some((r: any) => r.id !== undefined && r.Id === undefined)).toBe(true);
    expect(data.some((r: any) => r.ShareToken === undefined)).toBe(true);
    // Holds only while no other share carries a track, so it has to run before the test below that
    // adds one with a period of 7.
    expect(data.filter((r: any) => r.ShareTrajectory === 1).map((r: any) => r.QueryPeriod).sort()).toEqual([45, 90]);
    expect(data.some((r: any) => r.Lang === 'xx')).toBe(true);
    expect(data.some((r: any) => /</.test(r.DurationText))).toBe(true);
  });

  it('makes a share with a 128-bit token, counts its openings and deletes it', async () => {
    const made = await add({ Lang: 'de' });
    // 16 bytes are 128 bits; at 6 bits a character that takes 22 characters, the last one partly
    // filled.
    expect(made.ShareToken).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(made.Lang).toBe('de');
    const row = (await list()).data[0];
    expect(row).toMatchObject({ ShareToken: made.ShareToken, ViewCount: 0, Lang: 'de', DurationText: '30 days' });

    const page = await open(`token=${encodeURIComponent(made.ShareToken)}&lang=de`);
    expect(page.status).toBe(200);
    expect(page.html).toContain('Demo Car');
    expect(page.html).toContain('Letzte Position');
    expect(page.html).toMatch(/<image href="\/tiles\/\d+\/\d+\/\d+\.png"/);
    expect(page.html).toContain('class="position"');
    expect(page.html).not.toContain('<script');
    expect(page.html).not.toContain(made.ShareToken);
    // The single opening above moved the count from 0 to 1; listing the shares does not add to it.
    expect((await list()).data[0].ViewCount).toBe(1);

    // Deletion goes by the row's Id, while the page is found by token, so both the list and the
    // link are checked afterwards.
    await service.ok('DelLocationShare', { Id: row.Id }, demo);
    expect((await list()).data.map((r: any) => r.ShareToken)).not.toContain(made.ShareToken);
    const gone = await open(`token=${encodeURIComponent(made.ShareToken)}&lang=en`);
    expect(gone.status).toBe(404);
    expect(gone.html).toContain('not available');
  });

  it('draws the recent track only when the share carries it', async () => {
    const plain = await add();
    const withTrack = await add({ ShareTrajectory: 1, QueryPeriod: 7 });
    // No `lang` is sent here; the check is on the drawing and not on any wording.
    expect((await open(`token=${plain.ShareToken}`)).html).not.toContain('<polyline');
    const page = await open(`token=${withTrack.ShareToken}&lang=en`);
    expect(page.html).toContain('<polyline class="track"');
    expect(page.html).toContain('Track of the last 7 days');
    expect((await list()).data[0]).toMatchObject({ ShareTrajectory: 1, QueryPeriod: 7 });
  });

  it.each([
    ['an unknown token', 'token=nope&lang=en', 404],
    ['no token', 'lang=en', 404],
    ['an expired share', 'expired', 410],
  ])('answers "not available" for %s', async (_name, query, status) => {
    // Looked up inside the test because the table above is built before `beforeAll` has logged in.
    // The row was made two days before the world's epoch with a Duration of 1440 minutes, one day,
    // so it is past its validity yet still stored: hence 410, where an unknown token gets 404.
    const expired = (await list()).data.find((r: any) => r.DurationText === '1 day');
    const page = await open(query === 'expired' ? `token=${expired.ShareToken}&lang=en` : query);
    expect(page.status).toBe(status);
    expect(page.html).toContain('not available');
  });

  it('never writes the asked language into the page; unknown codes read English', async () => {
    const made = await add();
    // Encoded so that the quote and brackets arrive as part of the `lang` value instead of
    // breaking up the query.
    const page = await open(`token=${made.ShareToken}&lang=${encodeURIComponent('"><script>x</script>')}`);
    expect(page.html).toContain('Last position');
    expect(page.html).not.toContain('script>');
    expect(page.html).toContain('<html lang="en">');
  });

  it('keeps shares to the session that sees the tracker', async () => {
    expect((await service.command('GetLocationShareList', { VehicleId: DEMO_CAR_ID, PageSize: 100 }, other)).json.result).not.toBe(1);
    expect((await service.command('AddLocationShare', { VehicleId: DEMO_CAR_ID, Duration: 43200, Lang: 'en' }, other)).json.result).not.toBe(1);
    // Read with the account that owns the view, so the refused deletion is tried on an Id that
    // exists; the same row must still come first afterwards.
    const id = (await list()).data[0].Id;
    expect((await service.command('DelLocationShare', { Id: id }, other)).json.result).not.toBe(1);
    expect((await list()).data[0].Id).toBe(id);
  });

  it('refuses a validity or period outside the tables', async () => {
    expect((await service.command('AddLocationShare', { VehicleId: DEMO_CAR_ID, Duration: 5, Lang: 'en' }, demo)).json.result).not.toBe(1);
    // The Duration here is the one-day value that a seeded share also uses, which leaves the
    // period of 2 as the odd value.
    expect((await service.command('AddLocationShare', { VehicleId: DEMO_CAR_ID, Duration: 1440, ShareTrajectory: 1, QueryPeriod: 2 }, demo)).json.result).not.toBe(1);
  });
});
