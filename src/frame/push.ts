// Push in its web form: there is no push service, so no client id; local
// notices go through the Notification API when the user has allowed it, and
// a click on one comes back as a "click" message. The test provider stands in
// for the push service in the lab build.
import type { PushMessage, FrameResult } from './types';
import { isWeb } from './env';
import { guarded } from './hooks';
import { exposeForTests } from './testHooks';

export type PushListener = (message: PushMessage) => void;

export interface LocalNotification {
  title?: string;
  content?: string;
  payload?: unknown;
  sound?: string;
}

let listener: PushListener | null = null;
// messages that came before the app registered its listener, as a phone's push service keeps them
const waiting: PushMessage[] = [];
let launchPayload: unknown = null;
let testClientId: string | null = null;
let testNotificationsEnabled = true;

function deliver(message: PushMessage): void {
  if (!listener) {
    waiting.push(message);
    return;
  }
  const fn = listener;
  guarded(() => fn(message));
}

/** The payload of the notice that launched the app, once: lifecycle hands it to onLaunch. */
export function takeLaunchPayload(): unknown {
  const payload = launchPayload;
  launchPayload = null;
  return payload;
}

export const push = {
  getClientId(): Promise<string> {
    if (testClientId) return Promise.resolve(testClientId);
    return Promise.reject({ errMsg: 'getClientId:fail no push service' });
  },

  /** The app's one listener; a later call replaces it. */
  onMessage(fn: PushListener): () => void {
    listener = fn;
    for (const message of waiting.splice(0)) deliver(message);
    return () => {
      if (listener === fn) listener = null;
    };
  },

  async createLocalNotification(notice: LocalNotification): Promise<FrameResult> {
    const data = { title: notice.title, content: notice.content, payload: notice.payload };
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return { ok: false, errMsg: 'createLocalNotification:fail not permitted' };
    }
    try {
      // the system's own sound: "sound" has nothing to choose in a browser
      const shown = new Notification(String(data.title ?? ''), { body: String(data.content ?? '') });
      shown.onclick = () => {
        window.focus();
        shown.close();
        deliver({ type: 'click', data });
      };
      return { ok: true };
    } catch {
      return { ok: false, errMsg: 'createLocalNotification:fail' };
    }
  },

  async setBadge(count: number): Promise<FrameResult> {
    const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
    try {
      if (count > 0 && nav.setAppBadge) await nav.setAppBadge(count);
      else if (count <= 0 && nav.clearAppBadge) await nav.clearAppBadge();
      else return { ok: false, errMsg: 'setBadge:fail not supported' };
      return { ok: true };
    } catch {
      return { ok: false, errMsg: 'setBadge:fail' };
    }
  },

  /** The web build shows notices without asking; a phone answers for the app (the test provider here). */
  areNotificationsEnabled(): boolean {
    return isWeb ? true : testNotificationsEnabled;
  },

  /** The app's permission settings: nothing to open in a browser. */
  async openAppSettings(): Promise<void> {},
};

export const pushTestProvider = {
  inject(message: PushMessage): void {
    deliver({ type: message.type, data: { ...message.data } });
  },
  setLaunchPayload(payload: unknown): void {
    launchPayload = payload;
  },
  setClientId(cid: string | null): void {
    testClientId = cid || null;
  },
  /** What a phone would answer to areNotificationsEnabled(), for tests on a phone platform. */
  setNotificationsEnabled(enabled: boolean): void {
    testNotificationsEnabled = enabled;
  },
};

// A browser test sets window.__quilmoPushInit before the app loads (an init
// script), since a launch payload must be there before onLaunch.
if (__QUILMO_LAB__ && typeof window !== 'undefined') {
  const init = (window as unknown as { __quilmoPushInit?: { launchPayload?: unknown; clientId?: string } }).__quilmoPushInit;
  if (init?.launchPayload !== undefined) pushTestProvider.setLaunchPayload(init.launchPayload);
  if (init?.clientId) pushTestProvider.setClientId(init.clientId);
  exposeForTests('push', pushTestProvider);
}
