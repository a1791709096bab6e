/*
 * Checks the sub-user form from input to answer: the first problem found, the request built from a
 * valid form, and the reading of replies and rejected calls. Problems and failures are compared as
 * locale keys, with an empty text meaning there is none.
 */
import { describe, expect, it } from 'vitest';
import { insUserOutcome, insUserParams, rejectionNote, subUserProblem } from './addUser';

const parent = { id: 'u_12', name: 'demo' };

describe('the sub-user form', () => {
  // Checks run in the order name, password, parent, and the first failure wins. The name is
  // trimmed before its pattern is tested, so ' ab ' passes while 'a b' fails on its inner space.
  it.each([
    ['  ', 'pw', parent, 'main.please-input-username'],
    ['a', 'pw', parent, 'main.user-code-invalid'],
    ['a b', 'pw', parent, 'main.user-code-invalid'],
    ['a_b', 'pw', parent, 'main.user-code-invalid'],
    ['ab', '  ', parent, 'main.please-input-password'],
    ['ab', 'pw', null, 'main.select-parent-user'],
    [' ab ', 'pw', parent, ''],
    ['车队', 'pw', parent, ''],
  ])('%j with password %j checks to %j', (UserName, Password, p, problem) => {
    expect(subUserProblem({ UserName, Password }, p as typeof parent | null)).toBe(problem);
  });

  it('sends the trimmed name, the parent as a number and the digest of the trimmed password', () => {
    // The digest is the MD5 of 'abc', which shows that the padding is removed before hashing;
    // 'u_12' loses its prefix and becomes the number 12.
    expect(insUserParams({ UserName: ' fleet9 ', Password: ' abc ' }, parent)).toEqual({
      UserCode: 'fleet9',
      PUserID: 12,
      Password: '900150983cd24fb0d6963f7d28e17f72',
    });
  });

  // A code sent as the text '3' reads like the number 3; an unlisted code such as 7, or no code,
  // gives the general failure key.
  it.each([
    [{ result: 1 }, { ok: true }],
    [{ result: 0 }, { ok: false, key: 'main.request-error' }],
    [{ result: 2 }, { ok: false, key: 'main.username-already-exists' }],
    [{ result: '3' }, { ok: false, key: 'main.user-code-invalid' }],
    [{ result: 7 }, { ok: false, key: 'main.add-fail' }],
    [{}, { ok: false, key: 'main.add-fail' }],
  ])('a reply %j reads %j', (detail, outcome) => {
    expect(insUserOutcome(detail)).toEqual(outcome);
  });

  it('takes the note of a rejected call only when it is text', () => {
    expect(rejectionNote({ result: 0, resultNote: 'Refused' })).toBe('Refused');
    expect(rejectionNote({ result: 0, resultNote: { why: 1 } })).toBe('');
    // An Error object has no resultNote, so its own message is not passed on as the service's
    // note.
    expect(rejectionNote(new Error('timeout'))).toBe('');
  });
});
