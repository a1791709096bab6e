import { TRACKER_OWNERS } from './accounts';
import { ABROAD_AREAS, CHINA_AREAS, MODELS, MONITOR_TYPES, kindOf, trackerName, type Area } from './catalog';
import { offsetMetres } from './geo';
import { Random, hashUnit } from './random';
import { buildRoute, type Route } from './routes';

export type OnlineType = 1 | 2 | 3 | 4 | 5;
export type SensorKey = `${'T' | 'H' | 'F'}${1 | 2 | 3 | 4}`;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface Tracker {
  VehicleID: number;
  RegName: string;
  DeviceNum: string;
  /** The tracker's own password: VehicleLogin compares it as typed, GetVehicleInfo answers it as `VelPassword`. */
  password: string;
  DeviceType: number;
  ModelName: string;
  MonitorType: number;
  ownerId: number;
  groupId: number | null;
  SimNum: string;
  ICCID: string;
  Remark: string;
  installAt: number;
  activateAt: number;
  expireAt: number;
  onlineType: OnlineType;
  alarmType: number;
  /** 0 for a tracker that never had a fix: no position at all. */
  gpsStatus: 0 | 1 | 2 | 3;
  battery: number;
  altitude: number;
  sensors: Partial<Record<SensorKey, number | string>>;
  isTemperature: 0 | 1;
  isOil: 0 | 1;
  /** Some trackers report no heading, so the app's fallback heading shows. */
  heading: 'reported' | 'zero' | 'absent';
  /** '' or '--' when the address of a fix is unknown. */
  address: 'known' | '' | '--';
  area: Area;
  route: Route;
  /** Metres along the route at the world's epoch. */
  startM: number;
  speedKmh: number;
  /** When the current state began; also the last fix of a tracker that is not moving. */
  since: number;
  odometerKm: number;
  /** Extra metres added by the test control that moves trackers. */
  extraM: number;
  /** Last time the test control moved it; a fix that new is reported. */
  movedAt: number;
  /** Some older trackers leave `OnlineType` empty and report their state in `status`. */
  stateKey?: 'status';
  /** A tracker whose track of today is this many fixes spread from midnight to now, whatever its history. */
  todayFixes?: number;
  /** A tracker whose records carry no service term. */
  noTerm?: true;
  /** A term the tracker record words as a text that is no date (the location rows keep the date). */
  termText?: string;
  /** A tracker whose record carries no ICCID, install or activation time. */
  blankRecord?: true;
  /** A tracker whose alarms are exactly so many of these types, all within the last week. */
  alarmPlan?: { count: number; types: readonly number[] };
}

interface Preset {
  ownerId?: number;
  area?: Area;
  monitorType?: number;
  onlineType?: OnlineType;
  patch?: (t: Tracker, epoch: number) => void;
}

