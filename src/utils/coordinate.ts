// Coordinate systems of the app: trackers report WGS-84, the service adds the
// GCJ-02 offset position that Chinese tiles are drawn in, and the Baidu map
// wants BD-09. Also decides, per map type code, where a tracker is drawn.

export interface LngLat {
  lon: number;
  lat: number;
}

/** A coordinate as records carry it: a number, a numeric text, or nothing. */
export type CoordValue = number | string | null | undefined;

/** A display position: converted numbers, or the record's own values passed through. */
export interface DisplayPosition {
  lon: CoordValue;
  lat: CoordValue;
}

const A = 6378245;
const EE = 0.006693421622965943;
const X_PI = 52.35987755982988;
const EDGE_EPSILON = 2e-10;

export const CHINA_POLYGON = [
  '123.745915,53.576791', '125.732989,53.058998', '127.868001,49.556586', '129.301739,49.735651',
  '132.429705,47.677911', '135.226029,48.491027', '133.203243,44.950828', '130.811823,42.523926',
  '124.263538,39.858001', '122.314263,36.846282', '119.885786,34.99176', '123.234547,30.007176',
  '118.451044,23.607012', '114.532442,22.416009', '114.313695,22.58024', '113.874539,22.449614',
  '113.0923,17.053509', '108.016075,17.300642', '108.089373,21.455956', '105.661739,23.066495',
  '101.579468,21.077298', '97.790708,23.981987', '98.084707,27.809242', '92.04988,26.624793',
  '80.348152,29.978184', '78.361288,32.256426', '78.545419,34.631069', '74.717912,37.144017',
  '73.650587,39.377025', '80.164081,42.253966', '79.906788,45.084718', '87.337821,49.270552',
  '97.201619,42.716456', '109.26485,42.472155', '112.13297,45.057966', '119.934622,46.828914',
  '115.11336,47.828815', '120.853985,53.435637',
].join(';');

export const MALAYSIA_EAST_POLYGON = [
  '109.662177,2.122272', '109.560986,1.78893', '110.296845,0.983559', '110.683222,0.817299',
  '111.271937,1.057882', '111.612272,0.900161', '112.403354,1.502393', '112.992074,1.548841',
  '112.918466,1.335288', '113.553196,1.187538', '114.58342,1.576118', '114.988187,2.474076',
  '114.850216,2.742108', '115.530891,3.53764', '115.871247,4.397144', '115.181339,4.332021',
  '114.620252,4.045726', '114.141885,4.581361', '113.847528,4.609239', '112.817286,3.167639',
  '110.857989,2.705266',
].join(';');

// Hong Kong's territory with its waters: the eastern sea line, Mirs Bay, the
// land border along the Shenzhen River, Deep Bay, the western and southern sea lines.
export const HONG_KONG_POLYGON = [
  '114.50441355319435,22.249999892647594', '114.50443993961295,22.368102946125',
  '114.479124,22.431873', '114.457632,22.498061', '114.451583,22.542164', '114.435214,22.562921',
  '114.403183,22.559373', '114.369241,22.553172', '114.328463,22.564183', '114.292334,22.570052',
  '114.260183,22.566631', '114.236152,22.556112', '114.222771,22.546031', '114.204652,22.557274',
  '114.181413,22.562553', '114.160472,22.561512', '114.143384,22.549263', '114.124541,22.537561',
  '114.107093,22.532052', '114.086124,22.532661', '114.069392,22.521474', '114.050043,22.514562',
  '114.032291,22.511172', '114.012353,22.515241', '113.992782,22.518873', '113.968731,22.511214',
  '113.950224,22.498153', '113.931142,22.475162', '113.913452,22.453671', '113.892371,22.434213',
  '113.866112,22.407381', '113.844324,22.381292', '113.835211,22.350031', '113.834962,22.301712',
  '113.835581,22.252671', '113.835372,22.198941', '113.840293,22.156082', '113.856031,22.139142',
  '113.910572,22.137893', '113.983221,22.138124', '114.054972,22.138041', '114.131262,22.137953',
  '114.207613,22.138082', '114.284921,22.137903', '114.360871,22.137984', '114.427542,22.138113',
  '114.504321,22.137952', '114.504372,22.193761',
].join(';');

/** Map type codes of `defaultMap` that change the display position; any other code draws the report. */
export const mapTypeCodes = { own: 1, baidu: 2, google: 5, googleAlt: 7 } as const;

interface ParsedPolygon {
  lons: number[];
  lats: number[];
  minLon: number;
  maxLon: number;
  minLat: number;
  maxLat: number;
}

// The Live tab tests thousands of records per load: parse each outline once.
const polygonCache = new Map<string, ParsedPolygon>();
const POLYGON_CACHE_LIMIT = 64;

