/*
 * Checks the tree logic against a fixed clock, so ages and states come out the same on any run.
 * One sample reply is prepared, its states are refreshed, and the result is then counted, updated
 * by delta rows, filtered for display or opened and closed. The refresh has to come between
 * preparing and displaying, because a tracker without a worked-out state is shown as not
 * activated. The rules for time, state and duration are also tried alone with values at their
 * limits.
 */
import { describe, expect, it } from 'vitest';
import {
  afterExpand,
  applyDelta,
  detailRecord,
  displayTree,
  expandedKeys,
  fixTimeMs,
  formatDuration,
  prepareTree,
  refreshStates,
  trackerState,
} from './deviceTree';

/**
 * Months count from 0 here, so 5 is June; the moment equals 1,718,020,800 epoch seconds, the value
 * used in the first table.
 */
const NOW = Date.UTC(2024, 5, 10, 12, 0, 0);
const MIN = 60_000;
const WORDS: Record<string, string> = {
  'common.day': 'D', 'common.hour': 'h', 'common.minute': 'm', 'common.second': 's',
  'main.not-activated': 'Not activated', 'main.stay': 'Stopped', 'main.dormant': 'Idle', 'main.offline': 'Offline',
};
/**
 * An unknown key comes back as itself, so a missing word shows up in the compared text instead of
 * vanishing.
 */
const t = (key: string) => WORDS[key] ?? key;

describe('the time rule', () => {
  // Numbers below 1e11 are taken as seconds and multiplied by 1000. A date text is not parsed:
  // Number() gives NaN for it, which counts as no fix.
  it.each([
    ['epoch seconds', 1_718_020_800, 1_718_020_800_000],
    ['epoch milliseconds', 1_718_020_800_000, 1_718_020_800_000],
    ['seconds as text', '1718020800', 1_718_020_800_000],
    ['a date text', '2024-06-10 12:00:00', 0],
    ['zero', 0, 0],
    ['nothing', undefined, 0],
  ])('reads %s', (_case, value, ms) => {
    expect(fixTimeMs(value)).toBe(ms);
  });

  it('gives one state for one moment in seconds and in milliseconds', () => {
    const at = NOW - 45 * MIN;
    const seconds = trackerState({ lastloctime: fixTimeMs(at / 1000), speed: 0, offlinedelay: 1440 }, NOW);
    expect(trackerState({ lastloctime: fixTimeMs(at), speed: 0, offlinedelay: 1440 }, NOW)).toBe(seconds);
  });
});

describe('the state rule', () => {
  // Columns are age in minutes, speed, offline delay and expected state. The delay is tested
  // before the idle limit, and both before the speed, so in the last row 0.5 > 0 gives offline
  // despite a speed of 30.
  it.each([
    ['no fix', 0, 0, 30, 0],
    ['a 45-minute-old fix past a 30-minute delay: offline', 45, 0, 30, 4],
    ['exactly the delay: not offline', 30, 0, 30, 2],
    ['61 minutes with a 1440-minute delay: idle', 61, 0, 1440, 3],
    ['exactly 60 minutes: not idle', 60, 0, 1440, 2],
    ['59 minutes and a speed: moving', 59, 12, 1440, 1],
    ['59 minutes, standing: stopped', 59, 0, 1440, 2],
    ['no delay: offline once the fix lies in the past', 0.5, 30, 0, 4],
  ])('%s', (_case, ageMin, speed, delay, state) => {
    // "No fix" is stored as 0, not as a fix of age 0, which would be NOW and give state 2 here.
    const lastloctime = ageMin === 0 && state === 0 ? 0 : NOW - ageMin * MIN;
    expect(trackerState({ lastloctime, speed, offlinedelay: delay }, NOW)).toBe(state);
  });
});

/**
 * The spellings of ids, names and times vary on purpose, as do seconds and milliseconds. At NOW
 * tracker 11 is moving (5 minutes, speed 40), 12 idle (90 minutes, delay 1440), 21 has no fix, and
 * 22 is stopped (10 minutes, speed 0).
 */
