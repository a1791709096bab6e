/**
 * Thrown by a handler to answer a failure envelope: `result` (0 unless said)
 * and `resultNote`, which the app shows to the user as it stands.
 */
export class CommandError extends Error {
  constructor(readonly resultNote: string, readonly result = 0) {
    super(resultNote);
  }
}
