// The command switch, the adopted elements and the teardown flag that both
// providers' older engines share; each provider fills in the map work.
import { Timers } from './engineKit';
import type { EngineCallbacks, EngineHelpers, MapCommand, OlderMapEngine } from './types';

export interface InitParams {
  center?: { lng?: unknown; lat?: unknown };
  ak?: unknown;
}

export abstract class OlderEngineBase implements OlderMapEngine {
  protected center: { lng?: unknown; lat?: unknown } = {};
  protected readonly timers = new Timers();
  protected destroyed = false;
  private readonly adopted = new Map<string, HTMLElement | null>();

  constructor(
    protected readonly root: HTMLElement,
    protected readonly callbacks: EngineCallbacks,
    protected readonly helpers: EngineHelpers,
  ) {}

  enterExternalParamsChange(command: MapCommand | null | undefined): void {
    if (this.destroyed) return;
    if (!command) {
      console.log('缺少必要参数');
      return;
    }
    switch (command.type) {
      case 'initMap': {
        const params = command.params as InitParams | undefined;
        this.center = params?.center ?? {};
        return this.loadApi(params?.ak);
      }
      case 'plusZoom':
        return this.zoomBy(1);
      case 'minusZoom':
        return this.zoomBy(-1);
      case 'mapType':
        return this.toggleMapType();
      case 'setCurrentPosition':
        return this.setCurrentPosition();
      default:
        return this.handle(command);
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.timers.clear();
    this.teardown();
  }

  /** A hidden element of the component, looked up inside its own root (other pages may hold the same ids). */
  protected adopt(id: string): HTMLElement | null {
    if (!this.adopted.has(id)) this.adopted.set(id, this.root.querySelector<HTMLElement>(`#${id}`));
    return this.adopted.get(id) ?? null;
  }

  /** Loads the provider's API with the key and builds the map on its answer. */
  protected abstract loadApi(key: unknown): void;
  protected abstract zoomBy(step: number): void;
  protected abstract toggleMapType(): void;
  protected abstract setCurrentPosition(): void;
  /** The member's own commands. */
  protected abstract handle(command: MapCommand): void;
  /** Drops the load callback, the drawings and the map. */
  protected abstract teardown(): void;
}
