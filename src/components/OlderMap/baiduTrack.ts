// The older Baidu track map: start and end markers, a line, and a moving
// marker stepped along the track (a two-point track shows the two ends only).
import { bmapgl, type BCustomOverlay, type BInfoWindow, type BOverlay, type BPoint } from '@/utils/baiduMap';
import { BaiduEngineBase } from './baiduBase';
import { headingOf, plainCopy, rotate, textElement } from './engineKit';
import { TrackPlayer, playbackCommand } from './trackPlayer';
import type { EngineCallbacks, EngineHelpers, MapCommand, MapRecord } from './types';

const START_ZOOM = 14;
/**
 * The order counts: draw gives the first entry the first track point and the second entry the
 * last.
 */
const ENDS = [
  { id: 'start_marker', element: 'startMarkerId', title: 'startTitleId' },
  { id: 'end_marker', element: 'endMarkerId', title: 'endTitleId' },
] as const;
const PAN_AFTER_TAP_MS = 1000;

/**
 * A drawn list is loaded into the player, which from then on calls moveTo with an index while the
 * engine moves the marker. polyline doubles as the sign of a playable track: canPlay and moveTo
 * both look at it, and it is set only for three points or more.
 */
export class BaiduTrackEngine extends BaiduEngineBase {
  private polyline: BOverlay | null = null;
  private endMarkers: BCustomOverlay[] = [];
  private movePoint: BCustomOverlay | null = null;
  private infoWindow: BInfoWindow | null = null;
  private readonly player: TrackPlayer;

  constructor(root: HTMLElement, callbacks: EngineCallbacks, helpers: EngineHelpers) {
    super(root, { startZoom: START_ZOOM, currentPosition: true }, callbacks, helpers);
    this.player = new TrackPlayer({
      moveTo: (i) => this.moveTo(i),
      emit: (event) => this.callbacks.onMapEvent?.(event),
      canPlay: () => this.polyline !== null,
    });
  }

  protected handle(command: MapCommand): void {
    if (command.type === 'drawLocalTrack') this.draw(Array.isArray(command.params) ? (command.params as MapRecord[]) : []);
    else playbackCommand(this.player, command);
  }

  /**
   * teardown calls this ahead of clearOverlays, so the player is halted while the map is still
   * set.
   */
  protected override beforeDestroy(): void {
    this.player.halt();
  }

  private pointOf(p: MapRecord): BPoint {
    return this.point(p.lon, p.lat);
  }

  private draw(list: MapRecord[]): void {
    const map = this.map;
    if (!map) {
      this.callbacks.onMapError();
      return;
    }
    this.clearOverlays();
    // A pan still pending from a tap would carry the map back to an end of the former track.
    this.timers.cancel('pan');
    this.endMarkers = [];
    this.polyline = null;
    // No track to show: the map stays cleared and the player drops its former list. handle turns a
    // payload that is no array into [], which ends here too.
    if (list.length < 2) {
      this.player.clear();
      return;
    }
    this.player.load(list);
    const points = list.map((p) => this.pointOf(p));
    const api = bmapgl();
    this.endMarkers = ENDS.map((end, i) => {
      // With 5 points the ends take the indexes 0 and 4.
      const index = i === 0 ? 0 : list.length - 1;
      const point = points[index]!;
      const element = this.adopt(end.element) ?? document.createElement('div');
      const overlay = new api.CustomOverlay(() => element, { point, offsetY: -20, zIndex: 20, properties: { id: end.id } });
      overlay.addEventListener('click', () => this.tapEnd(end.id, end.title, list[index]!, point));
      map.addOverlay(overlay);
      return overlay;
    });
    const content = this.adopt('infoWindowId');
    if (content) {
      this.infoWindow = new api.InfoWindow(content, { width: 250, height: 130, enableCloseOnClick: false, enableMessage: false });
    }
    // Leaves before the line is built, so polyline stays null and canPlay answers false.
    if (list.length === 2) {
      map.setCenter(points[0]!);
      return;
    }
    this.polyline = new api.Polyline(points, { strokeColor: '#009aff', strokeWeight: 3, strokeOpacity: 0.8 });
    map.addOverlay(this.polyline);
    const image = this.adopt('moveImgId');
    // The moving marker is built once and kept; clearOverlays took it off the map, so later tracks
    // move it to their start and add it again.
    if (!this.movePoint && image) {
      this.movePoint = new api.CustomOverlay(() => image, { point: points[0]!, offsetY: -10, zIndex: 10 });
    }
    if (this.movePoint) {
      this.movePoint.setPoint(points[0]!);
      map.addOverlay(this.movePoint);
    }
    // Needs the player's list, the line and the moving marker in place, or moveTo returns at once.
    // It also pans to the start, so setViewport follows to bring the whole track into view.
    this.moveTo(0);
    map.setViewport(points);
  }

  private tapEnd(id: string, titleId: string, value: MapRecord, point: BPoint): void {
    // The page hears of the tap even when no info window can open, and gets a copy of the track
    // record.
    this.callbacks.onMapEvent?.({ type: 'marker', event: 'click', target: { id, value: plainCopy(value) } });
    const map = this.map;
    if (!map || !this.infoWindow) return;
    this.infoWindow.setTitle(textElement(this.adopt(titleId)?.textContent ?? ''));
    map.openInfoWindow(this.infoWindow, point);
    this.timers.replace('pan', PAN_AFTER_TAP_MS, () => map.panTo(point));
  }

  /**
   * An index outside the track finds no point, so nothing moves.
   */
  private moveTo(index: number): void {
    const point = this.player.points[index];
    if (!point || !this.movePoint || !this.polyline || !this.map) return;
    const at = this.pointOf(point);
    this.movePoint.setPoint(at);
    rotate(this.adopt('moveImgId'), headingOf(point));
    this.map.panTo(at);
  }
}
