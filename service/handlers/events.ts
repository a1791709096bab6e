import { CommandError, registerHandlers, type CommandContext } from '../registry';
import { formatDateTime, type Tracker, type World } from '../world';
import { ALARM_TYPES, UNKNOWN_ALARM_TYPE, alarmName } from '../world/alarmTexts';

const HOUR_MS = 3_600_000;
/** "Latest" reaches this far back and this many trackers deep (more while the list is short), so a 10,000-tracker world answers quickly. */
const LATEST_HOURS = 48;
const LATEST_TRACKERS = 200;
/** Rows of one reply, newest first. */
const DEFAULT_LATEST = 60;

type Row = Record<string, unknown>;

const ODD_DAYS = 7;
const isOdd = (t: Tracker) => t.RegName.includes('<');

export const COMMAND_EVENT = 999;
/** The name the service gives the one alarm code no app table knows: markup, shown as text. */
export const MARKUP_ALARM_NAME = '<i>Unknown</i><img src=x onerror=alert(1)>';
export const MARKUP_NOTICE_LABEL = '<b>Renewals</b><img src=x onerror=alert(1)>';

/** The service's type list: every code of the app and one it does not know; 14 before 18, as the service sorts by code. */
function alarmTypes(language: number): Row[] {
  return [...ALARM_TYPES, UNKNOWN_ALARM_TYPE].map((code) => ({
    ID: code,
    Name: code === UNKNOWN_ALARM_TYPE ? MARKUP_ALARM_NAME : alarmName(language, code),
  }));
}

/** The tabs the service offers: 18 as text, 14 as number (the app skips both), commands under its own word, and more. */
function typeArr(language: number): Row[] {
  return [
    { Label: alarmName(language, 18), Value: '18' },
    { Label: alarmName(language, 14), Value: 14 },
    { Label: 'Directives', Value: COMMAND_EVENT },
    { Label: alarmName(language, 1), Value: 1 },
    { Label: alarmName(language, 7), Value: '7' },
    { Label: alarmName(language, 23), Value: 23 },
  ];
}

function position(row: Row, fix: { lat: number; lon: number; gcjLat: number; gcjLon: number; place: string } | null): Row {
  if (fix) Object.assign(row, { Lat: fix.lat, Lon: fix.lon, OffsetLat: fix.gcjLat, OffsetLon: fix.gcjLon, PlaceName: fix.place });
  return row;
}

interface Timed {
  at: number;
  row: Row;
}

function alarmEvents(ctx: CommandContext, t: Tracker, from: number, type: number | null): Timed[] {
  const h = ctx.world.history(t);
  return h
    .alarms(from, ctx.now, ctx.now)
    .filter((a) => type === null || a.type === type)
    .map((a) => ({
      at: a.time,
      row: position(
        { Type: a.type, TypeName: alarmName(ctx.language, a.type), Time: formatDateTime(a.time), VehicleID: t.VehicleID, RegName: t.RegName },
        h.fixAt(a.time, ctx.now),
      ),
    }));
}

function commandEvents(ctx: CommandContext, t: Tracker, from: number): Timed[] {
  return ctx.world.commands.between(t, from, ctx.now, ctx.now).map((c) => {
    const r = ctx.world.commands.row(c, t, ctx.now, ctx.language);
    const row: Row = {
      Type: String(COMMAND_EVENT),
      TypeName: r.DirectiveName || `#${String(c.type)}`,
      Time: formatDateTime(c.at),
      VehicleID: t.VehicleID,
      RegName: t.RegName,
      DirectiveType: r.DirectiveType,
      Result: r.Result,
      ResultName: r.ResultName,
    };
    for (const key of ['Lat', 'Lon', 'OffsetLat', 'OffsetLon', 'PlaceName']) if (key in r) row[key] = r[key];
    return { at: c.at, row };
  });
}

function eventsOf(ctx: CommandContext, t: Tracker, from: number, type: number): Timed[] {
  const alarms = type === COMMAND_EVENT ? [] : alarmEvents(ctx, t, from, type === 0 ? null : type);
  return type === 0 || type === COMMAND_EVENT ? [...alarms, ...commandEvents(ctx, t, from)] : alarms;
}

/**
 * The latest events of the session's trackers, newest first. The newest
 * command comes without a `ResultName`, the second-newest alarm without a
 * `RegName` and the third without a position, as the service sends some.
 */
