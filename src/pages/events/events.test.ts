import { describe, expect, it } from 'vitest';
import { buildTabList, defaultTabsFrom, eventIcon, popupItem, UNKNOWN_COMMAND_PICTURE } from './events';

describe('the tab row', () => {
  it('puts 18 before 14 whatever the service order, and skips offered defaults given as text or number', () => {
    const defaults = defaultTabsFrom([{ ID: 14, Name: 'Cut' }, { ID: 2, Name: 'Speed' }, { ID: '18', Name: 'Fast' }]);
    expect(defaults).toEqual([{ Label: 'Fast', Value: '18' }, { Label: 'Cut', Value: 14 }]);
    const offered = [{ Label: 'x', Value: 18 }, { Label: 'y', Value: '14' }, { Label: 'Orders', Value: 999 }, { Label: 'z', Value: 0 }];
    expect(buildTabList('All', defaults, offered).map((t) => t.Label)).toEqual(['All', 'Fast', 'Cut', 'Orders', 'z']);
  });

  it.each([
    ['no alarm types', null, undefined, ['All']],
    ['neither default type', [{ ID: 1, Name: 'SOS' }], [{ Label: 'Fast', Value: '18' }], ['All', 'Fast']],
  ])('%s', (_name, types, typeArr, labels) => {
    expect(buildTabList('All', defaultTabsFrom(types), typeArr).map((t) => t.Label)).toEqual(labels);
  });
});

describe('an event row', () => {
  it.each([
    ['a known command', { Type: '999', DirectiveType: 3 }, '/static/commandSvgs/shebeichongqi.svg', './static/commandSvgs/shebeichongqi.svg'],
    ['a command the catalogue lacks', { Type: 999, DirectiveType: 'zz' }, 'order', UNKNOWN_COMMAND_PICTURE],
    ['an alarm without an icon', { Type: 12345 }, '/static/alarmSvgs/baojing.svg', './static/alarmSvgs/baojing.svg'],
  ])('%s', (_name, row, icon, popupIcon) => {
    expect(eventIcon(row)).toBe(icon);
    expect(popupItem({ ...row, TypeName: 'T', RegName: 'R' })).toMatchObject({ Title: 'T', RegName: 'R', IconUrl: popupIcon });
  });
});
