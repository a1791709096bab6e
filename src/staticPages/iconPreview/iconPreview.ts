// The tracker kinds and pictures the preview checks, and its search and grouping.
import { monitorIconNames } from '@/utils/app';

export const STATES = ['online', 'offline', 'sleep', 'alarm', 'stop'] as const;
/**
 * The order here is the order of the groups on the page.
 */
export const CATEGORIES = ['车辆', '客车', '人与动物', '物品与其他'] as const;

export type Category = (typeof CATEGORIES)[number];

export interface MonitorKind {
  number: number;
  name: string;
  icon: string;
  category: Category;
}

/**
 * Names and categories by kind number. The icon table decides which kinds exist, so an entry here
 * without an icon there is not shown.
 */
const NAMES: Record<number, [string, Category]> = {
  0: ['定位箭头', '物品与其他'],
  1: ['轿车', '车辆'],
  2: ['摩托车', '车辆'],
  3: ['货车', '车辆'],
  4: ['工程车', '车辆'],
  5: ['人员', '人与动物'],
  6: ['船舶', '物品与其他'],
  7: ['货物', '物品与其他'],
  8: ['固定资产', '物品与其他'],
  9: ['动物', '人与动物'],
  11: ['公交车', '客车'],
  12: ['三轮车', '车辆'],
  13: ['接驳车', '客车'],
  14: ['面包车', '客车'],
  15: ['四轮货车', '车辆'],
  16: ['商务客车', '客车'],
  17: ['10吨货车', '车辆'],
  18: ['15吨货车', '车辆'],
  19: ['轿运车', '车辆'],
};

/**
 * Object keys are text, so each is turned back into a number for the lookup and for sorting.
 */
export const MONITOR_KINDS: readonly MonitorKind[] = Object.entries(monitorIconNames).map(([key, icon]) => {
  const number = Number(key);
  // A number missing from NAMES still gets listed, under its icon name and in the last category.
  const [name, category] = NAMES[number] ?? [icon, '物品与其他'];
  return { number, name, icon, category };
});

/** Opened from under /static/ the pictures are beside the page; elsewhere under static/. */
export function picturePrefix(pathname: string): string {
  // '/static/monitor-icons-preview.html' gives no prefix, '/tools/preview.html' gives 'static/'.
  return pathname.includes('/static/') ? '' : 'static/';
}

export function picture3d(prefix: string, kind: MonitorKind): string {
  return `${prefix}monitor3d/${kind.icon}.png`;
}

/**
 * The state is part of the file name: truck with 'alarm' and no prefix gives
 * 'loCarSvgs/truck_alarm.svg'.
 */
export function pictureFlat(prefix: string, kind: MonitorKind, state: string): string {
  return `${prefix}loCarSvgs/${kind.icon}_${state}.svg`;
}

export function matches(kind: MonitorKind, query: string): boolean {
  const q = query.trim().toLowerCase();
  // A blank query, or one of spaces only, matches every kind.
  if (!q) return true;
  // A part of a field is enough, so '1' finds number 1 and also 11 to 19.
  return [String(kind.number), kind.name, kind.icon, kind.category].some((field) => field.toLowerCase().includes(q));
}

export interface KindGroup {
  title: string;
  kinds: MonitorKind[];
}

/** By category in the fixed order (empty ones left out), or one group by number. */
export function groupKinds(kinds: readonly MonitorKind[], byCategory: boolean): KindGroup[] {
  // Sorts a copy, because sort works in place and the caller's list must keep its order.
  if (!byCategory) return [{ title: '全部', kinds: [...kinds].sort((a, b) => a.number - b.number) }];
  // Filtering keeps the given order within a category; only the single group above is sorted by
  // number.
  return CATEGORIES.map((title) => ({ title, kinds: kinds.filter((k) => k.category === title) })).filter(
    (g) => g.kinds.length > 0,
  );
}
