import { getDatetimeOptions } from '@/utils/date';

export const NOTICE_PAGE_SIZE = 20;
/** Shown on every page of notices that arrives; the same text in every language. */
export const NOTICE_ARRIVED = '正在开发中……';

const SEVEN_DAYS = 4;
let range: [string, string] | null = null;

/** The seven-day range as of the first notice list of this app run; every later load asks the same. */
export function noticeRange(): [string, string] {
  range ??= getDatetimeOptions([SEVEN_DAYS])[0]?.values ?? ['', ''];
  return range;
}
