// Loader of the Baidu Maps web API (GL edition) for the older per-page maps,
// the part of that API they use, and the pulsing position symbol.
import { mapScripts } from '@/config/mapScripts';
import { ScriptLoad, encodeMapKey, scriptAddress, type LoadCallback } from './mapScriptLoad';

// @types/bmapgl lacks CustomOverlay and a few members; this is the surface the engines rely on.
export interface BPoint {
  lng: number;
  lat: number;
}

export interface BOverlay {
  addEventListener(event: string, handler: (e?: unknown) => void): void;
}

export interface BCustomOverlay extends BOverlay {
  setPoint(point: BPoint): void;
  getPoint(): BPoint;
}

export interface BInfoWindow {
  setTitle(title: HTMLElement): void;
  isOpen(): boolean;
}

export interface BMapInstance {
  centerAndZoom(point: BPoint, zoom: number): void;
  setCenter(point: BPoint): void;
  panTo(point: BPoint): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  getMapType(): unknown;
  setMapType(type: unknown): void;
  addOverlay(overlay: BOverlay): void;
  removeOverlay(overlay: BOverlay): void;
  clearOverlays(): void;
  openInfoWindow(infoWindow: BInfoWindow, point: BPoint): void;
  setViewport(points: BPoint[]): void;
  enableScrollWheelZoom(): void;
  destroy?(): void;
}

export interface BCustomOverlayOptions {
  point: BPoint;
  offsetX?: number;
  offsetY?: number;
  zIndex?: number;
  properties?: Record<string, unknown>;
}

export interface BGeolocation {
  enableSDKLocation?(): void;
  getCurrentPosition(done: (result: { point?: BPoint } | null) => void): void;
  getStatus(): number;
}

export interface BMapNamespace {
  Map: new (container: HTMLElement) => BMapInstance;
  Point: new (lng: number, lat: number) => BPoint;
  CustomOverlay: new (createDom: () => HTMLElement, options: BCustomOverlayOptions) => BCustomOverlay;
  InfoWindow: new (
    content: HTMLElement,
    options: { width?: number; height?: number; enableCloseOnClick?: boolean; enableMessage?: boolean },
  ) => BInfoWindow;
  Polyline: new (points: BPoint[], options: { strokeColor: string; strokeWeight: number; strokeOpacity: number }) => BOverlay;
  Geolocation: new () => BGeolocation;
}

interface BaiduGlobals {
  BMapGL?: BMapNamespace;
  BMAP_NORMAL_MAP?: unknown;
  BMAP_EARTH_MAP?: unknown;
  BMAP_STATUS_SUCCESS?: number;
}

function globals(): BaiduGlobals {
  return window as unknown as BaiduGlobals;
}

/** The loaded API; callers check that it is there. */
export function bmapgl(): BMapNamespace {
  return globals().BMapGL as BMapNamespace;
}

export function bmapConstants(): { normal: unknown; earth: unknown; success: number } {
  const g = globals();
  return { normal: g.BMAP_NORMAL_MAP, earth: g.BMAP_EARTH_MAP, success: g.BMAP_STATUS_SUCCESS ?? 0 };
}

const load = new ScriptLoad({ callbackName: 'globalBaiduMap', defer: true, timeoutMs: () => mapScripts.timeoutMs });

/**
 * Loads the API once and answers `callback(true)` when it is ready, or
 * `callback(false)` on a load error or the time-out. A missing key still
 * tries the API. Returns false when it answered at once.
 */
export function loadBMapWebglScript(key: unknown, callback: LoadCallback): boolean {
  if (typeof globals().BMapGL?.Map === 'function') {
    callback(true);
    return false;
  }
  const ak = typeof key === 'string' ? key : '';
  const query = `v=1.0&type=webgl&ak=${encodeMapKey(ak)}&callback=globalBaiduMap`;
  load.start(scriptAddress(mapScripts.baiduUrl, query), callback, '百度地图API加载失败');
  return true;
}

/** Called when an engine goes away: its callback will not be answered. */
export function clearBMap(callback?: LoadCallback): void {
  load.forget(callback);
}

export const PULSE_SIZE = 80;
const PULSE_PERIOD_MS = 1500;
const PULSE_RGB = '38, 1, 252';

/** One frame of the position symbol: a dot with a wave that grows and fades every 1.5 s. */
export function drawPulse(ctx: CanvasRenderingContext2D, nowMs: number, size = PULSE_SIZE): void {
  const p = (nowMs % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;
  ctx.clearRect(0, 0, size, size);
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, 0.25 * size * p + 0.05 * size, 0, Math.PI * 2);
  ctx.fillStyle = `rgba(${PULSE_RGB}, ${1 - p})`;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, 0.05 * size, 0, Math.PI * 2);
  ctx.fillStyle = `rgb(${PULSE_RGB})`;
  ctx.strokeStyle = `rgba(${PULSE_RGB}, 0.1)`;
  ctx.lineWidth = 2 + 4 * (1 - p);
  ctx.fill();
  ctx.stroke();
}

export interface PulseSymbol {
  element: HTMLCanvasElement;
  width: number;
  height: number;
  /** The point of the symbol that sits on the position. */
  anchor: [number, number];
  /** Stops the per-frame redraw. */
  destroy(): void;
}

/** The pulsing symbol the Baidu engines mark the phone's position with, redrawn every frame until destroyed. */
export function generateCustomSymbol(): PulseSymbol {
  const canvas = document.createElement('canvas');
  canvas.width = PULSE_SIZE * 2;
  canvas.height = PULSE_SIZE * 2;
  canvas.style.width = `${PULSE_SIZE}px`;
  canvas.style.height = `${PULSE_SIZE}px`;
  const ctx = canvas.getContext('2d');
  ctx?.scale(2, 2);
  let frame = 0;
  const render = (): void => {
    if (ctx) drawPulse(ctx, performance.now());
    frame = requestAnimationFrame(render);
  };
  render();
  return {
    element: canvas,
    width: PULSE_SIZE,
    height: PULSE_SIZE,
    anchor: [PULSE_SIZE / 2, PULSE_SIZE / 2],
    destroy: () => cancelAnimationFrame(frame),
  };
}
