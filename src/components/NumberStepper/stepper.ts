/** `value` within [min, max]; a bound left undefined does not apply. */
export function clampNumber(value: number, min?: number, max?: number): number {
  let out = value;
  if (max !== undefined && out > max) out = max;
  if (min !== undefined && out < min) out = min;
  return out;
}

/**
 * What a typed text stands for: the whole number of its digits (a leading "-"
 * kept only where the minimum allows negatives), kept within the bounds; null
 * while nothing has been typed, so the box may be emptied before retyping.
 */
export function typedNumber(text: string, min?: number, max?: number): number | null {
  const negative = (min === undefined || min < 0) && text.trim().startsWith('-');
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  const value = Number(digits) * (negative ? -1 : 1);
  return clampNumber(Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER, min, max);
}
