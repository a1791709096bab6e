/**
 * Texts the service words itself (states, modes, durations, a few notes). The
 * app shows them as they come, so they follow the request's `language`:
 * 1 simplified and 6 traditional Chinese, English otherwise.
 */
type Lang = 'en' | 'zhs' | 'zht';

/**
 * Any code other than 1 or 6 falls back to English, so the lookups below always find a table for
 * the result.
 */
export function langOf(language: number): Lang {
  if (language === 1) return 'zhs';
  if (language === 6) return 'zht';
  return 'en';
}

/**
 * Indexed by onlineType, which runs from 1 to 5; the empty slot 0 keeps code and position aligned,
 * so the order must be the same in all three lists.
 */
const STATES: Record<Lang, readonly string[]> = {
  en: ['', 'Moving', 'Stopped', 'Offline', 'Alarm', 'Idle'],
  zhs: ['', '行驶', '静止', '离线', '报警', '休眠'],
  zht: ['', '行駛', '靜止', '離線', '報警', '休眠'],
};

/**
 * Indexed by gpsStatus from 0, where 0 is a tracker without a fix.
 */
const MODES: Record<Lang, readonly string[]> = {
  en: ['Not located', 'GPS', 'LBS', 'WiFi'],
  zhs: ['未定位', 'GPS', '基站', 'WiFi'],
  zht: ['未定位', 'GPS', '基站', 'WiFi'],
};

/**
 * Keyed by alarm code rather than position, because the codes have gaps.
 */
const ALARMS: Record<Lang, Record<number, string>> = {
  en: { 1: 'SOS', 2: 'Over speed', 6: 'Vibration', 14: 'Power cut', 15: 'Low battery voltage' },
  zhs: { 1: '紧急报警', 2: '超速报警', 6: '震动报警', 14: '断电报警', 15: '低电压报警' },
  zht: { 1: '緊急報警', 2: '超速報警', 6: '震動報警', 14: '斷電報警', 15: '低電壓報警' },
};

/**
 * `satisfies` demands all three languages yet keeps the literal keys, from which NoteKey is
 * derived.
 */
const NOTES = {
  en: {
    token: 'Token expired, please sign in again',
    deviceOnly: 'Not available when signed in with a tracker',
    noTracker: 'Tracker not found',
    mapUnknown: 'Unknown map type',
    noRecord: 'Record not found',
    nameTooLong: 'Name too long',
    remarkTooLong: 'Remark too long',
    badField: 'This field cannot be changed',
    badKind: 'Unknown monitoring target',
  },
  zhs: {
    token: 'Token已过期，请重新登录',
    deviceOnly: '设备登录时不可用',
    noTracker: '设备不存在',
    mapUnknown: '未知的地图类型',
    noRecord: '记录不存在',
    nameTooLong: '名称过长',
    remarkTooLong: '备注过长',
    badField: '该字段不可修改',
    badKind: '未知的监控对象',
  },
  zht: {
    token: 'Token已過期，請重新登入',
    deviceOnly: '設備登入時不可用',
    noTracker: '設備不存在',
    mapUnknown: '未知的地圖類型',
    noRecord: '記錄不存在',
    nameTooLong: '名稱過長',
    remarkTooLong: '備註過長',
    badField: '該欄位不可修改',
    badKind: '未知的監控對象',
  },
} satisfies Record<Lang, Record<string, string>>;

/**
 * Taken from the English block alone: a key added only to a Chinese block can't be passed to
 * note().
 */
export type NoteKey = keyof (typeof NOTES)['en'];

export function note(language: number, key: NoteKey): string {
  return NOTES[langOf(language)][key];
}

/**
 * Only state 4 gains a suffix: with alarmType 2, English gives "Alarm: Over speed". An alarmType
 * of 0, a missing one or a code absent from ALARMS leaves the bare state word, and an unknown
 * onlineType gives an empty string.
 */
export function stateText(language: number, onlineType: number, alarmType?: number): string {
  const lang = langOf(language);
  const state = STATES[lang][onlineType] ?? '';
  if (onlineType === 4 && alarmType && ALARMS[lang][alarmType]) {
    // Chinese text takes the full-width colon, without a space.
    return lang === 'en' ? `${state}: ${ALARMS[lang][alarmType]}` : `${state}：${ALARMS[lang][alarmType]}`;
  }
  return state;
}

export function modeText(language: number, gpsStatus: number): string {
  return MODES[langOf(language)][gpsStatus] ?? '';
}

/** How long a tracker has been in its state, in hours and minutes. */
export function durationText(language: number, ms: number): string {
  // Part minutes are dropped and a negative span counts as 0. For example, 3,725,000 ms gives 62
  // minutes, worded "1 hour 2 minutes"; hours are not rolled into days, so they can pass 24.
  const minutes = Math.max(0, Math.floor(ms / 60000));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  switch (langOf(language)) {
    case 'zhs': return h > 0 ? `${h}小时${m}分钟` : `${m}分钟`;
    case 'zht': return h > 0 ? `${h}小時${m}分鐘` : `${m}分鐘`;
    default: {
      const hours = `${h} ${h === 1 ? 'hour' : 'hours'}`;
      const mins = `${m} ${m === 1 ? 'minute' : 'minutes'}`;
      return h > 0 ? `${hours} ${mins}` : mins;
    }
  }
}

/** "yyyy-mm-dd hh:MM:ss" in the stand-in's local time, as the service words its times. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1. The padding also matters to soundRecords, which
  // strips the non-digits to build a file name of fixed-width date parts.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
