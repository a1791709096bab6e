import type { HomeCounters } from '@/api/types';

export interface CounterTile {
  title: string;
  key: keyof HomeCounters | 'ErYaAlrtCount';
  color: string;
  /** The older device list's `Type` this tile opens. */
  type: string;
}

/** The large tile beside the four; its list type is "1". */
export const ONLINE_TILE: CounterTile = { title: 'main.online-today', key: 'OnLineCount', color: '#52C54C', type: '1' };

// Spelled as the service spells them: alarms under ErYaAlertCount, expiring soon under ErYaAlrtCount.
export const COUNTER_TILES: readonly CounterTile[] = [
  { title: 'main.alarm-today', key: 'ErYaAlertCount', color: '#e51610', type: '4' },
  { title: 'main.offline-today', key: 'OfflineCount', color: '#898989', type: '3' },
  { title: 'main.device-sum', key: 'AllCount', color: '#00BEBE', type: '0' },
  { title: 'main.due-soon', key: 'ErYaAlrtCount', color: '#F59A23', type: '6' },
];

export interface Operation {
  name: string;
  /** Opened from the root of the page tree, without a query. */
  path: string;
  picture: string;
}

const ADD_DEVICE = 'pages/device/addDevice/index';

const OPERATIONS: readonly Operation[] = [
  { name: 'path.dashboard', path: 'pages/dashboard/index', picture: '/static/indexSvgs/chakangengduo.svg' },
  { name: 'path.trajectory', path: 'pages/trajectory/index', picture: '/static/indexSvgs/guijichaxun.svg' },
  { name: 'path.command-delivery', path: 'pages/command/delivery/index', picture: '/static/indexSvgs/zhilingxiafa.svg' },
  { name: 'path.add-device', path: ADD_DEVICE, picture: '/static/indexSvgs/xinzengshebei.svg' },
  { name: 'path.stay', path: 'pages/report/stay/index', picture: '/static/indexSvgs/tingliubaobiao.svg' },
  { name: 'path.mileage', path: 'pages/report/mileage/index', picture: '/static/indexSvgs/lichengbaobiao.svg' },
  { name: 'path.offline', path: 'pages/report/offline/index', picture: '/static/indexSvgs/lixianbaobiao.svg' },
  { name: 'path.low-battery', path: 'pages/report/lowBattery/index', picture: '/static/indexSvgs/didianliangbaobiao.svg' },
  { name: 'path.temperature', path: 'pages/report/temperature/index', picture: '/static/monitoringSvgs/wendubaobiao.svg' },
  { name: 'path.oil-quantity', path: 'pages/report/oilQuantity/index', picture: '/static/monitoringSvgs/youliangbaobiao.svg' },
];

/** The strip's entries for a log-in mode: a tracker log-in adds no trackers. */
export function getOperateList(loginModel: string): Operation[] {
  return OPERATIONS.filter((op) => loginModel !== 'device' || op.path !== ADD_DEVICE).map((op) => ({ ...op }));
}

/** A counter as a whole number: 0 when absent or unreadable. */
export function counterValue(counters: Record<string, unknown>, key: string): number {
  const n = Number(counters[key]);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
}

/** Length of a figure's count-up. */
export const COUNT_UP_MS = 1200;

/** The figure shown `elapsed` ms into counting up to `target`: fast at first, settling on it. */
export function countedTo(target: number, elapsed: number, duration = COUNT_UP_MS): number {
  if (elapsed >= duration || duration <= 0) return target;
  const t = Math.max(0, elapsed) / duration;
  return Math.round(target * (1 - (1 - t) ** 3));
}
