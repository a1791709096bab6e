/** Seed material of the world: places, streets, tracker models and names. */

export interface Area {
  city: string;
  district: string;
  /**
   * Decimal degrees, longitude before latitude throughout the file. West and south are negative,
   * as in London's lon -0.1276 and Sydney's lat -33.869.
   */
  lon: number;
  lat: number;
  /** Spread of the trackers homed here, metres. */
  radius: number;
  streets: readonly string[];
  /** Licence-plate style for vehicles homed here. */
  plate: 'hk' | 'sz' | 'intl';
  /** Prefix of SIM numbers and ICCIDs. */
  phone: string;
  iccid: string;
}

/**
 * One array shared by all four Hong Kong areas, so an edit here reaches each of those districts,
 * and a street is not tied to the district it really runs through.
 */
const HK_STREETS = ['Nathan Road', "Queen's Road Central", 'Hennessy Road', 'Des Voeux Road', 'Castle Peak Road', 'Tai Po Road', 'Prince Edward Road', 'Canton Road', 'Waterloo Road', 'King\'s Road'];
const SZ_STREETS = ['Shennan Boulevard', 'Binhe Avenue', 'Huaqiang North Road', 'Shenzhen Bay Road', 'Jintian Road', 'Yitian Road', 'Xinzhou Road', 'Hongli Road', 'Beihuan Avenue', 'Longgang Avenue'];

/**
 * Each centre lies inside the box that outOfChina in geo.ts tests, so wgs84ToGcj02 shifts these
 * coordinates instead of handing them back unchanged.
 */
export const CHINA_AREAS: readonly Area[] = [
  { city: 'Hong Kong', district: 'Central and Western', lon: 114.158, lat: 22.283, radius: 2500, streets: HK_STREETS, plate: 'hk', phone: '8525', iccid: '8985200' },
  { city: 'Hong Kong', district: 'Yau Tsim Mong', lon: 114.171, lat: 22.311, radius: 2500, streets: HK_STREETS, plate: 'hk', phone: '8526', iccid: '8985200' },
  { city: 'Hong Kong', district: 'Sha Tin', lon: 114.19, lat: 22.382, radius: 3500, streets: HK_STREETS, plate: 'hk', phone: '8529', iccid: '8985200' },
  { city: 'Hong Kong', district: 'Tsuen Wan', lon: 114.114, lat: 22.371, radius: 3000, streets: HK_STREETS, plate: 'hk', phone: '8526', iccid: '8985200' },
  { city: 'Shenzhen', district: 'Futian', lon: 114.055, lat: 22.541, radius: 3500, streets: SZ_STREETS, plate: 'sz', phone: '86138', iccid: '8986001' },
  { city: 'Shenzhen', district: 'Nanshan', lon: 113.93, lat: 22.533, radius: 4000, streets: SZ_STREETS, plate: 'sz', phone: '86139', iccid: '8986001' },
  { city: 'Shenzhen', district: 'Luohu', lon: 114.131, lat: 22.548, radius: 3000, streets: SZ_STREETS, plate: 'sz', phone: '86137', iccid: '8986011' },
  { city: 'Shenzhen', district: 'Longgang', lon: 114.247, lat: 22.72, radius: 5000, streets: SZ_STREETS, plate: 'sz', phone: '86136', iccid: '8986011' },
];

/**
 * All of these use the 'intl' plate style, so trackerName builds their vehicle names from the
 * city's first three letters: LON, SIN, SYD and DUB. A new city starting with the same three
 * letters would share a prefix.
 */
export const ABROAD_AREAS: readonly Area[] = [
  { city: 'London', district: 'Westminster', lon: -0.1276, lat: 51.5072, radius: 3000, streets: ['Whitehall', 'The Strand', 'Oxford Street', 'Regent Street'], plate: 'intl', phone: '447', iccid: '8944100' },
  { city: 'Singapore', district: 'Downtown Core', lon: 103.851, lat: 1.283, radius: 2500, streets: ['Orchard Road', 'Bras Basah Road', 'Victoria Street', 'Bencoolen Street'], plate: 'intl', phone: '658', iccid: '8965010' },
  { city: 'Sydney', district: 'Sydney CBD', lon: 151.209, lat: -33.869, radius: 3000, streets: ['George Street', 'Pitt Street', 'Elizabeth Street', 'Oxford Street'], plate: 'intl', phone: '614', iccid: '8961011' },
  { city: 'Dubai', district: 'Downtown Dubai', lon: 55.274, lat: 25.197, radius: 3500, streets: ['Sheikh Zayed Road', 'Al Wasl Road', 'Financial Centre Road'], plate: 'intl', phone: '97150', iccid: '8997102' },
];

