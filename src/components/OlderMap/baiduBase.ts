// What every older Baidu engine does: start the GL map with the key, zoom,
// switch normal and earth maps, mark the phone's position, go away cleanly.
import { bmapConstants, bmapgl, clearBMap, generateCustomSymbol, loadBMapWebglScript, type BMapInstance, type BPoint, type PulseSymbol } from '@/utils/baiduMap';
import { OlderEngineBase } from './engineBase';
import type { EngineCallbacks, EngineHelpers } from './types';

export interface BaiduBaseOptions {
  startZoom: number;
  /** Some members ignore "setCurrentPosition". */
  currentPosition: boolean;
}

export abstract class BaiduEngineBase extends OlderEngineBase {
  protected map: BMapInstance | null = null;
  private pulses: PulseSymbol[] = [];

  constructor(
    root: HTMLElement,
    private readonly options: BaiduBaseOptions,
    callbacks: EngineCallbacks,
    helpers: EngineHelpers,
  ) {
    super(root, callbacks, helpers);
  }

  /** The member's own teardown, before the overlays go. */
  protected beforeDestroy(): void {}

  protected loadApi(key: unknown): void {
    loadBMapWebglScript(key, this.onLoaded);
  }

  protected teardown(): void {
    clearBMap(this.onLoaded);
    this.beforeDestroy();
    this.clearOverlays();
    this.map = null;
  }

  protected point(lng: unknown, lat: unknown): BPoint {
    return new (bmapgl().Point)(Number(lng), Number(lat));
  }

  /** Every overlay goes, the pulsing position marks with their frame loops too. */
  protected clearOverlays(): void {
    this.map?.clearOverlays();
    for (const pulse of this.pulses.splice(0)) pulse.destroy();
  }

  private readonly onLoaded = (ok: boolean): void => {
    if (this.destroyed) return;
    const el = this.adopt('bmap');
    if (!ok || !el) {
      this.callbacks.onMapError();
      return;
    }
    // A reload builds a new map in the same element.
    this.clearOverlays();
    this.map?.destroy?.();
    const map = new (bmapgl().Map)(el);
    map.centerAndZoom(this.point(this.center.lng, this.center.lat), this.options.startZoom);
    this.map = map;
    this.callbacks.onMapSuccess();
  };

  protected zoomBy(step: number): void {
    if (!this.map) return;
    this.map.setZoom(this.map.getZoom() + step);
  }

  protected toggleMapType(): void {
    if (!this.map) return;
    const { normal, earth } = bmapConstants();
    this.map.setMapType(this.map.getMapType() === normal ? earth : normal);
  }

  protected setCurrentPosition(): void {
    if (!this.map || !this.options.currentPosition) return;
    const api = bmapgl();
    const geolocation = new api.Geolocation();
    geolocation.enableSDKLocation?.();
    geolocation.getCurrentPosition((result) => {
      const map = this.map;
      if (this.destroyed || !map) return;
      const found = result?.point;
      if (geolocation.getStatus() !== bmapConstants().success || !found) {
        console.log('位置信息获取失败');
        return;
      }
      const symbol = generateCustomSymbol();
      this.pulses.push(symbol);
      map.addOverlay(new api.CustomOverlay(() => symbol.element, { point: found, zIndex: 5 }));
      map.setCenter(found);
      map.panTo(found);
    });
  }
}
