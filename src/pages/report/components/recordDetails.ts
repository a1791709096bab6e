import { defineComponent, h, markRaw, type Component } from 'vue';
import RecordMapPage from './RecordMapPage.vue';

/** A details page that shows the record of its query on its page map; the coordinates sit in `lon` and `lat`. */
export function recordDetailsPage(name: string, maps: { google: Component; baidu: Component }, lon: string, lat: string) {
  const google = markRaw(maps.google);
  const baidu = markRaw(maps.baidu);
  return defineComponent({
    name,
    data() {
      return { details: {} as Record<string, string> };
    },
    onLoad(query: Record<string, string>) {
      this.details = { ...query };
    },
    render() {
      return h(RecordMapPage, { details: this.details, google, baidu, lonField: lon, latField: lat });
    },
  });
}
