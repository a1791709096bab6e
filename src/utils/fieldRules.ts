// Field rules the forms declare alike, beside the text forms they check.
import type { FieldRule } from 'vant/es/field';
import { EMAIL, NUMBER } from './patterns';

export const requiredRule = (message: string): FieldRule => ({ required: true, message });

/** Broken unless `test` passes on the value as text (nothing reads as ''). */
export const passingRule = (test: (value: string) => boolean, message: string): FieldRule => ({
  validator: (value: unknown) => test(String(value ?? '')),
  message,
});

/** An e-mail address and the code e-mailed to it, in the order their messages win. */
export function emailCodeRules(t: (key: string) => string): { Email: FieldRule[]; code: FieldRule[] } {
  return {
    Email: [requiredRule(t('main.please-input-email')), passingRule((v) => EMAIL.test(v), t('main.email-incorrect-format'))],
    code: [requiredRule(t('main.please-input-anth-code')), passingRule((v) => NUMBER.test(v), t('main.auth-code-incorrect-format'))],
  };
}
