import { describe, expect, it, vi } from 'vitest';
import type { VehicleInfo } from '@/api/types';

const i18n = { global: { locale: { value: 'zh-Hans' }, t: (key: string) => key } };
vi.mock('@/locale/i18n', () => ({ getI18n: () => i18n }));

const { infoView, kindName, kindRows, masked, saveOutcome, shown, initialKind } = await import('./vehicleInfo');

const now = new Date(2024, 5, 10, 12, 0, 0).getTime();
const hoursFrom = (h: number) => {
  const d = new Date(now + h * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

describe('the information page view', () => {
  it('shows placeholders for an empty record, and 0 figures as nothing', () => {
    const records: unknown[] = [{}, { Odometer: 0, Speed: 0, ICCID: '', InstallTime: '', Lon: '', Lat: null }, { Odometer: '0', Speed: '0.0' }];
    for (const record of records) {
      expect(infoView(record as VehicleInfo, now, 'Unknown Vehicle')).toEqual({
        name: 'Unknown Vehicle', place: '--', deviceNum: '--', iccid: '--', install: '--', activation: '--',
        expiration: '--', expiringSoon: false, odometer: '0.00', speed: '0', lon: '--', lat: '--',
      });
    }
  });

  it('shows dates without their time, coordinates raw, and figures as they came', () => {
    const view = infoView(
      ({ RegName: 'Van', InstallTime: '2023-01-02 08:30:00', ActivateTime: 1672650000000, Odometer: 1234.5, Speed: 42, Lon: 114.158123, Lat: '22.283' }) as unknown as VehicleInfo,
      now,
      'x',
    );
    expect(view).toMatchObject({ name: 'Van', install: '2023-01-02', odometer: '1234.5', speed: '42', lon: '114.158123', lat: '22.283' });
    expect(view.activation).toMatch(/^2023-01-0\d$/);
  });

  it.each([
    ['ended 12 hours ago', hoursFrom(-12), true],
    ['ends in exactly 30 days', hoursFrom(30 * 24), true],
    ['ends in 30 days and a minute', hoursFrom(30 * 24 + 1 / 60), false],
    ['ended long ago', hoursFrom(-24 * 400), true],
  ])('warns of a term that %s', (_, term, soon) => {
    const view = infoView({ ExpirationTime: term }, now, 'x');
    expect(view.expiringSoon).toBe(soon);
    expect(view.expiration).toBe(term);
  });

  it('shows a term that is no date as it came, with no warning', () => {
    expect(infoView({ ExpirationTime: 'Lifetime service' }, now, 'x')).toMatchObject({ expiration: 'Lifetime service', expiringSoon: false });
  });

  it('never shows what is no plain value', () => {
    expect(shown({ a: 1 })).toBe('--');
    expect(shown([1])).toBe('--');
    expect(shown(Number.NaN)).toBe('--');
    expect(infoView({ RegName: { x: 1 } as never, PlaceName: ['a'] as never }, now, 'Unknown').name).toBe('Unknown');
  });
});

describe('kinds', () => {
  const rows = kindRows([{ MointorType: 1, MointorTypeName: 'Car' }, { MointorType: '3', MointorTypeName: 'Truck' }, null, 'row', {}, { MointorTypeName: 'no code' }]);

  it('keeps the rows with a code and names a code by its row, else by itself', () => {
    expect(rows).toHaveLength(2);
    expect(kindName('3', rows)).toBe('Truck');
    expect(kindName(1, rows)).toBe('Car');
    expect(kindName(10, rows)).toBe('10');
    expect(kindName('', rows)).toBe('--');
    expect(kindRows({ data: [] })).toEqual([]);
  });

  it('starts a picker on the tracker kind, or 1 without one', () => {
    expect([initialKind(3), initialKind('0'), initialKind(''), initialKind(undefined)]).toEqual(['3', '0', '1', '1']);
  });
});

describe('saves and passwords', () => {
  it.each([
    [{ result: 1 }, { saved: true }],
    [{ result: '1', msg: '' }, { saved: true }],
    [{ result: 0, msg: 'Name too long' }, { saved: false, msg: 'Name too long' }],
    [{ result: 2, msg: { why: 1 } }, { saved: false, msg: '' }],
    [null, { saved: false, msg: '' }],
    ['1', { saved: false, msg: '' }],
  ])('reads %j as %j', (reply, outcome) => {
    expect(saveOutcome(reply)).toEqual(outcome);
  });

  it('hides every password behind the same dots', () => {
    expect(masked('123456')).toBe(masked('1'));
    expect(masked('123456')).not.toContain('1');
    expect(masked('')).toBe('--');
  });
});
