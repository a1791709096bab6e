import { describe, expect, it } from 'vitest';
import { addParams, addSceneProblem, emptyAddForm, sessionTarget, wasAdded } from './addDevice';

const form = (patch: Partial<ReturnType<typeof emptyAddForm>>) => ({ ...emptyAddForm(), ...patch });

describe('adding a tracker', () => {
  it.each([
    [{ DeviceNum: '   ', TargetUserName: 'demo', DeviceTypeName: 'QT' }, 'main.please-input-device-number'],
    [{ DeviceNum: ' 86 ', TargetUserName: '', DeviceTypeName: 'QT' }, 'main.select-target-account'],
    [{ DeviceNum: '86', TargetUserName: 'demo', DeviceTypeName: '' }, 'main.please-select-device-type'],
    [{ DeviceNum: ' 86 ', TargetUserName: 'demo', DeviceTypeName: 'QT' }, ''],
  ])('the add scene checks %j in order', (patch, problem) => {
    expect(addSceneProblem(form(patch))).toBe(problem);
  });

  it('sends each scene its own shape, the number as typed', () => {
    const filled = form({ DeviceName: 'Van', DeviceNum: ' 86 ', DeviceType: 101, MonitorType: 3, Remark: 'r', TargetUserName: 'hk' });
    expect(addParams('add', filled, { id: 'g_2', name: 'hk' })).toEqual({ DeviceNum: ' 86 ', TransferIDStr: 'g_2', DeviceType: 101 });
    expect(addParams('full', filled, { id: '', name: '' })).toEqual({ DeviceName: 'Van', DeviceNum: ' 86 ', DeviceType: 101, MonitorType: 3, Remark: 'r' });
  });

  it('starts on the session account only when it has an id', () => {
    expect(sessionTarget({ UserID: 1, UserName: 'demo' })).toEqual({ id: 'u_1', name: 'demo' });
    expect(sessionTarget({ UserName: 'demo' })).toEqual({ id: '', name: '' });
    expect(sessionTarget(null)).toEqual({ id: '', name: '' });
  });

  it.each([
    [{ result: 1 }, true],
    [{ result: '3' }, true],
    [{ result: 0 }, false],
    [{ result: -1 }, false],
    [{}, false],
    [null, false],
  ])('a reply %j means added: %s', (detail, added) => {
    expect(wasAdded(detail)).toBe(added);
  });
});
