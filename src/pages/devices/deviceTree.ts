// The Devices tab's tree mode: the account tree prepared once per reply, each
// tracker's state worked out on the phone from its last fix, the counts up
// every branch, the delta rows applied, and the tree filtered for display.
// Pure: the component hands in the clock and the translator.
import { deviceIcon3d, staticAssetUrl } from '@/utils/app';
import { childrenOf, isPresent, nodeKind, readField, readFields, type GroupTreeNode, type NodeKind } from '@/utils/groupTree';

export const DELTA_INTERVAL_MS = 10_000;
const IDLE_AFTER_MIN = 60;
const SECONDS_LIMIT = 1e11;
const USER_ICON = '/static/loCarSvgs/userT.svg';
const GROUP_ICON = '/static/loCarSvgs/group.svg';
const BRANCH_COLOR = '#000';

export type TrackerState = 0 | 1 | 2 | 3 | 4;

/** Word key and label colour of each state; state 1 shows its speed instead of a word. */
export const STATE_LOOK: Readonly<Record<TrackerState, { key: string; color: string }>> = Object.freeze({
  0: { key: 'main.not-activated', color: '#606266' },
  1: { key: '', color: '#52C54C' },
  2: { key: 'main.stay', color: '#BE45CC' },
  3: { key: 'main.dormant', color: '#2EA1FF' },
  4: { key: 'main.offline', color: '#898989' },
});

export interface TrackerRuntime {
  /** Epoch ms of the last fix, 0 for none. */
  lastloctime: number;
  speed: number;
  /** Minutes without a fix after which the tracker is offline. */
  offlinedelay: number;
  monitorType: unknown;
  state: TrackerState | -1;
}

export interface BranchStat {
  run: number;
  stay: number;
  dormant: number;
  offline: number;
  total: number;
}

export interface StateCounts {
  total: number;
  run: number;
  stay: number;
  dormant: number;
  offline: number;
}

export interface PreparedNode {
  readonly id: string | number;
  readonly type: NodeKind;
  readonly label: string;
  readonly append: string;
  readonly num: string;
  readonly icon: string;
  readonly color: string;
  readonly appendInline: boolean;
  readonly children: readonly PreparedNode[];
  /** A tracker's whole record (not frozen). */
  readonly raw?: GroupTreeNode;
  /** Label and number lower-cased once, for the keyword. */
  readonly labelKey: string;
  readonly numKey: string;
}

/** A node as shown: its text and colour change in place as the states move on. */
export type DisplayNode = { -readonly [K in keyof PreparedNode]: PreparedNode[K] } & { children: DisplayNode[] };

/** What one tree reply becomes; the maps stay outside any reactive state. */
export interface PreparedTree {
  nodes: readonly PreparedNode[];
  runtimeById: Map<string, TrackerRuntime>;
  flatDeviceIds: string[];
  parentIdById: Map<string, string | null>;
}

/** A fix time in epoch seconds or milliseconds as ms; 0 for none, a date text included. */
export function fixTimeMs(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n < SECONDS_LIMIT ? n * 1000 : n;
}

function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const text = (value: unknown) => (isPresent(value) ? String(value) : '');

/** The state of one tracker at `now`; the comparisons are strict. */
export function trackerState(rt: Pick<TrackerRuntime, 'lastloctime' | 'speed' | 'offlinedelay'>, now: number): TrackerState {
  if (rt.lastloctime === 0) return 0;
  const minutes = (now - rt.lastloctime) / 60_000;
  if (minutes > rt.offlinedelay) return 4;
  if (minutes > IDLE_AFTER_MIN) return 3;
  return rt.speed > 0 ? 1 : 2;
}

/** The top level of a reply: a list as it is, another value as one node; one root with children is left out. */
export function topNodes(reply: unknown): GroupTreeNode[] {
  const list = Array.isArray(reply) ? reply : reply && typeof reply === 'object' && Object.keys(reply).length > 0 ? [reply] : [];
  const nodes = list.filter((n): n is GroupTreeNode => typeof n === 'object' && n !== null && !Array.isArray(n));
  if (nodes.length === 1) {
    const children = childrenOf(nodes[0]!);
    if (children.length > 0) return children;
  }
  return nodes;
}

