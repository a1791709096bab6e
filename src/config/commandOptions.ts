// The remote command types the app knows how to offer, edit and show. The
// service decides which types a tracker model takes; this table decides which
// of those the app can show, how their parameters are edited, and their icons.
// Everything here is frozen: editors work on copies (`freshCopy`).
import { dictionaries } from './dict';

export interface CommandOption {
  /** The type code: a `DeviceCommand`'s `ID`, a sent `Type`, a record's `DirectiveType`. */
  readonly type: string;
  /** Fallback name, used only when neither the locale nor the service names the type. */
  readonly desc: string;
  /** Fallback description, after the locale and the service's `explain`. */
  readonly explain: string;
  /** A hint on the parameter's format; no code reads it. */
  readonly other: string;
  /** A hint on the sub-type field; no code reads it. */
  readonly otherType: string;
  /** The parameter the editor starts with; absent means an empty parameter. */
  readonly defaultOther?: string | number;
  readonly icon: string;
}

export interface SwitchModel<V> {
  key: string;
  /** Locale key of the row's title. */
  mode: string;
  switch: boolean;
  value: V;
}

/** Type 1: alarm times, timed minutes, week days with one time. */
export type CdmaModels = [SwitchModel<string[]>, SwitchModel<number | string>, SwitchModel<string[]> & { time: string }];
/** Type 18: three exclusive modes with one value each. */
export type ChargeModels = SwitchModel<number | string>[];
/** Type 19: the chosen mode (1 smart, 2 super power saving, 0 real-time) and one interval per mode. */
export interface V3Models {
  optionsRadios: 0 | 1 | 2;
  interval1: number | string;
  interval2: number | string;
  interval0: number | string;
}
/** Type 20: execution method ("1" every day, "0" once) and the two times. */
export interface TimedSwitchModels {
  executionType: '0' | '1';
  bootTime: string;
  shutdownTime: string;
}
/** Type 23: "1" WIFI, "2" WIFI and GPS, "3" GPS, "4" query; "" nothing chosen. */
export interface PositionModels {
  positionMode: '' | '1' | '2' | '3' | '4';
}

/** The kit's generic icon name, for a record whose type the table does not know. */
export const GENERIC_COMMAND_ICON = 'order';
/** The last fallback of a type's description. */
export const DEFAULT_COMMAND_EXPLAIN = 'Control your device';

type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

const ICONS = '/static/commandSvgs/';

function row(
  type: string,
  desc: string,
  explain: string,
  icon: string,
  extra: { other?: string; otherType?: string; defaultOther?: string | number } = {},
): CommandOption {
  const { other = '', otherType = '', defaultOther } = extra;
  return { type, desc, explain, other, otherType, ...(defaultOther === undefined ? {} : { defaultOther }), icon: ICONS + icon };
}

// Types 5, 16 and 17 do not exist.
export const commandOptions: readonly CommandOption[] = deepFreeze([
  row('1', '省电模式', 'Configure various power-saving working modes', 'minglingxiafa.svg', {
    other: '闹钟 R|hh:mm,hh:mm,hh:mm,hh:mm；定时 D|分钟(三位)；星期 W|星期-星期,hh:mm',
  }),
  row('2', '断开油电', 'Remotely disable vehicle engine/fuel system', 'duankaiyoudian.svg', { defaultOther: '1' }),
  row('3', '设备重启', 'Perform a remote hardware restart', 'shebeichongqi.svg'),
  row('4', '恢复油电', 'Re-enable vehicle engine/fuel system', 'huifuyoudian.svg', { defaultOther: '0' }),
  row('6', '文本下发', 'Send custom GPRS text commands to device', 'wenbenxiafa.svg', { other: '文本内容' }),
  row('7', '上传间隔', 'Set tracking data reporting frequency', 'shangchuanjiange.svg', {
    other: '秒，不小于10',
    defaultOther: 30,
  }),
  row('8', '查询状态', 'Get the current operating status and info', 'chaxun.svg'),
  row('9', '超速设置', 'Configure speed limit threshold for alerts', 'chaosu.svg', {
    other: '0-300 km/h',
    defaultOther: 120,
  }),
  row('10', '开启震动报警', 'Enable vibration sensor and related alerts', 'zhendong.svg'),
  row('11', '关闭震动报警', 'Disable vibration sensor and its alerts', 'quxiaozhendong.svg'),
  row('12', '主控号码', 'Set the primary authorized mobile number', 'zhukonghaoma.svg', { other: '手机或座机号码' }),
  row('13', '声控开启', 'Turn on voice-activated monitor features', 'yuyinkaigi.svg'),
  row('14', '声控关闭', 'Turn off voice-activated monitor features', 'yuyinguanbi.svg'),
  row('15', '远程听音', 'Activate remote audio listening (monitoring)', 'yuanchengtingyin.svg', {
    other: '分钟，不小于1',
    defaultOther: 1,
  }),
  row('18', '工作模式', 'Switch between intelligent tracking modes', 'kechongdian.svg', {
    other: '时间',
    otherType: '0 定时模式(分钟)，1 智能充电模式(秒)，2 超级省电模式(分钟)',
  }),
  row('19', 'V3工作模式', 'Switch V3 working mode (smart / super saving / real-time)', 'v3.svg', {
    other: '间隔',
    otherType: '1 智能模式(分钟)，2 超级省电模式(分钟)，0 实时追踪模式(秒)',
  }),
  row('20', '定时开关机', 'Schedule device power on/off time', 'dingshikaiguanji.svg', {
    other: '执行方式,开机时间,关机时间',
  }),
  row('21', '远程开机', 'Power on device remotely', 'yuanchengkaiji.svg'),
  row('22', '远程关机', 'Power off device remotely', 'yuanchengguanji.svg'),
  row('23', '定位模式', 'Set device positioning mode', 'dingweimoshi.svg', {
    otherType: '1 WIFI，2 WIFI+GPS，3 GPS，4 查询工作模式',
  }),
  row('24', '智能模式', 'Set smart mode reporting interval', 'zhinengmoshi.svg', { other: '秒，不小于1', defaultOther: 30 }),
  row('25', '定时模式', 'Set timed mode reporting interval', 'dingshimoshi.svg', { other: '分钟，不小于1', defaultOther: 7 }),
]);

