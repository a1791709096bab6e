import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '@/frame';

const fake = vi.hoisted(() => {
  const storage = new Map<string, unknown>();
  const state = {
    enabled: true,
    cid: null as string | null,
    listener: null as ((m: PushMessage) => void) | null,
    answer: { confirm: true, cancel: false },
  };
  return {
    storage,
    state,
    getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => void storage.set(key, value),
    showModal: vi.fn(async (_options: Record<string, unknown>) => state.answer),
    navigateTo: vi.fn(async (_options: { url: string }) => ({ ok: true })),
    push: {
      areNotificationsEnabled: () => state.enabled,
      getClientId: () => (state.cid ? Promise.resolve(state.cid) : Promise.reject({ errMsg: 'getClientId:fail' })),
      onMessage: vi.fn((fn: (m: PushMessage) => void) => {
        state.listener = fn;
        return () => undefined;
      }),
      createLocalNotification: vi.fn(async (_notice: Record<string, unknown>) => ({ ok: true })),
      setBadge: vi.fn(async (_n: number) => ({ ok: false, errMsg: 'setBadge:fail not supported' })),
      openAppSettings: vi.fn(async () => undefined),
    },
  };
});

vi.mock('@/frame', async (original) => ({
  ...(await original<typeof import('@/frame')>()),
  getStorageSync: fake.getStorageSync,
  setStorageSync: fake.setStorageSync,
  showModal: fake.showModal,
  navigateTo: fake.navigateTo,
  push: fake.push,
}));
vi.mock('@/locale/i18n', () => ({ getI18n: () => ({ global: { t: (key: string) => `t:${key}` } }) }));

import { NEVER_REMIND, PUSH_CID_KEY, PushManager, REMIND_STATUS_KEY } from './pushManager';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fake.storage.clear();
  Object.assign(fake.state, { enabled: true, cid: null, listener: null, answer: { confirm: true, cancel: false } });
});

describe('a tapped notice', () => {
  const detail = (query: string) => `/pages/dashboard/detailMap?${query}`;
  it.each([
    ['JSON text in data', { payload: '{"Type":3,"ID":88}' }, detail('type=3&id=88')],
    ['an object in data', { payload: { Type: 3, ID: 88 } }, detail('type=3&id=88')],
    ['the payload inside data wins', { payload: { Type: 1, ID: 1 }, data: { payload: { Type: 2, ID: 5 } } }, detail('type=2&id=5')],
    ['texts', { payload: { Type: '2', ID: '17' } }, detail('type=2&id=17')],
    ['values are encoded', { payload: { Type: 1, ID: '7&type=3#x' } }, detail('type=1&id=7%26type%3D3%23x')],
    ['an id of 0', { payload: { Type: 5, ID: 0 } }, null],
    ['an empty type', { payload: { Type: '', ID: 9 } }, null],
    ['no id', { payload: { Type: 1 } }, null],
    ['an object as id', { payload: { Type: 1, ID: { toString: 'x' } } }, null],
    ['true as type', { payload: { Type: true, ID: 4 } }, null],
    ['text that is not JSON', { payload: 'Type=3&ID=88' }, null],
    ['empty text', { payload: '' }, null],
    ['JSON null', { payload: 'null' }, null],
    ['a JSON list', { payload: '[3, 88]' }, null],
  ])('%s', (_name, message, url) => {
    const manager = new PushManager();
    expect(() => manager.handlePushClick(message)).not.toThrow();
    if (url) expect(fake.navigateTo).toHaveBeenCalledWith({ url });
    else expect(fake.navigateTo).not.toHaveBeenCalled();
  });

  it('clears the badge, and a failing badge does not stop the opening', async () => {
    new PushManager().handlePushClick({ payload: { Type: 3, ID: 88 } });
    await flush();
    expect(fake.push.setBadge).toHaveBeenCalledWith(0);
    expect(console.error).toHaveBeenCalled();
    expect(fake.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('the listener', () => {
  it('shows a received message as a local notice and opens a clicked one', () => {
    new PushManager().initPush();
    const data = { title: 'SOS', content: 'Taxi 12 <b>alarm</b>', payload: '{"Type":1,"ID":5}' };
    fake.state.listener!({ type: 'receive', data });
    expect(fake.push.createLocalNotification).toHaveBeenCalledWith({ ...data, sound: 'system' });
    fake.state.listener!({ type: 'click', data });
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/dashboard/detailMap?type=1&id=5' });
  });

  it('is registered once and ignores other messages and missing data', () => {
    const manager = new PushManager();
    manager.listenPushMessage();
    manager.listenPushMessage();
    expect(fake.push.onMessage).toHaveBeenCalledTimes(1);
    fake.state.listener!({ type: 'other', data: {} } as unknown as PushMessage);
    fake.state.listener!({ type: 'receive' } as unknown as PushMessage);
    expect(fake.push.createLocalNotification).not.toHaveBeenCalled();
    expect(fake.navigateTo).not.toHaveBeenCalled();
  });
});

describe('the permission check', () => {
  it('answers true without a reminder when notices are allowed', () => {
    expect(new PushManager().checkNotificationPermission()).toBe(true);
    expect(fake.showModal).not.toHaveBeenCalled();
  });

  it('reminds; "never remind" silences every later instance, while the check still answers false', async () => {
    fake.state.enabled = false;
    fake.state.answer = { confirm: false, cancel: true };
    const root = new PushManager();
    expect(root.checkNotificationPermission()).toBe(false);
    expect(fake.showModal).toHaveBeenCalledWith({
      title: 't:common.notification-permission-activation-reminder',
      content: 't:common.notification-permission-not-enabled',
      confirmText: 't:button.confirm',
      cancelText: 't:button.never-remind',
    });
    await flush();
    expect(fake.storage.get(REMIND_STATUS_KEY)).toBe(NEVER_REMIND);

    const settingsPage = new PushManager();
    expect(settingsPage.checkNotificationPermission()).toBe(false);
    expect(settingsPage.checkNotificationPermissionStatus).toBe(NEVER_REMIND);
    expect(fake.showModal).toHaveBeenCalledTimes(1);
  });

  it('confirm opens the settings and stores nothing, so the next check reminds again', async () => {
    fake.state.enabled = false;
    const manager = new PushManager();
    manager.checkNotificationPermission();
    await flush();
    expect(fake.push.openAppSettings).toHaveBeenCalled();
    expect(fake.storage.has(REMIND_STATUS_KEY)).toBe(false);
    manager.checkNotificationPermission();
    expect(fake.showModal).toHaveBeenCalledTimes(2);
  });
});

describe('the client id', () => {
  it('is stored when handed out; a failure keeps the earlier one', async () => {
    fake.storage.set(PUSH_CID_KEY, 'cid-old');
    const first = new PushManager();
    await first.getPushClientId();
    expect(fake.storage.get(PUSH_CID_KEY)).toBe('cid-old');
    expect(first.cid).toBe('');
    fake.state.cid = 'cid-new';
    const second = new PushManager();
    await second.getPushClientId();
    expect(fake.storage.get(PUSH_CID_KEY)).toBe('cid-new');
    expect(second.cid).toBe('cid-new');
  });
});

it('a new manager holds an empty id and no reminder status, and starts nothing', () => {
  const manager = new PushManager();
  expect([manager.cid, manager.checkNotificationPermissionStatus]).toEqual(['', null]);
  expect(fake.showModal).not.toHaveBeenCalled();
  expect(fake.push.onMessage).not.toHaveBeenCalled();
});
