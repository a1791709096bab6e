// How each command type's editor state becomes what is sent. Pure: the page
// toasts the refusal and posts the command.
import {
  defaultCdmaModels,
  defaultChargeModels,
  defaultPositionModels,
  defaultTimedSwitchModels,
  defaultV3Models,
  findCommandOption,
  freshCopy,
  type CdmaModels,
  type ChargeModels,
  type PositionModels,
  type TimedSwitchModels,
  type V3Models,
} from '@/config/commandOptions';

export const SELECT_MODE = 'main.please-select-mode';

/** The editors' working state: one copy of each default model. */
export interface EditorModels {
  cdmaModels: CdmaModels;
  chargeModels: ChargeModels;
  v3Models: V3Models;
  timedSwitchModels: TimedSwitchModels;
  positionModels: PositionModels;
}

/** Fresh copies of every default, for the page and for each opening of an editor. */
export function freshEditorModels(): EditorModels {
  return {
    cdmaModels: freshCopy<CdmaModels>(defaultCdmaModels),
    chargeModels: freshCopy<ChargeModels>(defaultChargeModels),
    v3Models: freshCopy<V3Models>(defaultV3Models),
    timedSwitchModels: freshCopy<TimedSwitchModels>(defaultTimedSwitchModels),
    positionModels: freshCopy<PositionModels>(defaultPositionModels),
  };
}

const MODEL_OF_TYPE: Readonly<Record<string, keyof EditorModels>> = {
  1: 'cdmaModels',
  18: 'chargeModels',
  19: 'v3Models',
  20: 'timedSwitchModels',
  23: 'positionModels',
};

/** The working model a type's editor edits, if it has a structured one. */
export function editorModelOf(type: string): keyof EditorModels | undefined {
  return Object.hasOwn(MODEL_OF_TYPE, type) ? MODEL_OF_TYPE[type] : undefined;
}

export type Encoded =
  | { cmd: 'insDirective'; params: { Type: string; Other: string; OtherType: string } }
  | { cmd: 'InsChargeDeviceDirective'; params: { Type: string; Time: number } }
  | { refusal: typeof SELECT_MODE };

const refusal = { refusal: SELECT_MODE } as const;

function directive(Type: string, Other: unknown, OtherType = ''): Encoded {
  return { cmd: 'insDirective', params: { Type, Other: Other === null || Other === undefined ? '' : String(Other), OtherType } };
}

/** Power Saving Mode: the first sub-mode switched on decides the form. */
export function encodeCdma(models: CdmaModels): string | typeof refusal {
  const [alarm, timed, week] = models;
  if (alarm.switch) return `R|${alarm.value.join(',')}`;
  if (timed.switch) {
    const minutes = timed.value === '' || timed.value === null || timed.value === undefined ? 1 : timed.value;
    return `D|${String(minutes).padStart(3, '0')}`;
  }
  if (week.switch) {
    if (!week.value.length) return refusal;
    // in the order of the week, whatever order they were ticked in
    const days = [...week.value].sort((a, b) => Number(a) - Number(b));
    return `W|${days.join('-')},${week.time}`;
  }
  return refusal;
}

/** Working Mode goes by its own command: the row switched on gives `Type` "0", "1" or "2". */
export function encodeCharge(models: ChargeModels): Encoded {
  const index = models.findIndex((row) => row.switch);
  if (index < 0) return refusal;
  return { cmd: 'InsChargeDeviceDirective', params: { Type: String(index), Time: Number(models[index].value) } };
}

export function encodeV3(model: V3Models): Encoded {
  const mode = model.optionsRadios;
  const interval = mode === 0 ? model.interval0 : mode === 2 ? model.interval2 : model.interval1;
  return directive('19', interval, String(mode));
}

/** What is sent for type `type`, with `other` the edited (or defaulted) parameter. */
export function encodeCommand(type: string, other: unknown, models: EditorModels): Encoded {
  switch (type) {
    case '1': {
      const value = encodeCdma(models.cdmaModels);
      return typeof value === 'string' ? directive(type, value) : value;
    }
    case '2':
    case '4':
      // no editor: the catalogue's fixed parameter, whatever the form holds
      return directive(type, findCommandOption(type)?.defaultOther);
    case '18':
      return encodeCharge(models.chargeModels);
    case '19':
      return encodeV3(models.v3Models);
    case '20': {
      const { executionType, bootTime, shutdownTime } = models.timedSwitchModels;
      return directive(type, `${executionType},${bootTime},${shutdownTime}`);
    }
    case '23': {
      const mode = models.positionModels.positionMode;
      return mode ? directive(type, '', mode) : refusal;
    }
    default:
      return directive(type, other);
  }
}

/** Switches that exclude each other: turning one on turns the others off. */
export function exclusiveSwitch(rows: { switch: boolean }[], index: number, on: boolean): void {
  rows.forEach((row, i) => {
    row.switch = i === index ? on : on ? false : row.switch;
  });
}
