import { wgs84ToGcj02 } from './geo';
import { Random, hashUnit } from './random';
import { addressOf, positionAt } from './records';
import { formatDateTime, langOf } from './texts';
import type { HistoryFix } from './history';
import type { Tracker } from './trackers';

/**
 * The command records of every tracker: seeded ones, derived from the seed,
 * the tracker and the local day (so nothing is stored for the 10,000-tracker
 * world), and the ones sent while the stand-in runs, appended in memory.
 *
 *   store.between(tracker, from, to, now)  records sent in [from, to], newest first
 *   store.append(tracker, command, now)    a command sent now
 *   store.find(id, now)                    one record by its ID
 *   store.row(record, now, language)       the service's row of a record
 */

const DAY_MS = 86_400_000;
/** Seeded history reaches this many days back from the world's start. */
export const SEEDED_DAYS = 60;
/** A sent command reads as delivered this long after it was sent. */
export const DELIVERY_MS = 5_000;

/** The demo car has this many seeded records between midnight and the world's start. */
export const DEMO_CAR_TODAY = 25;
/** A second demo tracker has exactly one page of ten today, and nothing before. */
export const TEN_TODAY = 10;
export const DEMO_CAR_ID = 10001;
export const TEN_TODAY_ID = 10010;

export interface CommandRecord {
  ID: number;
  vehicleId: number;
  /** When it was sent, ms. */
  at: number;
  /** A known code, an unknown one, as number or as text: the service sends both. */
  type: number | string;
  name?: string;
  parms?: string;
  /** Seeded outcome; absent for a sent command, whose state follows the clock. */
  result?: number;
  reply?: string;
  /** Sent to a tracker that was offline: it never reads it. */
  offline?: boolean;
  /** The service words `CreatedTime` as text for most rows and as ms for some. */
  timeAsMs?: boolean;
}

export interface SentCommand {
  type: string;
  parms: string;
}

const STATE_NAMES = {
  en: { 0: 'Not read', 1: 'Read', 2: 'Sent', 3: 'Sent successfully', 4: 'Sending failed', 5: 'Wrong message', 6: 'Not supported', 9: 'Cancelled' },
  zhs: { 0: '未读', 1: '已读', 2: '已发送', 3: '发送成功', 4: '发送失败', 5: '错误报文', 6: '不支持', 9: '已取消' },
  zht: { 0: '未讀', 1: '已讀', 2: '已發送', 3: '發送成功', 4: '發送失敗', 5: '錯誤報文', 6: '不支援', 9: '已取消' },
} as const satisfies Record<string, Record<number, string>>;

/** The service's own names of the command types (English; it words them in English here). */
export const COMMAND_NAMES: Readonly<Record<string, string>> = {
  1: 'Power Saving Mode', 2: 'Cut Off Fuel', 3: 'Device Restart', 4: 'Restore Fuel', 6: 'Send Text',
  7: 'Upload Interval', 8: 'Query Status', 9: 'Speed Limit', 10: 'Vibration Alarm On', 11: 'Vibration Alarm Off',
  12: 'Authorised Number', 13: 'Voice Control On', 14: 'Voice Control Off', 15: 'Remote Listen', 18: 'Working Mode',
  19: 'V3 Working Mode', 20: 'Scheduled Power On/Off', 21: 'Remote Power On', 22: 'Remote Power Off',
  23: 'Positioning Mode', 24: 'Smart Mode', 25: 'Timed Mode', 99: 'Firmware Upgrade',
};

const REPLIES = ['OK', 'Command executed', 'SET OK!', 'Status: ACC ON, GPS fixed, GSM 27', 'Restart in 5 s'];
const MARKUP_REPLY = '<b>OK</b><img src=x onerror=alert(1)>';

interface Template {
  type: number | string;
  parms?: string;
  result: number;
  reply?: string;
  noName?: boolean;
  timeAsMs?: boolean;
}

