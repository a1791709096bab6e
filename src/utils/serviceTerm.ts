// The service term of a tracker: days left and the renewal notice the tracker
// pages show. Pure: the caller hands in the clock.
import { parseDateSafe } from '@/utils/date';

const DAY_MS = 86_400_000;
/** The renewal notice shows from this many days before the end of the term. */
export const EXPIRING_DAYS = 30;

/** Whole days left of the term, -1 for one that ended less than a day ago; null without a readable end. */
export function remainingDays(expiration: unknown, now: number): number | null {
  if (expiration === undefined || expiration === null || expiration === '') return null;
  const end = parseDateSafe(expiration).getTime();
  if (Number.isNaN(end)) return null;
  const d = end - now;
  if (d < 0 && d > -DAY_MS) return -1;
  return Math.ceil(d / DAY_MS);
}

export interface ExpiryNotice {
  expired: boolean;
  key: string;
  named?: { days: number };
}

export function expiryNotice(days: number | null): ExpiryNotice | null {
  if (days === null || days > EXPIRING_DAYS) return null;
  if (days < 0) return { expired: true, key: 'vas.expired' };
  if (days === 0) return { expired: false, key: 'main.expiring-today' };
  return { expired: false, key: 'main.expiring-in-days', named: { days } };
}
