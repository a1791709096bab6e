// Money and term texts of the shop pages. Pure: the caller hands in its translator.

/** "$" and two decimals whatever the currency; an absent or unreadable amount reads "$0.00". */
export function formatMoney(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  return `$${(Number.isFinite(n) ? n : 0).toFixed(2)}`;
}

type Translate = (key: string, named: { n: number }) => string;

/** Whole years from 12 months on, months otherwise. */
export function termText(months: number, t: Translate): string {
  if (months >= 12 && months % 12 === 0) return t('vas.years-n', { n: months / 12 });
  return t('vas.months-n', { n: months });
}
