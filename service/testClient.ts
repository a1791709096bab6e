/*
 * Gives a test file its own running service and a client for the command endpoint. The client is
 * layered: `send` posts a body, `command` wraps it in the app's envelope, and `ok` and the log-in
 * helpers unwrap the reply or throw. Call `useService` while the file or a `describe` block is
 * being set up, since it registers the hooks that start and close the server.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from './server';

export interface Reply {
  status: number;
  json: { result: unknown; resultNote: string; detail: any };
}

export const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** Starts a quiet stand-in for the test file and gives it a small command client. */
export function useService(options: ServerOptions = {}) {
  // Empty until `beforeAll` has run. The client reads it at each call, so `url` and the commands
  // work only inside hooks and tests.
  let service: RunningServer;
  beforeAll(async () => {
    // `options` comes last, so a test file can turn the output back on.
    service = await startServer({ quiet: true, ...options });
  });
  afterAll(() => service.close());

  const client = {
    get url() {
      return service.url;
    },
    async send(body: unknown, init: RequestInit = {}): Promise<Reply> {
      // A string body goes out untouched, which allows text that is not JSON. `init` is spread
      // last and replaces whole members: passing `headers` drops the content type set here.
      const res = await fetch(`${service.url}/app-api/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
        ...init,
      });
      return { status: res.status, json: await res.json() };
    },
    /** A command as the app sends it: with `token` unless it is one of the open four. */
    async command(cmd: string, params: Record<string, unknown> = {}, token?: string): Promise<Reply> {
      // Only `undefined` leaves the member out; an empty token is still sent. The language is
      // fixed at 2, so a test of another one uses `send`.
      return client.send(token === undefined ? { cmd, params, language: 2 } : { cmd, params, token, language: 2 });
    },
    /** `detail` of a command that must succeed. */
    async ok(cmd: string, params: Record<string, unknown>, token: string): Promise<any> {
      const reply = await client.command(cmd, params, token);
      // Throws with the service's own note, so a failed set-up step names its command instead of
      // surfacing later as a missing field.
      if (reply.json.result !== 1) throw new Error(`${cmd} failed: ${reply.json.resultNote}`);
      return reply.json.detail;
    },
    async login(userCode = 'demo', password = 'demo1234'): Promise<string> {
      const reply = await client.command('Login', { UserCode: userCode, Password: md5(password) });
      // Log-in replies carry a second `result` inside `detail`, and that one is tested. The
      // optional chaining turns a reply without `detail` into this error too.
      if (reply.json.detail?.result !== 1) throw new Error(`Login ${userCode} answered ${JSON.stringify(reply.json)}`);
      return reply.json.detail.token;
    },
    async deviceLogin(deviceNum = '868120300000001', password = '123456'): Promise<{ token: string; VehicleID: number }> {
      const reply = await client.command('VehicleLogin', { DeviceNum: deviceNum, Password: password });
      if (reply.json.detail?.result !== 1) throw new Error(`VehicleLogin ${deviceNum} answered ${JSON.stringify(reply.json)}`);
      // Hands back the whole detail, unlike `login`, because it carries the tracker's id beside
      // the token.
      return reply.json.detail;
    },
  };
  return client;
}
