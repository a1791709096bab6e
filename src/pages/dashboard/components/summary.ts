import { formatSeconds, isBlank, twoDecimals } from './recordRows';

type Shown = 'km' | 'duration' | 'count';

interface Metric {
  key: string;
  label: string;
  unit: string;
  icon: string;
  shown: Shown;
}

export interface SummaryItem extends Metric {
  value: string;
  color: string;
}

const METRICS: readonly Metric[] = [
  { key: 'RunOdometer', label: 'main.distance-travelled', unit: 'km', icon: 'car', shown: 'km' },
  { key: 'RunTime', label: 'main.run-duration', unit: '', icon: 'clock', shown: 'duration' },
  { key: 'StopTime', label: 'main.stay-duration', unit: '', icon: 'play-circle', shown: 'duration' },
  { key: 'StopTimes', label: 'main.stop-frequency', unit: '', icon: 'map', shown: 'count' },
  { key: 'OfflineTime', label: 'main.offline-duration', unit: '', icon: 'wifi-off', shown: 'duration' },
  { key: 'OfflineTimes', label: 'main.offline-frequency', unit: '', icon: 'error-circle', shown: 'count' },
  { key: 'CommandTimes', label: 'main.command-frequency', unit: '', icon: 'email', shown: 'count' },
  { key: 'AlarmTimes', label: 'main.alarm-frequency', unit: '', icon: 'bell', shown: 'count' },
];

const COLOR = '#64748B';

function shown(how: Shown, value: unknown): string {
  const v = isBlank(value) ? 0 : value;
  if (how === 'km') return twoDecimals(v);
  if (how === 'duration') return formatSeconds(v);
  return String(v);
}

/** The eight figures from a reply's `data`; none given shows the starting values. */
export function flattenSummary(data?: Record<string, unknown> | null): SummaryItem[] {
  return METRICS.map((m) => ({ ...m, color: COLOR, value: shown(m.shown, data?.[m.key]) }));
}
