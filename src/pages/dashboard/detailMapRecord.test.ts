import { describe, expect, it } from 'vitest';
import { detailRecord, isCommandNotice, pointOf } from './detailMapRecord';

describe('isCommandNotice', () => {
  it.each([
    ['3', true],
    [3, true],
    [' 3', true],
    ['1', false],
    ['2', false],
    [undefined, false],
    ['33', false],
  ])('%j is a command: %s', (type, command) => {
    expect(isCommandNotice(type)).toBe(command);
  });
});

describe('detailRecord', () => {
  it('copies the begin position to the keys the map reads and keeps the rest', () => {
    expect(detailRecord({ RegName: 'Van', BLat: '22.5', BLon: 114.1, BOffsetLat: 22.49, BOffsetLon: '114.11' })).toEqual({
      RegName: 'Van',
      BLat: '22.5',
      BLon: 114.1,
      BOffsetLat: 22.49,
      BOffsetLon: '114.11',
      Lat: '22.5',
      Lon: 114.1,
      OffsetLat: 22.49,
      OffsetLon: '114.11',
    });
  });

  it.each([null, 'text', [], undefined])('makes an empty record of %j', (detail) => {
    expect(detailRecord(detail)).toEqual({});
  });
});

describe('pointOf', () => {
  const at = { Lat: '22.5', Lon: '114.1', OffsetLat: 22.49, OffsetLon: 114.11 };

  it('draws the record with its kind in the moving state and its heading', () => {
    expect(pointOf({ ...at, MonitorType: 3, Direction: '90' })).toEqual({
      lat: 22.5,
      lon: 114.1,
      offsetLat: 22.49,
      offsetLon: 114.11,
      icon: './static/loCarSvgs/truck_online.svg',
      rotation: 90,
    });
  });

  it.each([
    ['missing', undefined],
    ['zero', 0],
    ['not a number', 'north'],
    ['empty', ''],
    ['null', null],
  ])('gives a heading that is %s a random whole degree, and a missing kind the car', (_name, Direction) => {
    const point = pointOf({ ...at, Direction } as never, () => 0.999);
    expect(point?.rotation).toBe(359);
    expect(point?.icon).toBe('./static/loCarSvgs/car_online.svg');
  });

  it.each([
    [{}],
    [{ Lat: '22.5' }],
    [{ Lat: '', Lon: '' }],
    [{ Lat: 'x', Lon: '114' }],
    [{ Lat: null, Lon: 114 }],
  ])('draws nothing for %j', (record) => {
    expect(pointOf(record as never)).toBeNull();
  });
});
