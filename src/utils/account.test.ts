/*
 * Checks the name and the tracker id shown for the signed-in session. The id cases use the frame's
 * storage without a mock, so the stored key is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { removeStorageSync, setStorageSync } from '@/frame';
import { sessionName, sessionTrackerId } from './account';

describe('who is signed in', () => {
  afterEach(() => removeStorageSync('app-vehicleID'));

  it.each([
    ['no mode', '', 'Please log in'],
    ['an account', 'user', 'Ann'],
    ['a tracker with a name', 'device', 'Car 7'],
  ])('names %s', (_case, mode, name) => {
    expect(sessionName(mode, { UserName: 'Ann' }, { RegName: 'Car 7', DeviceNum: '8681' }, 'Please log in')).toBe(name);
  });

  it('names a tracker without a name by its number', () => {
    expect(sessionName('device', {}, { RegName: '', DeviceNum: '8681' }, '')).toBe('8681');
  });

  it("takes the session tracker's id, else the stored one, else none", () => {
    // 0 counts as an id here; just undefined, null and the empty text fall through to storage.
    expect(sessionTrackerId({ VehicleID: 0 })).toBe(0);
    expect(sessionTrackerId({})).toBe('');
    // Stored only now, because the line above needs the key to be absent.
    setStorageSync('app-vehicleID', 42);
    expect(sessionTrackerId({ VehicleID: '' })).toBe(42);
    expect(sessionTrackerId({ VehicleID: 7 })).toBe(7);
  });
});
