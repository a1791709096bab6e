import { seedAccounts, type Account, type Group } from './accounts';
import { AlarmIndex } from './alarmIndex';
import { HistoryBook, type TrackerHistory } from './history';
import { CommandRecordStore } from './commandRecords';
import { AreaStore } from './geofences';
import { distanceAt, lastFixAt, locationRecord, positionAt, vehicleInfoRecord } from './records';
import { ODD_NAMES_ID, RENEWALS_ID } from './accounts';
import { alarmTracker, assignGroups, buildTracker, fixtureTracker, monitorTracker, playbackTracker, reportTracker, type AlarmShape, type FixtureShape, type MonitorShape, type PlaybackShape, type ReportShape, type Tracker } from './trackers';

export type { Account, Group } from './accounts';
export type { Tracker } from './trackers';
export { DEMO_PASSWORD, md5Hex } from './accounts';
export { FIX_INTERVAL_MS, daysLeft, distanceAt, expiringSoon, lastFixAt, odometerAt, positionAt } from './records';
export { formatDateTime } from './texts';
export type { AlarmEvent, BatteryReading, HistoryFix, HistoryStatistics, Stretch, StretchKind, TrackerHistory } from './history';
export type { CommandRecord, CommandRecordStore } from './commandRecords';
export type { AlarmIndex, FoundAlarm } from './alarmIndex';
export type { Area, AreaFields, AreaStore } from './geofences';

export interface WorldOptions {
  trackers: number;
  seed: number;
  /** The world's epoch: states and history are laid out relative to it. */
  now?: number;
  /** Fixes of today's track of the demo account's "Long track" tracker; none such tracker when absent or 0. */
  longTrack?: number;
}

export interface FilterTreeNode {
  id: string;
  name: string;
  children?: FilterTreeNode[];
}

/** Demo trackers after the numbered ones whose today holds exactly so many fixes. */
const PLAYBACK_SHAPES: readonly PlaybackShape[] = [
  { fixes: 0, name: 'Playback: no point' },
  { fixes: 1, name: 'Playback: one point' },
  { fixes: 2, name: 'Playback: two points' },
];
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The trackers of the accounts apart, last of all: terms that read "Expired",
 * "5 hours left", "30 days left" and "31 days left" for hours after the
 * world's start, one without a term, and 20 more ending within 30 days; and a
 * name holding replacement patterns.
 */
const FIXTURE_SHAPES: readonly FixtureShape[] = [
  { ownerId: RENEWALS_ID, name: 'Term ended two hours ago', endsIn: -2 * HOUR },
  { ownerId: RENEWALS_ID, name: 'Term ends in five hours', endsIn: 5 * HOUR - HOUR / 6 },
  { ownerId: RENEWALS_ID, name: 'Term ends in 30 days', endsIn: 30 * DAY - HOUR },
  { ownerId: RENEWALS_ID, name: 'Term ends in 31 days', endsIn: 31 * DAY - HOUR },
  { ownerId: RENEWALS_ID, name: 'Renewal without a term' },
  ...Array.from({ length: 20 }, (_, k): FixtureShape => ({ ownerId: RENEWALS_ID, name: `Renewal ${k + 1}`, endsIn: (k + 2) * DAY - HOUR })),
  { ownerId: ODD_NAMES_ID, name: 'a$&b {link}', endsIn: 400 * DAY },
];
/** Demo trackers after those, whose power alarms of the last week are counted exactly. */
export const ALARM_SHAPES: readonly AlarmShape[] = [
  { name: 'Power alarms: forty', count: 40, types: [14, 15] },
  { name: 'Power alarms: one', count: 1, types: [14] },
];
/** Demo trackers after those: battery bands at their edges, every location mode, one never located. */
export const MONITOR_SHAPES: readonly MonitorShape[] = [
  { name: 'Battery 0', battery: 0, gpsStatus: 1 },
  { name: 'Battery 49', battery: 49, gpsStatus: 2 },
  { name: 'Battery 50', battery: 50, gpsStatus: 3 },
  { name: 'Never located', battery: 30, gpsStatus: 0 },
];
/** Demo trackers after all the others, for the reports: offline periods of the last seven days and battery levels. */
export const REPORT_SHAPES: readonly ReportShape[] = [
  { name: 'Report: 25 offline periods', battery: 50, weekOfflinePeriods: 25 },
  { name: 'Report: 40 offline periods', battery: 49, weekOfflinePeriods: 40 },
  { name: 'Report: charge 20', battery: 20 },
  { name: 'Report: charge 19', battery: 19 },
  { name: 'Report: charge 0', battery: 0 },
  { name: 'Report: charge 100', battery: 100 },
];
/** How many trackers a world holds beyond those asked for (the "Long track" aside). */
export const APPENDED_TRACKERS = PLAYBACK_SHAPES.length + FIXTURE_SHAPES.length + ALARM_SHAPES.length + MONITOR_SHAPES.length + REPORT_SHAPES.length;

/** How far one step of the move control takes a tracker, metres: well visible at street zoom. */
export const MOVE_STEP_M = 150;

/**
 * The seeded world: accounts, groups and trackers. Nothing runs on a timer;
 * positions are computed from the clock when asked, so a large world costs
 * nothing while idle. Handlers that change it call `changed()` afterwards.
 */
export class World {
  readonly seed: number;
  readonly epoch: number;
  readonly accounts = new Map<number, Account>();
  readonly groups = new Map<number, Group>();
  readonly trackers: Tracker[] = [];
  /** Commands sent to the trackers, seeded and sent since the start. */
  readonly commands: CommandRecordStore;
  /** The trackers' geofences, seeded and saved since the start. */
  readonly areas = new AreaStore();
  /** Every tracker's alarms by day, for the lists over many trackers. */
  readonly alarms: AlarmIndex;
  private byId = new Map<number, Tracker>();
  private byOwner = new Map<number, Tracker[]>();
  private byGroup = new Map<number, Tracker[]>();
  private readonly histories: HistoryBook;

