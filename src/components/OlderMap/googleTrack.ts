// The older Google track map: start and end markers, a line, and a moving
// marker stepped along the track.
import { createRotatableOverlay, type RotatableOverlay } from '@/utils/googleMap';
import { headingOf, plainCopy } from './engineKit';
import { GoogleEngineBase, latLngOf } from './googleBase';
import { TrackPlayer, playbackCommand } from './trackPlayer';
import type { EngineCallbacks, EngineHelpers, MapCommand, MapRecord } from './types';

/**
 * Draws a track as two end markers, a line and a turning marker, and plays it back. A
 * drawLocalTrack command goes to draw; other commands go to the TrackPlayer, which holds the
 * points and the current index and calls back through hooks to move the marker and report
 * progress. Drawing must load the player before the first moveTo, because moveTo reads its point
 * from there. The polyline field also serves as the sign that there is something to play.
 */
const MARKER_PX = 30;
const ENDS = [
  { id: 'start_marker', picture: './static/trajectoryImages/qidian.png', panMs: 1000 },
  { id: 'end_marker', picture: './static/trajectoryImages/zhongdian.png', panMs: 500 },
] as const;

/**
 * Serves as both filter and converter: a missing point or unusable coordinates give null.
 */
function positionOf(point: MapRecord | undefined): google.maps.LatLngLiteral | null {
  return point ? latLngOf(point.Lat, point.Lon) : null;
}

export class GoogleTrackEngine extends GoogleEngineBase {
  private polyline: google.maps.Polyline | null = null;
  private startMarker: google.maps.Marker | null = null;
  private endMarker: google.maps.Marker | null = null;
  private movePoint: RotatableOverlay | null = null;
  private infoWindow: google.maps.InfoWindow | null = null;
  private readonly player: TrackPlayer;

  constructor(root: HTMLElement, callbacks: EngineCallbacks, helpers: EngineHelpers) {
    super(root, callbacks, helpers);
    // The hooks read the engine's fields when called, so the player can be built before anything
    // is drawn. canPlay turns false again once clearTrack has nulled the line.
    this.player = new TrackPlayer({
      moveTo: (i) => this.moveTo(i),
      emit: (event) => this.callbacks.onMapEvent?.(event),
      canPlay: () => this.polyline !== null,
    });
  }

  protected handle(command: MapCommand): void {
    // Params that are no array count as an empty list, which clears the track instead of throwing.
    if (command.type === 'drawLocalTrack') this.draw(Array.isArray(command.params) ? (command.params as MapRecord[]) : []);
    else playbackCommand(this.player, command);
  }

  protected removeDrawings(): void {
    // Stepping ends first, so no tick is left to run against drawings that are gone.
    this.player.halt();
    this.clearTrack();
  }

  private clearTrack(): void {
    this.infoWindow?.close();
    for (const drawing of [this.startMarker, this.endMarker, this.movePoint, this.polyline]) drawing?.setMap(null);
    this.startMarker = this.endMarker = this.movePoint = this.polyline = null;
  }

  private draw(list: MapRecord[]): void {
    const map = this.map;
    if (!map) {
      this.callbacks.onMapError();
      return;
    }
    this.clearTrack();
    // A tap on an end of the former track may have left a pan waiting, which would pull the view
    // away from the new one.
    this.timers.cancel('pan');
    // Bad points go before anything is indexed, so index i means the same point in points, path
    // and the player. Five records with one bad give four points and a last index of 3.
    const points = list.filter((p) => positionOf(p));
    // One point makes no line. The old track is already off the map here, and clearing the player
    // stops a playback that was still running.
    if (points.length < 2) {
      this.player.clear();
      return;
    }
    this.player.load(points);
    const path = points.map((p) => positionOf(p)!);
    map.setCenter(path[0]!);
    this.infoWindow = new google.maps.InfoWindow({
      headerContent: this.adopt('infoWindowTitleId'),
      content: this.adopt('infoWindowId'),
      ariaLabel: '',
      maxWidth: 250,
    });
    const [start, end] = ENDS.map((end, i) => {
      // With five points the two ends take indexes 0 and 4.
      const index = i === 0 ? 0 : points.length - 1;
      const marker = new google.maps.Marker({
        position: path[index]!,
        map,
        title: end.id,
        icon: { url: this.helpers.safeIcon(end.picture), scaledSize: new google.maps.Size(25, 40) },
        zIndex: 100,
      });
      marker.addListener('click', () => this.tapEnd(marker, end.id, points[index]!, path[index]!, end.panMs));
      return marker;
    });
    this.startMarker = start!;
    this.endMarker = end!;
    this.polyline = new google.maps.Polyline({
      path,
      map,
      editable: false,
      draggable: false,
      strokeColor: '#009aff',
      strokeWeight: 3,
      strokeOpacity: 0.8,
    });
    this.movePoint = createRotatableOverlay(path[0]!, this.movingElement(points[0]!), map);
    this.moveTo(0);
    const bounds = new google.maps.LatLngBounds();
    for (const p of path) bounds.extend(p);
    // Comes after setCenter and the pan inside moveTo, so the view ends on the whole track and not
    // on its first point.
    map.fitBounds(bounds);
  }

  private movingElement(first: MapRecord): HTMLElement {
    const holder = document.createElement('div');
    holder.style.cssText = `width:${MARKER_PX}px;height:${MARKER_PX}px;position:absolute;cursor:pointer`;
    const image = document.createElement('img');
    image.alt = '';
    image.style.cssText = `width:${MARKER_PX}px;height:${MARKER_PX}px;object-fit:contain;display:block`;
    // Chosen once from the first point; later steps change just position and rotation.
    image.src = this.helpers.iconFor(first);
    holder.appendChild(image);
    return holder;
  }

  private tapEnd(marker: google.maps.Marker, id: string, point: MapRecord, position: google.maps.LatLngLiteral, panMs: number): void {
    // Sent before the map check, so the host hears of the tap even when no window can be opened.
    this.callbacks.onMapEvent?.({ type: 'marker', event: 'click', target: { id, value: plainCopy(point) } });
    const map = this.map;
    if (!map || !this.infoWindow) return;
    this.infoWindow.setPosition(position);
    this.infoWindow.open({ map, anchor: marker, shouldFocus: false });
    this.timers.replace('pan', panMs, () => map.panTo(position));
  }

  private moveTo(index: number): void {
    const point = this.player.points[index];
    const position = positionOf(point);
    // Quietly ignores an index without a point, which lets the player call stop or setProcess on
    // an empty track.
    if (!position || !this.movePoint || !this.map) return;
    this.movePoint.setPosition(position);
    this.movePoint.setRotation(headingOf(point));
    this.map.panTo(position);
  }
}
