// The older pages' maps, one configuration per page and provider. The engines
// and the page side are shared; these say where each member differs.
import type { BaiduMarkerMember, GoogleMarkerMember, TrackMember } from './types';

/**
 * Plain data that steers the shared engines: which record fields hold the coordinates and title,
 * and how the marker and its window behave. Common parts are kept as fragments and spread into the
 * members, and the offline members in turn start from the stay ones. A change to a fragment or a
 * stay member therefore reaches several pages.
 */
const stayLike = { titleFields: ['RegName', 'DeviceNum'], time: { kind: 'duration' } } as const;

/**
 * Leaves out rotatePicture, unoptimized and infoLabelField, which the members using it add
 * themselves.
 */
const googlePlain = {
  marker: 'plain',
  infoDelayMs: 1000,
  setsIconUrl: false,
} as const;

export const monitoringBaidu: BaiduMarkerMember = {
  kind: 'marker',
  provider: 'baidu',
  stamp: true,
  lonField: 'lon',
  latField: 'lat',
  titleFields: ['RegName', 'DeviceNum'],
  time: { kind: 'time', field: 'GpsTime' },
  startZoom: 14,
  baidu: { offsetX: -15, offsetY: -15, clearFirst: true, rotateInner: false, infoHeight: 50, currentPosition: true },
};

/**
 * Field names are case-sensitive: this member reads 'Lon' and 'Lat', its Baidu counterpart 'lon'
 * and 'lat'. The 'overlay' setting makes the engine keep a single marker and move it.
 */
export const monitoringGoogle: GoogleMarkerMember = {
  kind: 'marker',
  provider: 'google',
  stamp: true,
  lonField: 'Lon',
  latField: 'Lat',
  titleFields: ['RegName', 'DeviceNum'],
  time: { kind: 'time', field: 'GpsTime' },
  google: { marker: 'overlay', rotatePicture: false, unoptimized: false, infoDelayMs: 200, infoLabelField: 'DeviceNum', setsIconUrl: true },
};

export const alarmBaidu: BaiduMarkerMember = {
  kind: 'marker',
  provider: 'baidu',
  stamp: false,
  lonField: 'BLon',
  latField: 'BLat',
  titleFields: ['AlarmTypeName', 'AlarmType'],
  time: { kind: 'time', field: 'AlarmTime' },
  startZoom: 9,
  baidu: { offsetX: 0, offsetY: -15, clearFirst: false, rotateInner: false, infoHeight: 70, currentPosition: true },
};

export const alarmGoogle: GoogleMarkerMember = {
  kind: 'marker',
  provider: 'google',
  stamp: false,
  lonField: 'BLon',
  latField: 'BLat',
  titleFields: ['AlarmTypeName', 'AlarmType'],
  time: { kind: 'time', field: 'AlarmTime' },
  google: { ...googlePlain, rotatePicture: false, unoptimized: false, infoLabelField: 'AlarmID' },
};

/**
 * stayBaidu and offlineBaidu hold this same object, not copies, so changing it at run time would
 * affect both.
 */
const stayLikeBaidu = { offsetX: 0, offsetY: -15, clearFirst: false, rotateInner: true, infoHeight: 70, currentPosition: false };
const stayLikeGoogle = { ...googlePlain, rotatePicture: true, unoptimized: true, infoLabelField: 'DeviceNum' };

export const stayBaidu: BaiduMarkerMember = {
  kind: 'marker',
  provider: 'baidu',
  stamp: false,
  lonField: 'ELon',
  latField: 'ELat',
  ...stayLike,
  startZoom: 15,
  baidu: stayLikeBaidu,
};

export const stayGoogle: GoogleMarkerMember = {
  kind: 'marker',
  provider: 'google',
  stamp: false,
  lonField: 'ELon',
  latField: 'ELat',
  ...stayLike,
  google: stayLikeGoogle,
};

/**
 * The spread must stay first, so that the fields below replace those of stayBaidu; zoom, time and
 * the baidu settings carry over.
 */
export const offlineBaidu: BaiduMarkerMember = {
  ...stayBaidu,
  lonField: 'Lon',
  latField: 'Lat',
  titleFields: ['RegName', 'VehicleID'],
};

export const offlineGoogle: GoogleMarkerMember = {
  ...stayGoogle,
  lonField: 'Lon',
  latField: 'Lat',
};

/**
 * No field names here: createOlderEngine passes no member on to a track engine.
 */
export const trackBaidu: TrackMember = { kind: 'track', provider: 'baidu', stamp: false };
export const trackGoogle: TrackMember = { kind: 'track', provider: 'google', stamp: false };
