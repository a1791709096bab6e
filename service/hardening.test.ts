// The stand-in as a server facing a hostile network: forged hosts, cross-site
// posts, floods of log-ins, oversized and stalled bodies, secrets in its log.
import { request } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { controls } from '../e2e/controls';
import { SessionStore } from './sessions';
import { md5, useService } from './testClient';

/**
 * The short time-out lets the stalled-body test end quickly, and the one public host is what the
 * "configured Host" case depends on.
 */
const service = useService({ testControls: true, requestTimeoutMs: 400, publicHosts: ['tracker.example'] });

/** A POST with headers fetch will not send (Host) and the raw answer. */
function post(path: string, body: string | Buffer, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  const { port } = new URL(service.url);
  return new Promise((done, fail) => {
    // For a string, length counts UTF-16 units, which equals the byte count only for ASCII, so a
    // body with other characters must be passed as a Buffer. The caller's headers come last and no
    // Content-Type is added, which the "no content type" case needs.
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers: { 'Content-Length': String(body.length), ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };
const loginBody = JSON.stringify({ cmd: 'Login', params: { UserCode: 'demo', Password: md5('demo1234') }, language: 2 });

/**
 * Logs in the normal way and forges the Host only on the second request, then returns a tile
 * address from the reply to show which origin the service chose.
 */
async function settingKeyAs(host: string): Promise<string> {
  const token = await service.login();
  const reply = await post('/app-api/', JSON.stringify({ cmd: 'GetSettingKey', token, language: 2 }), { ...json, Host: host });
  return JSON.parse(reply.text).detail.OsmMapUrl;
}

describe('addresses the stand-in hands out', () => {
  it.each([
    ['a forged Host', 'evil.example', false],
    ['a forged Host with a port', 'evil.example:80', false],
    ['a loopback Host', '127.0.0.1:4321', true],
    ['a configured Host', 'tracker.example:8080', true],
  ])('come from %s only when it is loopback or configured', async (_name, host, kept) => {
    const url = await settingKeyAs(host);
    // A kept Host is echoed with its port, even one the service does not listen on, such as 4321.
    // The port plays no part in matching: `tracker.example:8080` fits the configured
    // `tracker.example`.
    expect(url.startsWith(kept ? `http://${host}/` : `${service.url}/`)).toBe(true);
    expect(url).not.toContain('evil');
  });

  it('never carry a forged Host into an upload address', async () => {
    const boundary = 'b0undary';
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d605f30000000049454e44ae426082', 'hex');
    // The parts are joined as Buffers because the image bytes would not survive a conversion to a
    // UTF-8 string.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const reply = await post('/app-api/File/UploadFile', body, { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Host: 'evil.example' });
    const { detail } = JSON.parse(reply.text);
    expect(detail.url.startsWith(`${service.url}/uploads/`)).toBe(true);
  });
});

describe('the command endpoint', () => {
  it.each([
    ['text/plain, as a cross-site form may send', { 'Content-Type': 'text/plain' }],
    ['a form encoding', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no content type', {} as Record<string, string>],
  ])('answers a Login sent as %s with a failure envelope and no session', async (_name, headers) => {
    // The credentials are the ones a JSON log-in uses, so only the content type can cause the
    // refusal. The HTTP status stays 200, and the exact match on an empty detail shows that no
    // token came back.
    const reply = await post('/app-api/', loginBody, headers);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual({ result: 0, resultNote: 'Commands are POSTed as application/json', detail: {} });
  });

  it('takes application/json with a charset', async () => {
    // Covers the odd casing and the parameter together: isJsonBody cuts at the semicolon, trims
    // and lowercases before it compares.
    const reply = await post('/app-api/', loginBody, { 'Content-Type': 'Application/JSON; charset=UTF-8' });
    expect(JSON.parse(reply.text).detail.result).toBe(1);
  });

  it('answers a 30 MiB body with the failure envelope, not a reset, and keeps serving', async () => {
    // With a 1 MiB limit, readBody's hard cap is the larger of 4 and 8 MiB, so a 30 MiB body is
    // answered after 8 MiB while the rest drains.
    const reply = await post('/app-api/', Buffer.alloc(30 * 1024 * 1024, 0x20), json);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ result: 0, resultNote: expect.stringContaining('1 MiB') });
    // The wrong password is deliberate: a regular log-in refusal, result 2, proves that commands
    // are still being handled.
    expect((await service.command('Login', { UserCode: 'demo', Password: 'x' })).json.detail).toEqual({ result: 2 });
  });

  it('cuts a body that stalls once the request time-out has passed', async () => {
    const { port } = new URL(service.url);
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A raw socket is used because the request must stay unfinished: it declares 1000 body bytes
    // and sends 7.
    socket.write(`POST /app-api/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"cmd":`);
    const started = Date.now();
    // No await lies between the write and this listener, so the close event cannot be missed.
    await new Promise<void>((done) => socket.on('close', () => done()));
    expect(Date.now() - started).toBeLessThan(5000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('sessions', () => {
  it('keep at most 50 per account: 60 log-ins leave the last 50', async () => {
    await controls(service.url).reset();
    const tokens: string[] = [];
    // One log-in at a time, so that the array order is the order in which the sessions were
    // created.
    for (let i = 0; i < 60; i++) tokens.push(await service.login());
    const live = async (token: string) => (await service.command('GetSettingKey', {}, token)).json.result === 1;
    // Promise.all keeps the order, so indexes 0 to 9 are the oldest ten, which the cap must have
    // dropped, and 10 to 59 the fifty that remain.
    const alive = await Promise.all(tokens.map(live));
    expect(alive.slice(0, 10).every((ok) => !ok)).toBe(true);
    expect(alive.slice(10).every(Boolean)).toBe(true);
    // another account is not touched by this one's cap
    expect(await live(await service.login('demo-hk'))).toBe(true);
  });

  it('are swept once expired, and the cap counts per owner', () => {
    // Times are passed in by hand, with a lifetime of 1000. At 1200 the sessions are 1200, 700 and
    // 300 old, so one is swept and two stay.
    const store = new SessionStore(1000);
    store.create({ kind: 'user', userId: 1 }, 0);
    store.create({ kind: 'device', vehicleId: 1 }, 500);
    store.create({ kind: 'user', userId: 2 }, 900);
    expect(store.sweep(1200)).toBe(1);
    expect(store.size).toBe(2);
    // All 55 belong to one new owner and are cut to 50; with the two survivors of other owners
    // that makes 52.
    for (let i = 0; i < 55; i++) store.create({ kind: 'device', vehicleId: 9 }, 1200);
    expect(store.size).toBe(52);
  });
});

describe('the request log', () => {
  it('masks every password field', async () => {
    await controls(service.url).reset();
    // The first secret travels as its MD5 hash, so the hash is what must be missing from the log;
    // the others are sent as they are, the last one inside a nested object.
    const secrets = ['demo1234-secret', 'tracker-secret', 'old-secret', 'new-secret', 'nested-secret'];
    await service.command('Login', { UserCode: 'demo', Password: md5(secrets[0]!) });
    await service.command('VehicleLogin', { DeviceNum: '868120300000001', Password: secrets[1] });
    await service.command('UpdatePassword', { OldPassword: secrets[2], NewPassword: secrets[3], form: { pwd: secrets[4] } }, 'x');
    const log = JSON.stringify(await controls(service.url).requests());
    for (const secret of [md5(secrets[0]!), ...secrets.slice(1)]) expect(log).not.toContain(secret);
    // Without these two checks an empty log would pass the loop above.
    expect(log).toContain('"UserCode":"demo"');
    expect(log).toContain('"Password":"***"');
  });
});
