/*
 * Drives the tree mode of the Devices tab: the drawn accounts, groups and trackers, the filters,
 * the 10 s position poll and the handling of failed replies. `openTree` signs in and switches
 * modes, and the tests then read rows by their `data-key`, where accounts begin with `u_`, groups
 * with `g_` and trackers are bare numbers. Two commands feed the tree, one loading it whole and
 * one bringing changes since a cursor. The request log shows when each was sent, so marks and
 * clock jumps have to follow the order the tests give them.
 */
import { describe, expect, test } from 'vitest';
import { BAD_REPLIES, HUGE_LIST, runBadReplies } from './badReplies';
import { controls } from './controls';
import { holdNextAnswer } from './frameDriver';
import { useApp, usePageChecks } from './harness';
import { ask } from './liveDriver';
import { routes, toast, topPage } from './loginDriver';
import { RequestLog, devices, openDevices, overlay, tapTab } from './devicesDriver';

const app = useApp();
usePageChecks(app);
const log = new RequestLog(() => app.service.url);

const TREE_CMD = 'GetVehicleGroupTreeLoc';
const DELTA_CMD = 'GetLastLocList';
const tree = () => devices(app.page).locator('.device-tree');
const row = (key: unknown) => tree().locator(`.check-tree__row[data-key="${key}"]`);
const rows = () => tree().locator('.check-tree__row');
const capsule = (type: number) => devices(app.page).locator(`.devices-capsule[data-type="${type}"]`);
const rowText = (key: unknown) => row(key).innerText();
// branches cannot be chosen, so the tree marks them aria-disabled; a tap still opens them
const openBranch = (key: string) => row(key).click({ force: true });
/** Card, compact, tree: back in tree mode the tree reloads silently. */
async function cycleModes(): Promise<void> {
  // The button runs through three modes, so three taps end in the mode they started from. Called
  // from tree mode, this leaves the tree and returns to it, which triggers the reload.
  for (let i = 0; i < 3; i++) await devices(app.page).locator('[data-action="mode"]').click();
}

/** Opens the Devices tab in tree mode (two taps of the mode button) and waits for the tree. */
async function openTree(extra: Record<string, unknown> = {}): Promise<void> {
  await openDevices(app.page, app.service.url, undefined, extra);
  // A mode passed in through `extra` may already have opened the tree. Otherwise two taps lead
  // from card over compact to tree; starting from compact they would end on cards.
  if ((await devices(app.page).locator('[data-action="mode"]').getAttribute('data-mode')) !== 'tree') {
    await devices(app.page).locator('[data-action="mode"]').click();
    await devices(app.page).locator('[data-action="mode"]').click();
  }
  await rows().first().waitFor({ timeout: 10_000 });
  await overlay(app.page).waitFor({ state: 'hidden' });
}

/** Scrolls the tree's own list from the top until it draws the row of `key`. */
async function scrollToKey(key: string): Promise<void> {
  // The tree scrolls inside its own element, so the page-level scrolling used for the card list
  // would not move these rows.
  const body = tree().locator('.check-tree').first();
  const frames = () => app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await body.evaluate((el) => el.scrollTo({ top: 0 }));
  await frames();
  // Steps of 0.8 of the visible height overlap, so no row is jumped over. The limit of 200 steps
  // ends the search for a key that does not exist, and the final scroll then fails on the absent
  // row.
  for (let i = 0; i < 200 && (await row(key).count()) === 0; i++) {
    await body.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
    await frames();
  }
  await row(key).scrollIntoViewIfNeeded();
}

async function idOf(pred: (node: any) => boolean): Promise<string> {
  // Flattens the tree with each parent ahead of its children and accepts either spelling of the
  // child list. A node without children contributes just itself.
  const walk = (nodes: any[]): any[] => nodes.flatMap((n) => [n, ...walk(n.children ?? n.Children ?? [])]);
  const node = walk(await ask(app.service.url, TREE_CMD, {})).find(pred);
  return String(node.id ?? node.Id ?? node.ID);
}

