import { alarmIconFormat, deviceIconFormat } from '@/utils/app';
import { UNKNOWN_STATE_COLOR, commandState, isBlank } from './recordRows';

type Item = Record<string, unknown>;
type Translate = (key: string) => string;

const ALARM_KINDS = ['events', 'eventsNew'];

/** The popup's header. */
export function popupTitle(kind: string, item: Item, t: Translate): string {
  if (ALARM_KINDS.includes(kind)) return textOr(item.Title, textOr(item.AlarmTypeName, t('path.alarm-details')));
  switch (kind) {
    case 'lowBattery':
      return 'Battery' in item ? `${t('tabbar.LowBattery')}: ${String(item.Battery)}%` : t('tabbar.LowBattery');
    case 'temperature':
      return t('tabbar.Temperature');
    case 'fuel':
      return t('tabbar.Fuel');
    case 'command':
      return textOr(item.DirectiveName, '--');
    case 'trips':
      return t('main.mileage-short');
    case 'stop':
      return t('path.stay-details');
    case 'offline':
      return t('path.offline-details');
    default:
      return t('path.device-details');
  }
}

function textOr(value: unknown, fallback: string): string {
  return isBlank(value) ? fallback : String(value);
}

export function headingName(item: Item): string {
  return textOr(item.RegName, 'Vehicle');
}

/** The command's state badge: the dictionary's text and colour, else the service's text in grey. */
export function commandBadge(item: Item, t: Translate): { text: string; color: string } {
  const state = commandState(item.Result);
  if (state) return { text: t(state.label), color: state.color };
  return { text: textOr(item.ResultName, '--'), color: UNKNOWN_STATE_COLOR };
}

/** Which position keys a kind reads: the dashboard's stops and events carry them with a "B". */
function usesBKeys(kind: string): boolean {
  return kind === 'stop' || kind === 'events';
}

/** The place line, or null for a trip; an unknown kind shows the glyph alone. */
export function placeLine(kind: string, item: Item): string | null {
  if (kind === 'trips') return null;
  if (!KNOWN_KINDS.includes(kind)) return '';
  return textOr(usesBKeys(kind) ? item.BPlaceName : item.PlaceName, '--');
}

const KNOWN_KINDS = ['trips', 'stop', 'offline', 'command', 'events', 'lowBattery', 'temperature', 'fuel', 'eventsNew'];

/** The start and end rows, for the kinds that have them and only when the item has the time. */
export function timelineRows(kind: string, item: Item): { start: boolean; end: boolean } {
  if (['events', 'lowBattery', 'offline'].includes(kind)) return { start: false, end: false };
  return { start: !isBlank(item.StartTime), end: !isBlank(item.EndTime) };
}

/** The time line's value: the first time the item has, or null for a trip. */
export function timeValue(kind: string, item: Item): unknown {
  if (kind === 'trips') return null;
  for (const key of ['CreatedTime', 'TimeFull', 'TimeOnly', 'StartTime', 'BTime', 'Time']) if (!isBlank(item[key])) return item[key];
  return '';
}

export interface Figure {
  label: string;
  value: string;
}

/** The figures below the details, per kind. */
export function figures(kind: string, item: Item, durationFormat: (seconds: unknown) => string): Figure[] {
  const duration = (value: unknown) => (isBlank(value) || !Number.isFinite(Number(value)) ? '--' : durationFormat(value) || '--');
  const reading = (value: unknown, unit: string) => `${isBlank(value) ? '--' : String(value)}${unit}`;
  switch (kind) {
    case 'trips':
      return [
        { label: 'main.distance-travelled', value: `${textOr(item.Distance, '0')} km` },
        { label: 'main.speed', value: `${textOr(item.AvgSpeed, '0')} km/h` },
        { label: 'main.run-duration', value: textOr(item.Runtime, '--') },
      ];
    case 'stop':
      return [{ label: 'main.stay-duration', value: duration(item.StopTime) }];
    case 'offline':
      return [{ label: 'main.offline-duration', value: duration(item.Duration) }];
    case 'temperature':
      return ['T1', 'T2', 'T3', 'T4'].map((key) => ({ label: key, value: reading(item[key], '°C') }));
    case 'fuel':
      return ['F1', 'F2'].map((key) => ({ label: key, value: reading(item[key], 'L') }));
    default:
      return [];
  }
}

/** The heading of the point: the record's own, or a random one where it has none. */
export function rotationOf(kind: string, item: Item, random: () => number = Math.random): number {
  if (!['stop', 'offline', 'command'].includes(kind)) return 0;
  const n = Number(item.Direction);
  return isBlank(item.Direction) || !Number.isFinite(n) || n === 0 ? Math.floor(random() * 360) : n;
}

const FIXED_ICONS: Record<string, string> = {
  lowBattery: './static/monitoringSvgs/dianpingdiya.svg',
  temperature: './static/monitoringSvgs/wendutubiao.svg',
  fuel: './static/monitoringSvgs/youliangbaobiao.svg',
};

const DEVICE_STATE: Record<string, string> = { stop: '2', offline: '3' };

/** The point's icon; a record's own `IconUrl` is checked by the map before it is shown. */
export function pointIcon(kind: string, item: Item): string {
  if (!isBlank(item.IconUrl)) return String(item.IconUrl);
  if (FIXED_ICONS[kind]) return FIXED_ICONS[kind];
  if (ALARM_KINDS.includes(kind)) return `.${alarmIconFormat(item.AlarmType)}`;
  return deviceIconFormat({ MonitorType: isBlank(item.MonitorType) ? 1 : item.MonitorType, OnlineType: DEVICE_STATE[kind] ?? '1' });
}

export interface PointCommand {
  lat: number;
  lon: number;
  offsetLat: number;
  offsetLon: number;
  icon: string;
  rotation: number;
}

/** The "drawPoint" of a record, or null when it has no position. */
export function pointCommand(kind: string, item: Item, random?: () => number): PointCommand | null {
  const b = usesBKeys(kind) ? 'B' : '';
  const read = (key: string) => parseFloat(String(item[`${b}${key}`] ?? ''));
  const lat = read('Lat');
  const lon = read('Lon');
  if (Number.isNaN(lat) || Number.isNaN(lon)) return null;
  return { lat, lon, offsetLat: read('OffsetLat'), offsetLon: read('OffsetLon'), icon: pointIcon(kind, item), rotation: rotationOf(kind, item, random) };
}

/** The "drawLocalTrack" list of a trip: copies, as the map completes them in place. */
export function trackList(item: Item): Item[] {
  const points = Array.isArray(item.Points) ? item.Points : [];
  return points.filter((p): p is Item => typeof p === 'object' && p !== null).map((p) => ({ Lon: p.Lon, Lat: p.Lat, OffsetLon: p.OffsetLon, OffsetLat: p.OffsetLat }));
}