/** Tracker models: `DeviceType` is the model code, `ModelName` its name. */
export const MODELS = [
  { ModelID: 101, ModelName: 'QT-100 4G', ModelTypeName: 'Vehicle tracker' },
  { ModelID: 102, ModelName: 'QT-200 OBD', ModelTypeName: 'Vehicle tracker' },
  { ModelID: 201, ModelName: 'QT-P10', ModelTypeName: 'Personal tracker' },
  { ModelID: 301, ModelName: 'QT-A5', ModelTypeName: 'Asset tracker' },
  { ModelID: 302, ModelName: 'QT-A9 Solar', ModelTypeName: 'Asset tracker' },
  { ModelID: 401, ModelName: 'QT-F3 Fleet', ModelTypeName: 'Fleet terminal' },
] as const;

/** Every monitored-object kind the app draws (10 is unknown and shows as a car). */
export const MONITOR_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19] as const;

/** The kinds as GetMonitorList answers them: code, picture name, and the name in each service language. */
export const MONITOR_KINDS: readonly { code: number; picture: string; en: string; zhs: string; zht: string }[] = [
  { code: 0, picture: 'arrow', en: 'Arrow', zhs: '箭头', zht: '箭頭' },
  { code: 1, picture: 'car', en: 'Car', zhs: '轿车', zht: '轎車' },
  { code: 2, picture: 'motorcycle', en: 'Motorcycle', zhs: '摩托车', zht: '摩托車' },
  { code: 3, picture: 'truck', en: 'Truck', zhs: '货车', zht: '貨車' },
  { code: 4, picture: 'shoptruck', en: 'Engineering vehicle', zhs: '工程车', zht: '工程車' },
  { code: 5, picture: 'people', en: 'Person', zhs: '人员', zht: '人員' },
  { code: 6, picture: 'ship', en: 'Ship', zhs: '船舶', zht: '船舶' },
  { code: 7, picture: 'cargo', en: 'Goods', zhs: '货物', zht: '貨物' },
  { code: 8, picture: 'assets', en: 'Fixed asset', zhs: '固定资产', zht: '固定資產' },
  { code: 9, picture: 'animal', en: 'Animal', zhs: '动物', zht: '動物' },
  { code: 11, picture: 'bus', en: 'Bus', zhs: '公交车', zht: '公車' },
  { code: 12, picture: 'tricycle', en: 'Tricycle', zhs: '三轮车', zht: '三輪車' },
  { code: 13, picture: 'shuttleBus', en: 'Shuttle bus', zhs: '班车', zht: '班車' },
  { code: 14, picture: 'intrastateBus', en: 'Van', zhs: '面包车', zht: '麵包車' },
  { code: 15, picture: 'trucks', en: 'Four-wheel lorry', zhs: '四轮货车', zht: '四輪貨車' },
  { code: 16, picture: 'businessBus', en: 'Coach', zhs: '客车', zht: '客車' },
  { code: 17, picture: '10Tipper', en: '10-t lorry', zhs: '10吨货车', zht: '10噸貨車' },
  { code: 18, picture: '15Tipper', en: '15-t lorry', zhs: '15吨货车', zht: '15噸貨車' },
  { code: 19, picture: 'carCarrier', en: 'Car transporter', zhs: '轿运车', zht: '轎運車' },
];

/** The kind GetMonitorList answers without a picture, as some service rows come. */
export const KIND_WITHOUT_PICTURE = 8;

/**
 * In kindOf, 'still' goes together with the speed range [0, 0]; the other three motions carry a
 * range above zero.
 */
export type MotionKind = 'road' | 'walk' | 'water' | 'still';