export const defaultCdmaModels: DeepReadonly<CdmaModels> = deepFreeze<CdmaModels>([
  { key: '1', mode: 'main.alarm-mode', switch: false, value: ['00:00', '00:00', '00:00', '00:00'] },
  { key: '2', mode: 'main.timed-mode', switch: false, value: 1 },
  { key: '3', mode: 'main.week-mode', switch: false, value: [], time: '00:00' },
]);

// Row order gives the `Type` sent: "0", "1", "2".
export const defaultChargeModels: DeepReadonly<ChargeModels> = deepFreeze<ChargeModels>([
  { key: '1', mode: 'main.timed-mode', switch: false, value: 6 },
  { key: '2', mode: 'main.intelligent-charging-mode', switch: false, value: 6 },
  { key: '3', mode: 'main.super-power-saving-mode', switch: false, value: 6 },
]);

export const defaultV3Models: DeepReadonly<V3Models> = deepFreeze<V3Models>({
  optionsRadios: 1,
  interval1: 1,
  interval2: 1,
  interval0: 10,
});

export const defaultTimedSwitchModels: DeepReadonly<TimedSwitchModels> = deepFreeze<TimedSwitchModels>({
  executionType: '1',
  bootTime: '07:00',
  shutdownTime: '19:00',
});

export const defaultPositionModels: DeepReadonly<PositionModels> = deepFreeze<PositionModels>({ positionMode: '' });

/** A mutable deep copy of a default model, for one opening of an editor. */
export function freshCopy<T>(model: DeepReadonly<T>): T {
  return structuredClone(model) as T;
}

/** The row whose type equals `code`, both as text (a numeric 2 finds "2"). */
export function findCommandOption(code: unknown): CommandOption | undefined {
  if (code === null || code === undefined) return undefined;
  const text = String(code);
  return commandOptions.find((option) => option.type === text);
}

/** A record's icon path, or the kit's generic icon name when the type is unknown. */
export function commandIcon(code: unknown): string {
  return findCommandOption(code)?.icon ?? GENERIC_COMMAND_ICON;
}

export interface Translator {
  t(key: string): string;
  te(key: string): boolean;
}

interface ServiceNaming {
  Name?: string | null;
  explain?: string | null;
}

function firstText(...candidates: (string | null | undefined)[]): string | undefined {
  return candidates.find((text): text is string => typeof text === 'string' && text !== '');
}

/** The shown name: the locale's, else the service's `Name`, else the table's `desc`. */
export function commandDisplayName(option: CommandOption, service: ServiceNaming, i18n: Translator): string {
  const key = `command.${option.type}.name`;
  if (i18n.te(key)) return i18n.t(key);
  return firstText(service.Name, option.desc) ?? '';
}

/** The shown description: the locale's, the service's `explain`, the table's, then a generic line. */
export function commandDisplayDesc(option: CommandOption, service: ServiceNaming, i18n: Translator): string {
  const key = `command.${option.type}.desc`;
  if (i18n.te(key)) return i18n.t(key);
  return firstText(service.explain, option.explain) ?? DEFAULT_COMMAND_EXPLAIN;
}

/** The colour of a record's state: its `command_status` row's, compared as text; grey for a state the app does not know. */
export const UNKNOWN_STATUS_COLOR = '#94A3B8';

export function commandStatusColor(result: unknown): string {
  if (result === null || result === undefined) return UNKNOWN_STATUS_COLOR;
  const text = String(result);
  return dictionaries.command_status.find((row) => row.value === text)?.color ?? UNKNOWN_STATUS_COLOR;
}
