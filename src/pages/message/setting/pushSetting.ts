// The push record of one phone, as the two settings pages read, edit and send it back.
import type { AlarmTypeRow, Id, PushSetting } from '@/api/types';

export type NoticeOption = { Label: string; Value: Id };

/** A record while edited: the edited key holds the chosen values as texts. */
export type AlarmModel = Omit<PushSetting, 'AlarmType'> & { AlarmType: string[] };
export type NoticeModel = Omit<PushSetting, 'NoticeType' | 'noticesArr'> & { NoticeType: string[] };

/** The pieces of a comma-joined choice, empty pieces dropped. */
export function splitChoice(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  return String(value)
    .split(',')
    .filter((piece) => piece !== '');
}

/** Removes a chosen value, or adds it at the end. */
export function toggleChoice(list: readonly string[], value: unknown): string[] {
  const text = String(value);
  return list.includes(text) ? list.filter((v) => v !== text) : [...list, text];
}

export function isChosen(list: readonly string[], value: unknown): boolean {
  return list.includes(String(value));
}

function isRecord(value: unknown): value is PushSetting {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An empty or absent choice with types on offer chooses every type. */
export function readAlarmModel(record: unknown, types: readonly AlarmTypeRow[], registrationId: string): AlarmModel {
  const { AlarmType, ...rest } = isRecord(record) ? record : ({} as PushSetting);
  let chosen = splitChoice(AlarmType);
  if (chosen.length === 0 && types.length > 0) chosen = types.map((t) => String(t.ID));
  return { ...rest, AlarmType: chosen, RegistrationId: registrationId };
}

export function alarmRecordToSend(model: AlarmModel): PushSetting {
  return { ...model, AlarmType: model.AlarmType.join(',') };
}

/** Offered notice types of a record; none when it has no list. */
export function offeredNotices(record: unknown): NoticeOption[] {
  const list = isRecord(record) ? record.noticesArr : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A record without the key chooses every offered type; null or "" chooses none. */
export function readNoticeModel(record: unknown, registrationId: string): NoticeModel {
  const source = isRecord(record) ? record : ({} as PushSetting);
  const { NoticeType, noticesArr: _offered, ...rest } = source;
  const offered = offeredNotices(source);
  const chosen = !Object.hasOwn(source, 'NoticeType') && offered.length > 0 ? offered.map((n) => String(n.Value)) : splitChoice(NoticeType);
  return { ...rest, NoticeType: chosen, RegistrationId: registrationId };
}

export function noticeRecordToSend(model: NoticeModel): PushSetting {
  return { ...model, NoticeType: model.NoticeType.join(',') };
}

/** The record's key when the platform gives no push id: the signed-in account's `UserID`, or "". */
export function accountKey(userInfo: unknown): string {
  const id = isRecord(userInfo) ? userInfo.UserID : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