// Fixed trackers at the head of the list, so every state the app must draw is
// there whatever the seed: the device log-in, markup names, no fix, no heading,
// expiry, sensors, the other account and its trackers abroad.
const [HK_CENTRAL, , , , SZ_FUTIAN] = CHINA_AREAS;
const LONG_NAME = 'Refrigerated container truck forty-two with an exceptionally long display name that keeps going well past any label width, Kowloon cold-chain depot bay 17';
const PRESETS: Preset[] = [
  { ownerId: 1, area: HK_CENTRAL, monitorType: 1, onlineType: 1, patch: (t) => Object.assign(t, { RegName: 'Demo Car', password: '123456', sensors: { T1: 23.5, H1: 55 }, isTemperature: 1, heading: 'reported', address: 'known', gpsStatus: 1 }) },
  { ownerId: 1, area: HK_CENTRAL, monitorType: 3, onlineType: 1, patch: (t) => { t.RegName = '<img src=x onerror=alert(1)>'; } },
  { ownerId: 2, area: CHINA_AREAS[1], monitorType: 2, onlineType: 2, patch: (t) => { t.RegName = '<b>bold</b>'; } },
  { ownerId: 5, area: CHINA_AREAS[1], monitorType: 15, onlineType: 1, patch: (t) => Object.assign(t, { RegName: LONG_NAME, sensors: { T1: -18.2, T2: -17.9, T3: -18.5, T4: -19, H1: 40, H2: 42 }, isTemperature: 1 }) },
  ...ABROAD_AREAS.map((area, k): Preset => ({ ownerId: 8, area, monitorType: [1, 5, 6, 7][k], onlineType: ([1, 2, 5, 3] as const)[k] })),
  { ownerId: 1, area: SZ_FUTIAN, monitorType: 8, onlineType: 3, patch: (t) => Object.assign(t, { gpsStatus: 0, address: '', RegName: 'Spare tracker (never located)' }) },
  { ownerId: 1, area: SZ_FUTIAN, monitorType: 1, onlineType: 1, patch: (t) => { t.heading = 'absent'; } },
  { ownerId: 1, area: SZ_FUTIAN, monitorType: 12, onlineType: 2, patch: (t) => { t.heading = 'zero'; } },
  { ownerId: 1, area: HK_CENTRAL, monitorType: 11, onlineType: 2, patch: (t, epoch) => { t.expireAt = dayEnd(epoch, -20); } },
  { ownerId: 1, area: HK_CENTRAL, monitorType: 13, onlineType: 1, patch: (t, epoch) => { t.expireAt = dayEnd(epoch, 5); } },
  { ownerId: 1, area: SZ_FUTIAN, monitorType: 14, onlineType: 5, patch: (t, epoch) => { t.expireAt = dayEnd(epoch, 0); } },
  { ownerId: 4, area: CHINA_AREAS[2], monitorType: 17, onlineType: 1, patch: (t) => Object.assign(t, { sensors: { T1: 0, T2: '', F1: 152.4, F2: 80 }, isTemperature: 1, isOil: 1 }) },
  { ownerId: 6, area: CHINA_AREAS[5], monitorType: 16, onlineType: 4, patch: (t) => Object.assign(t, { battery: 8, alarmType: 15 }) },
  ...MONITOR_TYPES.map((monitorType, k): Preset => ({ ownerId: 1 + (k % 7), monitorType, onlineType: ((k % 5) + 1) as OnlineType })),
  { ownerId: 8, area: HK_CENTRAL, monitorType: 1, onlineType: 1 },
  { ownerId: 8, area: SZ_FUTIAN, monitorType: 6, onlineType: 2 },
  { ownerId: 1, area: HK_CENTRAL, monitorType: 5, onlineType: 2, patch: (t) => Object.assign(t, { RegName: 'Older tracker (state in status)', stateKey: 'status' }) },
  { ownerId: 1, area: SZ_FUTIAN, monitorType: 7, onlineType: 5, patch: (t) => Object.assign(t, { RegName: 'Tracker without a term', noTerm: true }) },
  { ownerId: 1, area: HK_CENTRAL, monitorType: 10, onlineType: 2, patch: (t) => { t.RegName = 'Tracker of kind 10'; } },
  { ownerId: 1, area: HK_CENTRAL, monitorType: 1, onlineType: 2, patch: (t, epoch) => Object.assign(t, { RegName: 'Term ended 12 hours ago', expireAt: epoch - 12 * HOUR }) },
  { ownerId: 1, area: SZ_FUTIAN, monitorType: 3, onlineType: 2, patch: (t, epoch) => Object.assign(t, { RegName: 'Term as a word', termText: 'Lifetime service', expireAt: dayEnd(epoch, 3650) }) },
  { ownerId: 1, area: SZ_FUTIAN, monitorType: 1, onlineType: 3, patch: (t) => Object.assign(t, { RegName: 'Tracker with nothing filled', ICCID: '', Remark: '', odometerKm: 0, gpsStatus: 0, address: '', blankRecord: true }) },
];

function dayEnd(now: number, days: number): number {
  const d = new Date(now + days * DAY);
  d.setHours(23, 59, 59, 0);
  return d.getTime();
}

function weighted<T extends { weight: number }>(random: Random, list: readonly T[]): T {
  const total = list.reduce((sum, item) => sum + item.weight, 0);
  let r = random.next() * total;
  for (const item of list) {
    r -= item.weight;
    if (r < 0) return item;
  }
  return list[list.length - 1];
}

const STATES: readonly { state: OnlineType; weight: number }[] = [
  { state: 1, weight: 35 },
  { state: 2, weight: 25 },
  { state: 3, weight: 15 },
  { state: 4, weight: 7 },
  { state: 5, weight: 18 },
];
const COMMON_TYPES = [1, 1, 1, 1, 2, 3, 3, 5, 11, 14, 15] as const;

