// What each locale table must hold, as data: read by scripts/check-locales.ts
// and by the unit test that runs the same check.
import { LOCALE_CODES, type LocaleCode } from '../src/locale/tables';

export interface TableSpec {
  /** Exact number of keys. */
  count: number;
  /** Keys this table lacks (beyond EN_ONLY for every table but "en"); their English text shows. */
  gaps: readonly string[];
  /** Texts of "tabbar.Live", "tabbar.Devices", "tabbar.Events", "tabbar.Settings". */
  tabs: readonly [string, string, string, string];
}

export const TAB_KEYS = ['tabbar.Live', 'tabbar.Devices', 'tabbar.Events', 'tabbar.Settings'] as const;

/** Keys only the English table holds. */
export const EN_ONLY = ['main.device-status', 'main.service-and-warranty'] as const;

const NOTIFICATION_GAPS = [
  'path.notification-type',
  'common.please-select-notification-type',
  'common.permission-denied',
] as const;

const ALARM_CATEGORIES = ['power', 'fence', 'vibrate', 'remove', 'light', 'command'].map((c) => `alarm.category.${c}`);

const SHORT_MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].map(
  (m) => `common.month.${m}`,
);

export const TABLES: Record<LocaleCode, TableSpec> = {
  en: { count: 667, gaps: [], tabs: ['Live', 'Devices', 'Events', 'Settings'] },
  'zh-Hans': { count: 663, gaps: ['vas.pay-by-card', 'common.permission-denied'], tabs: ['实时', '设备', '报警', '设置'] },
  'zh-Hant': {
    count: 660,
    gaps: [
      'path.notification-type',
      'common.please-select-notification-type',
      'common.no-more',
      'main.base-setting',
      'common.permission-denied',
    ],
    tabs: ['實時', '設備', '報警', '設置'],
  },
  fr: { count: 662, gaps: NOTIFICATION_GAPS, tabs: ['Direct', 'Appareils', 'Événements', 'Paramètres'] },
  es: { count: 662, gaps: NOTIFICATION_GAPS, tabs: ['Vivo', 'Dispositivos', 'Eventos', 'Ajustes'] },
  pt: { count: 662, gaps: NOTIFICATION_GAPS, tabs: ['Ao vivo', 'Dispositivos', 'Eventos', 'Configurações'] },
  ar: { count: 662, gaps: NOTIFICATION_GAPS, tabs: ['مباشر', 'الأجهزة', 'الأحداث', 'الإعدادات'] },
  it: { count: 662, gaps: NOTIFICATION_GAPS, tabs: ['Dal vivo', 'Dispositivi', 'Eventi', 'Impostazioni'] },
  ru: { count: 662, gaps: NOTIFICATION_GAPS, tabs: ['Эфир', 'Устройства', 'События', 'Настройки'] },
  de: {
    count: 656,
    gaps: [...NOTIFICATION_GAPS, ...ALARM_CATEGORIES],
    tabs: ['Live', 'Geräte', 'Ereignisse', 'Einstellungen'],
  },
  fa: { count: 662, gaps: NOTIFICATION_GAPS, tabs: ['زنده', 'دستگاهها', 'رویدادها', 'تنظیمات'] },
  id: { count: 662, gaps: NOTIFICATION_GAPS, tabs: ['Langsung', 'Perangkat', 'Kejadian', 'Pengaturan'] },
  th: {
    count: 651,
    gaps: [...NOTIFICATION_GAPS, ...SHORT_MONTHS.slice(1)],
    tabs: ['สด', 'อุปกรณ์', 'เหตุการณ์', 'การตั้งค่า'],
  },
  ja: { count: 661, gaps: [...NOTIFICATION_GAPS, 'main.base-setting'], tabs: ['ライブ', 'デバイス', 'イベント', '設定'] },
  ko: { count: 661, gaps: [...NOTIFICATION_GAPS, 'main.base-setting'], tabs: ['라이브', '장치', '이벤트', '설정'] },
};

/** Keys per family in the English table. */
export const FAMILY_COUNTS: Record<string, number> = {
  tabbar: 7,
  path: 44,
  main: 305,
  common: 58,
  button: 27,
  dict: 17,
  login: 7,
  month: 12,
  week: 7,
  command: 44,
  alarm: 31,
  frame: 3,
  vas: 75,
  share: 30,
};

export const ALARM_TYPE_CODES = [
  1, 2, 6, 7, 8, 9, 10, 11, 14, 15, 18, 19, 20, 21, 22, 23, 25, 26, 27, 35, 73, 74, 75, 76, 77,
] as const;
export const COMMAND_TYPES = [1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 19, 20, 21, 22, 23, 24, 25] as const;

