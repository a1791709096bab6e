import type { StateCounters, UserGroupItem, VehicleLocation } from '@/api/types';
import { dictionaries } from '@/config/dict';
import { transListDataToTreeData } from '@/utils/tree';

export const BADGE_MAX = 100_000_000;
export const GROUP_ROOTS = [0, '0', null, '', undefined];

export interface StatusTab {
  code: string;
  key: string;
  counter: keyof StateCounters;
  color: string;
}

export const STATUS_TABS: readonly StatusTab[] = [
  { code: '0', key: 'main.all', counter: 'allCar', color: '#00BEBE' },
  { code: '1', key: 'main.run', counter: 'runCar', color: '#51c44b' },
  { code: '2', key: 'main.stay', counter: 'stopCar', color: '#bd44cb' },
  { code: '3', key: 'main.offline', counter: 'offlineCar', color: '#898989' },
  { code: '4', key: 'main.alarm', counter: 'alarmCar', color: '#e51610' },
  { code: '5', key: 'main.dormant', counter: 'sleeplineCar', color: '#bd44cb' },
  { code: '6', key: 'main.due-soon', counter: 'soonexpireCar', color: '#F59A23' },
];

const NOT_COUNTERS = new Set(['data', 'pageCount', 'reCoundCount']);

/** Every key of a list reply but the rows and the counts of rows. */
export function countersOf(reply: unknown): Record<string, unknown> {
  if (!reply || typeof reply !== 'object') return {};
  return Object.fromEntries(Object.entries(reply).filter(([key]) => !NOT_COUNTERS.has(key)));
}

/** A tab's badge: its counter as a number, 0 when absent or not a number. */
export function badgeCount(counters: Record<string, unknown>, tab: StatusTab): number {
  const n = Number(counters[tab.counter]);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The service's status text of a row and the colour of its state. */
export function statusTag(row: VehicleLocation): { text: string; color: string } {
  const text = [row.OnlineStatus, row.Runstatus].find((v) => v !== undefined && v !== null && v !== '');
  const state = dictionaries.device_status.find((d) => d.value === String(row.OnlineType ?? ''));
  return { text: text === undefined ? '' : String(text), color: state?.color ?? '#898989' };
}

/** The user-group sheet's tree from the service's flat rows. */
export function groupTree(rows: unknown): UserGroupItem[] {
  const list = Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object').map((r) => ({ ...r })) : [];
  return transListDataToTreeData(list as UserGroupItem[], GROUP_ROOTS, 'id', 'pId');
}
