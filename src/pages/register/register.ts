// The registration form's rules and the texts of the service's answers.
import type { FieldRule } from 'vant/es/field';
import { onDemand } from '@/components/AuthForm';
import { emailCodeRules, passingRule, requiredRule } from '@/utils/fieldRules';

export type RegisterField = 'UserCode' | 'Email' | 'code' | 'Password' | 'ConfirmPassword';

/** The order in which the fields are checked and their messages shown. */
export const REGISTER_FIELDS: readonly RegisterField[] = ['UserCode', 'Email', 'code', 'Password', 'ConfirmPassword'];

export const CODE_SECONDS = 60;
export const LOGIN_ROUTE = '/pages/login/index';
/** The success toast stays this long, then the log-in page opens. */
export const SUCCESS_DELAY_MS = 1500;

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

const length = (text: unknown) => [...String(text ?? '')].length;

/** Rules in the order their messages win; `password` reads the current password for the confirmation. */
export function registerRules(t: (key: string) => string, password: () => string): Record<RegisterField, FieldRule[]> {
  const required = (key: string) => requiredRule(t(key));
  const check = (test: (value: string) => boolean, key: string) => passingRule(test, t(key));
  const { Email, code } = emailCodeRules(t);
  return {
    UserCode: onDemand([required('main.please-input-username'), check((v) => length(v) >= 2, 'main.please-input-username-min')]),
    Email: onDemand(Email),
    code: onDemand(code),
    Password: onDemand([
      required('main.please-input-password'),
      check((v) => length(v) >= 6 && length(v) <= 20, 'main.password-length-rule'),
      check((v) => LETTERS_AND_DIGITS.test(v), 'main.password-no-special-chars'),
    ]),
    ConfirmPassword: onDemand([
      required('main.please-confirm-password'),
      check((v) => v === '' || v === password(), 'main.confirm-password-inconsistency'),
    ]),
  };
}

/** `Register`'s refusals; other codes bring the button back silently. */
export const REGISTER_REFUSALS: Readonly<Record<number, string>> = {
  0: 'main.register-failed',
  2: 'main.username-already-exists',
  3: 'main.email-already-registered',
  4: 'main.register-failed',
};