const ALARM_TYPE_KEYS = ALARM_TYPE_CODES.map((c) => `alarm.type.${c}`);
const commandKeys = (types: readonly number[]) => types.flatMap((t) => [`command.${t}.name`, `command.${t}.desc`]);

/** Keys the code builds at run time, which the English table must therefore hold. */
export const BUILT_KEYS: readonly string[] = [
  ...ALARM_TYPE_KEYS,
  ...ALARM_CATEGORIES,
  ...commandKeys(COMMAND_TYPES),
  ...SHORT_MONTHS,
  ...Array.from({ length: 12 }, (_, i) => `month.${i + 1}`),
  ...['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].map((d) => `week.${d}`),
  'frame.actionSheet.cancel',
  'frame.modal.cancel',
  'frame.modal.confirm',
];

/** Every key with placeholders; every other key has none. */
export const PLACEHOLDERS: Record<string, readonly string[]> = {
  'main.expiring-in-days': ['days'],
  'main.login-info': ['url', 'account', 'password'],
  'vas.expiring-count': ['n'],
  'vas.remain-days': ['n'],
  'vas.remain-hours': ['n'],
  'vas.selected-n-devices': ['n'],
  'vas.months-n': ['n'],
  'vas.years-n': ['n'],
  'vas.renew-devices': ['n'],
};

/** The one text with line breaks, and how many lines it has. */
export const MULTILINE: Record<string, number> = { 'main.login-info': 3 };

const ALL = LOCALE_CODES;
const except = (...codes: LocaleCode[]) => ALL.filter((c) => !codes.includes(c));
const TEN = ['fr', 'es', 'pt', 'ar', 'ru', 'de', 'fa', 'id', 'ja', 'ko'] as const;
const TRACKER_INFO_LABELS = [
  'main.vehicle-information',
  'main.basic-information',
  'main.lifecycle',
  'main.install',
  'main.activation',
  'main.expiration',
  'main.data-metrics',
  'main.total-mileage',
  'main.current-speed',
  'main.location-coordinates',
  'main.longitude',
  'main.latitude',
];

/** Entries whose text in the named tables is the English text itself. */
export const KEPT_IN_ENGLISH: readonly { keys: readonly string[]; tables: readonly LocaleCode[] }[] = [
  { keys: ALARM_TYPE_KEYS.filter((k) => k !== 'alarm.type.77'), tables: except('zh-Hans') },
  { keys: ['alarm.type.77'], tables: except('zh-Hans', 'zh-Hant') },
  { keys: commandKeys([19, 20, 21, 22, 23, 24, 25]), tables: TEN },
  {
    keys: [
      'main.smart-mode',
      'main.real-time-tracking-mode',
      'main.working-mode',
      'main.execution-method',
      'main.daily-execution',
      'main.execute-once',
      'main.boot-time',
      'main.shutdown-time',
      'main.query-working-mode',
    ],
    tables: TEN,
  },
  { keys: ['main.select-all', 'main.unselect-all'], tables: except('zh-Hans') },
  {
    keys: [
      'main.device-identity',
      'main.configuration',
      'main.map-selection-desc',
      'main.selected-count',
      'main.select-date-range',
    ],
    tables: except('zh-Hans', 'zh-Hant'),
  },
  { keys: TRACKER_INFO_LABELS, tables: ['pt', 'ru', 'fa', 'id'] },
  { keys: ['main.activation', 'main.expiration', 'main.longitude', 'main.latitude'], tables: ['fr'] },
  { keys: ['main.wifi', 'main.wifi-gps', 'main.gps'], tables: ALL },
  { keys: ['main.iccid', 'dict.gps'], tables: except('ar') },
];

/** The product's names inside texts: a text that must hold a name, per table. */
export const PRODUCT_NAMES: readonly { key: string; holds: string; tables: readonly LocaleCode[] }[] = [
  { key: 'main.scan-device-code-tip', holds: 'Quilmo', tables: ALL },
  { key: 'dict.osm-map', holds: 'Quilmo Map', tables: ['en', 'zh-Hans'] },
  { key: 'dict.osm-map', holds: 'Lantivo', tables: except('en', 'zh-Hans') },
];

/** Persian writes the zero-width non-joiner inside words; a table without any has lost them. */
export const ZWNJ = '\u200c';
export const ZWNJ_TABLES: readonly LocaleCode[] = ['fa'];
