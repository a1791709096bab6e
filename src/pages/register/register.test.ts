/*
 * Runs the rules of `registerRules` without a form: `messages` builds them around one set of
 * values and reduces each field to the first message it would show. The translator returns its
 * key, so the expectations are plain text keys. Failing cases start from `VALID`, change what they
 * need and compare all five fields, so a change that also breaks a neighbouring field fails the
 * case.
 */
import { describe, expect, it } from 'vitest';
import type { FieldRule } from 'vant/es/field';
import { REGISTER_FIELDS, registerRules, type RegisterField } from './register';

type Values = Record<RegisterField, string>;

/** The message the form shows for a field, as the kit does: that of the first rule broken. */
function firstBroken(rules: FieldRule[], value: string): string {
  for (const rule of rules) {
    // `required` is looked at before `validator`, so a rule carrying both is tested here for
    // emptiness only. A validator passes only by returning exactly `true`; a promise would count
    // as broken.
    const broken = rule.required ? value === '' : rule.validator ? rule.validator(value, rule) !== true : false;
    if (broken) return String(rule.message);
  }
  return '';
}

function messages(values: Values): string[] {
  // The getter reads the same values, so the confirmation is compared with the password of this
  // very case.
  const rules = registerRules((key) => key, () => values.Password);
  return REGISTER_FIELDS.map((field) => firstBroken(rules[field], values[field]));
}

const VALID: Values = { UserCode: 'ab', Email: 'new@example.com', code: '123456', Password: 'abc123', ConfirmPassword: 'abc123' };

describe('the registration rules', () => {
  it('have no trigger of their own: they run when a button asks', () => {
    const rules = registerRules((key) => key, () => '');
    for (const field of REGISTER_FIELDS) for (const rule of rules[field]) expect(rule.trigger).toEqual([]);
  });

  it('show the first required message of every empty field', () => {
    expect(messages({ UserCode: '', Email: '', code: '', Password: '', ConfirmPassword: '' })).toEqual([
      'main.please-input-username',
      'main.please-input-email',
      'main.please-input-anth-code',
      'main.please-input-password',
      'main.please-confirm-password',
    ]);
  });

  // The emoji is two UTF-16 units but one code point, which `length` counts as 1, below the
  // minimum of 2. Password cases change the confirmation too, since it would otherwise break its
  // own rule as well.
  it.each<[string, Partial<Values>, RegisterField, string]>([
    ['a one-letter name', { UserCode: 'a' }, 'UserCode', 'main.please-input-username-min'],
    ['a name of one emoji', { UserCode: '🚚' }, 'UserCode', 'main.please-input-username-min'],
    ['an address without a domain', { Email: 'driver@example' }, 'Email', 'main.email-incorrect-format'],
    ['an address with a blank', { Email: 'dri ver@example.com' }, 'Email', 'main.email-incorrect-format'],
    ['a code with letters', { code: '12ab' }, 'code', 'main.auth-code-incorrect-format'],
    ['a password of 5', { Password: '12345', ConfirmPassword: '12345' }, 'Password', 'main.password-length-rule'],
    ['a password of 21', { Password: 'a'.repeat(21), ConfirmPassword: 'a'.repeat(21) }, 'Password', 'main.password-length-rule'],
    ['a password with a sign', { Password: 'abc12!', ConfirmPassword: 'abc12!' }, 'Password', 'main.password-no-special-chars'],
    ['a password of 5 with a sign: the length wins', { Password: 'ab 1!', ConfirmPassword: 'ab 1!' }, 'Password', 'main.password-length-rule'],
    ['a confirmation that differs', { ConfirmPassword: 'abc124' }, 'ConfirmPassword', 'main.confirm-password-inconsistency'],
  ])('%s breaks its rule alone', (_name, change, field, message) => {
    const shown = messages({ ...VALID, ...change });
    expect(shown).toEqual(REGISTER_FIELDS.map((f) => (f === field ? message : '')));
  });

  // `{}` leaves `VALID` as it is, with a name of 2 and a password of 6, both lower bounds.
  it.each<[string, Partial<Values>]>([
    ['the shortest name and password', {}],
    ['a password of 20 letters and digits', { Password: 'A1'.repeat(10), ConfirmPassword: 'A1'.repeat(10) }],
    ['a one-digit code', { code: '1' }],
    ['an address with a sub-domain', { Email: 'a.b@mail.example.co.uk' }],
  ])('pass %s', (_name, change) => {
    expect(messages({ ...VALID, ...change })).toEqual(['', '', '', '', '']);
  });
});
