import { describe, expect, it } from 'vitest';
import { alignTab, iconFormat, readOpening, readQueryFlags, stepThreshold, typedThreshold, visibleTabs } from './dashboard';

const ALL_ON = { isTemperature: true, isOil: true, isBattery: true };
const indexes = (board: unknown, flags = ALL_ON) => visibleTabs(board, flags).map((t) => t.index);

describe('the dashboard\'s tabs', () => {
  it.each([
    ['no flags', {}, ALL_ON],
    ['IsBattery "false" keeps low battery', { IsBattery: 'false' }, ALL_ON],
    ['IsBattery "0" hides it', { IsBattery: '0' }, { ...ALL_ON, isBattery: false }],
    ['IsTemperature "false" and IsOil "0" hide theirs', { IsTemperature: 'false', IsOil: '0' }, { isTemperature: false, isOil: false, isBattery: true }],
    ['IsTemperature "0" hides it', { IsTemperature: '0', IsOil: '1' }, { ...ALL_ON, isTemperature: false }],
  ])('reads the opening\'s flags: %s', (_name, query, flags) => {
    expect(readQueryFlags(query)).toEqual(flags);
  });

  it('hides a tab only for the boolean false, and the flagged ones by their flag', () => {
    expect(indexes(undefined)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(indexes({ IsOdometer: false, IsStop: 'false', IsOffline: 0, IsEvent: null })).toEqual([0, 2, 3, 4, 5, 6, 7, 8]);
    expect(indexes({}, { isTemperature: false, isOil: true, isBattery: false })).toEqual([0, 1, 2, 3, 4, 5, 8]);
    const off = Object.fromEntries(['IsStatistics', 'IsOdometer', 'IsStop', 'IsOffline', 'IsDirective', 'IsEvent', 'IsLowBattery', 'IsTemp', 'IsOil'].map((k) => [k, false]));
    expect(indexes(off)).toEqual([]);
  });

  it('moves to the first visible tab only when the current one hid', () => {
    const visible = visibleTabs({ IsStatistics: false, IsOdometer: false }, ALL_ON);
    expect(alignTab(1, visible)).toEqual({ index: 2, changed: true });
    expect(alignTab(4, visible)).toEqual({ index: 4, changed: false });
    expect(alignTab(0, [])).toEqual({ index: 0, changed: false });
  });

  it('opens without a tracker as none of type 1, from the detail page without a type', () => {
    expect(readOpening({})).toEqual({ VehicleID: '', RegName: '', MonitorType: 1 });
    expect(readOpening({ VehicleID: '10001' }).MonitorType).toBeNaN();
    expect(readOpening({ VehicleID: '7', RegName: 'Van', MonitorType: '3' })).toEqual({ VehicleID: '7', RegName: 'Van', MonitorType: 3 });
  });

  it.each([
    ['abc', 20],
    ['', 20],
    ['3', 5],
    ['35', 20],
    ['7', 7],
    [' 12 ', 12],
  ])('keeps a typed threshold "%s" as %d', (text, kept) => {
    expect(typedThreshold(text)).toBe(kept);
  });

  it('steps the threshold by 5 within 5..20, from wherever it stands', () => {
    expect(stepThreshold(20, -1)).toBe(15);
    expect(stepThreshold(7, 1)).toBe(12);
    expect(stepThreshold(5, -1)).toBe(5);
    expect(stepThreshold(20, 1)).toBe(20);
    expect(stepThreshold(18, 1)).toBe(20);
  });

  it('gives a command type the catalogue lacks the kit\'s "order" glyph', () => {
    expect(iconFormat({ DirectiveType: 2 })).toBe('/static/commandSvgs/duankaiyoudian.svg');
    expect(iconFormat({ DirectiveType: '99' })).toBe('order');
    expect(iconFormat(null)).toBe('order');
  });
});
