import { getStorageSync } from '@/frame';
import { dictionaries } from '@/config/dict';
import { acceptedPicture, pictureScope } from './pictureUrl';

/** Icon base name of each tracked-object kind (`MonitorType`); any other kind draws as "car". */
export const monitorIconNames: Readonly<Record<number, string>> = Object.freeze({
  0: 'arrow',
  1: 'car',
  2: 'motorcycle',
  3: 'truck',
  4: 'shoptruck',
  5: 'people',
  6: 'ship',
  7: 'cargo',
  8: 'assets',
  9: 'animal',
  11: 'bus',
  12: 'tricycle',
  13: 'shuttleBus',
  14: 'intrastateBus',
  15: 'trucks',
  16: 'businessBus',
  17: '10Tipper',
  18: '15Tipper',
  19: 'carCarrier',
});

const FALLBACK_ICON_NAME = 'car';
const DEFAULT_STATE_WORD = 'online';
export const NO_RECORD_ICON = './static/deviceSvgs/qiche.png';

/** Icon name of a kind: the value read as a whole number ("3.9" and "3x" give 3). */
export function initMonitorIcon(kind: unknown): string {
  const n = typeof kind === 'number' ? Math.trunc(kind) : typeof kind === 'string' ? parseInt(kind, 10) : NaN;
  return (Number.isInteger(n) && Object.hasOwn(monitorIconNames, n) ? monitorIconNames[n] : undefined) ?? FALLBACK_ICON_NAME;
}

interface TrackerLike {
  MonitorType?: unknown;
  OnlineType?: unknown;
}

/** Map icon of one tracker record; no record at all gives the generic picture. */
export function deviceIconFormat(record?: TrackerLike | null): string {
  if (!record || typeof record !== 'object') return NO_RECORD_ICON;
  const online = record.OnlineType;
  const text = online === null || online === undefined ? undefined : String(online);
  const state = dictionaries.device_status.find((row) => row.value === text)?.code ?? DEFAULT_STATE_WORD;
  return `./static/loCarSvgs/${initMonitorIcon(record.MonitorType)}_${state}.svg`;
}

/** The card and detail picture of a kind. */
export function deviceIcon3d(kind: unknown): string {
  return `/static/monitor3d/${initMonitorIcon(kind)}.png`;
}

export interface AlarmIconOption {
  readonly value: string;
  readonly icon: string;
}

/** The alarm types the app knows; the locale holds "alarm.type.<value>" for exactly these. */
export const alarmIconOptions: readonly AlarmIconOption[] = Object.freeze(
  (
    [
      ['1', 'baojing'],
      ['2', 'chaosu'],
      ['6', 'zhendong'],
      ['7', 'pengzhuang'],
      ['8', 'jinquyu'],
      ['9', 'chuquyu'],
      ['10', 'pianliluxian'],
      ['11', 'feifayidong'],
      ['14', 'duandian'],
      ['15', 'dianpingdiya'],
      ['18', 'chaosu'],
      ['19', 'chaichu'],
      ['20', 'guanggan'],
      ['21', 'pingbi'],
      ['22', 'fenli'],
      ['23', 'lixian'],
      ['25', 'eryadian'],
      ['26', 'changzhudian'],
      ['27', 'chuquyu'],
      ['35', 'jinquyu'],
      ['73', 'luntaigaoya'],
      ['74', 'luntaidiya'],
      ['75', 'luntaigaowen'],
      ['76', 'luntailouqi'],
      ['77', 'xinhaoyichang'],
    ] as const
  ).map(([value, file]) => Object.freeze({ value, icon: `static/alarmSvgs/${file}.svg` })),
);

const DEFAULT_ALARM_ICON = 'static/alarmSvgs/baojing.svg';

/** Icon of an alarm type; unknown types share the emergency icon. */
export function alarmIconFormat(code: unknown, leadingSlash = true): string {
  const text = code === null || code === undefined ? undefined : String(code);
  const icon = alarmIconOptions.find((row) => row.value === text)?.icon ?? DEFAULT_ALARM_ICON;
  return leadingSlash ? `/${icon}` : icon;
}

export type DevicesDisplayMode = 'card' | 'compact' | 'tree';

/** Kept per account and not removed at log-out, so each account finds its last mode. */
export const DEVICES_MODE_CACHE_PREFIX = 'app-devices-mode-';

export function getDevicesModeCacheKey(userKey?: string | number | null): string {
  return DEVICES_MODE_CACHE_PREFIX + (userKey === null || userKey === undefined ? '' : String(userKey));
}

export function getDevicesDisplayMode(userKey?: string | number | null): DevicesDisplayMode {
  const stored = getStorageSync(getDevicesModeCacheKey(userKey));
  return stored === 'compact' || stored === 'tree' ? stored : 'card';
}

const STATIC_PREFIXES = ['/static/', './static/', 'static/'];

/**
 * The app's static paths come in three spellings; all name the same file under
 * the app root, whatever route the page was opened at.
 */
export function staticAssetUrl(path: string): string {
  const prefix = STATIC_PREFIXES.find((p) => path.startsWith(p));
  if (!prefix) return path;
  return `${appBase()}static/${path.slice(prefix.length)}`;
}

/**
 * A picture path that came with service data, by the app's one rule (its
 * static folder, its own or the service's origin, or https:): a static path
 * comes back at the app root, any other allowed one as its full address;
 * anything else gives `fallback`.
 */
export function safeIconUrl(path: unknown, fallback: string, base?: string): string {
  const picture = acceptedPicture(path, pictureScope(base));
  if (!picture) return fallback;
  const text = (path as string).trim();
  return picture.inStatic && STATIC_PREFIXES.some((p) => text.startsWith(p)) ? staticAssetUrl(text) : picture.href;
}

function appBase(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL;
  return base && base.endsWith('/') ? base : '/';
}
