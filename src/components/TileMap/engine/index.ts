/*
 * Builds the engine for a map component behind the `MapEngine` interface, so callers need not
 * import the concrete class.
 */
import type { EngineCallbacks, EngineOptions, MapEngine } from '../types';
import { OsMapEngine } from './OsMapEngine';

export type EngineKind = 'osmap';

/** The one place that chooses an engine for a map component. */
export function createMapEngine(
  kind: EngineKind,
  container: HTMLElement,
  callbacks: EngineCallbacks,
  options: EngineOptions = {},
): MapEngine {
  // Under strict null checks, a kind added to `EngineKind` without a case here fails to compile.
  switch (kind) {
    case 'osmap':
      return new OsMapEngine(container, callbacks, options);
  }
}

export type { EngineLayer, LayerContext, LayerFactory, MapLibrary, StartOptions } from './layer';
export { EngineTimers, type TimerHandle } from './timers';
