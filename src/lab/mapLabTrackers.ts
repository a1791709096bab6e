import { md5Hex } from '@/utils/md5';

// Stand-in data for the map lab and the map benchmark: trackers fetched from
// the stand-in service, and made-up tracks.

type Row = Record<string, unknown>;

async function command(cmd: string, params: Row, token?: string): Promise<any> {
  const res = await fetch('/app-api/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(token === undefined ? { cmd, params, language: 2 } : { cmd, params, token, language: 2 }),
  });
  const json = await res.json();
  if (json.result !== 1) throw new Error(`${cmd}: ${json.resultNote}`);
  return json.detail;
}

/** Signs in to the stand-in and fetches the first `count` trackers of the account. */
export async function standInTrackers(count: number, userCode = 'demo', password = 'demo1234'): Promise<Row[]> {
  const login = await command('Login', { UserCode: userCode, Password: md5Hex(password) });
  if (login?.result !== 1) throw new Error(`Login ${userCode}: ${login?.result}`);
  const page = await command('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: count, Name: '' }, login.token);
  return page.data as Row[];
}

/**
 * A track of `count` points, wandering east from Hong Kong about 30 m a point,
 * with its heading; `GpsTime` one second apart.
 */
export function makeTrack(count: number, start = { lon: 114.12, lat: 22.28 }): Row[] {
  const points: Row[] = [];
  let { lon, lat } = start;
  let heading = 60;
  for (let i = 0; i < count; i++) {
    points.push({
      Lon: Number(lon.toFixed(6)),
      Lat: Number(lat.toFixed(6)),
      Direction: Math.round(((heading % 360) + 360) % 360),
      Speed: 30 + (i % 40),
      GpsTime: 1_700_000_000_000 + i * 1000,
      MonitorType: 1,
      OnlineType: 1,
    });
    heading += Math.sin(i / 25) * 12;
    const rad = (heading * Math.PI) / 180;
    lon += Math.sin(rad) * 0.0003;
    lat += Math.cos(rad) * 0.00027;
  }
  return points;
}
