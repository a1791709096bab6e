import type { TrackDataParams, TrackPoint } from '@/api/types';
import { getLngLatObj_Common } from '@/utils/coordinate';
import { parseDateSafe } from '@/utils/date';

/** Shortcuts of the date bar: Today, Yesterday, 3 Days, Custom. */
export const DATE_CODES = [1, 2, 3, 0] as const;

export type AnimationStatus = 'stop' | 'start' | 'pause' | 'resume';

export const SPEED_OPTIONS = [
  { name: '0.1 x', value: 0.1 },
  { name: '0.5 x', value: 0.5 },
  { name: '1.0 x', value: 1 },
  { name: '2.0 x', value: 2 },
  { name: '3.0 x', value: 3 },
] as const;

/** What a tap on the play picture sends in each state, with the state it leads to and the picture shown. */
export const PLAY_STEPS: Record<AnimationStatus, { picture: string; command: string; next: AnimationStatus }> = {
  stop: { picture: '/static/videoSvgs/kaishi.svg', command: 'startAnimation', next: 'start' },
  start: { picture: '/static/videoSvgs/zanting.svg', command: 'pauseAnimation', next: 'pause' },
  pause: { picture: '/static/videoSvgs/bofang.svg', command: 'resumeAnimation', next: 'resume' },
  resume: { picture: '/static/videoSvgs/zanting.svg', command: 'pauseAnimation', next: 'pause' },
};

export const isPlaying = (status: AnimationStatus): boolean => status === 'start' || status === 'resume';

export interface TrackQuery {
  VehicleID: string;
  RegName: string;
  LocateType: string;
  ScreenType: string;
  BeginTime: string;
  EndTime: string;
}

/** A local-time text as epoch milliseconds; an unreadable one as empty text. */
function epochOf(text: string): number | '' {
  const time = parseDateSafe(text).getTime();
  return Number.isNaN(time) ? '' : time;
}

/** The request, its keys in the service's order, the times as epoch milliseconds. */
export function trackParams(query: TrackQuery): TrackDataParams {
  return {
    VehicleID: query.VehicleID,
    RegName: query.RegName,
    LocateType: '',
    ScreenType: '',
    BeginTime: epochOf(query.BeginTime),
    EndTime: epochOf(query.EndTime),
  } as TrackDataParams;
}

export type ShownPoint = TrackPoint & { lon: unknown; lat: unknown };

/** The points of a reply with their display position for the map type code; a reply that is no list has none. */
export function trackPoints(reply: unknown, mapCode: number): ShownPoint[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((row): row is TrackPoint => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((point) => ({ ...point, ...getLngLatObj_Common(mapCode, point.Lon, point.Lat, point.OffsetLon, point.OffsetLat) }));
}