export function prepareTree(reply: unknown): PreparedTree {
  const tree: PreparedTree = { nodes: [], runtimeById: new Map(), flatDeviceIds: [], parentIdById: new Map() };
  const walk = (node: GroupTreeNode, parent: string | null): PreparedNode | null => {
    const f = readFields(node);
    const rawId = f.id;
    if (rawId === undefined || typeof rawId === 'object') return null;
    const key = String(rawId);
    const type = nodeKind(node, key, f.kind);
    tree.parentIdById.set(key, parent);
    const label = text(f.name);
    const num = text(f.num);
    if (type === 'device') {
      const monitorType = f.monitorType;
      tree.runtimeById.set(key, {
        lastloctime: fixTimeMs(f.fixTime),
        speed: numberOr0(f.speed),
        offlinedelay: numberOr0(f.offlineDelay),
        monitorType,
        state: -1,
      });
      tree.flatDeviceIds.push(key);
      return Object.freeze({
        id: rawId as string | number, type, label, append: '', num, icon: staticAssetUrl(deviceIcon3d(monitorType)),
        color: STATE_LOOK[0].color, appendInline: false, children: Object.freeze([]), raw: node,
        labelKey: label.toLowerCase(), numKey: num.toLowerCase(),
      });
    }
    const children = childrenOf(node)
      .map((child) => walk(child, key))
      .filter((n): n is PreparedNode => n !== null);
    return Object.freeze({
      id: rawId as string | number, type, label, append: '', num, icon: type === 'user' ? USER_ICON : GROUP_ICON,
      color: BRANCH_COLOR, appendInline: true, children: Object.freeze(children),
      labelKey: label.toLowerCase(), numKey: num.toLowerCase(),
    });
  };
  tree.nodes = Object.freeze(topNodes(reply).map((n) => walk(n, null)).filter((n): n is PreparedNode => n !== null));
  return tree;
}

const emptyStat = (): BranchStat => ({ run: 0, stay: 0, dormant: 0, offline: 0, total: 0 });
const STAT_OF: Record<TrackerState, keyof BranchStat | null> = { 0: null, 1: 'run', 2: 'stay', 3: 'dormant', 4: 'offline' };

/** Works out every tracker's state and counts it up its parent chain (state 0 in the totals only). */
export function refreshStates(tree: PreparedTree, now: number): { counts: StateCounts; branchStatById: Map<string, BranchStat> } {
  const counts: StateCounts = { total: 0, run: 0, stay: 0, dormant: 0, offline: 0 };
  const branchStatById = new Map<string, BranchStat>();
  for (const id of tree.flatDeviceIds) {
    const rt = tree.runtimeById.get(id);
    if (!rt) continue;
    const state = trackerState(rt, now);
    rt.state = state;
    const field = STAT_OF[state];
    counts.total++;
    if (field) counts[field]++;
    for (let up = tree.parentIdById.get(id) ?? null; up !== null; up = tree.parentIdById.get(up) ?? null) {
      let stat = branchStatById.get(up);
      if (!stat) branchStatById.set(up, (stat = emptyStat()));
      stat.total++;
      if (field) stat[field]++;
    }
  }
  return { counts, branchStatById };
}

const DELTA_ID = ['VehicleID', 'vehicleID', 'VehicleId'] as const;
const DELTA_TIME = ['CreatedTimeTs', 'createdTimeTs', 'CreatedTime'] as const;
const DELTA_SPEED = ['Speed', 'speed'] as const;

function first(row: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) if (isPresent(row[key])) return row[key];
  return undefined;
}

/** Applies the delta rows to the trackers it knows; rows of others are ignored. */
export function applyDelta(tree: PreparedTree, rows: unknown): void {
  if (!Array.isArray(rows)) return;
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const id = first(row as Record<string, unknown>, DELTA_ID);
    const rt = id === undefined ? undefined : tree.runtimeById.get(String(id));
    if (!rt) continue;
    const time = first(row as Record<string, unknown>, DELTA_TIME);
    if (time !== undefined) rt.lastloctime = fixTimeMs(time);
    const speed = first(row as Record<string, unknown>, DELTA_SPEED);
    if (speed !== undefined) rt.speed = numberOr0(speed);
  }
}

type Translate = (key: string) => string;

/** The time since a fix, e.g. "2D3h", "3h12m", "5m7s", "42s". */
export function formatDuration(ms: unknown, t: Translate): string {
  const n = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
  const s = Math.floor(n / 1000);
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  if (d > 0) return `${d}${t('common.day')}${h}${t('common.hour')}`;
  if (h > 0) return `${h}${t('common.hour')}${m}${t('common.minute')}`;
  if (m > 0) return `${m}${t('common.minute')}${sec}${t('common.second')}`;
  return `${sec}${t('common.second')}`;
}

/** The state a status value (the capsule's `Type`) keeps; null for no filter. */
export function statusFilter(value: unknown): TrackerState | null {
  switch (String(value ?? '')) {
    case '1':
      return 1;
    case '2':
      return 2;
    case '3':
      return 4;
    case '5':
      return 3;
    default:
      return null;
  }
}

export interface DisplayOptions {
  keyword: string;
  statusValue: unknown;
  now: number;
  t: Translate;
}

