import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '@/locale/en.json';
import {
  commandDisplayDesc,
  commandDisplayName,
  commandIcon,
  commandStatusColor,
  commandOptions,
  defaultCdmaModels,
  defaultChargeModels,
  defaultV3Models,
  findCommandOption,
  freshCopy,
  type CdmaModels,
  type V3Models,
} from './commandOptions';

const table = en as Record<string, string>;

describe('command catalogue', () => {
  it('holds the known types in order, each with an icon that ships and both locale keys', () => {
    expect(commandOptions.map((o) => o.type)).toEqual(
      ['1', '2', '3', '4', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '18', '19', '20', '21', '22', '23', '24', '25'],
    );
    for (const option of commandOptions) {
      expect(existsSync(resolve('public', option.icon.slice(1))), option.icon).toBe(true);
      expect(table[`command.${option.type}.name`], option.type).toBeTruthy();
      expect(table[`command.${option.type}.desc`], option.type).toBeTruthy();
      expect(option.explain).not.toBe('');
    }
  });

  it.each([
    [2, '2'],
    ['2', '2'],
    ['25', '25'],
    [5, undefined],
    ['16', undefined],
    ['17', undefined],
    [99, undefined],
    [' 2', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('code %j finds row %j', (code, type) => {
    expect(findCommandOption(code)?.type).toBe(type);
  });

  it('gives the type icon, or the generic one for an unknown code', () => {
    expect(commandIcon(2)).toBe('/static/commandSvgs/duankaiyoudian.svg');
    expect(commandIcon('99')).toBe('order');
    expect(commandIcon(undefined)).toBe('order');
  });

  it('keeps its defaults frozen; copies are independent', () => {
    expect(() => {
      (commandOptions[0] as { type: string }).type = 'x';
    }).toThrow(TypeError);
    expect(() => {
      (defaultCdmaModels[0].value as string[]).push('01:00');
    }).toThrow(TypeError);
    const cdma = freshCopy<CdmaModels>(defaultCdmaModels);
    cdma[2].value.push('1');
    cdma[0].switch = true;
    const v3 = freshCopy<V3Models>(defaultV3Models);
    v3.interval0 = 99;
    expect(defaultCdmaModels[2].value).toEqual([]);
    expect(defaultCdmaModels[0].switch).toBe(false);
    expect(defaultV3Models.interval0).toBe(10);
    expect(defaultChargeModels.map((m) => m.value)).toEqual([6, 6, 6]);
  });
});

it.each([
  [0, '#550000'],
  ['3', '#00ff7f'],
  [6, '#aa0000'],
  [9, '#94A3B8'],
  ['', '#94A3B8'],
  [undefined, '#94A3B8'],
])('state %j has the colour %s', (result, color) => {
  expect(commandStatusColor(result)).toBe(color);
});

describe('display texts', () => {
  const option = findCommandOption('7')!;
  const withKeys = { t: (key: string) => `T:${key}`, te: () => true };
  const withoutKeys = { t: (key: string) => key, te: () => false };

  it.each([
    ['locale first', withKeys, { Name: 'Svc', explain: 'Svc explain' }, 'T:command.7.name', 'T:command.7.desc'],
    ['then the service', withoutKeys, { Name: 'Svc', explain: 'Svc explain' }, 'Svc', 'Svc explain'],
    ['then the table', withoutKeys, { Name: '', explain: null }, '上传间隔', 'Set tracking data reporting frequency'],
  ])('%s', (_label, i18n, service, name, desc) => {
    expect(commandDisplayName(option, service, i18n)).toBe(name);
    expect(commandDisplayDesc(option, service, i18n)).toBe(desc);
  });

  it('ends the description chain in a generic line', () => {
    expect(commandDisplayDesc({ ...option, explain: '' }, {}, withoutKeys)).toBe('Control your device');
  });
});
