/*
 * Turns a location list reply into rows with a total and derives string keys for those rows,
 * beside constants for page size, search delay and row height.
 */
import type { VehicleLocation } from '@/api/types';
import type { PageAnswer } from '@/utils/pager';

export const OLDER_PAGE_SIZE = 20;
export const OLDER_SEARCH_DEBOUNCE_MS = 500;
export const OLDER_ROW_PX = 64;

/** The rows and row count of an older location list reply. */
export function olderPage(reply: { data?: unknown; reCoundCount?: unknown } | null | undefined): PageAnswer<VehicleLocation> {
  const rows = Array.isArray(reply?.data) ? (reply.data as unknown[]).filter((r): r is VehicleLocation => !!r && typeof r === 'object') : [];
  // The total comes from the reply, not from the rows kept here; a missing or non-numeric count
  // becomes 0.
  return { rows, total: Number(reply?.reCoundCount) || 0 };
}

/**
 * The index is used only when VehicleID is null or undefined, so an ID of 0 still gives '0'.
 */
export const rowKey = (row: VehicleLocation, index: number) => String(row.VehicleID ?? `#${index}`);
