import type { FieldRule } from 'vant/es/field';

/** The part of Vant's form the pages call. */
export interface FormHandle {
  validate(name?: string | string[]): Promise<void>;
  resetValidation(name?: string | string[]): void;
}

/** Rules that run only when a button asks for them, never while typing or on leaving a field. */
export function onDemand(rules: FieldRule[]): FieldRule[] {
  return rules.map((rule) => ({ ...rule, trigger: [] }));
}

/** The service's own outcome code inside a reply's detail; NaN when there is none. */
export function innerResult(detail: unknown): number {
  const value = typeof detail === 'object' && detail !== null ? (detail as { result?: unknown }).result : undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
