// The older per-page Google and Baidu maps: one page side (OlderMap.vue), one
// engine per provider and kind, and a configuration per page.
import { defineComponent, type PropType } from 'vue';
import OlderMap from './OlderMap.vue';
import type { OlderMember } from './types';

export type { MapCommand, MapEvent, OlderMember } from './types';
export * as members from './members';

/**
 * A page's own `GoogleMap` or `BaiduMap`: the shared page side bound to that
 * page's configuration. Hosts call `handleMap(type, params)` through a ref and
 * listen to `on-map-success`, `on-map-error` and `on-map-event`.
 */
export function defineOlderMap(name: string, member: OlderMember) {
  return defineComponent({
    name,
    extends: OlderMap,
    props: {
      member: { type: Object as PropType<OlderMember>, default: () => member },
    },
  });
}
