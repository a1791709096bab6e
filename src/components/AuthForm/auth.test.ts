import { describe, expect, it } from 'vitest';
import { innerResult } from './auth';

describe('innerResult', () => {
  // an absent or empty code must not read as 0, which is a refusal with its own text
  it.each([
    [{ result: 1 }, 1],
    [{ result: '2' }, 2],
    [{ result: '' }, NaN],
    [{ result: null }, NaN],
    [{}, NaN],
    [null, NaN],
  ])('%j gives %s', (detail, code) => {
    expect(innerResult(detail)).toBe(code);
  });
});