/** Tracker `index` of a world built at `epoch` with `seed`; each tracker has its own stream, so a small world is a prefix of a large one. */
export function buildTracker(index: number, seed: number, epoch: number): Tracker {
  const random = new Random(Math.floor(hashUnit(seed, index, 7) * 4294967296));
  const preset = PRESETS[index] ?? {};
  const owner = preset.ownerId !== undefined ? TRACKER_OWNERS.find((o) => o.ownerId === preset.ownerId)! : weighted(random, TRACKER_OWNERS);
  const region = owner.region;
  // The roll for abroad is made for every 'any' owner, so a tracker of the metro
  // area draws the same numbers as before and only its area differs.
  const area = preset.area
    ?? (region === 'hk' ? random.pick(CHINA_AREAS.slice(0, 4))
      : region === 'sz' ? random.pick(CHINA_AREAS.slice(4))
        : random.chance(0.02) && region === 'world' ? random.pick(ABROAD_AREAS) : random.pick(CHINA_AREAS));
  const monitorType = preset.monitorType ?? (random.chance(0.15) ? random.pick(MONITOR_TYPES) : random.pick(COMMON_TYPES));
  const kind = kindOf(monitorType);
  const model = MODELS.find((m) => m.ModelID === kind.model)!;
  const onlineType = preset.onlineType ?? weighted(random, STATES).state;

  const [east, north] = [random.range(-1, 1) * area.radius, random.range(-1, 1) * area.radius];
  const home = offsetMetres(area.lon, area.lat, east, north);
  const routeRadius = kind.motion === 'walk' ? random.range(150, 400) : kind.motion === 'water' ? random.range(800, 1600) : random.range(400, 1200);
  const route = buildRoute(random, home, routeRadius, random.int(5, 8), kind.motion === 'road' || kind.motion === 'still', area.streets);

  const sinceAgo = onlineType === 1 ? random.range(5 * MINUTE, 3 * HOUR)
    : onlineType === 2 ? random.range(3 * MINUTE, 55 * MINUTE)
      : onlineType === 3 ? random.range(2 * HOUR, 20 * DAY)
        : onlineType === 4 ? random.range(1 * MINUTE, 30 * MINUTE)
          : random.range(65 * MINUTE, 12 * HOUR);
  const since = Math.floor((epoch - sinceAgo) / 1000) * 1000;

  const installAt = Math.floor((epoch - random.range(100, 1500) * DAY) / 1000) * 1000;
  const expiry = random.next();
  const expireDays = expiry < 0.06 ? -random.int(1, 200) : expiry < 0.12 ? random.int(1, 30) : random.int(60, 900);

  const sensors: Tracker['sensors'] = {};
  let isTemperature: 0 | 1 = 0;
  let isOil: 0 | 1 = 0;
  if (random.chance(0.15)) {
    isTemperature = 1;
    sensors.T1 = round1(random.range(-20, 30));
    if (random.chance(0.5)) sensors.T2 = round1(random.range(-20, 30));
    if (random.chance(0.5)) sensors.H1 = random.int(20, 90);
  }
  if (random.chance(0.08)) {
    isOil = 1;
    sensors.F1 = round1(random.range(5, 300));
  }
  const gps = random.next();
  const headingRoll = random.next();
  const addressRoll = random.next();

  const tracker: Tracker = {
    VehicleID: 10001 + index,
    RegName: trackerName(monitorType, area, (list) => random.pick(list), (n) => random.digits(n)),
    DeviceNum: `8681203${String(index + 1).padStart(8, '0')}`,
    password: random.digits(6),
    DeviceType: model.ModelID,
    ModelName: model.ModelName,
    MonitorType: monitorType,
    ownerId: owner.ownerId,
    groupId: null,
    SimNum: area.phone + random.digits(Math.max(7, 12 - area.phone.length)),
    ICCID: area.iccid + random.digits(20 - area.iccid.length),
    Remark: random.chance(0.3) ? random.pick(['Leased', 'Spare key in office', 'Service due soon', 'Night driver', 'Company car']) : '',
    installAt,
    activateAt: installAt + random.int(0, 10) * DAY,
    expireAt: dayEnd(epoch, expireDays),
    onlineType,
    alarmType: onlineType === 4 ? random.pick([1, 2, 6, 14]) : 0,
    gpsStatus: gps < 0.75 ? 1 : gps < 0.9 ? 2 : 3,
    battery: random.chance(0.1) ? random.int(3, 19) : random.int(20, 100),
    altitude: random.int(2, 120),
    sensors,
    isTemperature,
    isOil,
    heading: headingRoll < 0.05 ? 'absent' : headingRoll < 0.1 ? 'zero' : 'reported',
    address: addressRoll < 0.02 ? '--' : addressRoll < 0.03 ? '' : 'known',
    area,
    route,
    startM: random.range(0, route.length),
    speedKmh: kind.motion === 'still' ? random.range(20, 40) : random.range(kind.speed[0], kind.speed[1]),
    since,
    odometerKm: round1(random.range(100, 90000)),
    extraM: 0,
    movedAt: 0,
  };
  preset.patch?.(tracker, epoch);
  return tracker;
}

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/** Spread each account's trackers over its groups: about two in five belong to one. */
export function assignGroups(trackers: readonly Tracker[], groupsByOwner: Map<number, number[]>, seed: number): void {
  for (const t of trackers) {
    const groups = groupsByOwner.get(t.ownerId);
    if (!groups?.length) continue;
    const r = hashUnit(seed, t.VehicleID, 11);
    t.groupId = r < 0.4 ? groups[Math.floor((r / 0.4) * groups.length)] : null;
  }
}

