import { createFenceLayer } from './fenceLayer';
import type { LayerFactory } from './layer';
import { createMarkerLayer } from './markerLayer';
import { createTileSourceLayer } from './tileSourceLayer';
import { createTrackLayer } from './trackLayer';
import { createViewLayer } from './viewLayer';

/**
 * The engine's layer modules, created in this order once the map is built.
 * A command type goes to the first module that lists it; a type that no
 * module lists is ignored. New drawing modules (markers, tracks and
 * playback, the fence circle, the single point) register here, one line each.
 */
export const LAYER_FACTORIES: readonly LayerFactory[] = [
  createTileSourceLayer,
  createViewLayer,
  createMarkerLayer,
  createTrackLayer,
  createFenceLayer,
];
