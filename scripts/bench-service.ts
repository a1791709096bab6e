// The stand-in's own answer times with about 10,000 trackers in the demo
// account: every list command that spans all of an account's trackers, as the
// app sends it, over loopback. "first" is the first call on a freshly started
// stand-in (nothing planned yet); the repeats are the same call again.
//   npm run bench:service        (BENCH_RUNS=n repeats, BENCH_TRACKERS=n, BENCH_ONLY=<cmd substring>)
import { md5 } from '../service/testClient';
import { startServer, type RunningServer } from '../service/server';
import { max, median, p95 } from './benchKit';

/**
 * An unset variable gives NaN and an explicit 0 is falsy, so both fall back to 10,000 trackers.
 */
const TRACKERS = Number(process.env.BENCH_TRACKERS) || 10_000;
/**
 * Up to 20 repeats the p95 column equals max: with the default 10, p95 takes index floor(10 *
 * 0.95) = 9 of the sorted times, the last one, while the median takes index 5, the sixth smallest.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 10;
/**
 * Held against the first call and the median of the repeats; p95 and max are printed but not
 * judged.
 */
const TARGET_MS = 200;
/**
 * Milliseconds in a day, the unit of Date.now(), so a seven-day window starts 604,800,000 ms
 * before the call.
 */
const DAY = 86_400_000;

type Params = Record<string, unknown>;

/** Each case: a label, the command and its params, built from the clock at the call. */
const CASES: { label: string; cmd: string; params: (now: number) => Params }[] = [
  { label: 'alarms, 7 days', cmd: 'GetAlarmInfoByPage', params: (now) => ({ BeginTime: now - 7 * DAY, EndTime: now, PageIndex: 1, PageSize: 20, RegNames: '', AlarmTypes: '' }) },
  { label: 'alarms, 7 days, page 50', cmd: 'GetAlarmInfoByPage', params: (now) => ({ BeginTime: now - 7 * DAY, EndTime: now, PageIndex: 50, PageSize: 20, RegNames: '', AlarmTypes: '' }) },
  { label: 'alarms, power types', cmd: 'GetAlarmInfoByPage', params: (now) => ({ BeginTime: now - 7 * DAY, EndTime: now, PageIndex: 1, PageSize: 20, RegNames: '', AlarmTypes: '14,15' }) },
  { label: 'alarms, search "car"', cmd: 'GetAlarmInfoByPage', params: (now) => ({ BeginTime: now - 7 * DAY, EndTime: now, PageIndex: 1, PageSize: 20, RegNames: 'car', AlarmTypes: '' }) },
  { label: 'notices, 7 days', cmd: 'GetAlarmInfoByPage', params: (now) => ({ BeginTime: now - 7 * DAY, EndTime: now, PageIndex: 1, PageSize: 20, IDs: '', RegKeyword: '' }) },
  { label: 'alarms, 30 days', cmd: 'GetAlarmInfoByPage', params: (now) => ({ BeginTime: now - 30 * DAY, EndTime: now, PageIndex: 1, PageSize: 20, RegNames: '', AlarmTypes: '' }) },
  { label: 'commands, all trackers', cmd: 'GetAiDirectiveInfo', params: (now) => ({ VehicleIDs: '', BeginTime: now - 7 * DAY, EndTime: now, PageIndex: 1, PageSize: 20, RegNames: '' }) },
  { label: 'latest events', cmd: 'GetLastEventPage', params: () => ({ Type: 0 }) },
  { label: 'latest events, commands', cmd: 'GetLastEventPage', params: () => ({ Type: 999 }) },
  { label: 'latest events, type 14', cmd: 'GetLastEventPage', params: () => ({ Type: 14 }) },
  { label: 'mileage report, all, 7 days', cmd: 'getOdometerDetail', params: (now) => ({ VehicleIDs: '', BeginTime: now - 7 * DAY, EndTime: now }) },
  { label: 'offline report, all, 7 days', cmd: 'getOfflineVehicleList', params: (now) => ({ VehicleIDs: '', BeginTime: now - 7 * DAY, EndTime: now, PageIndex: 1, PageSize: 20 }) },
  { label: 'low-battery report, all', cmd: 'getLowPowerVehicleList', params: () => ({ VehicleIDs: '', MaxBattery: 30, PageIndex: 1, PageSize: 20 }) },
  { label: 'dashboard trips, Demo Car', cmd: 'GetRunodometerPage', params: (now) => ({ VehicleID: 10001, BeginTime: now - 7 * DAY, EndTime: now, RunTime: 0, PageIndex: 1, PageSize: 20 }) },
  { label: 'dashboard stops, Demo Car', cmd: 'GetStopRecordPage', params: (now) => ({ VehicleID: 10001, BeginTime: now - 7 * DAY, EndTime: now, StopTime: 0, PageIndex: 1, PageSize: 20 }) },
  { label: 'dashboard offline, Demo Car', cmd: 'GetOfflineRecordPage', params: (now) => ({ VehicleID: 10001, BeginTime: now - 7 * DAY, EndTime: now, OfflineTime: 0, PageIndex: 1, PageSize: 20 }) },
  { label: 'dashboard battery, Demo Car', cmd: 'GetLowbatteryRecordPage', params: (now) => ({ VehicleID: 10001, BeginTime: now - 7 * DAY, EndTime: now, Battery: 20, PageIndex: 1, PageSize: 20 }) },
  { label: 'Live tab, whole account', cmd: 'GetMonitorDeviceListPage', params: () => ({ IDs: '', PageIndex: 1, PageSize: 10_000, Name: '' }) },
  { label: 'older list, page 1', cmd: 'getVehicleLocationPage', params: () => ({ PageIndex: 1, PageSize: 20, VehicleIDs: '', Type: 0, name: '', UserIDs: '', GroupIDs: '' }) },
  { label: 'older list by group', cmd: 'getVehicleLocationByGroup', params: () => ({ Type: 0, name: '', VehicleIDs: '', UserIDs: '', GroupIDs: '', PageIndex: 1, PageSize: 20 }) },
  { label: 'Devices tab, page 1', cmd: 'GetDeviceListByFilterNew', params: () => ({ Type: 0, name: '', IDs: '', VehicleIDs: '', GroupID: '', PageIndex: 1, PageSize: 40 }) },
  { label: 'Devices tree', cmd: 'GetVehicleGroupTreeLoc', params: () => ({}) },
  { label: 'tree positions', cmd: 'GetLastLocList', params: () => ({ Lastquerytime: 0 }) },
  { label: 'user-tree filter', cmd: 'GetDeviceFilterTreeNew', params: () => ({}) },
  { label: 'tracker picker', cmd: 'getVehicleList', params: () => ({}) },
  { label: 'user-group tree', cmd: 'GetUserGroupTree', params: () => ({}) },
  { label: 'shop, expiring count', cmd: 'GetExpiringDevices', params: () => ({ name: '', PageIndex: 1, PageSize: 1, DaysWithin: 30 }) },
  { label: 'shop, renewal selection', cmd: 'GetAllDevicesByExpiration', params: () => ({ name: '', PageIndex: 1, PageSize: 20 }) },
];

