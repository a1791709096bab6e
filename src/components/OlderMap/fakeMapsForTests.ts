// Unit tests install the stand-in's fake map APIs directly instead of loading
// them by script.
import '../../../service/fakeMaps/google.js';
import '../../../service/fakeMaps/baidu.js';

export interface FakeCall {
  target: unknown;
  name: string;
  args: unknown[];
}

export interface FakeGoogleRecord {
  maps: any[];
  markers: any[];
  infoWindows: any[];
  polylines: any[];
  overlays: any[];
  calls: FakeCall[];
}

export interface FakeBaiduRecord {
  maps: any[];
  overlays: any[];
  infoWindows: any[];
  calls: FakeCall[];
  geolocation: { ok: boolean; point: { lng: number; lat: number } };
}

interface Registry {
  installGoogle(win: Window): FakeGoogleRecord;
  installBaidu(win: Window): FakeBaiduRecord;
}

type Globals = Record<string, unknown>;

function registry(): Registry {
  return (window as unknown as { __fakeMaps: Registry }).__fakeMaps;
}

/** Keeps happy-dom from fetching the scripts the loaders add; the tests answer them. */
export function holdScripts(): void {
  const settings = (window as unknown as { happyDOM?: { settings: Record<string, unknown> } }).happyDOM?.settings;
  if (!settings) return;
  settings.disableJavaScriptFileLoading = true;
  settings.handleDisabledFileLoadingAsSuccess = true;
}

export function mapScripts(provider: 'google' | 'baidu'): HTMLScriptElement[] {
  return [...document.head.querySelectorAll<HTMLScriptElement>('script')].filter((s) => s.src.includes(`/${provider}.js`));
}

function callbackOf(script: HTMLScriptElement): () => void {
  const name = new URL(script.src, location.href).searchParams.get('callback') ?? '';
  const fn = (window as unknown as Globals)[name];
  if (typeof fn !== 'function') throw new Error(`no global callback ${name}`);
  return fn as () => void;
}

/** Answers the last script a loader added, as the fake script does when served. */
export function answerGoogleScript(): FakeGoogleRecord {
  const script = mapScripts('google').at(-1)!;
  const record = registry().installGoogle(window);
  callbackOf(script)();
  return record;
}

export function answerBaiduScript(): FakeBaiduRecord {
  const script = mapScripts('baidu').at(-1)!;
  const record = registry().installBaidu(window);
  callbackOf(script)();
  return record;
}

export function failScript(script: HTMLScriptElement): void {
  script.dispatchEvent(new Event('error'));
}

/** Back to a page without either API or script. */
export function removeMapApis(): void {
  const g = window as unknown as Globals;
  for (const name of ['google', 'BMapGL', 'BMAP_NORMAL_MAP', 'BMAP_EARTH_MAP', 'BMAP_STATUS_SUCCESS']) delete g[name];
  for (const script of [...mapScripts('google'), ...mapScripts('baidu')]) script.remove();
}
