/*
 * Checks that a failed reply loses its rows before logging, while an Error, having no `result`,
 * passes through as the same object.
 */
import { describe, expect, it } from 'vitest';
import { failureSummary } from './failure';

describe('failureSummary', () => {
  it('keeps a failed reply to its code and note', () => {
    expect(failureSummary({ result: 0, resultNote: 'no', detail: { data: [1, 2] } })).toEqual({ result: 0, resultNote: 'no' });
    const error = new Error('timeout');
    expect(failureSummary(error)).toBe(error);
  });
});
