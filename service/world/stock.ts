// Tracker numbers the service knows but no account holds yet, and the model
// list the app picks from. Adding or claiming a free number turns it into a
// tracker of the world, so a second try finds it already registered.
import { MODELS } from './catalog';

export const STOCK = {
  /** Registered by whoever adds them first. */
  free: ['866500000000001', '866500000000002', '866500000000003'],
  /** Known, but refused until activated. */
  notActivated: '866500000000009',
} as const;

/** Numbers for each other outcome, as the start-up lines print them. */
export const OUTCOME_NUMBERS = {
  unknown: '866500000000099',
  /** The demo account's "Demo Car". */
  addedHere: '868120300000001',
  /** A tracker of the separate account `other`. */
  ownedElsewhere: '868120300000005',
} as const;

export type StockOutcome = 'free' | 'unknown' | 'notActivated';

export function stockOutcome(deviceNum: string): StockOutcome {
  if ((STOCK.free as readonly string[]).includes(deviceNum)) return 'free';
  return deviceNum === STOCK.notActivated ? 'notActivated' : 'unknown';
}

export interface ModelRow {
  ModelID: number;
  ModelName: string;
  ModelTypeName?: string;
}

const MORE_MODELS: readonly ModelRow[] = [
  { ModelID: 103, ModelName: 'QT-300 Dashcam', ModelTypeName: 'Vehicle tracker' },
  { ModelID: 104, ModelName: 'QT-110 2G', ModelTypeName: 'Vehicle tracker' },
  { ModelID: 105, ModelName: 'QT-120 Relay', ModelTypeName: 'Vehicle tracker' },
  { ModelID: 106, ModelName: 'QT-Lite', ModelTypeName: 'Vehicle tracker' },
  // differs from the one above only in case
  { ModelID: 107, ModelName: 'qt-lite', ModelTypeName: 'Vehicle tracker' },
  { ModelID: 108, ModelName: 'QT-M2 Moto', ModelTypeName: 'Motorcycle tracker' },
  { ModelID: 109, ModelName: 'QT-M3 Moto', ModelTypeName: 'Motorcycle tracker' },
  { ModelID: 202, ModelName: 'QT-P20 Badge', ModelTypeName: 'Personal tracker' },
  { ModelID: 203, ModelName: 'QT-P30 Watch', ModelTypeName: 'Personal tracker' },
  { ModelID: 204, ModelName: 'QT-K1 Kids', ModelTypeName: 'Personal tracker' },
  { ModelID: 205, ModelName: 'QT-S1 Senior', ModelTypeName: 'Personal tracker' },
  { ModelID: 206, ModelName: 'Pet Tag 4G', ModelTypeName: 'Pet tracker' },
  { ModelID: 207, ModelName: 'Pet Tag Mini', ModelTypeName: 'Pet tracker' },
  { ModelID: 303, ModelName: 'QT-A12 Container', ModelTypeName: 'Asset tracker' },
  { ModelID: 304, ModelName: 'QT-A15 Magnet', ModelTypeName: 'Asset tracker' },
  { ModelID: 305, ModelName: 'QT-A20 Long Life', ModelTypeName: 'Asset tracker' },
  { ModelID: 306, ModelName: 'Cargo Seal', ModelTypeName: 'Asset tracker' },
  { ModelID: 402, ModelName: 'QT-F5 Fleet', ModelTypeName: 'Fleet terminal' },
  { ModelID: 403, ModelName: 'QT-F7 CAN', ModelTypeName: 'Fleet terminal' },
  { ModelID: 404, ModelName: 'QT-F9 Video', ModelTypeName: 'Fleet terminal' },
  { ModelID: 501, ModelName: 'Marine Beacon', ModelTypeName: 'Marine tracker' },
  { ModelID: 502, ModelName: 'Marine Beacon Pro', ModelTypeName: 'Marine tracker' },
  { ModelID: 601, ModelName: 'Cold Chain Probe', ModelTypeName: 'Sensor terminal' },
  { ModelID: 602, ModelName: 'Fuel Sensor Hub', ModelTypeName: 'Sensor terminal' },
  // the service leaves the subtitle out now and then
  { ModelID: 901, ModelName: 'Generic GT06' },
];

/** Every model the service offers: the ones in use first. */
export const MODEL_LIST: readonly ModelRow[] = [...MODELS.map((m) => ({ ...m })), ...MORE_MODELS];