describe('tree mode of the Devices tab', () => {
  test('shows accounts and groups with their counts, trackers with their states, and capsules that agree', async () => {
    // Marked before opening, because the last check of this test counts the list requests sent
    // since then, including the one made on arrival.
    await log.mark();
    await openTree();
    expect(await devices(app.page).locator('[data-action="users"]').count()).toBe(0);
    expect(await rowText('g_1')).toMatch(/^VIP \(\d+\/\d+\)$/);
    expect(await rowText('u_2')).toMatch(/^demo-hk \(\d+\/\d+\)$/);

    // Text and colour are collected in one call inside the page, so both belong to the same moment
    // even if a poll redraws the rows. The key filter leaves trackers alone.
    const trackers = await rows().evaluateAll((els) =>
      els
        .filter((e) => !/^[ug]_/.test((e as HTMLElement).dataset.key!))
        .map((e) => ({ text: (e as HTMLElement).innerText, color: getComputedStyle(e.querySelector('.check-tree__label')!).color })),
    );
    // `innerText` may put line breaks between the name and the state, so runs of white space are
    // reduced to one space before the pattern is tried.
    expect(trackers.some((r) => / \d+ km\/h$/.test(r.text.replace(/\s+/g, ' ')) && r.color === 'rgb(82, 197, 76)')).toBe(true);
    expect(trackers.some((r) => /Stopped \d+m\d+s$/.test(r.text))).toBe(true);
    expect(trackers.some((r) => /Offline \d+D\d+h$/.test(r.text))).toBe(true);
    expect(trackers.some((r) => /Not activated$/.test(r.text))).toBe(true);

    const count = async (type: number) => Number(await capsule(type).locator('.devices-capsule__count').textContent());
    const all = await count(0);
    expect(all).toBeGreaterThan(200);
    // The sum may stay below the total, which leaves room for trackers that fall under none of
    // these four capsules.
    expect((await count(1)) + (await count(5)) + (await count(2)) + (await count(3))).toBeLessThanOrEqual(all);
    // Takes the first number of the pair: `VIP (3/12)` gives 3. The group's moving trackers are
    // part of all moving ones, so this cannot exceed the count on capsule 1.
    const [, moving] = /\((\d+)\/(\d+)\)/.exec(await rowText('g_1'))!;
    expect(Number(moving)).toBeLessThanOrEqual(await count(1));

    // the service's empty group comes after the account's own trackers
    await scrollToKey('g_900001');
    expect(await rowText('g_900001')).toBe('New group (0/0)');
    // the node without id is not shown, nor what lies below it
    expect(await tree().getByText('Unfiled').count()).toBe(0);

    // Idle leaves only the branches that hold idle trackers
    await capsule(5).click();
    // The empty group can hold no idle tracker, so its disappearance is the sign that the filter
    // has been applied and the rows may be read.
    await expect.poll(() => row('g_900001').count()).toBe(0);
    const idle = await rows().evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
    // Rows ending in a pair such as `(2/7)` are branches and are dropped; what remains are
    // trackers, and each must read Idle.
    expect(idle.filter((t) => !/\(\d+\/\d+\)$/.test(t)).every((t) => t.includes('Idle'))).toBe(true);
    // no list request in tree mode: the tree filters itself
    expect(await log.of('GetDeviceListByFilterNew')).toHaveLength(1);
  });

  test('a keyword opens every branch of what it finds; clearing it leaves the user\'s branches', async () => {
    await openTree();
    await openBranch('u_2');
    await expect.poll(() => row('g_2').count()).toBe(1);
    await devices(app.page).locator('.devices-search input').fill('Night shift');
    // Waiting for an unrelated group to vanish ensures the keyword has taken effect before the
    // keys are collected.
    await expect.poll(() => row('g_1').count()).toBe(0);
    const found = await rows().evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.key));
    // The branches leading to the match stay above it: account first, then the group, then at
    // least one tracker.
    expect(found.slice(0, 2)).toEqual(['u_2', 'g_2']);
    expect(found.length).toBeGreaterThan(2);
    expect(await row('g_2').getAttribute('aria-expanded')).toBe('true');

    await devices(app.page).locator('.devices-search .van-field__clear').tap();
    await expect.poll(() => row('g_1').count()).toBe(1);
    // `u_2` was opened by hand and stays open, while `g_2` was opened by the search alone and
    // closes again. The search must therefore not write into the user's own set of open branches.
    expect(await row('u_2').getAttribute('aria-expanded')).toBe('true');
    expect(await row('g_2').getAttribute('aria-expanded')).toBe('false');

    await devices(app.page).locator('.devices-search input').fill('<b>%');
    await expect.poll(() => tree().locator('.device-tree__empty').textContent()).toContain('No Data');
    expect(await tree().locator('b').count()).toBe(0);
  });

  test('follows the trackers every 10 s, one request at a time, only while shown in tree mode', async () => {
    // The clock has to be in place before the app creates its poll timer, or the jumps below would
    // not drive it.
    await app.page.clock.install();
    await log.mark();
    await openTree();
    await expect.poll(async () => (await log.of(DELTA_CMD)).length).toBeGreaterThanOrEqual(1);
    // Lists the cursor of every poll since the mark, in the order sent. The counts below add up
    // across the whole test, so inserting another poll shifts each later number and index.
    const cursor = async () => (await log.of(DELTA_CMD)).map((r) => r.params!.Lastquerytime);

    // a failed poll leaves the cursor as it was
    await app.page.clock.fastForward(10_000);
    await expect.poll(async () => (await cursor()).length).toBe(2);
    // Prepared after the second poll is logged, so the refusal meets the third one, at index 2.
    await controls(app.service.url).nextReply({ cmd: DELTA_CMD, result: 0, resultNote: 'Poll refused' });
    await app.page.clock.fastForward(10_000);
    // Seeing the toast proves the failure was handled before the clock moves on to the next poll.
    await expect.poll(() => toast(app.page).textContent()).toContain('Poll refused');
    await app.page.clock.fastForward(10_000);
    await expect.poll(async () => (await cursor()).length).toBe(4);
    const sent = await cursor();
    // The poll after the refused one repeats its cursor, so changes from that interval are asked
    // for again and not lost. The check for a value above 0 rules out two polls that both merely
    // started from zero.
    expect(sent[3]).toBe(sent[2]);
    expect(Number(sent[2])).toBeGreaterThan(0);

    // a slow poll is never doubled, and the durations go on counting meanwhile
    const release = await holdNextAnswer(app.page, DELTA_CMD);
    await app.page.clock.fastForward(10_000);
    await expect.poll(async () => (await cursor()).length).toBe(5);
    // A locator is looked up afresh at each use, so this names whichever stopped row comes first
    // at that time, not one fixed element.
    const stopped = tree().locator('.check-tree__row', { hasText: /Stopped \d+m\d+s/ }).first();
    const before = await stopped.innerText();
    await app.page.clock.fastForward(10_000);
    await app.page.clock.fastForward(10_000);
    await expect.poll(() => tree().locator('.check-tree__row', { hasText: /Stopped \d+m\d+s/ }).first().innerText()).not.toBe(before);
    // Two more intervals passed while the fifth answer was held, yet no sixth request went out;
    // the changed duration above shows that time did advance on the page.
    expect(await cursor()).toHaveLength(5);

    // the stand-in moves a stopped tracker: its row shows it moving after the next poll
    const answered = app.page.waitForResponse((r) => (r.request().postData() ?? '').includes(DELTA_CMD), { timeout: 20_000 });
    release();
    await answered;
    // Read after the held answer has arrived, so the row chosen reflects the current state. Its
    // key doubles as the vehicle id for the move.
    const key = await stopped.getAttribute('data-key');
    await controls(app.service.url).move({ VehicleID: Number(key), steps: 2 });
    await app.page.clock.fastForward(10_000);
    await expect.poll(async () => (await cursor()).length).toBe(6);
    await expect.poll(() => rowText(key)).toMatch(/\d+ km\/h$/);

    // on another tab and in card mode nothing more is asked
    await tapTab(app.page, 'Live');
    await app.page.clock.fastForward(30_000);
    await tapTab(app.page, 'Devices');
    // Half a minute on the other tab adds no poll, and returning adds exactly one at once, without
    // moving the clock.
    await expect.poll(async () => (await cursor()).length).toBe(7);
    // One tap leads from tree back to cards, where a further 30 s must leave the count at 7.
    await devices(app.page).locator('[data-action="mode"]').click();
    await app.page.clock.fastForward(30_000);
    expect(await cursor()).toHaveLength(7);
  });

  test('a tracker opens its detail page at its position, and a restart reopens the tree', async () => {
    await openTree();
    await openBranch('u_2');
    await openBranch('u_4');
    // Takes the first all-digit key drawn after `u_4`: from `u_2, g_2, u_4, 31` it returns `31`.
    // Both branches must be open, since closed ones do not draw their trackers.
    const key = await rows().evaluateAll((els) => {
      const keys = els.map((e) => (e as HTMLElement).dataset.key!);
      return keys.slice(keys.indexOf('u_4')).find((k) => /^\d+$/.test(k))!;
    });
    // The expected latitude is read before the tap. The comparison to two decimals further down
    // accepts a difference below 0.005 degrees, so 22.543 against 22.546 passes.
    const lat = await idOf((n) => String(n.id ?? n.Id ?? n.ID) === key).then(async () => {
      const walk = (nodes: any[]): any[] => nodes.flatMap((n) => [n, ...walk(n.children ?? n.Children ?? [])]);
      const node = walk(await ask(app.service.url, TREE_CMD, {})).find((n) => String(n.id ?? n.Id ?? n.ID) === key);
      return node.Lat ?? node.lat ?? node.Latitude;
    });
    await row(key).click();
    await expect.poll(async () => (await routes(app.page)).at(-1)).toBe('pages/deviceDetail/index');
    const top = await topPage(app.page);
    expect(top.options.id).toBe(key);
    // the tracker may move between the app's read and ours: near enough is its position
    if (lat === undefined || lat === '') expect(top.options.Lat).toBe('');
    else expect(Number(top.options.Lat)).toBeCloseTo(Number(lat), 2);

    await app.page.reload();
    await expect.poll(() => routes(app.page), { timeout: 15_000 }).toEqual(['pages/live/index']);
    await tapTab(app.page, 'Devices');
    // The tree appears without a tap on the mode button, so the mode must have come from storage.
    await rows().first().waitFor({ timeout: 10_000 });
  });

  test('a failed reload on pull-down toasts, ends the overlay and keeps the tree', async () => {
    await openTree();
    const shown = await rows().count();
    await controls(app.service.url).nextReply({ cmd: TREE_CMD, result: 0, resultNote: 'Tree busy' });
    // Starts the refresh through the frame's own call and not by a drag gesture, after the failing
    // reply has been prepared for it.
    await app.page.evaluate(() => (window as any).__quilmo.frame.startPullDownRefresh());
    await expect.poll(() => toast(app.page).textContent()).toContain('Tree busy');
    await overlay(app.page).waitFor({ state: 'hidden' });
    expect(await rows().count()).toBe(shown);
  });

  test('copes with every bad reply of the tree and the poll', async () => {
    await openTree();
    // Going through the modes loads the tree again, so a good answer can replace what the bad one
    // left. The top-level group must then be back and the overlay gone.
    const usable = async () => {
      await cycleModes();
      await expect.poll(() => row('g_1').count(), { timeout: 10_000 }).toBe(1);
      await overlay(app.page).waitFor({ state: 'hidden' });
    };
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: TREE_CMD,
      sample: await ask(app.service.url, TREE_CMD, {}),
      // stretching every nested list of a tree would grow it past any size: one wide flat level instead
      variants: [
        ...BAD_REPLIES.filter((v) => v.name !== 'huge lists'),
        { name: 'a huge flat tree', toast: null, reply: () => ({ detail: Array.from({ length: HUGE_LIST }, (_, i) => ({ id: 50_000 + i, name: `T${i}`, lastloctime: 1 })) }) },
      ],
      drive: cycleModes,
      usable,
    });
    // back in tree mode the poll ticks at once
    await runBadReplies({
      page: app.page,
      baseUrl: app.service.url,
      cmd: DELTA_CMD,
      sample: await ask(app.service.url, DELTA_CMD, { Lastquerytime: 0 }),
      drive: cycleModes,
      usable,
    });
  }, 420_000);
});