// The demo car's records of today, newest first: every state (9 unknown to the
// app), an unknown type, rows without name, parameters or reply, both time forms
// and a reply holding markup, all within its first page.
const DEMO_TODAY: readonly Template[] = [
  { type: 2, parms: '1', result: 3, reply: 'Fuel cut off' },
  { type: '99', result: 2 },
  { type: 7, parms: '30', result: 9 },
  { type: '8', result: 3, reply: MARKUP_REPLY, timeAsMs: true },
  { type: 3, result: 0, noName: true },
  { type: 9, parms: '120', result: 1 },
  { type: '4', parms: '0', result: 4 },
  { type: 19, parms: '1', result: 5 },
  { type: 23, result: 6, timeAsMs: true },
  { type: 1, parms: 'D|005', result: 3, reply: 'SET OK!' },
];

/** Local midnight of the day holding `ms`. */
function dayStart(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function nextDay(start: number): number {
  return dayStart(start + DAY_MS + 3_600_000);
}

const KNOWN_TYPES = [1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 19, 20, 21, 22, 23, 24, 25];
const SENT_ID_BASE = 9_000_000_000_000;

export class CommandRecordStore {
  private sent: CommandRecord[] = [];

  constructor(
    private readonly seed: number,
    private readonly epoch: number,
    private readonly trackerById: (id: number) => Tracker | undefined,
    /** Where the tracker was when a command went out: the history's fix, when the world gives one. */
    private readonly fixAt?: (t: Tracker, time: number, now: number) => HistoryFix | null,
  ) {}

  /** Records of one tracker sent from `from` to `to` (ms, both included), newest first. */
  between(t: Tracker, from: number, to: number, now: number): CommandRecord[] {
    const out = this.sent.filter((c) => c.vehicleId === t.VehicleID && c.at >= from && c.at <= to && c.at <= now);
    const first = Math.max(dayStart(from), dayStart(this.epoch - SEEDED_DAYS * DAY_MS));
    const last = Math.min(to, this.epoch - 1);
    for (let day = first; day <= last; day = nextDay(day)) {
      for (const c of this.seededDay(t, day)) if (c.at >= from && c.at <= to) out.push(c);
    }
    return out.sort(newestFirst);
  }

  append(t: Tracker, command: SentCommand, now: number): CommandRecord {
    const record: CommandRecord = {
      ID: SENT_ID_BASE + this.sent.length + 1,
      vehicleId: t.VehicleID,
      at: now,
      type: command.type,
      name: COMMAND_NAMES[command.type],
      parms: command.parms || undefined,
      offline: t.onlineType === 3,
    };
    this.sent.push(record);
    return record;
  }

  find(id: number, now: number): CommandRecord | undefined {
    if (id > SENT_ID_BASE) return this.sent.find((c) => c.ID === id && c.at <= now);
    const t = this.trackerById(Math.floor(id / 1e8));
    if (!t) return undefined;
    const day = dayFromNumber(Math.floor((id % 1e8) / 1000));
    return this.seededDay(t, day).find((c) => c.ID === id);
  }

  /** A record as the service sends it (`CommandRecord` of the app). */
  row(c: CommandRecord, t: Tracker, now: number, language: number): Record<string, unknown> {
    const { result, reply } = this.outcome(c, t, now);
    const row: Record<string, unknown> = {
      ID: c.ID,
      VehicleID: t.VehicleID,
      RegName: t.RegName,
      DirectiveType: c.type,
      DirectiveName: c.name ?? '',
      Result: result,
      ResultName: (STATE_NAMES[langOf(language)] as Record<number, string>)[result] ?? '',
      CreatedTime: c.timeAsMs ? c.at : formatDateTime(c.at),
      MonitorType: t.MonitorType,
    };
    if (c.parms) row.DirectiveParms = c.parms;
    if (reply) row.ResultDescription = reply;
    const fix = this.fixAt?.(t, c.at, now);
    if (fix) {
      Object.assign(row, { Lat: fix.lat, Lon: fix.lon, OffsetLat: fix.gcjLat, OffsetLon: fix.gcjLon, Direction: fix.bearing, PlaceName: fix.place });
    } else if (t.gpsStatus !== 0 && !this.fixAt) {
      const p = positionAt(t, this.epoch, c.at);
      const [gLon, gLat] = wgs84ToGcj02(p.lon, p.lat);
      Object.assign(row, { Lat: round6(p.lat), Lon: round6(p.lon), OffsetLat: round6(gLat), OffsetLon: round6(gLon), Direction: Math.round(p.bearing), PlaceName: addressOf(t, p) });
    }
    return row;
  }

  private outcome(c: CommandRecord, t: Tracker, now: number): { result: number; reply?: string } {
    if (c.result !== undefined) return { result: c.result, reply: c.reply };
    if (c.offline) return { result: 0 };
    if (now - c.at < DELIVERY_MS) return { result: 2 };
    return { result: 3, reply: `${COMMAND_NAMES[String(c.type)] ?? 'Command'} OK (${t.DeviceNum.slice(-4)})` };
  }

  /** The seeded records of one tracker on the local day starting at `day`, none at or after the world's start. */
  private seededDay(t: Tracker, day: number): CommandRecord[] {
    const today = dayStart(this.epoch);
    const dayNo = dayNumber(day);
    const random = new Random(Math.floor(hashUnit(this.seed, t.VehicleID, dayNo, 31) * 4294967296));
    let count: number;
    if (t.VehicleID === DEMO_CAR_ID) count = day === today ? DEMO_CAR_TODAY : random.int(4, 12);
    else if (t.VehicleID === TEN_TODAY_ID) count = day === today ? TEN_TODAY : 0;
    else count = random.chance(0.06) ? random.int(1, 4) : 0;
    if (count === 0) return [];
    const end = Math.min(nextDay(day), this.epoch);
    const span = end - day;
    const out: CommandRecord[] = [];
    for (let k = 0; k < count; k++) {
      // Evenly spread, k = 0 the newest, on whole seconds as the service keeps them.
      const at = day + Math.floor((span * (count - k - 0.5)) / count / 1000) * 1000;
      const template = t.VehicleID === DEMO_CAR_ID && day === today ? DEMO_TODAY[k] : undefined;
      out.push(template ? fromTemplate(template, at) : randomRecord(random, at));
      const record = out[out.length - 1];
      record.ID = t.VehicleID * 1e8 + dayNo * 1000 + k;
      record.vehicleId = t.VehicleID;
    }
    return out;
  }
}

function fromTemplate(template: Template, at: number): CommandRecord {
  return {
    ID: 0,
    vehicleId: 0,
    at,
    type: template.type,
    name: template.noName ? undefined : COMMAND_NAMES[String(template.type)],
    parms: template.parms,
    result: template.result,
    reply: template.reply,
    timeAsMs: template.timeAsMs,
  };
}

function randomRecord(random: Random, at: number): CommandRecord {
  const type = random.pick(KNOWN_TYPES);
  const result = random.pick([3, 3, 3, 2, 1, 0, 4]);
  return {
    ID: 0,
    vehicleId: 0,
    at,
    type: random.chance(0.5) ? type : String(type),
    name: COMMAND_NAMES[type],
    parms: type === 7 ? String(random.pick([10, 30, 60])) : type === 9 ? String(random.pick([80, 100, 120])) : undefined,
    result,
    reply: result === 3 ? random.pick(REPLIES) : undefined,
    timeAsMs: random.chance(0.2),
  };
}

/** Newest first; records sent in the same second keep their ID order, newest ID first. */
export function newestFirst(a: CommandRecord, b: CommandRecord): number {
  return b.at - a.at || b.ID - a.ID;
}

// Day numbers count local days since 1970; noon keeps a daylight-saving shift out of the division.
function dayNumber(day: number): number {
  const d = new Date(day);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

function dayFromNumber(dayNo: number): number {
  const utc = new Date(dayNo * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()).getTime();
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
