// Failed replies carry rows (share tokens among them) that must never reach the log.
/** What a failure may put in the log: a reply's code and note (never its rows), or the error itself. */
export function failureSummary(reason: unknown): unknown {
  if (typeof reason === 'object' && reason !== null && 'result' in reason) {
    const { result, resultNote } = reason as { result?: unknown; resultNote?: unknown };
    return { result, resultNote };
  }
  return reason;
}
