// The older Google marker maps: one record as one marker with its info window.
import { createRotatableOverlay, type RotatableOverlay } from '@/utils/googleMap';
import { headingOf, headingOrRandom } from './engineKit';
import { GoogleEngineBase, latLngOf } from './googleBase';
import type { EngineCallbacks, EngineHelpers, GoogleMarkerMember, MapCommand, MapRecord } from './types';

/**
 * Turns an addMarker command into a marker at the record's coordinates and, after the member's
 * delay, opens the info window and pans there. The member's google.marker setting picks between
 * one overlay that is kept and moved and a new plain marker per record. Both ways share the
 * infoWindow field and the timer name 'info', and both open through openInfo. The map has to be
 * loaded before a command comes, or the error callback is called instead.
 */
const MARKER_PX = 30;
const DEFAULT_MARKER_ICON = './static/loCarSvgs/car_online.svg';

export class GoogleMarkerEngine extends GoogleEngineBase {
  private marker: RotatableOverlay | null = null;
  private markerImage: HTMLImageElement | null = null;
  /**
   * Gains one entry per plain record and is emptied in removeDrawings, so earlier markers stay on
   * the map beside new ones until then.
   */
  private readonly plainMarkers: google.maps.Marker[] = [];
  private infoWindow: google.maps.InfoWindow | null = null;

  constructor(
    root: HTMLElement,
    private readonly member: GoogleMarkerMember,
    callbacks: EngineCallbacks,
    helpers: EngineHelpers,
  ) {
    super(root, callbacks, helpers);
  }

  protected handle(command: MapCommand): void {
    if (command.type === 'addMarker') this.addMarker((command.params ?? {}) as MapRecord);
  }

  /**
   * Runs from the base class's teardown before the map reference is dropped. splice(0) empties the
   * list while handing over its markers, so a second call finds none left to remove.
   */
  protected removeDrawings(): void {
    this.infoWindow?.close();
    this.marker?.setMap(null);
    for (const marker of this.plainMarkers.splice(0)) marker.setMap(null);
  }

  private addMarker(record: MapRecord): void {
    const map = this.map;
    if (!map) {
      this.callbacks.onMapError();
      return;
    }
    const position = latLngOf(record[this.member.latField], record[this.member.lonField]);
    // A record without usable coordinates is skipped quietly, leaving the present marker and
    // window as they were.
    if (!position) return;
    if (this.member.google.marker === 'overlay') this.placeOverlay(map, record, position);
    else this.placePlain(map, record, position);
  }

  private newInfoWindow(record: MapRecord): google.maps.InfoWindow {
    return new google.maps.InfoWindow({
      headerContent: this.adopt('infoWindowTitleId'),
      content: this.adopt('infoWindowId'),
      ariaLabel: String(record[this.member.google.infoLabelField] ?? ''),
      maxWidth: 250,
      disableAutoPan: false,
    });
  }

  /** The monitoring member: one kept, turning overlay and one kept info window. */
  private placeOverlay(map: google.maps.Map, record: MapRecord, position: google.maps.LatLngLiteral): void {
    // Closed at once so that it does not stand open at the former place during the delay; the
    // timer below opens it again.
    this.infoWindow?.close();
    // An empty string means the record brings no picture: a new overlay then takes the default
    // icon, and a kept one retains the picture it has.
    const icon = typeof record.iconUrl === 'string' && record.iconUrl ? record.iconUrl : '';
    if (!this.marker) {
      const holder = document.createElement('div');
      holder.style.cssText = `width:${MARKER_PX}px;height:${MARKER_PX}px;position:absolute;cursor:pointer`;
      const image = document.createElement('img');
      image.alt = '';
      image.style.cssText = `width:${MARKER_PX}px;height:${MARKER_PX}px;display:block`;
      image.src = this.helpers.safeIcon(icon || DEFAULT_MARKER_ICON);
      holder.appendChild(image);
      this.markerImage = image;
      const marker = createRotatableOverlay(position, holder, map);
      // Registered once, because the overlay outlives the record. A click before the first delay
      // has passed does nothing, as openInfo finds no window yet.
      marker.addListener('click', () => this.openInfo(marker));
      this.marker = marker;
    } else {
      if (this.marker.getMap() !== map) this.marker.setMap(map);
      this.marker.setPosition(position);
      if (icon && this.markerImage) this.markerImage.src = this.helpers.safeIcon(icon);
    }
    this.marker.setRotation(headingOf(record));
    const marker = this.marker;
    this.timers.replace('info', this.member.google.infoDelayMs, () => {
      if (!this.infoWindow) this.infoWindow = this.newInfoWindow(record);
      else this.infoWindow.setPosition(position);
      this.openInfo(marker);
      map.panTo(position);
    });
  }

  /** The alarm, stay and offline members: a new plain marker and a new info window each time. */
  private placePlain(map: google.maps.Map, record: MapRecord, position: google.maps.LatLngLiteral): void {
    const style = this.member.google;
    // The added type allows a rotation property that the Icon type does not declare.
    const icon: google.maps.Icon & { rotation?: number } = {
      url: this.helpers.iconFor(record),
      scaledSize: new google.maps.Size(20, 40),
    };
    // Whether the provider turns a plain marker's picture is its own affair; the member only asks.
    if (style.rotatePicture) icon.rotation = headingOrRandom(record);
    // The setting is stated the other way round: unoptimized true, as for stay and offline, gives
    // optimized false.
    const marker = new google.maps.Marker({ position, map, icon, optimized: !style.unoptimized });
    marker.addListener('click', () => this.openInfo(marker));
    this.plainMarkers.push(marker);
    this.timers.replace('info', style.infoDelayMs, () => {
      // The window's header and body are the component's one pair of elements: the old window gives them up.
      this.infoWindow?.close();
      this.infoWindow = this.newInfoWindow(record);
      this.openInfo(marker);
      map.panTo(position);
    });
  }

  private openInfo(anchor: google.maps.MVCObject): void {
    // Covers a click before the window exists and one after teardown has set the map to null.
    if (!this.map || !this.infoWindow) return;
    this.infoWindow.open({ map: this.map, anchor, shouldFocus: false });
  }
}
