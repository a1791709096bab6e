// The Devices tab's list logic: capsules, the request, paging and the footer,
// which answer may still change the list, and what a row shows. Pure: the
// page hands in its state and applies what comes back.
import type { DeviceListByFilterParams, VehicleLocation } from '@/api/types';
import type { LoadMoreStatus } from '@/components/LoadMoreFooter';
import { dictionaries } from '@/config/dict';
import { deviceIcon3d, staticAssetUrl, type DevicesDisplayMode } from '@/utils/app';
import { shortenDurationText } from '@/utils/date';
import type { RenewDevice } from '@/utils/renewal';

export const PAGE_SIZE = 40;
/** The list is read again this often while the tab is in front. */
export const REFRESH_INTERVAL_MS = 30_000;
/** One wait for typing and clearing alike. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The pull-down indicator ends this long after the pull, whatever the request does. */
export const PULL_DOWN_STOP_MS = 800;

/** The modes the mode button steps through, in order. */
export const DISPLAY_MODES: readonly DevicesDisplayMode[] = ['card', 'compact', 'tree'];

export function nextMode(mode: DevicesDisplayMode, modes: readonly DevicesDisplayMode[] = DISPLAY_MODES): DevicesDisplayMode {
  const at = modes.indexOf(mode);
  return modes[(at + 1) % modes.length] ?? 'card';
}

/** A stored mode the tab cannot show yet reads as cards. */
export function shownMode(stored: DevicesDisplayMode, modes: readonly DevicesDisplayMode[] = DISPLAY_MODES): DevicesDisplayMode {
  return modes.includes(stored) ? stored : 'card';
}

export interface StatusCapsule {
  /** The service's state filter `Type`. */
  readonly value: number;
  readonly key: string;
  readonly color: string;
}

export const STATUS_CAPSULES: readonly StatusCapsule[] = Object.freeze([
  { value: 0, key: 'main.all', color: '#00bebe' },
  { value: 1, key: 'main.run', color: '#51c44b' },
  { value: 5, key: 'main.dormant', color: '#21a1ff' },
  { value: 2, key: 'main.stay', color: '#bd44cb' },
  { value: 3, key: 'main.offline', color: '#898989' },
]);

export function hasKeyword(keyword: string): boolean {
  return keyword.trim() !== '';
}

/** The state filter in force: none while a keyword is entered, so a search covers the whole account. */
export function effectiveType(keyword: string, capsuleIndex: number): number {
  return hasKeyword(keyword) ? 0 : (STATUS_CAPSULES[capsuleIndex]?.value ?? 0);
}

export interface ListQuery {
  keyword: string;
  capsuleIndex: number;
  selectedIds: readonly string[];
  /** The page to ask, or for a silent refresh the number of pages loaded. */
  page: number;
  silent: boolean;
}

export function listRequest(q: ListQuery): DeviceListByFilterParams {
  const searching = hasKeyword(q.keyword);
  return {
    Type: effectiveType(q.keyword, q.capsuleIndex),
    name: q.keyword,
    IDs: searching ? '' : q.selectedIds.join(','),
    VehicleIDs: '',
    GroupID: '',
    // a silent refresh reads every loaded page in one request
    PageIndex: q.silent ? 1 : q.page,
    PageSize: q.silent ? q.page * PAGE_SIZE : PAGE_SIZE,
  };
}