/**
 * Posts one command and times it from just before the request until the reply is parsed. It checks
 * neither the HTTP status nor the result field, so callers judge the reply. Without a token, as at
 * login, JSON.stringify leaves the undefined field out of the body.
 */
async function send(service: RunningServer, cmd: string, params: Params, token?: string): Promise<{ ms: number; json: any }> {
  const at = performance.now();
  const res = await fetch(`${service.url}/app-api/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cmd, params, token, language: 2 }),
  });
  // The body is read before the clock stops, because fetch resolves once the headers are in; a
  // list of thousands of trackers would otherwise look faster than it is.
  const json = await res.json();
  return { ms: performance.now() - at, json };
}

/**
 * Signs in to the demo account and returns the token that the measured calls carry. Its time is
 * dropped.
 */
async function login(service: RunningServer): Promise<string> {
  const { json } = await send(service, 'Login', { UserCode: 'demo', Password: md5('demo1234') });
  // Login reports success inside detail, unlike the list commands, whose result main reads at the
  // top level of the reply. The optional chaining turns a reply without detail into this error,
  // which shows the whole answer.
  if (json.detail?.result !== 1) throw new Error(`Login answered ${JSON.stringify(json)}`);
  return json.detail.token as string;
}

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY;
  // The match is case-sensitive and looks at labels as well as commands: "GetAlarmInfoByPage"
  // picks six cases, "alarms" the five whose label holds that word.
  const cases = only ? CASES.filter((c) => c.cmd.includes(only) || c.label.includes(only)) : CASES;
  const rows: { label: string; cmd: string; first: number; median: number; p95: number; max: number; size: number }[] = [];
  for (const c of cases) {
    // a fresh stand-in for each, so "first" meets nothing planned by the case before
    const service = await startServer({ quiet: true, trackers: TRACKERS });
    try {
      const token = await login(service);
      const first = await send(service, c.cmd, c.params(Date.now()), token);
      // A refused command would be quick and spoil the figures, so it stops the run. The reply is
      // cut to 300 characters because a list may be huge. Only this first reply is checked, not
      // the repeats.
      if (first.json.result !== 1) throw new Error(`${c.cmd} answered ${JSON.stringify(first.json).slice(0, 300)}`);
      const times: number[] = [];
      // Each call is awaited before the next, so the repeats never compete with each other. The
      // params are rebuilt every time, which moves a time window forward by the few milliseconds
      // that have passed.
      for (let i = 0; i < RUNS; i++) times.push((await send(service, c.cmd, c.params(Date.now()), token)).ms);
      // The size is the length of the first reply's detail written out again as JSON, without the
      // fields around it. It counts UTF-16 units, so text outside ASCII weighs less here than in
      // bytes.
      rows.push({ label: c.label, cmd: c.cmd, first: first.ms, median: median(times), p95: p95(times), max: max(times), size: JSON.stringify(first.json.detail).length });
    } finally {
      await service.close();
    }
  }
  const pad = (s: string, n: number) => s.padEnd(n);
  // One decimal, right-aligned to eight characters to sit under the headings: 12.34 becomes "12.3"
  // after four spaces.
  const num = (x: number) => x.toFixed(1).padStart(8);
  console.log(`Stand-in with ${TRACKERS} trackers, demo account; ${RUNS} repeats after the first call; ms`);
  console.log(`${pad('case', 30)} ${pad('command', 26)}    first   median      p95      max  reply KB`);
  for (const r of rows) console.log(`${pad(r.label, 30)} ${pad(r.cmd, 26)} ${num(r.first)} ${num(r.median)} ${num(r.p95)} ${num(r.max)} ${(r.size / 1024).toFixed(0).padStart(9)}`);
  // Either figure alone marks a case as slow, and exactly 200 ms still passes.
  const slow = rows.filter((r) => r.first > TARGET_MS || r.median > TARGET_MS);
  console.log(slow.length ? `OVER ${TARGET_MS} ms: ${slow.map((r) => r.label).join('; ')}` : `every case within ${TARGET_MS} ms`);
}

// Only a thrown error sets the exit code; cases over the target are just named in the output.
// Setting exitCode instead of calling exit lets pending output drain.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
