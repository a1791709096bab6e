// The model picker's list and what it hands back to the page that opened it.
import type { DeviceModel, Id } from '@/api/types';
import type { PageHandle } from '@/frame';
import { plainCopy } from '@/components/TileMap/bridge';
import { rowsHolding } from '../keywordPicker';

export const modelKey = (row: Pick<DeviceModel, 'ModelID'> | null | undefined): string =>
  row?.ModelID === undefined || row?.ModelID === null ? '' : String(row.ModelID);

/** The rows of a reply that can be shown: records with an id. */
export function modelRows(detail: unknown): DeviceModel[] {
  return Array.isArray(detail) ? detail.filter((r): r is DeviceModel => !!r && typeof r === 'object' && modelKey(r as DeviceModel) !== '') : [];
}

/** The rows whose name holds the keyword as typed, case kept; all for an empty keyword. */
export const modelsNamed = (rows: readonly DeviceModel[], keyword: string) => rowsHolding(rows, keyword, 'ModelName');

export type ModelChoice =
  | { multiple: false; id: Id; name: string }
  | { multiple: true; ids: Id[]; names: string[]; rows: DeviceModel[] };

/** The ticked models among all loaded rows: ids in ticking order, names and rows in list order. */
export function tickedChoice(rows: readonly DeviceModel[], ticked: readonly string[]): ModelChoice {
  const set = new Set(ticked);
  const chosen = rows.filter((row) => set.has(modelKey(row)));
  const byKey = new Map(rows.map((row) => [modelKey(row), row]));
  const ids = ticked.filter((key) => byKey.has(key)).map((key) => byKey.get(key)!.ModelID);
  return { multiple: true, ids, names: chosen.map((row) => String(row.ModelName ?? '')), rows: chosen };
}

/** Writes the choice into the members the opener declares, as plain copies. */
export function handModelsBack(choice: ModelChoice, below: PageHandle | undefined): void {
  if (!below) return;
  const vm = below.vm as Record<string, any>;
  const query = below.has('queryParams') && vm.queryParams && typeof vm.queryParams === 'object' ? vm.queryParams : null;
  if (!choice.multiple) {
    if (query) Object.assign(query, { ModelID: choice.id, ModelName: choice.name });
    if (below.has('formModel') && vm.formModel && typeof vm.formModel === 'object') {
      Object.assign(vm.formModel, { DeviceType: choice.id, DeviceTypeName: choice.name });
    }
    return;
  }
  if (below.has('deviceTypeOptions')) vm.deviceTypeOptions = plainCopy(choice.rows);
  if (query) Object.assign(query, { ModelIDs: [...choice.ids], ModelNames: [...choice.names] });
}
