// Last line of defence for anything that leaves the app's memory (log lines,
// failure records): secrets are masked wherever they can still be recognised.
const SECRET_KEY = /(?:token|password|pswd)$/i;
const MASK = '***';

// "key":"value" in JSON text, also when that JSON sits escaped inside another string.
const JSON_PAIR = /("[\w-]*(?:token|password|pswd)"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/gi;
const ESCAPED_JSON_PAIR = /(\\"[\w-]*(?:token|password|pswd)\\"\s*:\s*)\\"(?:[^"\\]|\\[^"])*\\"/gi;
const QUERY_PAIR = /([?&][\w-]*(?:token|password|pswd)=)[^&#\s"]*/gi;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function redactText(text: string): string {
  return text
    .replace(ESCAPED_JSON_PAIR, `$1\\"${MASK}\\"`)
    .replace(JSON_PAIR, `$1"${MASK}"`)
    .replace(QUERY_PAIR, `$1${MASK}`);
}

/** Errors as {name, message, stack}, since JSON.stringify(error) gives "{}". */
export function errorRecord(err: Error): { name: string; message: string; stack?: string } {
  return { name: err.name, message: err.message, stack: err.stack };
}

/** A JSON-safe deep copy with secret fields masked, errors spelled out and cycles cut. */
export function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (value instanceof Error) return redactValue(errorRecord(value), seen);
    if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretKey(key) && item !== '' && item != null ? MASK : redactValue(item, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}