function parsePolygon(text: string): ParsedPolygon {
  const cached = polygonCache.get(text);
  if (cached) return cached;
  const lons: number[] = [];
  const lats: number[] = [];
  for (const vertex of text.split(';')) {
    if (!vertex.trim()) continue;
    const [lon, lat] = vertex.split(',');
    lons.push(parseFloat(lon));
    lats.push(parseFloat(lat));
  }
  const parsed: ParsedPolygon = {
    lons,
    lats,
    minLon: Math.min(...lons),
    maxLon: Math.max(...lons),
    minLat: Math.min(...lats),
    maxLat: Math.max(...lats),
  };
  if (polygonCache.size >= POLYGON_CACHE_LIMIT) polygonCache.clear();
  polygonCache.set(text, parsed);
  return parsed;
}

function real(value: unknown): number {
  return parseFloat(value as string);
}

/** Wraps a step so that a failure is shown once and the step answers nothing. */
function guarded<A extends unknown[], R>(step: string, body: (...args: A) => R): (...args: A) => R | undefined {
  return (...args: A) => {
    try {
      return body(...args);
    } catch (error) {
      catchTheException(step, error);
      return undefined;
    }
  };
}

export function outOfChina(lon: number, lat: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

export const transformLat = guarded('transformLat', (x: number, y: number): number => {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
});

export const transformLon = guarded('transformLon', (x: number, y: number): number => {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
});

/** The GCJ-02 offset (degrees) at a point. */
function gcjOffset(lon: number, lat: number): LngLat {
  let dLat = transformLat(lon - 105, lat - 35) as number;
  let dLon = transformLon(lon - 105, lat - 35) as number;
  const radLat = (lat / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLon = (dLon * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lon: dLon, lat: dLat };
}

export function LL84To02(lon: CoordValue, lat: CoordValue): LngLat {
  const x = real(lon);
  const y = real(lat);
  if (outOfChina(x, y)) return { lon: x, lat: y };
  const d = gcjOffset(x, y);
  return { lon: x + d.lon, lat: y + d.lat };
}

/** One step: the offset computed at the GCJ-02 point itself is subtracted. */
export const LL02To84 = guarded('LL02To84', (lon: CoordValue, lat: CoordValue): LngLat => {
  const x = real(lon);
  const y = real(lat);
  const d = gcjOffset(x, y);
  return { lon: x - d.lon, lat: y - d.lat };
});

export const LL02ToBD = guarded('LL02ToBD', (lon: CoordValue, lat: CoordValue): LngLat => {
  const x = real(lon);
  const y = real(lat);
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { lon: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
});

export function LLBDTo02(lon: CoordValue, lat: CoordValue): LngLat {
  const x = real(lon) - 0.0065;
  const y = real(lat) - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lon: z * Math.cos(theta), lat: z * Math.sin(theta) };
}

export function LL84ToBD(lon: CoordValue, lat: CoordValue): LngLat | undefined {
  const gcj = LL84To02(lon, lat);
  return LL02ToBD(gcj.lon, gcj.lat);
}

export function LLBDTo84(lon: CoordValue, lat: CoordValue): LngLat | undefined {
  const gcj = LLBDTo02(lon, lat);
  return LL02To84(gcj.lon, gcj.lat);
}

/** Inside the polygon's bounding box, bounds included. */
export const isPointInRect = guarded('isPointInRect', (lon: CoordValue, lat: CoordValue, polygon: string): boolean => {
  const x = real(lon);
  const y = real(lat);
  const p = parsePolygon(polygon);
  return x >= p.minLon && x <= p.maxLon && y >= p.minLat && y <= p.maxLat;
});

/** Crossing number along a ray towards growing longitude; edges and vertices count as inside. */
export const isPointInPolygon = guarded(
  'isPointInPolygon',
  (lon: CoordValue, lat: CoordValue, polygon: string): boolean => {
    const x = real(lon);
    const y = real(lat);
    if (!isPointInRect(x, y, polygon)) return false;
    const { lons, lats } = parsePolygon(polygon);
    const n = lons.length;
    let crossings = 0;
    for (let i = 0; i < n; i++) {
      const cLon = lons[i];
      const cLat = lats[i];
      const lLon = lons[(i + 1) % n];
      const lLat = lats[(i + 1) % n];
      if (x === cLon && y === cLat) return true;
      const lowLat = Math.min(cLat, lLat);
      const highLat = Math.max(cLat, lLat);
      if (y < lowLat || y > highLat) continue;
      if (y > lowLat && y < highLat) {
        if (x > Math.max(cLon, lLon)) continue;
        if (cLon === lLon) {
          if (x === cLon) return true;
          crossings += 1;
        } else {
          const edgeLon = ((y - cLat) * (lLon - cLon)) / (lLat - cLat) + cLon;
          if (Math.abs(x - edgeLon) < EDGE_EPSILON) return true;
          if (x < edgeLon) crossings += 1;
        }
        continue;
      }
      if (cLat === lLat && x >= Math.min(cLon, lLon) && x <= Math.max(cLon, lLon)) return true;
      if (y === lLat && x <= lLon) {
        const nLat = lats[(i + 2) % n];
        crossings += y >= Math.min(cLat, nLat) && y <= Math.max(cLat, nLat) ? 1 : 2;
      }
    }
    return crossings % 2 === 1;
  },
);

export const IsPointInChina = guarded('IsPointInChina', (lon: CoordValue, lat: CoordValue) =>
  isPointInPolygon(lon, lat, CHINA_POLYGON),
);

export const IsPointMalaysia = guarded('IsPointMalaysia', (lon: CoordValue, lat: CoordValue) =>
  isPointInPolygon(lon, lat, MALAYSIA_EAST_POLYGON),
);

export const IsPointInHK = guarded('IsPointInHK', (lon: CoordValue, lat: CoordValue) =>
  isPointInPolygon(lon, lat, HONG_KONG_POLYGON),
);

/**
 * Where a record is drawn for a map type code (compared as a number: a text
 * code matches nothing). Region tests use the offset point, so a record
 * without offsets stays at its reported position.
 */
export function getLngLatObj_Common(
  code: unknown,
  Lon: CoordValue,
  Lat: CoordValue,
  OffsetLon?: CoordValue,
  OffsetLat?: CoordValue,
): DisplayPosition {
  const raw = { lon: Lon, lat: Lat };
  if (code === mapTypeCodes.google || code === mapTypeCodes.googleAlt) {
    return IsPointInChina(OffsetLon, OffsetLat) ? { lon: OffsetLon, lat: OffsetLat } : raw;
  }
  if (code === mapTypeCodes.baidu) {
    const inRegion =
      IsPointInChina(OffsetLon, OffsetLat) || IsPointMalaysia(OffsetLon, OffsetLat) || IsPointInHK(OffsetLon, OffsetLat);
    // A failed conversion has already been shown; the raw position beats no marker.
    return (inRegion && LL02ToBD(OffsetLon, OffsetLat)) || raw;
  }
  return raw;
}

function asNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined) return NaN;
  return Number(value);
}

