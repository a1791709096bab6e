// The older Baidu marker maps: one record as one kept marker overlay with its info window.
import { bmapgl, type BCustomOverlay, type BInfoWindow, type BPoint } from '@/utils/baiduMap';
import { BaiduEngineBase } from './baiduBase';
import { firstFilled, headingOf, headingOrRandom, rotate, textElement } from './engineKit';
import type { BaiduMarkerMember, EngineCallbacks, EngineHelpers, MapCommand, MapRecord } from './types';

const INFO_DELAY_MS = 500;
const FOCUS_ZOOM = 17;

/**
 * A record passes from handle to addMarker, which places or moves the marker and starts the timer
 * that ends in openInfo. The marker and the info window are built once and reused, while
 * markerPoint and title hold the latest record's values, so a click opens the window with those.
 */
export class BaiduMarkerEngine extends BaiduEngineBase {
  private marker: BCustomOverlay | null = null;
  private infoWindow: BInfoWindow | null = null;
  private markerPoint: BPoint | null = null;
  private title = '';

  constructor(
    root: HTMLElement,
    private readonly member: BaiduMarkerMember,
    callbacks: EngineCallbacks,
    helpers: EngineHelpers,
  ) {
    super(root, { startZoom: member.startZoom, currentPosition: member.baidu.currentPosition }, callbacks, helpers);
  }

  protected handle(command: MapCommand): void {
    if (command.type === 'addMarker') this.addMarker((command.params ?? {}) as MapRecord);
  }

  private addMarker(record: MapRecord): void {
    const map = this.map;
    if (!map) {
      this.callbacks.onMapError();
      return;
    }
    const style = this.member.baidu;
    // Has to come before the marker is added below: clearing takes the kept marker off the map
    // too, and addOverlay then puts it back.
    if (style.clearFirst) this.clearOverlays();
    const point = this.point(record[this.member.lonField], record[this.member.latField]);
    const image = this.adopt('moveImgId');
    // Only the inner-element style replaces a heading of 0 or none by a random degree; the other
    // leaves the image at 0.
    if (style.rotateInner) rotate(this.adopt('moveImgRotateId'), headingOrRandom(record));
    else rotate(image, headingOf(record));
    this.markerPoint = point;
    this.title = firstFilled(record, this.member.titleFields);
    // Without the image element no marker is made, yet the timer below still opens the window and
    // moves the map.
    if (!this.marker && image) {
      image.style.opacity = '1';
      const marker = new (bmapgl().CustomOverlay)(() => image, { point, offsetX: style.offsetX, offsetY: style.offsetY });
      marker.addEventListener('click', () => this.openInfo());
      this.marker = marker;
    } else this.marker?.setPoint(point);
    // Kept overlays join a new map (after a reload) here too.
    if (this.marker) map.addOverlay(this.marker);
    // Replaces a pending timer, so of two records within 500 ms only the second opens the window
    // and moves the map.
    this.timers.replace('info', INFO_DELAY_MS, () => {
      this.openInfo();
      map.panTo(point);
      map.setZoom(FOCUS_ZOOM);
    });
  }

  private openInfo(): void {
    const content = this.adopt('infoWindowId');
    if (!this.map || !this.markerPoint || !content) return;
    if (!this.infoWindow) {
      this.infoWindow = new (bmapgl().InfoWindow)(content, {
        width: 250,
        height: this.member.baidu.infoHeight,
        enableCloseOnClick: false,
        enableMessage: false,
      });
    }
    this.infoWindow.setTitle(textElement(this.title));
    this.map.openInfoWindow(this.infoWindow, this.markerPoint);
  }
}
