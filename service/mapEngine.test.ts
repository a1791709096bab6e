/*
 * Checks that saveDefaultMap stores an account's map choice and that the next GetUserInfo returns
 * it. A bad map code is refused inside the detail with a message, while a wrong session or
 * parameter fails the whole command with a note.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { controls } from '../e2e/controls';
import { useService } from './testClient';

const service = useService({ testControls: true });

// Saved choices live in the shared service, so each test starts from a reset; the refusal tests
// below count on the map being 1 again.
beforeEach(() => controls(service.url).reset());

describe('saveDefaultMap', () => {
  it('keeps an account\'s choice for the next GetUserInfo, with the layer type as sent', async () => {
    const token = await service.login();
    expect(await service.ok('saveDefaultMap', { DefaultMap: '5', MapLayerType: '3' }, token)).toEqual({ result: 1 });
    // The map code was sent as text and comes back as a number, while the layer type keeps the
    // text form it was sent in.
    expect(await service.ok('GetUserInfo', {}, token)).toMatchObject({ DefaultMapNew: 5, MapLayerType: '3' });
    // another account is untouched
    expect(await service.ok('GetUserInfo', {}, await service.login('other'))).toMatchObject({ DefaultMapNew: 1, MapLayerType: 0 });
  });

  it.each(['1', '2', '5', '6', '7'])('takes the known code %s', async (DefaultMap) => {
    const token = await service.login();
    expect(await service.ok('saveDefaultMap', { DefaultMap, MapLayerType: 0 }, token)).toEqual({ result: 1 });
    expect((await service.ok('GetUserInfo', {}, token)).DefaultMapNew).toBe(Number(DefaultMap));
  });

  it.each(['3', '0', 'x', '5; drop'])('refuses the unknown code %j with a note and keeps the old one', async (DefaultMap) => {
    const token = await service.login();
    expect(await service.ok('saveDefaultMap', { DefaultMap, MapLayerType: 0 }, token)).toEqual({ result: 0, msg: 'Unknown map type' });
    expect((await service.ok('GetUserInfo', {}, token)).DefaultMapNew).toBe(1);
  });

  it('words the refusal in the request\'s language', async () => {
    const token = await service.login();
    const { json } = await service.send({ cmd: 'saveDefaultMap', params: { DefaultMap: '9' }, token, language: 6 });
    expect(json.detail.msg).toBe('未知的地圖類型');
  });

  it.each([
    ['a device session', async () => (await service.deviceLogin()).token, { DefaultMap: '5' }, /tracker/],
    ['no code', () => service.login(), { MapLayerType: 0 }, /DefaultMap/],
    ['a layer type that is a record', () => service.login(), { DefaultMap: '5', MapLayerType: { a: 1 } }, /MapLayerType/],
  ])('fails the command for %s', async (_name, tokenOf, params, note) => {
    // The table holds functions instead of tokens because it is built while tests are collected;
    // the log-in has to wait until the test runs.
    const { json } = await service.command('saveDefaultMap', params, await tokenOf());
    expect(json.result).toBe(0);
    expect(json.resultNote).toMatch(note);
  });
});
