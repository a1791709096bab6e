/*
 * Runs log-in, expiry and log-out through the HTTP command endpoint of one running service, with
 * accounts and trackers both holding sessions. The tests share that service and its session store,
 * so sessions opened by one test can still be live in the next. The controls client reaches around
 * the commands to end sessions or change their lifetime. Refusals are read from `json.result`, not
 * from the HTTP status, which stays 200 even for a rejected token.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../e2e/controls';
import { md5, useService } from './testClient';

const service = useService({ testControls: true });

describe('sessions', () => {
  it('signs in with the MD5 of the demo password and answers the account', async () => {
    const { json } = await service.command('Login', { UserCode: 'demo', Password: md5('demo1234') });
    expect(json.result).toBe(1);
    // The store makes a token from 24 random bytes, which base64url writes as exactly 32
    // characters without padding, so the pattern holds at its lower bound.
    expect(json.detail).toEqual({ result: 1, token: expect.stringMatching(/^[A-Za-z0-9_-]{32,}$/) });
    const user = await service.ok('GetUserInfo', {}, json.detail.token);
    expect(user).toEqual({ UserID: 1, UserName: 'demo', Email: 'demo@example.com', Sex: '0', ImgUrl: '', DefaultMapNew: 1, MapLayerType: 0 });
  });

  it('issues a fresh random token per log-in', async () => {
    // Two of the three log-ins are for the same account at the same moment, so a token derived
    // from the user or the clock would collapse the set below 3.
    const tokens = await Promise.all([service.login(), service.login(), service.login('demo-hk')]);
    expect(new Set(tokens).size).toBe(3);
  });

  it.each([
    ['no token member', { cmd: 'GetUserInfo', params: {} }],
    ['an empty token', { cmd: 'GetUserInfo', params: {}, token: '' }],
    ['an unknown token', { cmd: 'GetUserInfo', params: {}, token: 'not-a-real-token' }],
    ['a token that is not text', { cmd: 'GetSettingKey', token: 12345 }],
  ])('answers 400 with "Token" for %s', async (_name, body) => {
    const { status, json } = await service.send(body);
    expect(status).toBe(200);
    expect(json.result).toBe(400);
    expect(json.resultNote).toContain('Token');
  });

  it('words the expired note in the request language', async () => {
    const { json } = await service.send({ cmd: 'GetUserInfo', params: {}, token: '', language: 1 });
    expect(json).toMatchObject({ result: 400, resultNote: 'Token已过期，请重新登录' });
  });

  it('ends every session with the expire control', async () => {
    const user = await service.login();
    const device = (await service.deviceLogin()).token;
    // A lower bound, because sessions left by earlier tests in this file are ended and counted
    // too.
    expect(await controls(service.url).expireSessions()).toBeGreaterThanOrEqual(2);
    for (const token of [user, device]) {
      const { json } = await service.command('GetSettingKey', {}, token);
      expect(json.result).toBe(400);
      expect(json.resultNote).toContain('Token');
    }
  });

  it('expires a session at the end of its lifetime', async () => {
    const token = await service.login();
    // The lifetime is compared at each lookup, so shortening it reaches the token issued just
    // before. After the 40 ms wait its age is past 30 ms and the lookup drops it.
    await controls(service.url).settings({ sessionTtlMs: 30 });
    await new Promise((done) => setTimeout(done, 40));
    expect((await service.command('GetUserInfo', {}, token)).json.result).toBe(400);
    // The setting belongs to the shared service; left at 30 ms it would expire the sessions of the
    // tests below. The old token is already gone, so the check needs a new log-in.
    await controls(service.url).settings({ sessionTtlMs: 60_000 });
    expect((await service.command('GetUserInfo', {}, await service.login())).json.result).toBe(1);
  });

  it.each(['Login', 'VehicleLogin', 'Register', 'SendRegisterEmailCode'])('never answers %s with the expired reply', async (cmd) => {
    // Empty params may well be refused for other reasons, so only the expired code 400 is ruled
    // out.
    const { json } = await service.send({ cmd, params: {}, token: 'stale' });
    expect(json.result).not.toBe(400);
  });

  it('ends only the session behind the token at log-out, for an account and a tracker alike', async () => {
    // Both sessions belong to the same account, which shows that log-out works by token and not by
    // owner.
    const [mine, other] = [await service.login(), await service.login()];
    const device = (await service.deviceLogin()).token;
    for (const token of [mine, device]) {
      expect(await service.ok('logout', {}, token)).toEqual({ result: 1 });
      const { json } = await service.command('GetSettingKey', {}, token);
      expect(json.result).toBe(400);
      expect(json.resultNote).toContain('Token');
    }
    expect((await service.command('GetUserInfo', {}, other)).json.result).toBe(1);
  });

  it("answers a picture kept on the stand-in as a full address there, and other addresses as they are", async () => {
    const own = await service.ok('GetUserInfo', {}, await service.login('avatar'));
    expect(own.ImgUrl).toBe(`${service.url}/tiles/0/0/0.png`);
    const picture = await fetch(own.ImgUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bad = await service.ok('GetUserInfo', {}, await service.login('bad-avatar'));
    expect(bad.ImgUrl).toMatch(/^javascript:/);
  });
});
