// The add-tracker form: its two scenes, the checks of the add scene and the
// request each scene sends.
import type { Id, InsTerDeviceParams, MonitorTypeRow } from '@/api/types';
import { innerResult } from '@/components/AuthForm';

export type AddScene = 'add' | 'full';

export interface AddForm {
  DeviceName: string;
  DeviceNum: string;
  /** Written by the model picker. */
  DeviceType: Id | '';
  DeviceTypeName: string;
  MonitorType: Id;
  /** The service spells the field so. */
  MointorTypeName: string;
  Remark: string;
  TargetUserName: string;
}

export interface TargetOption {
  id: string;
  name: string;
}

/** Back one page this long after the success toast. */
export const BACK_DELAY_MS = 500;

export const emptyAddForm = (): AddForm => ({
  DeviceName: '',
  DeviceNum: '',
  DeviceType: '',
  DeviceTypeName: '',
  MonitorType: 0,
  MointorTypeName: '',
  Remark: '',
  TargetUserName: '',
});

export const sceneOf = (query: Record<string, string | undefined>): AddScene => (query.scene === 'add' ? 'add' : 'full');

/** The signed-in account as the first target: "u_" and its id, or nothing without an id. */
export function sessionTarget(user: { UserID?: unknown; UserName?: unknown } | null | undefined): TargetOption {
  const id = user?.UserID;
  if (id === undefined || id === null || id === '') return { id: '', name: '' };
  return { id: `u_${String(id)}`, name: typeof user?.UserName === 'string' ? user.UserName : String(user?.UserName ?? '') };
}

/** The add scene's first failed check, as a locale key; '' when it may save. */
export function addSceneProblem(form: AddForm): string {
  if (form.DeviceNum.trim() === '') return 'main.please-input-device-number';
  if (!form.TargetUserName) return 'main.select-target-account';
  if (!form.DeviceTypeName) return 'main.please-select-device-type';
  return '';
}

/** What `InsTerDeviceInfo` carries in each scene; the number goes as typed. */
export function addParams(scene: AddScene, form: AddForm, target: TargetOption): InsTerDeviceParams {
  if (scene === 'add') return { DeviceNum: form.DeviceNum, TransferIDStr: String(target.id), DeviceType: form.DeviceType };
  return { DeviceName: form.DeviceName, DeviceNum: form.DeviceNum, DeviceType: form.DeviceType, MonitorType: form.MonitorType, Remark: form.Remark };
}

export const wasAdded = (detail: unknown): boolean => innerResult(detail) > 0;

/** The row of a code among the targets, codes compared as text. */
export function targetRow(rows: readonly MonitorTypeRow[], code: unknown): MonitorTypeRow | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  return rows.find((row) => String(row.MointorType) === String(code));
}
