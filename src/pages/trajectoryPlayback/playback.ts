/*
 * Holds the playback page's rules as plain functions without shared state. Date ranges come either
 * from the current day or from the picker's texts, and both give the same shape. Point readers
 * turn a track point into text or a number that can be shown even when fields are missing, and the
 * play state steps from one status to the next together with the command to send.
 */
import type { TrackPoint } from '@/api/types';
import { mapSheetGeometry, type MapSheetGeometry } from '@/components/DraggableSheet';
import { formatDatePattern, parseDateSafe } from '@/utils/date';

export const SPEEDS = [0.5, 1, 2, 3] as const;
/**
 * An index into the speed list, not a speed: position 1 holds the value 1.
 */
export const DEFAULT_SPEED_INDEX = 1;

export type AnimationStatus = 'stop' | 'start' | 'pause' | 'resume';

export type SheetGeometry = MapSheetGeometry;

export function sheetGeometry(windowHeight: number): SheetGeometry {
  return mapSheetGeometry(windowHeight, 800);
}

/**
 * The two times are epoch milliseconds; the two texts are the same moments as yyyy-mm-dd days.
 */
export interface PlaybackRange {
  BeginTime: number;
  EndTime: number;
  rangeStart: string;
  rangeEnd: string;
}

/** The whole of today in local time. */
export function todayRange(now: Date = new Date()): PlaybackRange {
  const begin = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Built from date parts rather than by adding 24 hours, so a day that a clock change makes
  // shorter or longer still ends at 23:59:59.999.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  const day = formatDatePattern(begin, 'yyyy-mm-dd');
  return { BeginTime: begin.getTime(), EndTime: end.getTime(), rangeStart: day, rangeEnd: day };
}

/** The picker's local-time texts as a request range; null when either is no date. */
export function pickedRange(beginText: string, endText: string): PlaybackRange | null {
  const begin = parseDateSafe(beginText);
  const end = parseDateSafe(endText);
  // An unreadable text parses to a date whose time is NaN, which must be caught here before it
  // reaches the request or the formatter.
  if (Number.isNaN(begin.getTime()) || Number.isNaN(end.getTime())) return null;
  return {
    BeginTime: begin.getTime(),
    EndTime: end.getTime(),
    rangeStart: formatDatePattern(begin, 'yyyy-mm-dd'),
    rangeEnd: formatDatePattern(end, 'yyyy-mm-dd'),
  };
}

/**
 * Unlike a truthiness test this keeps 0, which is a real coordinate and a real speed.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The address, else the fix's own coordinates as they came, else "--". */
export function placeText(point: Partial<TrackPoint>): string {
  // Trimming only decides whether the address is blank; the text is returned with its spacing as
  // it came.
  if (typeof point.Address === 'string' && point.Address.trim() !== '') return point.Address;
  if (hasValue(point.Lon)) return `${String(point.Lon)}, ${String(point.Lat ?? '')}`;
  return '--';
}

export function speedOf(point: Partial<TrackPoint>): number {
  // Numeric text is converted, so '42' gives 42, while 'x' becomes NaN and falls back to 0.
  const speed = Number(point.Speed);
  return hasValue(point.Speed) && Number.isFinite(speed) ? speed : 0;
}

/** Where the play button takes the state, and the command that goes with it. */
export function toggled(status: AnimationStatus): { status: AnimationStatus; command: string } {
  if (status === 'stop') return { status: 'start', command: 'startAnimation' };
  if (status === 'pause') return { status: 'resume', command: 'resumeAnimation' };
  // Both start and resume mean the track is moving, so either one leads to pause; pause then leads
  // to resume and not back to start.
  return { status: 'pause', command: 'pauseAnimation' };
}

export const isPlaying = (status: AnimationStatus) => status === 'start' || status === 'resume';
