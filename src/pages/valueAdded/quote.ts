// Discount marks of a quote. Pure.

export function isDiscounted(quote: { DiscountAmount?: unknown } | null | undefined): boolean {
  return Number(quote?.DiscountAmount) > 0;
}

/** "-n%" of a discount fraction, halves up; empty at 0 or less. */
export function discountBadge(rate: unknown): string {
  const pct = Math.floor(Number(rate) * 100 + 0.5);
  return Number.isFinite(pct) && pct > 0 ? `-${pct}%` : '';
}