function latestEvents(ctx: CommandContext, type: number): Row[] {
  const from = ctx.now - LATEST_HOURS * HOUR_MS;
  const limit = ctx.settings.latestEvents ?? DEFAULT_LATEST;
  const out: Timed[] = [];
  const trackers = ctx.scope.trackers;
  // a long list reaches deeper, a slice of trackers at a time, until it is full
  let depth = 0;
  while (depth < trackers.length && (depth < LATEST_TRACKERS || out.length < limit)) {
    for (const t of trackers.slice(depth, depth + LATEST_TRACKERS)) out.push(...eventsOf(ctx, t, from, type));
    depth += LATEST_TRACKERS;
  }
  out.sort((a, b) => b.at - a.at);
  const picked = out.slice(0, limit);
  // the newest event of a markup-named tracker always comes along
  for (const t of trackers.slice(0, depth).filter(isOdd)) {
    if (picked.some((e) => e.row.VehicleID === t.VehicleID)) continue;
    const week = ctx.now - ODD_DAYS * 24 * HOUR_MS;
    const newest = eventsOf(ctx, t, week, type).sort((a, b) => b.at - a.at)[0];
    if (newest) picked.push(newest);
  }
  picked.sort((a, b) => b.at - a.at);
  const rows = picked.map((e) => e.row);
  const command = rows.find((r) => Number(r.Type) === COMMAND_EVENT);
  if (command) delete command.ResultName;
  const alarms = rows.filter((r) => Number(r.Type) !== COMMAND_EVENT);
  if (alarms[1]) alarms[1].RegName = '';
  if (alarms[2]) for (const key of ['Lat', 'Lon', 'OffsetLat', 'OffsetLon', 'PlaceName']) delete alarms[2][key];
  return rows;
}

// ---- push records: one per account and RegistrationId

interface PushRecord {
  Isvalid: number;
  RegistrationId: string;
  Language: number;
  AlarmType?: string;
  NoticeType?: string;
}

const records = new WeakMap<World, Map<string, PushRecord>>();

function recordsOf(world: World): Map<string, PushRecord> {
  let map = records.get(world);
  if (!map) records.set(world, (map = new Map()));
  return map;
}

/** A device session keys its records apart from every account. */
function ownerKey(ctx: CommandContext): string {
  const user = ctx.scope.userId;
  return user === null ? `vehicle:${String(ctx.session.kind === 'device' ? ctx.session.vehicleId : '')}` : `user:${user}`;
}

function noticesArr(): Row[] {
  return [
    { Label: 'System notices', Value: 1 },
    { Label: 'Service expiry', Value: '2' },
    { Label: MARKUP_NOTICE_LABEL, Value: 3 },
    { Label: 'Promotions', Value: 4 },
  ];
}

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

registerHandlers({
  GetAlarmType(ctx) {
    return alarmTypes(ctx.language);
  },

  GetLastEventPage(ctx) {
    const type = ctx.params.int('Type', { min: 0, fallback: 0 });
    return { data: latestEvents(ctx, type), typeArr: typeArr(ctx.language) };
  },

  GetAppPushSetting(ctx) {
    const id = ctx.params.text('RegistrationId', { max: 200 });
    if (id === '') throw new CommandError('RegistrationId is required');
    const saved = recordsOf(ctx.world).get(`${ownerKey(ctx)}|${id}`);
    const record = saved ?? { Isvalid: 1, RegistrationId: id, Language: ctx.language };
    return { ...record, noticesArr: noticesArr() };
  },

  InsAppPushSetting(ctx) {
    const id = ctx.params.text('RegistrationId', { max: 200 });
    if (id === '') return { result: 0, msg: 'RegistrationId is required' };
    const key = `${ownerKey(ctx)}|${id}`;
    const map = recordsOf(ctx.world);
    const record: PushRecord = { ...(map.get(key) ?? { Isvalid: 1, RegistrationId: id, Language: ctx.language }) };
    const isvalid = ctx.params.value('Isvalid');
    if (isvalid !== undefined) record.Isvalid = Number(isvalid) === 0 ? 0 : 1;
    const language = Number(ctx.params.value('Language'));
    if (Number.isInteger(language)) record.Language = language;
    for (const name of ['AlarmType', 'NoticeType'] as const) {
      const value = textOf(ctx.params.value(name));
      if (value !== undefined) record[name] = value;
    }
    map.set(key, record);
    return { result: 1, msg: '' };
  },
});
