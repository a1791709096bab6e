/*
 * Exercises the control channel through which a test steers the service: queued replies, delays,
 * the request log, settings and a full reset. Most tests set something through control() and then
 * send an ordinary command to see its effect. One service is shared by these tests, so a setting
 * or queued reply lasts until it is used up, changed back or reset. A second service, started
 * without the controls, shows that their paths are then refused.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../e2e/controls';
import { md5, useService } from './testClient';

const service = useService({ testControls: true });
const plain = useService();
/**
 * Builds the client at each call, so service.url is read while a test runs and not while the
 * module loads.
 */
const control = () => controls(service.url);

describe('the test controls', () => {
  // Envelope fields left out of a chosen reply are filled in: result 1, an empty note and an empty
  // detail. With httpStatus alone the real answer is kept and just the status changes, hence
  // detail.result 2 for the wrong password.
  it.each([
    ['a chosen envelope', { result: 400, resultNote: 'Token gone' }, 200, { result: 400, resultNote: 'Token gone', detail: {} }],
    ['a chosen detail', { detail: { result: 6 } }, 200, { result: 1, resultNote: '', detail: { result: 6 } }],
    ['an HTTP status over the real answer', { httpStatus: 500 }, 500, { result: 1, resultNote: '', detail: { result: 2 } }],
    ['an HTTP status with a chosen body', { httpStatus: 502, result: 0, resultNote: 'upstream' }, 502, { result: 0, resultNote: 'upstream', detail: {} }],
  ])('answer the next reply with %s, once', async (_name, reply, status, body) => {
    await control().nextReply({ cmd: 'Login', ...reply });
    const first = await service.command('Login', { UserCode: 'demo', Password: 'wrong' });
    expect(first.status).toBe(status);
    expect(first.json).toEqual(body);
    // The same request again must get the real answer, which shows that a queued reply without
    // times serves once.
    const second = await service.command('Login', { UserCode: 'demo', Password: 'wrong' });
    expect(second).toEqual({ status: 200, json: { result: 1, resultNote: '', detail: { result: 2 } } });
  });

  // These bodies are compared as text, because a parsed comparison would miss key order, and HTML
  // or an empty body would not parse.
  it.each([
    ['a detail of null', { detail: null }, '{"result":1,"resultNote":"","detail":null}'],
    ['a result as text', { result: '1', detail: { token: 't' } }, '{"result":"1","resultNote":"","detail":{"token":"t"}}'],
    ['a whole body without detail', { body: { result: 1, resultNote: '' } }, '{"result":1,"resultNote":""}'],
    ['a body of null', { body: null }, 'null'],
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }, '<html>Bad gateway</html>'],
    ['an empty body', { raw: '' }, ''],
  ])('answer the next reply with %s, exactly', async (_name, reply, text) => {
    await control().nextReply({ cmd: 'Login', ...reply });
    // Plain fetch gives access to the raw text. The request needs no credentials, since the queued
    // reply is sent whatever they are.
    const res = await fetch(`${service.url}/app-api/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"cmd":"Login"}' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.text()).toBe(text);
  });

  it('answer a command no handler knows', async () => {
    // The reply is used up after two requests, so the third reaches the usual refusal of an
    // unknown command. The login in between does not count, as replies are queued by command name.
    await control().nextReply({ cmd: 'NotBuiltYet', detail: { data: [1] }, times: 2 });
    const token = await service.login();
    expect((await service.command('NotBuiltYet', {}, token)).json.detail).toEqual({ data: [1] });
    expect((await service.command('NotBuiltYet', {}, token)).json.detail).toEqual({ data: [1] });
    expect((await service.command('NotBuiltYet', {}, token)).json.resultNote).toContain('Unknown');
  });

  it('delay a reply, or leave it unanswered', async () => {
    await control().nextReply({ cmd: 'Login', delayMs: 150 });
    const started = Date.now();
    await service.command('Login', { UserCode: 'demo', Password: 'x' });
    // Allows 10 ms below the requested 150 for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control().nextReply({ cmd: 'Login', hang: true });
    // No answer comes, so the client's own 300 ms timeout has to end the request; without it the
    // test would wait on the open connection.
    const hung = service.send({ cmd: 'Login', params: {} }, { signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toThrow();
  });

  it('log each command with its params, token and language as sent', async () => {
    // Empties the log of what earlier tests sent, since the comparison below expects exactly three
    // entries.
    await control().reset();
    await service.command('Login', { UserCode: 'demo', Password: md5('demo1234') });
    await service.send({ cmd: 'GetSettingKey', token: '', language: 2 });
    await service.send({ cmd: 'GetUserInfo', params: {}, token: 'abc', language: 6 });
    const log = await control().requests();
    // The log masks the password and records just the state of the token: absent, empty or set.
    // Params that were not sent stay undefined and are not turned into an empty object.
    expect(log.map(({ cmd, params, token, language }) => ({ cmd, params, token, language }))).toEqual([
      { cmd: 'Login', params: { UserCode: 'demo', Password: '***' }, token: 'absent', language: 2 },
      { cmd: 'GetSettingKey', params: undefined, token: 'empty', language: 2 },
      { cmd: 'GetUserInfo', params: {}, token: 'set', language: 6 },
    ]);
  });

  it('offer an update through AppCheckUpdate', async () => {
    const token = await service.login();
    const check = () => service.ok('AppCheckUpdate', { AppVersion: '1.0.0', AppName: 'QUILmo' }, token);
    expect(await check()).toEqual({ VersionCode: 0 });
    const offer = { VersionCode: 7, Version: '2.4.0', Description: 'Faster maps', FileUrl: 'https://example.com/q.apk' };
    expect(await control().settings({ updateOffer: offer })).toMatchObject({ updateOffer: offer });
    expect(await check()).toEqual(offer);
    // Null withdraws the offer, and the check goes back to VersionCode 0.
    await control().settings({ updateOffer: null });
    expect(await check()).toEqual({ VersionCode: 0 });
  });

  it('reset the world: sessions, registrations and chosen replies go', async () => {
    const token = await service.login();
    await service.command('SendRegisterEmailCode', { Email: 'r@example.org' });
    // Registration needs the code mailed to the address, and the controls hand it over without a
    // mailbox.
    const code = await control().emailCode('r@example.org');
    await service.command('Register', { UserCode: 'fresh', Email: 'r@example.org', code, Password: md5('abc123'), ClientCode: 'quilmo' });
    await control().nextReply({ cmd: 'GetUserInfo', result: 0, resultNote: 'queued' });
    await control().reset();
    // One answer rules out two leftovers: a surviving session would give result 1, and the queued
    // reply would give 0.
    expect((await service.command('GetUserInfo', {}, token)).json.result).toBe(400);
    // Here detail.result is 0 because the account is gone; a wrong password for an existing
    // account gives 2.
    expect((await service.command('Login', { UserCode: 'fresh', Password: md5('abc123') })).json.detail.result).toBe(0);
    expect((await service.command('GetUserInfo', {}, await service.login())).json.result).toBe(1);
  });

  it('refuse malformed control requests', async () => {
    // Posts the text as it stands, so bodies can be sent that the typed control client is not
    // meant for. Among them are a reply without a cmd, a status of 99, and raw together with body,
    // which exclude each other.
    const post = (path: string, body: string) => fetch(`${service.url}/__test/${path}`, { method: 'POST', body });
    expect((await post('next-reply', '{"result":1}')).status).toBe(400);
    expect((await post('next-reply', '{"cmd":"Login","httpStatus":99}')).status).toBe(400);
    expect((await post('next-reply', '{"cmd":"Login","raw":5}')).status).toBe(400);
    expect((await post('next-reply', '{"cmd":"Login","raw":"","body":{}}')).status).toBe(400);
    expect((await post('move', '{"VehicleID":1}')).status).toBe(400);
    expect((await post('settings', '{"sessionTtlMs":-5}')).status).toBe(400);
    expect((await post('nothing', '{}')).status).toBe(404);
  });

  it('are absent unless the stand-in was started with them', async () => {
    expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
    expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).ok).toBe(false);
  });
});
