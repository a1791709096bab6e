// Push notices: the permission reminder, the client id, received messages
// shown as local notices, and a tapped notice opening its record on the
// detail map. Diagnostics go to the debug console only.
import { buildUrl, getStorageSync, navigateTo, push, setStorageSync, showModal, type PushMessage } from '@/frame';
import { getI18n, type AppI18n } from '@/locale/i18n';

export const REMIND_STATUS_KEY = 'notification_permission_remind_status';
export const NEVER_REMIND = 'never_remind';
export const PUSH_CID_KEY = 'push_cid';
export const DETAIL_MAP_ROUTE = '/pages/dashboard/detailMap';

/** What a tap hands over: a message's data, or the root's `{ payload }` of a launch notice. */
export type PushClick = Record<string, unknown> | string | null | undefined;

type NoticeData = PushMessage['data'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The payload inside `data`, else the message's own, else the message itself. */
function choosePayload(message: PushClick): unknown {
  if (isRecord(message)) {
    if (isRecord(message.data) && present(message.data.payload)) return message.data.payload;
    if (present(message.payload)) return message.payload;
  }
  return message;
}

// Only texts and numbers may become part of the page address.
function usable(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return typeof value === 'string' && value !== '';
}

/** The detail-map address of a tapped notice, or null when its payload opens nothing. */
export function detailMapUrl(message: PushClick): string | null {
  let payload = choosePayload(message);
  if (typeof payload === 'string' || !present(payload)) {
    try {
      payload = JSON.parse(String(payload ?? ''));
    } catch {
      console.debug('push payload is not JSON', payload);
      return null;
    }
  }
  if (!isRecord(payload) || !usable(payload.Type) || !usable(payload.ID)) {
    console.debug('push payload without Type and ID', payload);
    return null;
  }
  return buildUrl(DETAIL_MAP_ROUTE, { type: payload.Type, id: payload.ID });
}

export class PushManager {
  readonly storageKey = REMIND_STATUS_KEY;
  /** The push client id once the push service handed it out. */
  cid = '';
  /** The reminder status last read from storage; null until first considered. */
  checkNotificationPermissionStatus: string | null = null;
  private readonly i18n: AppI18n = getI18n();
  private stopListening: (() => void) | null = null;

  initPush(): void {
    this.checkNotificationPermission();
    void this.getPushClientId();
    this.listenPushMessage();
  }

  /** True when notices may be shown; otherwise reminds (unless told never to) and answers false. */
  checkNotificationPermission(): boolean {
    if (push.areNotificationsEnabled()) return true;
    this.handleShowModal();
    return false;
  }

  handleShowModal(): void {
    const stored = getStorageSync(this.storageKey);
    this.checkNotificationPermissionStatus = typeof stored === 'string' && stored !== '' ? stored : 'remind';
    if (this.checkNotificationPermissionStatus === NEVER_REMIND) return;
    const t = (key: string) => String(this.i18n.global.t(key));
    void showModal({
      title: t('common.notification-permission-activation-reminder'),
      content: t('common.notification-permission-not-enabled'),
      confirmText: t('button.confirm'),
      cancelText: t('button.never-remind'),
    }).then(({ confirm }) => {
      // nothing is kept on confirm: if notices stay off, the next check reminds again
      if (confirm) void push.openAppSettings();
      else setStorageSync(this.storageKey, NEVER_REMIND);
    });
  }

  async getPushClientId(): Promise<void> {
    try {
      const cid = await push.getClientId();
      if (typeof cid === 'string' && cid !== '') {
        this.cid = cid;
        setStorageSync(PUSH_CID_KEY, cid);
      } else console.debug('push service gave no client id');
    } catch (err) {
      console.debug('getClientId failed', err);
    }
  }

  /** The app's one listener; calling it again keeps the first. */
  listenPushMessage(): void {
    if (this.stopListening) return;
    this.stopListening = push.onMessage((message) => {
      if (message?.type === 'receive') this.createLocalNotification(message.data);
      else if (message?.type === 'click') this.handlePushClick(message.data);
    });
  }

  createLocalNotification(data: NoticeData | undefined): void {
    if (!isRecord(data)) {
      console.debug('push message without data');
      return;
    }
    void push
      .createLocalNotification({ title: data.title, content: data.content, payload: data.payload, sound: 'system' })
      .then((res) => {
        if (!res.ok) console.debug('createLocalNotification failed', res.errMsg);
      });
  }

  handlePushClick(message: PushClick): void {
    this.clearAppBadge();
    const url = detailMapUrl(message);
    // the route guard sends a signed-out user to the log-in page instead
    if (url) void navigateTo({ url });
  }

  clearAppBadge(): void {
    push.setBadge(0).then(
      (res) => {
        if (!res.ok) console.error('clearAppBadge failed', res.errMsg);
      },
      (err) => console.error('clearAppBadge failed', err),
    );
  }
}
