/*
 * Checks the round trip of a push record: each page's read function splits the comma-joined choice
 * into texts, toggleChoice edits that list, and the send function joins it again. The two pages
 * differ on an empty choice, and both tables pin that difference.
 */
import { describe, expect, it } from 'vitest';
import { alarmRecordToSend, noticeRecordToSend, readAlarmModel, readNoticeModel, toggleChoice } from './pushSetting';

/**
 * Ids mix numbers and texts on purpose, since the model holds texts only.
 */
const types = [{ ID: 1, Name: 'SOS' }, { ID: '14', Name: 'Power cut' }, { ID: 18, Name: 'Over speed' }];
const offered = [{ Label: 'A', Value: 1 }, { Label: 'B', Value: '2' }, { Label: 'C', Value: 3 }];

describe('the alarm page reads and sends the record', () => {
  // Absent, null and "" all split to an empty list, which the alarm page widens to every offered
  // type.
  it.each([
    ['absent', {}, ['1', '14', '18']],
    ['empty', { AlarmType: '' }, ['1', '14', '18']],
    ['null', { AlarmType: null }, ['1', '14', '18']],
    ['two ids', { AlarmType: '14,1' }, ['14', '1']],
    ['an empty piece', { AlarmType: '1,,18' }, ['1', '18']],
    ['a number', { AlarmType: 14 }, ['14']],
  ])('%s choice', (_name, record, chosen) => {
    expect(readAlarmModel(record, types, 'id').AlarmType).toEqual(chosen);
  });

  it('chooses nothing when no types are offered', () => {
    expect(readAlarmModel({}, [], 'id').AlarmType).toEqual([]);
  });

  it('sends back every other key as read, with the id used and the ids joined', () => {
    // The choice runs "1,18" to ["1", "18"], gains 14 as "14" at the end, and joins to "1,18,14".
    const record = { Isvalid: 1, RegistrationId: 'old', AlarmType: '1,18', NoticeType: '2', Language: 3, noticesArr: offered, Extra: 'x' };
    const model = readAlarmModel(record, types, 'used');
    model.AlarmType = toggleChoice(model.AlarmType, 14);
    model.Isvalid = 0;
    expect(alarmRecordToSend(model)).toEqual({ ...record, RegistrationId: 'used', AlarmType: '1,18,14', Isvalid: 0 });
  });
});

describe('the notice page reads and sends the record', () => {
  // Unlike the alarm page, a key that is present but null or "" stays an empty choice; only a
  // missing key picks all.
  it.each([
    ['absent', { noticesArr: offered }, ['1', '2', '3']],
    ['absent with nothing offered', {}, []],
    ['null', { noticesArr: offered, NoticeType: null }, []],
    ['empty', { noticesArr: offered, NoticeType: '' }, []],
    ['an empty piece', { noticesArr: offered, NoticeType: '1,,3' }, ['1', '3']],
    ['a number', { noticesArr: offered, NoticeType: 2 }, ['2']],
  ])('%s choice', (_name, record, chosen) => {
    expect(readNoticeModel(record, 'id').NoticeType).toEqual(chosen);
  });

  it('sends back the alarm keys as read, without the offered list', () => {
    const record = { Isvalid: 0, RegistrationId: 'old', AlarmType: '1,18', NoticeType: '1', Language: 3, noticesArr: offered };
    const model = readNoticeModel(record, 'used');
    // Toggling "1" empties the list, then the number 3 is added as "3".
    model.NoticeType = toggleChoice(toggleChoice(model.NoticeType, '1'), 3);
    expect(noticeRecordToSend(model)).toEqual({ Isvalid: 0, RegistrationId: 'used', AlarmType: '1,18', NoticeType: '3', Language: 3 });
  });
});
