// The older per-page maps: one command object at a time towards the engine,
// plain payloads back through callbacks.
export type MapProvider = 'google' | 'baidu';

export interface MapCommand {
  type: string;
  params?: unknown;
  /** Epoch milliseconds of the call; only the members that stamp their commands carry it. */
  _t?: number;
}

export interface MapEvent {
  type: string;
  event: string;
  target: Record<string, unknown>;
}

/** A plain record as the hosts hand it in: service fields, values as numbers or texts. */
export type MapRecord = Record<string, any>;

export interface EngineCallbacks {
  onMapSuccess(): void;
  onMapError(): void;
  onMapEvent?(event: MapEvent): void;
}

export interface EngineHelpers {
  /** The address of a record's tracker picture. */
  iconFor(record: MapRecord | undefined): string;
  /** The address of an app picture path; a path outside the app's pictures gives the default marker. */
  safeIcon(path: string): string;
}

/** What every engine offers its component. */
export interface OlderMapEngine {
  enterExternalParamsChange(command: MapCommand | null | undefined): void;
  destroy(): void;
}

/** The info window's time line: a time field, or the duration from `BTime` to `ETime`. */
export type InfoTime = { kind: 'time'; field: string } | { kind: 'duration' };

/** How a Baidu member's kept marker overlay sits and turns. */
export interface BaiduMarkerStyle {
  offsetX: number;
  offsetY: number;
  /** Every overlay goes before the marker is placed (the phone-position marks too). */
  clearFirst: boolean;
  /** The inner block "moveImgRotateId" turns, with a random heading when `Direction` is 0 or no number. */
  rotateInner: boolean;
  infoHeight: number;
  currentPosition: boolean;
}

/** How a Google member draws its marker and info window. */
export interface GoogleMarkerStyle {
  /** "overlay": one kept rotatable overlay; "plain": a new plain marker at every "addMarker". */
  marker: 'overlay' | 'plain';
  /** Plain markers: ask the picture to turn (random heading when none). */
  rotatePicture: boolean;
  /** Plain markers drawn as page elements. */
  unoptimized: boolean;
  /** Delay before the info window opens. */
  infoDelayMs: number;
  /** Field whose value labels the info window for assistive technology. */
  infoLabelField: string;
  /** The page side writes the record's icon into the host's record. */
  setsIconUrl: boolean;
}

export interface MarkerMemberBase {
  kind: 'marker';
  provider: MapProvider;
  /** Commands carry the `_t` stamp. */
  stamp: boolean;
  /** Longitude and latitude fields of the record: where the marker stands, and what the info window shows. */
  lonField: string;
  latField: string;
  /** Title of the info window: the first of these fields with a value. */
  titleFields: readonly string[];
  time: InfoTime;
}

export interface BaiduMarkerMember extends MarkerMemberBase {
  provider: 'baidu';
  startZoom: number;
  baidu: BaiduMarkerStyle;
}

export interface GoogleMarkerMember extends MarkerMemberBase {
  provider: 'google';
  google: GoogleMarkerStyle;
}

export type MarkerMember = BaiduMarkerMember | GoogleMarkerMember;

export interface TrackMember {
  kind: 'track';
  provider: MapProvider;
  stamp: false;
}

export type OlderMember = MarkerMember | TrackMember;
