/** One day of a mileage record. */
export interface MileageDay {
  Date?: unknown;
  Odometer?: unknown;
}

/** The total of the rows' `Odometer` with two decimals; values that are no number are left out. */
export function mileageTotal(rows: readonly { Odometer?: unknown }[]): string {
  let sum = 0;
  for (const row of rows) {
    const value = row.Odometer === null || row.Odometer === '' || typeof row.Odometer === 'boolean' ? NaN : Number(row.Odometer);
    if (Number.isFinite(value)) sum += value;
  }
  return sum.toFixed(2);
}

/** A record's day list: a list as it is, a JSON text of a list parsed; anything else gives no days. */
export function mileageDays(detail: unknown): MileageDay[] {
  let value = detail;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((d): d is MileageDay => !!d && typeof d === 'object' && !Array.isArray(d)) : [];
}

/** First and last day's dates of a record ('--' for both without days). */
export function dayBounds(days: readonly MileageDay[]): { first: unknown; last: unknown } {
  if (!days.length) return { first: '--', last: '--' };
  return { first: days[0].Date, last: days[days.length - 1].Date };
}