  constructor(options: WorldOptions) {
    this.seed = options.seed;
    this.epoch = options.now ?? Date.now();
    this.histories = new HistoryBook(this.seed, this.epoch);
    this.alarms = new AlarmIndex(this.trackers, (t) => this.histories.peek(t));
    this.commands = new CommandRecordStore(this.seed, this.epoch, (id) => this.byId.get(id), (t, time, now) => this.history(t).fixAt(time, now));
    const { accounts, groups } = seedAccounts();
    for (const a of accounts) this.accounts.set(a.UserID, a);
    for (const g of groups) this.groups.set(g.GroupID, g);
    for (let i = 0; i < options.trackers; i++) this.trackers.push(buildTracker(i, this.seed, this.epoch));
    // After the numbered trackers, so every tracker before keeps its id and history.
    const shapes = [...PLAYBACK_SHAPES];
    if (options.longTrack) shapes.push({ fixes: options.longTrack, name: 'Long track' });
    shapes.forEach((shape, k) => this.trackers.push(playbackTracker(options.trackers + k, this.seed, this.epoch, shape)));
    const next = this.trackers.length;
    FIXTURE_SHAPES.forEach((shape, k) => this.trackers.push(fixtureTracker(next + k, this.seed, this.epoch, shape)));
    const counted = this.trackers.length;
    ALARM_SHAPES.forEach((shape, k) => this.trackers.push(alarmTracker(counted + k, this.seed, this.epoch, shape)));
    const monitors = this.trackers.length;
    MONITOR_SHAPES.forEach((shape, k) => this.trackers.push(monitorTracker(monitors + k, this.seed, this.epoch, shape)));
    const reports = this.trackers.length;
    REPORT_SHAPES.forEach((shape, k) => this.trackers.push(reportTracker(reports + k, this.seed, this.epoch, shape)));
    const groupsByOwner = new Map<number, number[]>();
    for (const g of groups) groupsByOwner.set(g.ownerId, [...(groupsByOwner.get(g.ownerId) ?? []), g.GroupID]);
    assignGroups(this.trackers, groupsByOwner, this.seed);
    this.changed();
  }

  /** Rebuilds the lookups after accounts, groups or trackers changed. */
  changed(): void {
    this.byId = new Map(this.trackers.map((t) => [t.VehicleID, t]));
    this.byOwner = new Map();
    this.byGroup = new Map();
    for (const t of this.trackers) {
      push(this.byOwner, t.ownerId, t);
      if (t.groupId !== null) push(this.byGroup, t.groupId, t);
    }
  }

  tracker(vehicleId: number): Tracker | undefined {
    return this.byId.get(vehicleId);
  }

  accountByCode(userCode: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.UserCode === userCode) return a;
    return undefined;
  }

  childrenOf(userId: number): Account[] {
    return [...this.accounts.values()].filter((a) => a.parentId === userId);
  }

  /** The account and every account below it. */
  subtree(userId: number): number[] {
    const out: number[] = [];
    const walk = (id: number) => {
      out.push(id);
      for (const child of this.childrenOf(id)) walk(child.UserID);
    };
    if (this.accounts.has(userId)) walk(userId);
    return out;
  }

  /** Trackers of an account and its sub-accounts, by VehicleID. */
  trackersUnder(userId: number): Tracker[] {
    const list = this.subtree(userId).flatMap((id) => this.byOwner.get(id) ?? []);
    return list.sort((a, b) => a.VehicleID - b.VehicleID);
  }

  trackersInGroup(groupId: number): Tracker[] {
    return this.byGroup.get(groupId) ?? [];
  }

  /** The account tree below (and including) an account, as the user-tree filter shows it. */
  filterTree(userId: number): FilterTreeNode[] {
    const node = (a: Account): FilterTreeNode => {
      const children: FilterTreeNode[] = [
        ...[...this.groups.values()].filter((g) => g.ownerId === a.UserID).map((g) => ({ id: `g_${g.GroupID}`, name: g.name })),
        ...this.childrenOf(a.UserID).map(node),
      ];
      return children.length ? { id: `u_${a.UserID}`, name: a.UserName, children } : { id: `u_${a.UserID}`, name: a.UserName };
    };
    const root = this.accounts.get(userId);
    return root ? [node(root)] : [];
  }

  locationRecord(t: Tracker, now: number, language: number): Record<string, unknown> {
    return locationRecord(t, this.epoch, now, language);
  }

  vehicleInfo(t: Tracker, now: number): Record<string, unknown> {
    return vehicleInfoRecord(t, this.epoch, now);
  }

  lastFixAt(t: Tracker, now: number): number | null {
    return lastFixAt(t, now);
  }

  positionAt(t: Tracker, time: number) {
    return positionAt(t, this.epoch, time);
  }

  distanceAt(t: Tracker, time: number): number {
    return distanceAt(t, this.epoch, time);
  }

  /** The tracker's past: trips, stops, offline periods, track, battery and alarms of any range. */
  history(t: Tracker): TrackerHistory {
    return this.histories.of(t);
  }

  /** Pushes a tracker along its route and reports a fresh fix, so a poll sees it move. */
  move(t: Tracker, steps: number, now: number): void {
    t.extraM += steps * MOVE_STEP_M;
    t.movedAt = Math.max(now, t.movedAt + 1000);
  }
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
