/*
 * Exercises the push module through its public calls, with a test provider standing in for the
 * device side: it feeds in client ids, launch payloads and messages, and the tests check what
 * comes out. Module state outlives each test, so listeners are removed at the end of a test and
 * shared settings are put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './types';
import { push, pushTestProvider, takeLaunchPayload } from './push';
import { setPlatformForTests } from './env';

afterEach(() => {
  vi.unstubAllGlobals();
  pushTestProvider.setClientId(null);
  setPlatformForTests('web');
});

describe('push in the web build', () => {
  it('has no client id unless the test provider reports one', async () => {
    await expect(push.getClientId()).rejects.toMatchObject({ errMsg: expect.stringContaining('getClientId:fail') });
    pushTestProvider.setClientId('cid-1');
    await expect(push.getClientId()).resolves.toBe('cid-1');
  });

  it('hands the launch payload over once', () => {
    pushTestProvider.setLaunchPayload({ Type: 3, ID: 88 });
    expect(takeLaunchPayload()).toEqual({ Type: 3, ID: 88 });
    expect(takeLaunchPayload()).toBeNull();
  });

  it('keeps messages injected before the listener, then delivers in order to the one listener', () => {
    const got: PushMessage[] = [];
    // Nothing listens yet, so this message has to be held until onMessage is called below.
    pushTestProvider.inject({ type: 'receive', data: { title: 'Alarm', content: 'SOS', payload: '{"Type":1,"ID":5}' } });
    const off = push.onMessage((m) => got.push(m));
    pushTestProvider.inject({ type: 'click', data: { payload: { Type: 3, ID: 88 } } });
    // There is no await before this check, so both the held and the live message must arrive
    // synchronously.
    expect(got.map((m) => m.type)).toEqual(['receive', 'click']);
    off();
  });

  it('turns a click on a local notice into a "click" message with its payload', async () => {
    const shown: { onclick: (() => void) | null; close(): void }[] = [];
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function (this: { onclick: null; close(): void }) {
          this.onclick = null;
          this.close = () => undefined;
          shown.push(this);
        },
        { permission: 'granted' },
      ),
    );
    const got: PushMessage[] = [];
    const off = push.onMessage((m) => got.push(m));
    const payload = { Type: 2, ID: '17' };
    expect(await push.createLocalNotification({ title: 'Alarm', content: 'Overspeed', payload, sound: 'system' })).toEqual({ ok: true });
    shown[0].onclick!();
    // The payload comes back unchanged: ID stays the string '17', and sound is not part of the
    // message.
    expect(got).toEqual([{ type: 'click', data: { title: 'Alarm', content: 'Overspeed', payload } }]);
    off();
  });

  it('shows nothing without permission, and counts notifications as enabled on the web', async () => {
    vi.stubGlobal('Notification', { permission: 'default' });
    expect(await push.createLocalNotification({ title: 'x' })).toMatchObject({ ok: false });
    expect(push.areNotificationsEnabled()).toBe(true);
    setPlatformForTests('android');
    pushTestProvider.setNotificationsEnabled(false);
    expect(push.areNotificationsEnabled()).toBe(false);
    // afterEach does not reset this flag, so it is restored here.
    pushTestProvider.setNotificationsEnabled(true);
  });
});
