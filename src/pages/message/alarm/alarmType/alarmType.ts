import type { PageHandle } from '@/frame';
import { plainCopy } from '@/components/TileMap/bridge';
import type { AlarmTypeOption } from '../alarmList';

/** The keyword filter waits this long after the last change. */
export const KEYWORD_DEBOUNCE_MS = 600;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The entries of a `GetAlarmType` reply that carry an id, copied. */
export function typeRows(reply: unknown): AlarmTypeOption[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && text(r.ID) !== '')
    .map((r) => ({ ID: r.ID as string | number, Name: text(r.Name) }));
}

/** The handed-in ids, as text: "14,15" gives ["14", "15"]. */
export function queryTypeIds(value: unknown): string[] {
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  return String(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** The types whose service name holds the keyword, as written (case counts); an empty keyword keeps all. */
export function typesNamed(types: readonly AlarmTypeOption[], keyword: string): AlarmTypeOption[] {
  return keyword ? types.filter((t) => t.Name.includes(keyword)) : [...types];
}

/** The entries among `types` whose id is ticked, in list order; ids compare as text. */
export function tickedTypes(types: readonly AlarmTypeOption[], ids: readonly string[]): AlarmTypeOption[] {
  const wanted = new Set(ids);
  return types.filter((t) => wanted.has(text(t.ID)));
}

/**
 * Writes the picked types into the page that opened the picker, only into the
 * members it has: `alarmTypeOptions`, `queryParams.AlarmTypes` and
 * `AlarmNames`, `formModel.AlarmType`. Each gets its own plain copy.
 */
export function handTypesBack(picked: readonly AlarmTypeOption[], below: PageHandle | undefined): void {
  if (!below) return;
  const ids = picked.map((t) => t.ID);
  const names = picked.map((t) => t.Name);
  const vm = below.vm as Record<string, unknown>;
  if (below.has('alarmTypeOptions')) vm.alarmTypeOptions = plainCopy([...picked]);
  const queryParams = below.has('queryParams') ? vm.queryParams : undefined;
  if (queryParams && typeof queryParams === 'object') {
    Object.assign(queryParams, { AlarmTypes: plainCopy(ids), AlarmNames: plainCopy(names) });
  }
  const formModel = below.has('formModel') ? vm.formModel : undefined;
  if (formModel && typeof formModel === 'object') Object.assign(formModel, { AlarmType: plainCopy(ids) });
}