export function rowsOf(detail: unknown): VehicleLocation[] {
  const data = (detail as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.filter((row): row is VehicleLocation => typeof row === 'object' && row !== null) : [];
}

/** The footer after page `page` came with `rows` rows: the end when it was the last page or a short one. */
export function footerAfter(page: number, pageCount: unknown, rows: number): LoadMoreStatus {
  const n = Number(pageCount);
  const pages = Number.isFinite(n) && n >= 1 ? n : 1;
  return page >= pages || rows < PAGE_SIZE ? 'nomore' : 'loadmore';
}

/** The page a bottom reach asks: the next one, or the first again when nothing has come yet (a failed first page). */
export function pageToAsk(page: number, rowsLoaded: number): number {
  return rowsLoaded > 0 ? page + 1 : 1;
}

// ---------- which answer may still change the list ----------

export type FetchKind = 'reset' | 'next' | 'silent';

export interface FetchTicket {
  readonly kind: FetchKind;
  readonly seq: number;
  /** The page asked (for a silent refresh: the pages it covers). */
  readonly page: number;
}

/**
 * One list, one latest query. A reset outdates every fetch sent before it; a
 * next page outdates the silent refreshes sent before it, which would drop
 * its rows. An outdated answer must change nothing.
 */
export class ListFetches {
  private seq = 0;
  private lastReset = 0;
  private lastNext = 0;
  private readonly pending = new Set<number>();

  begin(kind: FetchKind, page: number): FetchTicket {
    const seq = ++this.seq;
    if (kind === 'reset') this.lastReset = seq;
    if (kind === 'next') this.lastNext = seq;
    this.pending.add(seq);
    return { kind, seq, page };
  }

  /** The answer of `ticket` has come: true when it may still change the list. */
  finish(ticket: FetchTicket): boolean {
    this.pending.delete(ticket.seq);
    return this.isCurrent(ticket);
  }

  isCurrent(ticket: FetchTicket): boolean {
    switch (ticket.kind) {
      case 'reset':
        return ticket.seq === this.lastReset;
      case 'next':
        return ticket.seq > this.lastReset;
      case 'silent':
        return ticket.seq > this.lastReset && ticket.seq > this.lastNext;
    }
  }

  get inFlight(): boolean {
    return this.pending.size > 0;
  }

  /** The page goes away: every answer still on its way is outdated. */
  dropAll(): void {
    this.lastReset = ++this.seq;
  }
}

export interface ListState {
  list: VehicleLocation[];
  loadStatus: LoadMoreStatus;
}

/** The list and footer after a current answer. */
export function applyAnswer(state: ListState, ticket: FetchTicket, rows: VehicleLocation[], pageCount: unknown): ListState {
  if (ticket.kind === 'silent') return { list: rows, loadStatus: state.loadStatus };
  const list = ticket.page === 1 ? rows : [...state.list, ...rows];
  return { list, loadStatus: footerAfter(ticket.page, pageCount, rows.length) };
}

/** The tree's count a capsule shows in tree mode. */
export function capsuleCount(counts: { total: number; run: number; stay: number; dormant: number; offline: number } | null, value: number): number | null {
  if (!counts) return null;
  const byValue: Record<number, number> = { 0: counts.total, 1: counts.run, 5: counts.dormant, 2: counts.stay, 3: counts.offline };
  return byValue[value] ?? null;
}

/** px left for the tree below its container's top: the page area's height (600 when none is known), at least 200. */
export function treeHeightFor(windowHeight: number, containerTop: number): number {
  const height = windowHeight > 0 ? windowHeight : 600;
  return Math.max(200, Math.round(height - containerTop));
}

// ---------- one row ----------

const ALARM_STATE = 4;

function isBlank(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

export interface RowState {
  key: string;
  color: string;
}

/** The state text and colour: the capsule of the state; the alarm has none and shows its own. */
export function rowState(row: VehicleLocation): RowState {
  const raw = isBlank(row.OnlineType) ? row.status : row.OnlineType;
  const value = isBlank(raw) ? NaN : Number(raw);
  const capsule = STATUS_CAPSULES.find((c) => c.value !== 0 && c.value === value);
  if (capsule) return { key: capsule.key, color: capsule.color };
  if (value === ALARM_STATE) {
    const alarm = dictionaries.device_status.find((d) => d.value === String(ALARM_STATE))!;
    return { key: alarm.label, color: alarm.color };
  }
  return { key: STATUS_CAPSULES[0].key, color: STATUS_CAPSULES[0].color };
}

/** How long the tracker has been in its state, as the service words it; none when the service has no duration. */
export function rowDuration(row: VehicleLocation): string {
  const noDuration = !isBlank(row.UpdateTime) && Number(row.UpdateTime) === 0;
  if (noDuration || isBlank(row.RunStatus)) return '';
  return String(shortenDurationText(String(row.RunStatus)));
}

/** The locale key of the location mode, or '' when the record names none the app knows. */
export function locationModeKey(row: VehicleLocation): string {
  if (isBlank(row.GpsStatus)) return '';
  return dictionaries.location_mode.find((d) => d.value === String(row.GpsStatus))?.label ?? '';
}

export function rowKey(row: VehicleLocation, index: number): string | number {
  const id = isBlank(row.VehicleID) ? row.id : row.VehicleID;
  return isBlank(id) ? `#${index}` : (id as string | number);
}

const text = (value: unknown) => (isBlank(value) ? '' : value);

export function playbackQuery(row: VehicleLocation): Record<string, unknown> {
  return { VehicleID: text(row.VehicleID), RegName: text(row.RegName), DeviceNum: text(row.DeviceNum) };
}

export function dashboardQuery(row: VehicleLocation): Record<string, unknown> {
  const { VehicleID, RegName, MonitorType, IsTemperature, IsOil, IsBattery } = row;
  return { VehicleID, RegName, MonitorType, IsTemperature, IsOil, IsBattery };
}

export function moreInfoQuery(row: VehicleLocation): Record<string, unknown> {
  return { VehicleID: row.VehicleID, RegName: row.RegName };
}

export function renewDevice(row: VehicleLocation): RenewDevice {
  const { VehicleID, RegName, DeviceNum, ExpirationTime, MonitorType } = row;
  return { VehicleID, RegName, DeviceNum, ExpirationTime, MonitorType };
}

export interface RowView {
  picture: string;
  duration: string;
  name: string;
  state: RowState;
  address: string;
  fixTime: string;
  modeKey: string;
}

/** What a card or a compact row shows; `formatDate` words the fix time in the current language. */
export function rowView(row: VehicleLocation, formatDate: (value: unknown) => string): RowView {
  return {
    picture: staticAssetUrl(deviceIcon3d(row.MonitorType)),
    duration: rowDuration(row),
    name: isBlank(row.RegName) ? '' : String(row.RegName),
    state: rowState(row),
    address: isBlank(row.Location) ? '--' : String(row.Location),
    fixTime: (isBlank(row.GpsTime) ? '' : formatDate(row.GpsTime)) || '--',
    modeKey: locationModeKey(row),
  };
}