/** The tree as shown: filtered by keyword and state, with counts behind branches and states behind trackers. */
export function displayTree(
  tree: PreparedTree,
  branchStatById: ReadonlyMap<string, BranchStat>,
  { keyword, statusValue, now, t }: DisplayOptions,
): DisplayNode[] {
  const k = keyword.trim().toLowerCase();
  const filter = statusFilter(statusValue);
  const matches = (n: PreparedNode) => k !== '' && (n.labelKey.includes(k) || n.numKey.includes(k));
  const shown = (n: PreparedNode, ancestorMatched: boolean): DisplayNode | null => {
    const key = String(n.id);
    const self = matches(n);
    if (n.type === 'device') {
      const rt = tree.runtimeById.get(key);
      const state: TrackerState = rt && rt.state !== -1 ? rt.state : 0;
      if (filter !== null && state !== filter) return null;
      if (k !== '' && !ancestorMatched && !self) return null;
      return shownNode(n, stateWord(state, rt, now, t), STATE_LOOK[state].color, []);
    }
    const children = n.children.map((c) => shown(c, ancestorMatched || self)).filter((c): c is DisplayNode => c !== null);
    if (filter !== null && children.length === 0) return null;
    if (filter === null && k !== '' && !ancestorMatched && !self && children.length === 0) return null;
    return shownNode(n, branchWord(branchStatById.get(key), filter), n.color, children);
  };
  return tree.nodes.map((n) => shown(n, false)).filter((n): n is DisplayNode => n !== null);
}

// a literal of known shape is far cheaper than spreading thousands of frozen nodes
function shownNode(n: PreparedNode, append: string, color: string, children: DisplayNode[]): DisplayNode {
  return {
    id: n.id, type: n.type, label: n.label, append, num: n.num, icon: n.icon, color, appendInline: n.appendInline, children, raw: n.raw,
    labelKey: n.labelKey, numKey: n.numKey,
  };
}

function branchWord(stat: BranchStat | undefined, filter: TrackerState | null): string {
  const s = stat ?? emptyStat();
  const count = filter === null || filter === 1 ? s.run : s[STAT_OF[filter]!];
  return ` (${count}/${s.total})`;
}

/**
 * The shown tree's words and colours after a state refresh, changed in place.
 * Only without a state filter: then the states decide no node's place, and a
 * keyword's result does not move with them.
 */
export function updateDisplayed(displayed: readonly DisplayNode[], tree: PreparedTree, branchStatById: ReadonlyMap<string, BranchStat>, now: number, t: Translate): void {
  const walk = (nodes: readonly DisplayNode[]) => {
    for (const n of nodes) {
      const key = String(n.id);
      if (n.type === 'device') {
        const rt = tree.runtimeById.get(key);
        const state: TrackerState = rt && rt.state !== -1 ? rt.state : 0;
        n.append = stateWord(state, rt, now, t);
        n.color = STATE_LOOK[state].color;
      } else {
        n.append = branchWord(branchStatById.get(key), null);
        walk(n.children);
      }
    }
  };
  walk(displayed);
}

function stateWord(state: TrackerState, rt: TrackerRuntime | undefined, now: number, t: Translate): string {
  if (state === 0 || !rt) return t(STATE_LOOK[0].key);
  if (state === 1) return `${rt.speed} km/h`;
  return `${t(STATE_LOOK[state].key)} ${formatDuration(now - rt.lastloctime, t)}`;
}

/** The user's open branches, and every branch with children while a keyword is entered. */
export function expandedKeys(userKeys: readonly string[], displayed: readonly DisplayNode[], keyword: string): string[] {
  if (keyword.trim() === '') return [...userKeys];
  const keys = new Set(userKeys);
  const walk = (nodes: readonly DisplayNode[]) => {
    for (const n of nodes) {
      if (n.type !== 'device' && n.children.length > 0) {
        keys.add(String(n.id));
        walk(n.children);
      }
    }
  };
  walk(displayed);
  return [...keys];
}

/** Opening adds the branch; closing forgets it and every branch below it. */
export function afterExpand(userKeys: readonly string[], opened: boolean, key: unknown, parentIdById: ReadonlyMap<string, string | null>): string[] {
  const k = String(key);
  if (opened) return userKeys.includes(k) ? [...userKeys] : [...userKeys, k];
  const below = (id: string) => {
    for (let up = parentIdById.get(id) ?? null; up !== null; up = parentIdById.get(up) ?? null) if (up === k) return true;
    return false;
  };
  return userKeys.filter((id) => id !== k && !below(id));
}

/** The record a tapped tracker hands to the detail page. */
export function detailRecord(node: PreparedNode): GroupTreeNode | null {
  if (node.type !== 'device' || !node.raw) return null;
  const raw = node.raw;
  const record: GroupTreeNode = { ...raw };
  record.VehicleID = isPresent(raw.VehicleID) ? raw.VehicleID : node.id;
  record.RegName = isPresent(raw.RegName) ? raw.RegName : node.label;
  record.DeviceNum = isPresent(raw.DeviceNum) ? raw.DeviceNum : node.num;
  for (const field of ['lat', 'lon', 'offsetLat', 'offsetLon'] as const) {
    const key = { lat: 'Lat', lon: 'Lon', offsetLat: 'OffsetLat', offsetLon: 'OffsetLon' }[field];
    const value = readField(raw, field);
    if (value === undefined) delete record[key];
    else record[key] = value;
  }
  return record;
}
