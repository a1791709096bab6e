import type { AlarmTypeRow, EventRecord, Id } from '@/api/types';
import { commandIcon, commandStatusColor, GENERIC_COMMAND_ICON } from '@/config/commandOptions';
import { alarmIconFormat } from '@/utils/app';

export interface EventTab {
  Label: string;
  Value: Id;
}

export const ALL_EVENTS = 0;
export const COMMAND_EVENTS = 999;
/** Alarm types that stand as tabs of their own, in this order. */
export const FIXED_ALARM_TYPE_IDS = ['18', '14'];
/** What the popup draws for a command the catalogue lacks. */
export const UNKNOWN_COMMAND_PICTURE = './static/commandSvgs/minglingxiafa.svg';

/** px of a card with its gap, until drawn. */
export const EVENT_ROW_PX = 78;

export const isCommand = (type: unknown) => Number(type) === COMMAND_EVENTS;
export const sameType = (a: unknown, b: unknown) => String(a) === String(b);

/** The default tabs among the service's alarm types, in the fixed order. */
export function defaultTabsFrom(types: unknown): EventTab[] {
  if (!Array.isArray(types)) return [];
  const found = (types as AlarmTypeRow[]).filter((t) => t && FIXED_ALARM_TYPE_IDS.includes(String(t.ID)));
  return found
    .sort((a, b) => FIXED_ALARM_TYPE_IDS.indexOf(String(a.ID)) - FIXED_ALARM_TYPE_IDS.indexOf(String(b.ID)))
    .map((t) => ({ Label: String(t.Name ?? ''), Value: t.ID }));
}

/** All, the default tabs, then the offered types that are not a default tab. */
export function buildTabList(allLabel: string, defaults: readonly EventTab[], typeArr: unknown): EventTab[] {
  const offered = Array.isArray(typeArr) ? (typeArr as EventTab[]).filter((t) => t && typeof t === 'object') : [];
  const further = offered.filter((t) => !defaults.some((d) => sameType(d.Value, t.Value)));
  return [{ Label: allLabel, Value: ALL_EVENTS }, ...defaults, ...further.map((t) => ({ Label: String(t.Label ?? ''), Value: t.Value }))];
}

/** The event's picture: a command's catalogue icon (the kit's "order" when unknown), else the alarm type's. */
export function eventIcon(row: EventRecord): string {
  return isCommand(row.Type) ? commandIcon(row.DirectiveType) : alarmIconFormat(row.Type);
}

/** A row's key in the list: the same event keeps its drawn height across reloads. */
export function eventKey(row: EventRecord, index: number): string {
  if (!row || typeof row !== 'object') return `#${index}`;
  return `${String(row.VehicleID)}|${String(row.Type)}|${String(row.Time)}|${String(row.DirectiveType ?? '')}`;
}

export function resultColor(row: EventRecord): string {
  return commandStatusColor(row.Result);
}

/** What the detail popup gets for a tapped row. */
export function popupItem(row: EventRecord): Record<string, unknown> {
  const icon = eventIcon(row);
  return {
    ...row,
    Title: row.TypeName,
    IconUrl: icon === GENERIC_COMMAND_ICON ? UNKNOWN_COMMAND_PICTURE : `.${icon}`,
    RegName: row.RegName,
  };
}
