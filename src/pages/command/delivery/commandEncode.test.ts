/*
 * Checks how editor state becomes a command to post, or a refusal when a required choice is
 * missing, and which commands a device is offered. Each encoding case starts from fresh default
 * models, edits the part its type reads and compares the whole result. Several expected values,
 * such as intervals and times, therefore come from the catalogue defaults and change with them.
 */
import { describe, expect, it } from 'vitest';
import { editorModelOf, encodeCommand, exclusiveSwitch, freshEditorModels, type EditorModels } from './commandEncode';
import { offeredCommands } from './commandOffer';

/**
 * An alias for the factory, not a shared object: each call copies the defaults, so one case's
 * edits can't reach the next.
 */
const models = freshEditorModels;
const sent = (Type: string, Other: string, OtherType = '') => ({ cmd: 'insDirective', params: { Type, Other, OtherType } });
const refused = { refusal: 'main.please-select-mode' };

describe('encodeCommand', () => {
  // Rows of `cdmaModels` are found by position: 0 is the alarm list, 1 the timed interval, 2 the
  // week. Timed minutes are padded to three digits, so 5 gives 'D|005', and an emptied field
  // counts as 1.
  it.each<[string, (m: EditorModels) => void, unknown]>([
    ['timed 5', (m) => Object.assign(m.cdmaModels[1], { switch: true, value: 5 }), sent('1', 'D|005')],
    ['timed 120', (m) => Object.assign(m.cdmaModels[1], { switch: true, value: 120 }), sent('1', 'D|120')],
    ['timed emptied', (m) => Object.assign(m.cdmaModels[1], { switch: true, value: '' }), sent('1', 'D|001')],
    ['week, ticked out of order', (m) => Object.assign(m.cdmaModels[2], { switch: true, value: ['7', '1', '3'], time: '16:00' }), sent('1', 'W|1-3-7,16:00')],
    ['week, no day', (m) => Object.assign(m.cdmaModels[2], { switch: true }), refused],
    ['alarm', (m) => Object.assign(m.cdmaModels[0], { switch: true, value: ['06:30', '00:00', '12:05', '23:59'] }), sent('1', 'R|06:30,00:00,12:05,23:59')],
    ['nothing on', () => undefined, refused],
  ])('type 1, %s', (_name, edit, expected) => {
    const m = models();
    edit(m);
    expect(encodeCommand('1', '', m)).toEqual(expected);
  });

  it('sends the fixed parameters of 2 and 4, and others as edited', () => {
    // Types 2 and 4 ignore the form's value and take the catalogue's, so 'tampered' never gets
    // out.
    expect(encodeCommand('2', 'tampered', models())).toEqual(sent('2', '1'));
    expect(encodeCommand('4', '', models())).toEqual(sent('4', '0'));
    expect(encodeCommand('3', '', models())).toEqual(sent('3', ''));
    expect(encodeCommand('7', 30, models())).toEqual(sent('7', '30'));
    expect(encodeCommand('12', '13800138000', models())).toEqual(sent('12', '13800138000'));
  });

  it('sends Working Mode by its own command from the row switched on', () => {
    const m = models();
    expect(encodeCommand('18', '', m)).toEqual(refused);
    m.chargeModels[1].switch = true;
    // `Type` is the row's index as text, and 6 is that row's default value.
    expect(encodeCommand('18', '', m)).toEqual({ cmd: 'InsChargeDeviceDirective', params: { Type: '1', Time: 6 } });
  });

  it('sends the chosen V3 mode with its own interval', () => {
    const m = models();
    expect(encodeCommand('19', '', m)).toEqual(sent('19', '1', '1'));
    m.v3Models.optionsRadios = 0;
    // Each mode reads its own interval field, so switching to mode 0 picks up 10 rather than mode
    // 1's value.
    expect(encodeCommand('19', '', m)).toEqual(sent('19', '10', '0'));
    m.v3Models.optionsRadios = 2;
    m.v3Models.interval2 = 45;
    expect(encodeCommand('19', '', m)).toEqual(sent('19', '45', '2'));
  });

  it('joins the schedule, and needs a positioning choice', () => {
    const m = models();
    expect(encodeCommand('20', '', m)).toEqual(sent('20', '1,07:00,19:00'));
    expect(encodeCommand('23', '', m)).toEqual(refused);
    m.positionModels.positionMode = '2';
    // The choice travels in `OtherType`, leaving `Other` empty.
    expect(encodeCommand('23', '', m)).toEqual(sent('23', '', '2'));
  });
});

it('resets only the edited model of a type', () => {
  // 'constructor' exists on every plain object's prototype; the own-key check keeps it from being
  // taken for a model.
  expect(['1', '18', '19', '20', '23', '7', 'constructor'].map(editorModelOf)).toEqual(
    ['cdmaModels', 'chargeModels', 'v3Models', 'timedSwitchModels', 'positionModels', undefined, undefined],
  );
});

describe('exclusiveSwitch', () => {
  // Switching a row off leaves the others alone, so all may end up off.
  it.each([
    [[false, false, false], 1, true, [false, true, false]],
    [[true, false, false], 2, true, [false, false, true]],
    [[false, true, false], 1, false, [false, false, false]],
  ])('%j, row %i to %s gives %j', (before, index, on, after) => {
    const rows = before.map((s) => ({ switch: s }));
    exclusiveSwitch(rows, index, on);
    expect(rows.map((r) => r.switch)).toEqual(after);
  });
});

describe('offeredCommands', () => {
  const i18n = { t: (key: string) => `T:${key}`, te: (key: string) => key !== 'command.7.name' };

  it('keeps the service order and drops unknown codes, repeats and malformed rows', () => {
    // Codes 5, 16, 17 and 99 have no catalogue entry here. Repeats are compared by catalogue type,
    // so '7' after 7 and 2 after '2' are dropped although number and text differ.
    const rows = [{ ID: 7, Name: 'Interval' }, { ID: 5 }, null, { ID: '2' }, { ID: 99 }, { ID: 16 }, 'x', { ID: 17 }, { ID: '7' }, { ID: 2 }];
    const offered = offeredCommands(rows, i18n);
    expect(offered.map((r) => r.type)).toEqual(['7', '2']);
    // `te` denies the name key of 7, so the row's own `Name` is shown, while the description is
    // translated.
    expect(offered[0]).toMatchObject({ displayName: 'Interval', displayDesc: 'T:command.7.desc', icon: '/static/commandSvgs/shangchuanjiange.svg', defaultOther: 30 });
    expect(offeredCommands({ data: [] }, i18n)).toEqual([]);
  });
});
