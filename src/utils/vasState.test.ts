/*
 * Checks the shop's shared state: its starting values, the merging of partial updates, the copying
 * of devices, and what a renewal started from a tracker page leaves in it. The state lives in
 * module-level objects that the cases share, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getBuy, getRenew, resetBuy, resetRenew, setBuy, setRenew } from './vasState';

vi.mock('@/frame', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));

const device = { VehicleID: 7, RegName: 'Van', DeviceNum: '8600', ExpirationTime: '2027-01-01 00:00:00', MonitorType: 1 };

describe('vasState', () => {
  beforeEach(() => {
    resetRenew();
    resetBuy();
  });

  it('starts from the initial values and resets back to them', () => {
    expect(getRenew()).toEqual({ devices: [], months: 12, quote: null });
    expect(getBuy()).toEqual({ quantity: 1, months: 12, quote: null });
    setRenew({ devices: [device], months: 24, quote: { Total: 3, Currency: 'USD' } });
    setBuy({ quantity: 4, months: 6, quote: { Total: 9, Currency: 'USD', UnitPrice: 1 } });
    resetRenew();
    resetBuy();
    expect(getRenew()).toEqual({ devices: [], months: 12, quote: null });
    expect(getBuy()).toEqual({ quantity: 1, months: 12, quote: null });
  });

  it('hands out the live object and copies only the given fields over it', () => {
    // Taken before the update: setRenew assigns into this same object, so a reference held earlier
    // sees months become 3.
    const live = getRenew();
    setRenew({ months: 3 });
    expect(live.months).toBe(3);
    expect(live.devices).toEqual([]);
    setBuy({ quantity: 2 });
    expect(getBuy()).toEqual({ quantity: 2, months: 12, quote: null });
  });

  it('keeps devices as copies of what it was given', () => {
    const given = { ...device };
    setRenew({ devices: [given] });
    // Changes the caller's row after the hand-over; setRenew has spread it into a new object, so
    // Van stays.
    given.RegName = 'changed';
    expect(getRenew().devices[0]?.RegName).toBe('Van');
  });

  it('a tracker page starts a renewal of that one tracker', async () => {
    const { startRenewal } = await import('./renewal');
    const { navigateTo } = await import('@/frame');
    // Leaves two trackers and 24 months behind, so the check below shows that both are replaced,
    // not added to.
    setRenew({ devices: [device, { ...device, VehicleID: 8 }], months: 24 });
    await startRenewal({ ...device, VehicleID: 9 });
    expect(getRenew()).toEqual({ devices: [{ ...device, VehicleID: 9 }], months: 12, quote: null });
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/valueAdded/renewTerm' });
  });
});
