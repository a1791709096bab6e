// Code dictionaries: each service code family maps to the locale key of its
// text (and, for some families, a colour, an icon state word or a picture).
// Row order is the order pages list them in.

export interface DictRow {
  /** The code as text. For `language_type`, the locale code. */
  readonly value: string;
  /** A locale key; for `language_type` the language's own name, shown untranslated. */
  readonly label: string;
  readonly color?: string;
  /** Icon state word of a tracker state. */
  readonly code?: string;
  readonly icon?: string;
  /** Numeric language id sent with every request. */
  readonly id?: number;
}

const LOCATED_ICON = '/static/monitoringSvgs/dingwei.svg';

export const dictionaries = {
  sex_type: [
    { value: '0', label: 'main.man' },
    { value: '1', label: 'main.woman' },
    { value: '2', label: 'main.secrecy' },
  ],
  week_value: [
    { value: '1', label: 'main.monday' },
    { value: '2', label: 'main.tuesday' },
    { value: '3', label: 'main.wednesday' },
    { value: '4', label: 'main.thursday' },
    { value: '5', label: 'main.friday' },
    { value: '6', label: 'main.saturday' },
    { value: '7', label: 'main.sunday' },
  ],
  map_type: [
    { value: '1', label: 'dict.osm-map', icon: '/static/logo.png' },
    { value: '5', label: 'dict.google-map', icon: '/static/mySvgs/guge.svg' },
  ],
  command_status: [
    { value: '0', label: 'dict.not-read', color: '#550000' },
    { value: '1', label: 'dict.read', color: '#55ffff' },
    { value: '2', label: 'dict.sent', color: '#ff55ff' },
    { value: '3', label: 'dict.send-success', color: '#00ff7f' },
    { value: '4', label: 'dict.send-fail', color: '#ff5500' },
    { value: '5', label: 'dict.wrong-message', color: '#aaff00' },
    { value: '6', label: 'dict.not-supported', color: '#aa0000' },
  ],
  device_status: [
    { value: '1', label: 'main.run', code: 'online', color: '#51c44b' },
    { value: '2', label: 'main.stay', code: 'stop', color: '#bd44cb' },
    { value: '3', label: 'main.offline', code: 'offline', color: '#898989' },
    { value: '4', label: 'main.alarm', code: 'alarm', color: '#e51610' },
    { value: '5', label: 'main.dormant', code: 'sleep', color: '#6bc1fb' },
  ],
  location_mode: [
    { value: '0', label: 'dict.not-located', icon: LOCATED_ICON },
    { value: '1', label: 'dict.gps', icon: LOCATED_ICON },
    { value: '2', label: 'dict.stand-located', icon: LOCATED_ICON },
    { value: '3', label: 'dict.wifi-located', icon: LOCATED_ICON },
  ],
  language_type: [
    { id: 1, label: '中文简体', value: 'zh-Hans' },
    { id: 6, label: '中文繁体', value: 'zh-Hant' },
    { id: 2, label: 'English', value: 'en' },
    { id: 3, label: 'Français', value: 'fr' },
    { id: 4, label: 'Español', value: 'es' },
    { id: 5, label: 'Português', value: 'pt' },
    { id: 7, label: 'Indonesian', value: 'id' },
    { id: 8, label: 'العربية', value: 'ar' },
    { id: 9, label: 'русский', value: 'ru' },
    { id: 10, label: 'Italiano', value: 'it' },
    { id: 11, label: 'Deutsch', value: 'de' },
    { id: 12, label: 'فارسی', value: 'fa' },
    { id: 13, label: 'แบบไทย', value: 'th' },
    { id: 14, label: '한국인', value: 'ko' },
    { id: 15, label: '日本語', value: 'ja' },
  ],
  'polygon-shape': [
    { value: '3', label: 'main.circle' },
    { value: '1', label: 'main.rectangle' },
    { value: '2', label: 'main.polygon' },
  ],
} as const satisfies Record<string, readonly DictRow[]>;

export type DictName = keyof typeof dictionaries;

/** The renewal shop and its entries; only the "vas" build turns it on. */
export const VAS_ENABLED: boolean = typeof __QUILMO_VAS__ !== 'undefined' && __QUILMO_VAS__ === true;

/** Whether the shop asks for and shows prices; pages read it once when they are created. */
export const SHOW_VAS_PRICE: boolean = typeof __QUILMO_VAS_PRICE__ === 'undefined' || __QUILMO_VAS_PRICE__ !== false;
