import { hideLoading, showLoading, showToast } from '@/frame';
import { innerResult, type FormHandle } from '@/components/AuthForm/auth';
import type { CodeButtonHandle } from './index';

export interface EmailCodeSend {
  button: CodeButtonHandle;
  /** The form whose "Email" field must pass its rules first. */
  form: FormHandle;
  t: (key: string) => string;
  send(): Promise<unknown>;
}

/**
 * Asks the service to e-mail a code, neither while the count-down runs nor
 * before the address passes its rules; a 1 starts the count-down. Hands the
 * inner result back for the page's own answers; undefined where none came.
 */
export async function sendEmailCode({ button, form, t, send }: EmailCodeSend): Promise<number | undefined> {
  if (button.running) {
    showToast({ title: t('main.send-after-the-countdown-is-over') });
    return undefined;
  }
  try {
    await form.validate('Email');
  } catch {
    return undefined;
  }
  showLoading({ title: t('common.loading') });
  let detail: unknown;
  try {
    detail = await send();
  } catch {
    // the wire client's toast has taken the indicator's place
    hideLoading();
    return undefined;
  }
  hideLoading();
  const result = innerResult(detail);
  if (result === 0) {
    showToast({ title: t('main.failed-to-obtain') });
  } else if (result === 1) {
    button.start();
    showToast({ title: t('main.successfully-obtained') });
  }
  return result;
}
