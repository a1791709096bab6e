import { getDatetimeOptions } from '@/utils/date';

/** The shortcut code of Custom, whose own range is never applied. */
export const CUSTOM_CODE = 0;

export interface DateRange {
  BeginTime: string;
  EndTime: string;
}

/**
 * The range a date bar opens with: that of the shortcut at `index`; Custom (or
 * a code without a range) leaves both texts empty.
 */
export function openingRange(codes: readonly number[], index: number, now: Date = new Date()): DateRange {
  const code = codes[index];
  const shortcut = code === undefined || code === CUSTOM_CODE ? undefined : getDatetimeOptions([code], now)[0];
  return shortcut ? { BeginTime: shortcut.values[0], EndTime: shortcut.values[1] } : { BeginTime: '', EndTime: '' };
}
