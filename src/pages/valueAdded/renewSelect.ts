// The remaining term of a row of the renewal selection. Pure: the caller hands in the clock.
import { parseDateSafe } from '@/utils/date';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export type RemainClass = 'danger' | 'warn' | 'ok';

export interface RemainTime {
  /** Locale key of the text, none without an expiry. */
  key: string | null;
  n?: number;
  cls: RemainClass;
}

export function remainTime(expiration: unknown, now: number): RemainTime {
  const end = parseDateSafe(expiration).getTime();
  if (Number.isNaN(end)) return { key: null, cls: 'ok' };
  const r = end - now;
  let d = Math.ceil(r / DAY_MS);
  if (r < 0 && d >= 0) d = -1;
  const cls: RemainClass = d <= 7 ? 'danger' : d <= 30 ? 'warn' : 'ok';
  if (r <= 0) return { key: 'vas.expired', cls };
  if (r < DAY_MS) return { key: 'vas.remain-hours', n: Math.ceil(r / HOUR_MS), cls };
  return { key: 'vas.remain-days', n: d, cls };
}
