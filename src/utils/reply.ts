/** The service's own words in a write reply's `msg`, else `fallback`. */
export function replyMessage(detail: unknown, fallback: string): string {
  const msg = typeof detail === 'object' && detail !== null ? (detail as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}