const TREE = [
  {
    id: 'u_1', name: 'demo', type: 1,
    children: [
      {
        Id: 'g_1', Name: 'VIP', children: [
          { VehicleID: 11, ID: 11, RegName: 'Van', DeviceNum: '8600011', lastloctime: (NOW - 5 * MIN) / 1000, Speed: 40, Offlinedelay: 30 },
          { id: 12, label: 'Idle bus', Type: '3', GpsTime: NOW - 90 * MIN, OfflineDelay: '1440', lat: 22.3, lng: 114.1 },
        ],
      },
      { id: 'g_2', name: 'Empty' },
      { name: 'no id', children: [{ id: 99, RegName: 'lost' }] },
      { id: 'u_2', name: 'demo-hk', Children: [{ key: 21, RegName: 'Never', DeviceNum: '8600021' }, { id: 22, RegName: 'Cab', lastloctime: NOW - 10 * MIN, speed: 0, offlinedelay: 1440 }] },
    ],
  },
];

/**
 * Builds a fresh tree on each call, because refreshing and applying deltas change the runtime
 * records in place.
 */
function prepared() {
  const tree = prepareTree(TREE);
  const { counts, branchStatById } = refreshStates(tree, NOW);
  return { tree, counts, branchStatById };
}

describe('preparing the tree', () => {
  it('leaves out a single root, drops a node without id with its subtree, and knows each kind', () => {
    const { tree } = prepared();
    expect(tree.nodes.map((n) => [n.id, n.type])).toEqual([['g_1', 'group'], ['g_2', 'group'], ['u_2', 'user']]);
    expect(tree.flatDeviceIds).toEqual(['11', '12', '21', '22']);
    // The walk returns at the node without id before it reaches the children, so 99 gets no
    // runtime record even though it has an id of its own.
    expect(tree.runtimeById.has('99')).toBe(false);
    expect(Object.isFrozen(tree.nodes[0])).toBe(true);
    // A single root is left out only when it has children; alone, it stays as the one node.
    expect(prepareTree([{ id: 'u_1', name: 'alone' }]).nodes.map((n) => n.id)).toEqual(['u_1']);
    expect(prepareTree({ id: 'u_1', name: 'one record' }).nodes).toHaveLength(1);
    expect(prepareTree(null).nodes).toEqual([]);
  });

  it('counts each tracker up its branches, state 0 in the totals only', () => {
    const { counts, branchStatById } = prepared();
    // The four states add up to 3 while the total is 4: tracker 21 has no fix and no counter of
    // its own.
    expect(counts).toEqual({ total: 4, run: 1, stay: 1, dormant: 1, offline: 0 });
    expect(branchStatById.get('g_1')).toEqual({ run: 1, stay: 0, dormant: 1, offline: 0, total: 2 });
    expect(branchStatById.get('u_2')).toEqual({ run: 0, stay: 1, dormant: 0, offline: 0, total: 2 });
    // A branch gets its entry when the first tracker below it is counted, so an empty group has
    // none and the display falls back to zeros.
    expect(branchStatById.get('g_2')).toBeUndefined();
  });

  it('applies delta rows under any id spelling, in seconds or ms, and ignores unknown trackers', () => {
    const { tree } = prepared();
    applyDelta(tree, [
      { vehicleID: 22, CreatedTimeTs: NOW / 1000, Speed: '33' },
      { VehicleId: '21', createdTimeTs: NOW - MIN },
      { VehicleID: 404, CreatedTimeTs: NOW },
      'not a row',
    ]);
    expect(tree.runtimeById.get('22')).toMatchObject({ lastloctime: NOW, speed: 33 });
    expect(tree.runtimeById.get('21')!.lastloctime).toBe(NOW - MIN);
    // 21 has no offline delay: a fix a minute old already counts as offline
    expect(refreshStates(tree, NOW).counts).toEqual({ total: 4, run: 2, stay: 0, dormant: 1, offline: 1 });
  });
});

