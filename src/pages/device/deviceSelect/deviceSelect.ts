import type { VehicleOption } from '@/api/types';
import { vehicleKey } from '@/utils/vehiclePick';
import { rowsHolding } from '../keywordPicker';

/** The rows whose name holds the keyword as typed (case and spaces kept); all rows for none. */
export const rowsNamed = (rows: readonly VehicleOption[], keyword: string) => rowsHolding(rows, keyword, 'RegName');

/** The kept rows that are ticked, in list order, whether or not the keyword shows them. */
export function tickedRows(rows: readonly VehicleOption[], ticked: ReadonlySet<string>): VehicleOption[] {
  return ticked.size ? rows.filter((row) => ticked.has(vehicleKey(row))) : [];
}
