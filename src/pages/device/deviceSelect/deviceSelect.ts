import type { VehicleOption } from '@/api/types';
import { vehicleKey } from '@/utils/vehiclePick';

export const KEYWORD_DEBOUNCE_MS = 600;

/** The rows whose name holds the keyword as typed (case and spaces kept); all rows for none. */
export function rowsNamed(rows: readonly VehicleOption[], keyword: string): readonly VehicleOption[] {
  if (keyword === '') return rows;
  return rows.filter((row) => typeof row.RegName === 'string' && row.RegName.includes(keyword));
}

/** The kept rows that are ticked, in list order, whether or not the keyword shows them. */
export function tickedRows(rows: readonly VehicleOption[], ticked: ReadonlySet<string>): VehicleOption[] {
  return ticked.size ? rows.filter((row) => ticked.has(vehicleKey(row))) : [];
}
