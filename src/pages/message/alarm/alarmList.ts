import type { AlarmRecord, CommandRecord } from '@/api/types';

export const ALARM_PAGE_SIZE = 20;
/** Search confirm or clear, and the picked types, reload this long after their last change. */
export const ALARM_RELOAD_DELAY_MS = 500;
/** Date shortcuts of the filter sheet: today, three days, seven days, custom; seven days at first. */
export const ALARM_SHORTCUTS = [1, 3, 4, 0] as const;
export const ALARM_SHORTCUT_INDEX = 2;
export const CUSTOM_SHORTCUT = 0;

export const COMMAND_CATEGORY = 'command';

export interface AlarmCategory {
  label: string;
  /** The type codes sent as `AlarmTypes`, or "command" for the command records. */
  value: string;
  icon: string;
}

export const ALARM_CATEGORIES: readonly AlarmCategory[] = Object.freeze([
  { label: 'alarm.category.power', value: '14,15', icon: 'power' },
  { label: 'alarm.category.fence', value: '8,9,10,27,35', icon: 'map' },
  { label: 'alarm.category.vibrate', value: '6,7', icon: 'bell' },
  { label: 'alarm.category.remove', value: '19,22,11', icon: 'trash' },
  { label: 'alarm.category.light', value: '20', icon: 'eye' },
  { label: 'alarm.category.command', value: COMMAND_CATEGORY, icon: 'order' },
]);

/** A row of the list: an alarm, or a command record marked as one. */
export type AlarmListRow = (AlarmRecord | (CommandRecord & { _isCommand: true })) & { _isCommand?: boolean };

/** An alarm type the user picked in the filter. */
export interface AlarmTypeOption {
  ID: string | number;
  Name: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The rows of a reply's `data`: objects only, command rows marked. */
export function replyRows(data: unknown, command: boolean): AlarmListRow[] {
  const rows = Array.isArray(data) ? data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
  return command ? rows.map((r) => ({ ...r, _isCommand: true, AlarmType: COMMAND_CATEGORY }) as AlarmListRow) : (rows as AlarmListRow[]);
}

/** A count of a reply: a number or a numeric text; anything else is 0. */
export function replyCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

type Has = (key: string) => boolean;
type Translate = (key: string) => string;

/** Title of a row: the command's name or type; the alarm's locale name, the service's name, else "Alarm". */
export function eventTitle(row: AlarmListRow, has: Has, t: Translate): string {
  if (row._isCommand) return text(row.DirectiveName) || text(row.DirectiveType);
  const key = `alarm.type.${text(row.AlarmType)}`;
  if (text(row.AlarmType) !== '' && has(key)) return t(key);
  return text(row.AlarmTypeName) || 'Alarm';
}

/** Label of a picked type: its locale name when the app knows the code, else the service's name. */
export function typeLabel(option: AlarmTypeOption, has: Has, t: Translate): string {
  const key = `alarm.type.${text(option.ID)}`;
  return has(key) ? t(key) : text(option.Name);
}

const COMMAND_COLORS: Record<string, string> = { '1': '#1bd0a4', '2': '#f56c6c' };

export function commandColor(result: unknown): string {
  return COMMAND_COLORS[text(result)] ?? '#94A3B8';
}