describe('the displayed tree', () => {
  const view = (keyword: string, statusValue: unknown) => {
    const { tree, branchStatById } = prepared();
    return displayTree(tree, branchStatById, { keyword, statusValue, now: NOW, t });
  };
  // Lists ids parent first, then its children, so one flat array shows both which nodes are left
  // and their order.
  const ids = (nodes: ReturnType<typeof view>): unknown[] => nodes.flatMap((n) => [n.id, ...ids(n.children as ReturnType<typeof view>)]);

  it('shows counts behind branches and states behind trackers; empty groups stay without a filter', () => {
    const [vip, empty, hk] = view('', 0);
    // Without a state filter the first number is the moving trackers, the second all trackers
    // below the branch.
    expect([vip!.append, empty!.append, hk!.append]).toEqual([' (1/2)', ' (0/0)', ' (0/2)']);
    expect(vip!.children.map((c) => [c.append, c.color])).toEqual([['40 km/h', '#52C54C'], ['Idle 1h30m', '#2EA1FF']]);
    expect(hk!.children.map((c) => c.append)).toEqual(['Not activated', 'Stopped 10m0s']);
  });

  // Status value 5 stands for state 3, so the first row counts idle trackers. Counts cover the
  // whole branch even when the keyword hides part of it: u_2 shows one tracker but still reads
  // 0/2. Tracker ids stay numbers here, as in the reply.
  it.each([
    ['Idle keeps only branches holding idle trackers', '', 5, ['g_1', 12], ' (1/2)'],
    ['a group name shows all its trackers', 'vip', 0, ['g_1', 11, 12], ' (1/2)'],
    ['a tracker number shows it with its branch', '8600021', 0, ['u_2', 21], ' (0/2)'],
    ['markup matches nothing', '<b>', 0, [], null],
  ])('%s', (_case, keyword, status, shown, firstAppend) => {
    const nodes = view(keyword, status);
    expect(ids(nodes)).toEqual(shown);
    if (firstAppend) expect(nodes[0]!.append).toBe(firstAppend);
  });

  it('opens every branch while a keyword is entered, and only the user\'s without', () => {
    const nodes = view('', 0);
    expect(expandedKeys(['g_1'], nodes, '')).toEqual(['g_1']);
    // The letter is found in "Van" and "Cab", which keep g_1 and u_2; the empty group matches
    // nothing and is gone before the keys are collected.
    expect(expandedKeys([], view('a', 0), ' a ').sort()).toEqual(['g_1', 'u_2']);
  });

  it('closing a branch forgets the branches below it', () => {
    // g_10 lies two levels below u_2, so closing u_2 must follow the whole parent chain, not just
    // the direct parent.
    const parents = new Map<string, string | null>([['u_2', null], ['g_9', 'u_2'], ['g_10', 'g_9'], ['g_1', null]]);
    expect(afterExpand(['g_1'], true, 'u_2', parents)).toEqual(['g_1', 'u_2']);
    expect(afterExpand(['u_2', 'g_9', 'g_10', 'g_1'], false, 'u_2', parents)).toEqual(['g_1']);
  });
});

describe('formatDuration', () => {
  // At most two units are shown and the rest is cut, not rounded: 2 days, 3 hours and 59 seconds
  // read 2D3h, and 42,999 ms read 42s. A negative time, from a fix ahead of the clock, counts as
  // 0.
  it.each([
    [(2 * 86400 + 3 * 3600 + 59) * 1000, '2D3h'],
    [(3 * 3600 + 12 * 60 + 5) * 1000, '3h12m'],
    [(5 * 60 + 7) * 1000, '5m7s'],
    [42_999, '42s'],
    [86_400_000, '1D0h'],
    [3_600_000, '1h0m'],
    [60_000, '1m0s'],
    [-5, '0s'],
    [undefined, '0s'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatDuration(ms, t)).toBe(text);
  });
});

describe('a tapped tracker', () => {
  it('hands on its record with id, name, number and position filled from the row', () => {
    const { tree } = prepared();
    const idle = tree.nodes[0]!.children[1]!;
    expect(detailRecord(idle)).toMatchObject({ VehicleID: 12, RegName: 'Idle bus', DeviceNum: '', Lat: 22.3, Lon: 114.1 });
    // Without a position the key is removed, not set to undefined, so a check for its presence
    // works.
    expect(detailRecord(tree.nodes[0]!.children[0]!)).not.toHaveProperty('Lat');
    expect(detailRecord(tree.nodes[0]!)).toBeNull();
  });
});

describe('reading a node', () => {
  it('reads every field at once as each alias list reads it', async () => {
    const { readField, readFields, GROUP_TREE_ALIASES } = await import('@/utils/groupTree');
    const node = { Name: 'late', name: '', label: 'first present', Id: 7, key: 'k', speed: 0, Speed: null, MointorType: 3, lat: 1, Latitude: 2 };
    const all = readFields(node);
    // The fields come from the alias table itself, so one added there is compared too.
    for (const field of Object.keys(GROUP_TREE_ALIASES) as (keyof typeof GROUP_TREE_ALIASES)[]) expect(all[field]).toBe(readField(node, field));
    // An empty name gives way to the next spelling, while a speed of 0 counts as a value and is
    // kept.
    expect(all).toMatchObject({ name: 'late', id: 7, speed: 0, monitorType: 3, lat: 1 });
  });
});
