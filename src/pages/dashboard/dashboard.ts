import type { DataBoard } from '@/api/types';
import { commandIcon } from '@/config/commandOptions';

/** What the detail popup shows a tapped row as. */
export type PopupKind = 'trips' | 'stop' | 'offline' | 'command' | 'events' | 'lowBattery' | 'temperature' | 'fuel' | 'eventsNew';

type QueryFlag = 'isBattery' | 'isTemperature' | 'isOil';

export interface DashboardTab {
  index: number;
  label: string;
  component: string;
  switchKey: keyof DataBoard;
  /** The opening's flag that must also be true. */
  flag?: QueryFlag;
  popup?: PopupKind;
}

/** The nine tabs in their fixed order; a tab keeps its index when others hide. */
export const DASHBOARD_TABS: readonly DashboardTab[] = Object.freeze([
  { index: 0, label: 'main.stats', component: 'SummaryTab', switchKey: 'IsStatistics' },
  { index: 1, label: 'main.mileage-short', component: 'TripsTab', switchKey: 'IsOdometer', popup: 'trips' },
  { index: 2, label: 'main.stay', component: 'StopsTab', switchKey: 'IsStop', popup: 'stop' },
  { index: 3, label: 'main.offline', component: 'OfflineTab', switchKey: 'IsOffline', popup: 'offline' },
  { index: 4, label: 'main.commands-short', component: 'CommandsTab', switchKey: 'IsDirective', popup: 'command' },
  { index: 5, label: 'tabbar.Events', component: 'EventsTab', switchKey: 'IsEvent', popup: 'events' },
  { index: 6, label: 'tabbar.LowBattery', component: 'LowBatteryTab', switchKey: 'IsLowBattery', flag: 'isBattery', popup: 'lowBattery' },
  { index: 7, label: 'tabbar.Temperature', component: 'TemperatureTab', switchKey: 'IsTemp', flag: 'isTemperature', popup: 'temperature' },
  { index: 8, label: 'tabbar.Fuel', component: 'FuelTab', switchKey: 'IsOil', flag: 'isOil', popup: 'fuel' },
] satisfies DashboardTab[]);

export const LOW_BATTERY_TAB = 6;
export const COMMANDS_TAB = 4;

export type QueryFlags = Record<QueryFlag, boolean>;

type Query = Record<string, string | undefined>;

/** The opening's tab flags: temperature and fuel hide on "false" or "0", low battery only on "0". */
export function readQueryFlags(query: Query): QueryFlags {
  const off = (value: string | undefined, words: readonly string[]) => value !== undefined && words.includes(value);
  return {
    isTemperature: !off(query.IsTemperature, ['false', '0']),
    isOil: !off(query.IsOil, ['false', '0']),
    isBattery: !off(query.IsBattery, ['0']),
  };
}

export interface Opening {
  VehicleID: string;
  RegName: string;
  MonitorType: number;
}

/** The tracker of the opening; without `VehicleID` and `RegName` it stays none, with type 1. */
export function readOpening(query: Query): Opening {
  if (!query.VehicleID && !query.RegName) return { VehicleID: '', RegName: '', MonitorType: 1 };
  return {
    VehicleID: query.VehicleID ?? '',
    RegName: query.RegName ?? '',
    // not a number when the query lacks it, as the detail page opens it
    MonitorType: parseInt(query.MonitorType ?? '', 10),
  };
}

/** A tab hides only when its switch is the boolean false; the flagged tabs also need their flag. */
export function visibleTabs(dataBoard: unknown, flags: QueryFlags): DashboardTab[] {
  const board = typeof dataBoard === 'object' && dataBoard !== null ? (dataBoard as Record<string, unknown>) : {};
  return DASHBOARD_TABS.filter((tab) => board[tab.switchKey] !== false && (!tab.flag || flags[tab.flag]));
}

/** The tab to show: the current one while visible, else the first visible one (if any). */
export function alignTab(current: number, visible: readonly DashboardTab[]): { index: number; changed: boolean } {
  if (visible.length === 0 || visible.some((tab) => tab.index === current)) return { index: current, changed: false };
  return { index: visible[0].index, changed: true };
}

export const THRESHOLD_MIN = 5;
export const THRESHOLD_MAX = 20;
const THRESHOLD_STEP = 5;

function clampThreshold(value: number): number {
  return Math.min(THRESHOLD_MAX, Math.max(THRESHOLD_MIN, value));
}

/** One step of the stepper; a typed 7 then plus gives 12, not a multiple of 5. */
export function stepThreshold(value: number, direction: 1 | -1): number {
  return clampThreshold(value + direction * THRESHOLD_STEP);
}

/** A typed threshold as it is kept once the field loses focus: not a number gives 20. */
export function typedThreshold(text: unknown): number {
  const trimmed = String(text ?? '').trim();
  const n = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(n) ? clampThreshold(n) : THRESHOLD_MAX;
}

/** The catalogue icon of a command record ("order", the kit's glyph, for a type it lacks). */
export function iconFormat(record: { DirectiveType?: unknown } | null | undefined): string {
  return commandIcon(record?.DirectiveType);
}
