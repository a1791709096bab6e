// Loader of the Google Maps web API for the older per-page maps, and the
// rotatable marker overlay they draw trackers with.
import { mapScripts } from '@/config/mapScripts';
import { ScriptLoad, encodeMapKey, scriptAddress, type LoadCallback } from './mapScriptLoad';

const load = new ScriptLoad({ callbackName: 'globalGoogleMap', timeoutMs: () => mapScripts.timeoutMs });

function apiPresent(): boolean {
  return typeof window !== 'undefined' && typeof window.google?.maps?.Map === 'function';
}

/**
 * Loads the API once and answers `callback(true)` when it is ready, or
 * `callback(false)` on a missing key, a load error or the time-out. Returns false when it answered at once.
 */
export function loadGMapScript(key: unknown, callback: LoadCallback): boolean {
  if (apiPresent()) {
    callback(true);
    return false;
  }
  if (typeof key !== 'string' || !key) {
    console.error('Google map key is invalid');
    callback(false);
    return false;
  }
  const query = `key=${encodeMapKey(key)}&callback=globalGoogleMap&libraries=geometry&loading=async`;
  // Only a prefix of the key is ever logged.
  load.start(scriptAddress(mapScripts.googleUrl, query), callback, `谷歌地图API加载失败, Key前缀:${key.slice(0, 4)}`);
  return true;
}

/** Called when an engine goes away: its callback will not be answered. */
export function clearGMap(callback?: LoadCallback): void {
  load.forget(callback);
}

export type LatLngInput = google.maps.LatLng | google.maps.LatLngLiteral;

export interface RotatableOverlay extends google.maps.OverlayView {
  position: LatLngInput;
  element: HTMLElement;
  rotation: number;
  setPosition(position: LatLngInput): void;
  setRotation(degrees: number): void;
  getRotation(): number;
}

type RotatableClass = new (position: LatLngInput, element: HTMLElement | null, map: google.maps.Map) => RotatableOverlay;

let Rotatable: RotatableClass | null = null;
let RotatableBase: unknown = null;

// The class can only be defined once the API has loaded, since it extends the API's OverlayView.
function rotatableClass(): RotatableClass {
  if (Rotatable && RotatableBase === google.maps.OverlayView) return Rotatable;
  RotatableBase = google.maps.OverlayView;
  class RotatableMarker extends google.maps.OverlayView implements RotatableOverlay {
    position: LatLngInput;
    element: HTMLElement;
    rotation = 0;

    constructor(position: LatLngInput, element: HTMLElement | null, map: google.maps.Map) {
      super();
      this.position = position;
      this.element = element ?? document.createElement('div');
      this.setMap(map);
    }

    private readonly onTap = (): void => {
      google.maps.event.trigger(this, 'click');
    };

    override onAdd(): void {
      const el = this.element;
      el.style.display = '';
      el.style.zIndex = '2000';
      el.addEventListener('click', this.onTap);
      this.getPanes()?.overlayMouseTarget.appendChild(el);
    }

    override draw(): void {
      const point = this.getProjection()?.fromLatLngToDivPixel(this.position);
      if (!point) return;
      const el = this.element;
      // Centred on its position: half the measured size, whatever the element's size.
      const width = el.offsetWidth || parseFloat(el.style.width) || 0;
      const height = el.offsetHeight || parseFloat(el.style.height) || 0;
      el.style.position = 'absolute';
      el.style.left = `${point.x - width / 2}px`;
      el.style.top = `${point.y - height / 2}px`;
      el.style.transformOrigin = 'center center';
      el.style.transform = `rotate(${this.rotation}deg)`;
    }

    override onRemove(): void {
      this.element.removeEventListener('click', this.onTap);
      this.element.remove();
    }

    setPosition(position: LatLngInput): void {
      this.position = position;
      this.draw();
    }

    setRotation(degrees: number): void {
      this.rotation = degrees;
      this.draw();
    }

    getRotation(): number {
      return this.rotation;
    }
  }
  Rotatable = RotatableMarker;
  return Rotatable;
}

/** A page element shown at a map position and turned about its centre; taps raise "click" on the overlay. */
export function createRotatableOverlay(position: LatLngInput, element: HTMLElement | null, map: google.maps.Map): RotatableOverlay {
  const Overlay = rotatableClass();
  return new Overlay(position, element, map);
}