/** A demo-account tracker whose track of today holds exactly `fixes` points. */
export interface PlaybackShape {
  fixes: number;
  name: string;
}

export function playbackTracker(index: number, seed: number, epoch: number, shape: PlaybackShape): Tracker {
  const t = buildTracker(index, seed, epoch);
  return Object.assign(t, { ownerId: 1, RegName: shape.name, gpsStatus: 1, address: 'known', todayFixes: shape.fixes });
}

/** A demo-account tracker with a fixed battery level and location mode (mode 0: never located). */
export interface MonitorShape {
  name: string;
  battery: number;
  gpsStatus: Tracker['gpsStatus'];
}

export function monitorTracker(index: number, seed: number, epoch: number, shape: MonitorShape): Tracker {
  const t = buildTracker(index, seed, epoch);
  const address: Tracker['address'] = shape.gpsStatus === 0 ? '' : 'known';
  return Object.assign(t, { ownerId: 1, RegName: shape.name, battery: shape.battery, gpsStatus: shape.gpsStatus, address });
}

/** A tracker of an account apart, with a name and a term fixed relative to the world's clock. */
export interface FixtureShape {
  ownerId: number;
  name: string;
  /** Milliseconds from the world's epoch to the end of its term; none: a tracker without a term. */
  endsIn?: number;
}

export function fixtureTracker(index: number, seed: number, epoch: number, shape: FixtureShape): Tracker {
  const t = buildTracker(index, seed, epoch);
  Object.assign(t, { ownerId: shape.ownerId, RegName: shape.name });
  // a small world lends this index a preset: its term is not the one asked for
  delete t.termText;
  delete t.noTerm;
  if (shape.endsIn === undefined) t.noTerm = true;
  else t.expireAt = epoch + shape.endsIn;
  return t;
}

/**
 * A tracker of the demo account's deepest courier account (so no count of the
 * demo account's own level moves), found by its name, that raised exactly
 * `count` alarms of `types` in the last week.
 */
const COURIERS_ID = 7;

export interface AlarmShape {
  name: string;
  count: number;
  types: readonly number[];
}

export function alarmTracker(index: number, seed: number, epoch: number, shape: AlarmShape): Tracker {
  const t = buildTracker(index, seed, epoch);
  // a small world lends this index a preset: none of its marks belong here
  for (const mark of ['stateKey', 'todayFixes', 'termText', 'noTerm', 'blankRecord'] as const) delete t[mark];
  // standing since a few minutes ago, so its days before today are whole and hold the planned alarms
  return Object.assign(t, {
    ownerId: COURIERS_ID,
    RegName: shape.name,
    onlineType: 2,
    alarmType: 0,
    gpsStatus: 1,
    address: 'known',
    since: Math.floor((epoch - 10 * MINUTE) / 1000) * 1000,
    alarmPlan: { count: shape.count, types: shape.types },
  });
}
