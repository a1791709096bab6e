// What every older Google engine does: start the map with the key, zoom,
// switch road and satellite, show the phone's position, and go away cleanly.
import { clearGMap, loadGMapScript } from '@/utils/googleMap';
import { OlderEngineBase } from './engineBase';
import { isValidCoord } from '@/utils/coordinate';

const START_ZOOM = 16;

export abstract class GoogleEngineBase extends OlderEngineBase {
  protected map: google.maps.Map | null = null;
  protected currentMarker: google.maps.Marker | null = null;

  /** Takes the member's drawings off the map (destruction). */
  protected abstract removeDrawings(): void;

  protected loadApi(key: unknown): void {
    loadGMapScript(key, this.onLoaded);
  }

  protected teardown(): void {
    clearGMap(this.onLoaded);
    this.removeDrawings();
    this.currentMarker?.setMap(null);
    this.currentMarker = null;
    this.map = null;
  }

  private readonly onLoaded = (ok: boolean): void => {
    if (this.destroyed) return;
    const el = this.adopt('gmap');
    if (!ok || !el) {
      this.callbacks.onMapError();
      return;
    }
    this.map = new google.maps.Map(el, {
      center: { lat: Number(this.center.lat), lng: Number(this.center.lng) },
      zoom: START_ZOOM,
      mapTypeControl: false,
      zoomControl: false,
      cameraControl: false,
      scaleControl: false,
      streetViewControl: false,
      rotateControl: false,
      fullscreenControl: false,
      clickableIcons: false,
    });
    this.callbacks.onMapSuccess();
  };

  protected zoomBy(step: number): void {
    if (!this.map) return;
    this.map.setZoom((this.map.getZoom() ?? START_ZOOM) + step);
  }

  protected toggleMapType(): void {
    if (!this.map) return;
    this.map.setMapTypeId(this.map.getMapTypeId() === 'roadmap' ? 'satellite' : 'roadmap');
  }

  protected setCurrentPosition(): void {
    const failed = () => console.log('位置信息获取失败');
    if (!this.map || typeof navigator === 'undefined' || !navigator.geolocation) return failed();
    navigator.geolocation.getCurrentPosition((found) => {
      const map = this.map;
      if (this.destroyed || !map) return;
      const position = { lat: found.coords.latitude, lng: found.coords.longitude };
      if (!this.currentMarker) this.currentMarker = new google.maps.Marker({ position, map, title: '' });
      else {
        this.currentMarker.setPosition(position);
        if (this.currentMarker.getMap() !== map) this.currentMarker.setMap(map);
      }
      map.setCenter(position);
      map.panTo(position);
    }, failed);
  }
}

/** A position from two record fields, or null when they are no coordinates. */
export function latLngOf(lat: unknown, lng: unknown): google.maps.LatLngLiteral | null {
  // an empty field is no coordinate, though Number('') is 0
  return isValidCoord(lng, lat) ? { lat: Number(lat), lng: Number(lng) } : null;
}
