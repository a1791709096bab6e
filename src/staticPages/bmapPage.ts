// A full-screen Baidu GL map for a web view: centred on a fixed point once the
// bridge is ready; nothing else.
import { createApp, defineComponent, h } from 'vue';
import { mapScripts, staticMapBrowserKey } from '@/config/mapScripts';
import { bmapgl } from '@/utils/baiduMap';
import { ScriptLoad, encodeMapKey, scriptAddress } from '@/utils/mapScriptLoad';
import { onBridgeReady } from './webviewBridge';

const CENTER = { lng: 121.664985, lat: 29.971749 };
const ZOOM = 13;

/**
 * The callback name must equal the `callback` parameter in the address below, or the loader would
 * wait for a function the script does not call.
 */
const load = new ScriptLoad({ callbackName: 'bmapPageReady', timeoutMs: () => mapScripts.timeoutMs });

function apiReady(): Promise<boolean> {
  return new Promise((done) => {
    const query = `v=3.0&&type=webgl&ak=${encodeMapKey(staticMapBrowserKey)}&callback=bmapPageReady`;
    load.start(scriptAddress(mapScripts.baiduUrl, query), done, '百度地图API加载失败');
  });
}

/**
 * Created when the module loads, so the wait for the document starts before the component is
 * mounted.
 */
const bridge = new Promise<void>((done) => onBridgeReady(done));

const MapPage = defineComponent({
  name: 'BMapPage',
  async mounted() {
    // Waits for the script and the bridge together. The API object is fetched only after both, and
    // if the load reports failure or there is no container, the page stays without a map.
    const [ok] = await Promise.all([apiReady(), bridge]);
    const container = document.getElementById('container');
    if (!ok || !container) return;
    const api = bmapgl();
    const map = new api.Map(container);
    map.centerAndZoom(new api.Point(CENTER.lng, CENTER.lat), ZOOM);
    map.enableScrollWheelZoom();
  },
  // Rendered before `mounted` runs, so the container can be found there by its id.
  render: () => h('div', { id: 'container' }),
});

createApp(MapPage).mount('#app');
