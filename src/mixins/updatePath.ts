// Pure rules of the update check: when an offer counts, what the package file
// is called, which addresses may be opened, and how progress is reported.
import type { UpdateInfo } from '@/api/types';

/** The name the service knows this app by. */
export const APP_NAME = 'QUILmo';
export const DOWNLOAD_FOLDER = '_downloads';
/** Full-width comma that joins the failure texts, without spaces. */
export const TEXT_JOIN = '，';

// The runtime's download state while data arrives.
export const DOWNLOAD_RECEIVING = 3;
const PROGRESS_BEFORE_INSTALL = 99;

export type UpdateStatus = 'downloading' | 'installing' | '';

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A reply offers a newer version only with a VersionCode above 0. */
export function hasNewVersion(detail: unknown): detail is UpdateInfo {
  return typeof detail === 'object' && detail !== null && asNumber((detail as UpdateInfo).VersionCode) > 0;
}

/** The version the dialog shows: `Version`, else `version`. */
export function versionText(info: UpdateInfo | null | undefined): string {
  const value = info?.Version || info?.version;
  return value === undefined || value === null ? '' : String(value);
}

/** "<version>_<ms>.apk", the version with every character outside A-Z a-z 0-9 _ . - made "_". */
export function packageFileName(version: unknown, now: number): string {
  const safe = (typeof version === 'string' || typeof version === 'number' ? String(version) : '').replace(
    /[^A-Za-z0-9_.-]/gu,
    '_',
  );
  return `${safe || 'app'}_${now}.apk`;
}

function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

function isHttps(url: unknown): url is string {
  if (schemeOf(url) !== 'https:') return false;
  return new URL((url as string).trim()).hostname !== '';
}

/** Packages are fetched over https only. */
export function isSafeDownloadUrl(url: unknown): url is string {
  return isHttps(url);
}

export type Store = 'google' | 'apple';

// Each store's own scheme opens its app directly.
const STORE_SCHEMES: Record<Store, string> = { google: 'market:', apple: 'itms-apps:' };

/** A store listing: https or that store's own scheme. */
export function isStoreUrl(url: unknown, store: Store): url is string {
  return isHttps(url) || schemeOf(url) === STORE_SCHEMES[store];
}

/** Whole per cent received, at most 99; null when the size is not known yet. */
export function downloadPercent(downloaded: unknown, total: unknown): number | null {
  const got = asNumber(downloaded);
  const all = asNumber(total);
  if (!(all > 0) || !Number.isFinite(got)) return null;
  return Math.min(PROGRESS_BEFORE_INSTALL, Math.max(0, Math.floor((got * 100) / all)));
}