/** How each kind moves and which model it carries. */
export function kindOf(monitorType: number): { motion: MotionKind; model: number; speed: [number, number] } {
  // Each model number must match a ModelID in MODELS. The return type is a plain number, so the
  // compiler does not catch a code missing there. The speed pair is the lower bound, then the
  // upper.
  switch (monitorType) {
    case 5: return { motion: 'walk', model: 201, speed: [3, 6] };
    // Animals carry the same model as people and also walk, but over a wider range, 2 to 8 against
    // 3 to 6.
    case 9: return { motion: 'walk', model: 201, speed: [2, 8] };
    case 6: return { motion: 'water', model: 301, speed: [10, 30] };
    case 7: return { motion: 'road', model: 301, speed: [20, 60] };
    case 8: return { motion: 'still', model: 302, speed: [0, 0] };
    case 2: return { motion: 'road', model: 101, speed: [20, 55] };
    // Goods vehicles share model 401 with the buses, vans and coaches of the next case; the two
    // groups differ only in their speed range.
    case 3: case 4: case 15: case 17: case 18: case 19: return { motion: 'road', model: 401, speed: [20, 60] };
    case 11: case 13: case 14: case 16: return { motion: 'road', model: 401, speed: [15, 50] };
    // Of the codes in MONITOR_TYPES, 0, 1 and 12 end here. So does a code outside that list, such
    // as 10, which is therefore treated like a car.
    default: return { motion: 'road', model: 102, speed: [20, 70] };
  }
}

/**
 * I, O and Q are left out, as they are easily misread beside digits. Both the Hong Kong and the
 * Shenzhen plates draw from these 23 letters.
 */
const HK_LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';
/**
 * With 16 given and 10 family names there are only 160 different people, so a display name does
 * not identify a tracker.
 */
const GIVEN_NAMES = ['Alice', 'Ben', 'Chloe', 'Daniel', 'Emma', 'Felix', 'Grace', 'Henry', 'Ivy', 'Jason', 'Karen', 'Leo', 'Mandy', 'Nathan', 'Olivia', 'Peter'];
const FAMILY_NAMES = ['Chan', 'Wong', 'Lee', 'Cheung', 'Lau', 'Ho', 'Ng', 'Leung', 'Tam', 'Yip'];
const ANIMALS = ['Dog', 'Cat', 'Horse', 'Cow', 'Goat'];
const PET_NAMES = ['Max', 'Luna', 'Coco', 'Milo', 'Bella', 'Lucky', 'Mochi', 'Tofu'];
const SHIPS = ['Harbour Star', 'Pearl River', 'Victoria Breeze', 'Lantau Spirit', 'Sea Swallow'];
const ASSETS = ['Generator', 'Excavator', 'Container', 'Crane', 'Compressor', 'Trailer'];

/** A display name for a tracker of the given kind, homed in the given area. */
export function trackerName(monitorType: number, area: Area, pick: <T>(list: readonly T[]) => T, digits: (n: number) => string): string {
  // There is no default case: kinds other than these five are vehicles and fall through to the
  // plate styles below. The calls to pick and digits run from left to right, so with a seeded
  // source behind them, adding or reordering a draw changes the names made afterwards.
  switch (monitorType) {
    case 5: return `${pick(GIVEN_NAMES)} ${pick(FAMILY_NAMES)}`;
    case 9: return `${pick(ANIMALS)} ${pick(PET_NAMES)}`;
    // Number drops leading zeros and the 1 added rules out zero: '07' becomes 8 and '00' becomes
    // 1.
    case 6: return `${pick(SHIPS)} ${Number(digits(2)) + 1}`;
    // The digits stay text here, so leading zeros survive: '00042' gives 'Cargo 00042'.
    case 7: return `Cargo ${digits(5)}`;
    case 8: return `${pick(ASSETS)} ${digits(3)}`;
  }
  if (area.plate === 'sz') return `粤B·${pick(HK_LETTERS.split(''))}${digits(4)}`;
  // The two letters are drawn independently and may be equal. Unlike the Shenzhen plate, the
  // number loses its padding: 'A', 'B' and '0041' give 'AB 42'.
  if (area.plate === 'hk') return `${pick(HK_LETTERS.split(''))}${pick(HK_LETTERS.split(''))} ${Number(digits(4)) + 1}`;
  // Reached by every style other than 'sz' and 'hk', so a style added to Area.plate is named this
  // way until it gets its own branch. London with '0427' gives 'LON-0427'.
  return `${area.city.slice(0, 3).toUpperCase()}-${digits(4)}`;
}
