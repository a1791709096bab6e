import { describe, expect, it } from 'vitest';
import { commandColor, eventTitle, replyCount, replyRows, typeLabel, type AlarmListRow } from './alarmList';

const KNOWN: Record<string, string> = { 'alarm.type.14': 'Power Cut' };
const has = (key: string) => key in KNOWN;
const t = (key: string) => KNOWN[key] ?? key;

describe('eventTitle', () => {
  it.each<[string, AlarmListRow, string]>([
    ['a command by its name', { _isCommand: true, DirectiveName: 'Cut fuel', DirectiveType: '2' }, 'Cut fuel'],
    ['a command without a name by its type', { _isCommand: true, DirectiveName: '', DirectiveType: '2' }, '2'],
    ['a known code as number by its locale name', { AlarmType: 14, AlarmTypeName: 'Power cut' }, 'Power Cut'],
    ['an unknown code by the service name', { AlarmType: 99, AlarmTypeName: '<b>x</b>' }, '<b>x</b>'],
    ['no code and no name', { AlarmTypeName: '' }, 'Alarm'],
  ])('titles %s', (_name, row, title) => {
    expect(eventTitle(row, has, t)).toBe(title);
  });

  it('labels a picked type by its locale name, else the service name', () => {
    expect(typeLabel({ ID: '14', Name: 'Power cut' }, has, t)).toBe('Power Cut');
    expect(typeLabel({ ID: 99, Name: 'Unknown' }, has, t)).toBe('Unknown');
  });
});

describe('reply reading', () => {
  it('keeps object rows only and marks command rows', () => {
    expect(replyRows([{ AlarmID: 1 }, null, 'x', [1]], false)).toEqual([{ AlarmID: 1 }]);
    expect(replyRows([{ DirectiveName: 'a' }], true)).toEqual([{ DirectiveName: 'a', _isCommand: true, AlarmType: 'command' }]);
    expect(replyRows(undefined, true)).toEqual([]);
  });

  it.each([
    [40, 40],
    ['40', 40],
    [undefined, 0],
    ['x', 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('reads the count %s as %s', (value, count) => {
    expect(replyCount(value)).toBe(count);
  });

  it.each([
    ['1', '#1bd0a4'],
    [2, '#f56c6c'],
    ['3', '#94A3B8'],
    [undefined, '#94A3B8'],
  ])('colours result %s', (result, color) => {
    expect(commandColor(result)).toBe(color);
  });
});
