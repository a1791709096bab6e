export type BatteryBand = 'full' | 'half' | 'low';

const ICONS: Record<BatteryBand, string> = {
  full: '/static/reportSvgs/dianliang100.svg',
  half: '/static/reportSvgs/dianliang50.svg',
  low: '/static/reportSvgs/dianliang20.svg',
};

/** The kit's success, warning and error colours. */
export const BAND_COLORS: Record<BatteryBand, string> = {
  full: 'var(--van-success-color, #07c160)',
  half: 'var(--van-warning-color, #ff976a)',
  low: 'var(--van-danger-color, #ee0a24)',
};

/** 50 % or more full, 20 % or more half, else low; a level that is no number reads as low. */
export function batteryBand(level: unknown): BatteryBand {
  const n = level === null || level === '' ? NaN : Number(level);
  if (n >= 50) return 'full';
  if (n >= 20) return 'half';
  return 'low';
}

export function iconFormat(level: unknown): string {
  return ICONS[batteryBand(level)];
}