/**
 * A position on the globe: a finite longitude in [-180, 180] and latitude in
 * [-90, 90]. Anything else is no position (maps lose precision, or throw, far
 * outside that range).
 */
export function isValidCoord(lon: unknown, lat: unknown): boolean {
  const x = asNumber(lon);
  const y = asNumber(lat);
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x) <= 180 && Math.abs(y) <= 90;
}

/** A stable heading 1..359 for a key, so a tracker without a heading always points the same way. */
export function getFallbackDirection(key: unknown): number {
  const text = key === null || key === undefined ? '' : String(key);
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (31 * h + text.charCodeAt(i)) % 100000007;
  }
  return 1 + (h % 359);
}

export function applyFallbackDirection<T extends Record<string, any> | null | undefined>(record: T): T {
  if (!record) return record;
  const direction = Number(record.Direction);
  if (direction === 0 || Number.isNaN(direction)) {
    const id = record.VehicleID;
    const key = id === '' || id === null || id === undefined ? record.id : id;
    (record as Record<string, any>).Direction = getFallbackDirection(key);
  }
  return record;
}

let errorModalOpen = false;
let presenter: Promise<[typeof import('@/frame'), typeof import('@/locale/i18n')]> | null = null;

// The frame and the formatter load only on this path, so the module stays a
// plain one everywhere else.
function loadPresenter(): NonNullable<typeof presenter> {
  presenter ??= Promise.all([import('@/frame'), import('@/locale/i18n')]);
  presenter.catch(() => (presenter = null));
  return presenter;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  return errorDetails(error);
}

function errorDetails(error: unknown): string {
  try {
    if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message, stack: error.stack });
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Shows a failed step: one modal at a time, with the error's message; the details go to the log. */
export function catchTheException(step: string, error: unknown): void {
  const message = errorMessage(error);
  const details = errorDetails(error);
  void (async () => {
    try {
      const [{ hideToast, showModal, logger }, { getI18n }] = await loadPresenter();
      logger.error(step, details);
      if (errorModalOpen) return;
      errorModalOpen = true;
      try {
        hideToast();
        await showModal({
          title: step,
          content: message,
          showCancel: false,
          confirmText: getI18n().global.t('button.confirm'),
          confirmColor: '#00bebe',
        });
      } finally {
        errorModalOpen = false;
      }
    } catch (failure) {
      console.error(step, details, failure);
    }
  })();
}
