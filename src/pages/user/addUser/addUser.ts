// The sub-user form: its checks, the request and what each answer says.
import type { InsUserParams } from '@/api/types';
import { innerResult } from '@/components/AuthForm';
import { md5Hex } from '@/utils/md5';
import { sessionTarget } from '@/pages/device/addDevice/addDevice';

export interface SubUserForm {
  UserName: string;
  Password: string;
}

export interface ParentOption {
  id: string;
  name: string;
}

/** Two or more CJK ideographs, ASCII letters or digits, nothing else. */
const USER_CODE = /^[\u4e00-\u9fa5A-Za-z0-9]{2,}$/;

/** How long a closed dialog keeps its kind, so it does not change while fading out. */
export const DIALOG_CLEAR_MS = 300;

/** The first failed check of the form, as a locale key; '' when it may save. */
export function subUserProblem(form: SubUserForm, parent: ParentOption | null): string {
  const name = form.UserName.trim();
  if (!name) return 'main.please-input-username';
  if (!USER_CODE.test(name)) return 'main.user-code-invalid';
  if (!form.Password.trim()) return 'main.please-input-password';
  if (!parent?.id) return 'main.select-parent-user';
  return '';
}

/** The parent's user id, the "u_" prefix taken off. */
export function parentUserId(parent: ParentOption): number {
  return Number(parent.id.replace(/^u_/, ''));
}

export function insUserParams(form: SubUserForm, parent: ParentOption): InsUserParams {
  return { UserCode: form.UserName.trim(), PUserID: parentUserId(parent), Password: md5Hex(form.Password.trim()) };
}

const FAILURE_TEXT: Readonly<Record<number, string>> = { 0: 'main.request-error', 2: 'main.username-already-exists', 3: 'main.user-code-invalid' };

/** Success, or the locale key of the failure text of a reply's code. */
export function insUserOutcome(detail: unknown): { ok: true } | { ok: false; key: string } {
  const result = innerResult(detail);
  if (result === 1) return { ok: true };
  return { ok: false, key: FAILURE_TEXT[result] ?? 'main.add-fail' };
}

/** The service's note of a rejected call, when it has one. */
export function rejectionNote(reason: unknown): string {
  const note = reason && typeof reason === 'object' ? (reason as { resultNote?: unknown }).resultNote : undefined;
  return typeof note === 'string' && note.trim() !== '' ? note : '';
}

/** The session account as the first parent, when it has an id. */
export function sessionParent(user: Parameters<typeof sessionTarget>[0]): ParentOption | null {
  const target = sessionTarget(user);
  return target.id ? target : null;
}
