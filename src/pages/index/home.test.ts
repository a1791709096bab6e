import { describe, expect, it } from 'vitest';
import { COUNT_UP_MS, countedTo, counterValue, getOperateList } from './home';

describe('getOperateList', () => {
  it('offers ten operations to an account and nine, without adding a tracker, to a tracker log-in', () => {
    const user = getOperateList('user').map((op) => op.path);
    expect(user).toHaveLength(10);
    expect(user.slice(0, 4)).toEqual(['pages/dashboard/index', 'pages/trajectory/index', 'pages/command/delivery/index', 'pages/device/addDevice/index']);
    expect(getOperateList('device').map((op) => op.path)).toEqual(user.filter((p) => p !== 'pages/device/addDevice/index'));
  });
});

describe('counterValue', () => {
  it.each([
    [{ AllCount: 12 }, 'AllCount', 12],
    [{ AllCount: '7' }, 'AllCount', 7],
    [{}, 'ErYaAlrtCount', 0],
    [{ AllCount: null }, 'AllCount', 0],
    [{ AllCount: 'many' }, 'AllCount', 0],
    [{ AllCount: -3 }, 'AllCount', 0],
  ])('%j under %s reads %i', (counters, key, value) => {
    expect(counterValue(counters, key)).toBe(value);
  });
});

describe('countedTo', () => {
  it('starts at 0, rises without stepping back and settles on the target', () => {
    const steps = Array.from({ length: 13 }, (_, i) => countedTo(250, (i * COUNT_UP_MS) / 12));
    expect(steps[0]).toBe(0);
    expect(steps.at(-1)).toBe(250);
    expect(steps.every((n, i) => i === 0 || n >= steps[i - 1])).toBe(true);
    expect(countedTo(250, COUNT_UP_MS * 5)).toBe(250);
    expect(countedTo(0, 10)).toBe(0);
  });
});
