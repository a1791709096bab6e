// In the lab build (browser tests, developer labs) modules hang handles on
// window.__quilmo so tests can drive them; the shipped build exposes nothing.
export function exposeForTests(name: string, value: unknown): void {
  if (!__QUILMO_LAB__ || typeof window === 'undefined') return;
  const w = window as unknown as { __quilmo?: Record<string, unknown> };
  (w.__quilmo ??= {})[name] = value;
}
