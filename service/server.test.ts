/*
 * Tests how the server wraps its answers and guards its input, whatever the command. Bad bodies,
 * unknown commands and crashing handlers must come back as an envelope over HTTP 200, with the
 * failure told by result and resultNote. Handlers added here go into the registry that the running
 * server reads, and the last cases start a server of their own.
 */
import { describe, expect, it } from 'vitest';
import { registerHandlers } from './registry';
import { useService } from './testClient';

const service = useService();

describe('the command envelope', () => {
  it.each([
    ['malformed JSON', '{"cmd":', 'Malformed'],
    ['an empty body', '', 'Malformed'],
    ['a JSON array', '[1,2]', 'object'],
    ['no cmd', '{"params":{}}', 'cmd'],
    ['a cmd that is not text', '{"cmd":7}', 'cmd'],
    ['params that are not an object', '{"cmd":"GetUserInfo","params":[1]}', 'params'],
    ['params that are text', '{"cmd":"GetUserInfo","params":"x"}', 'params'],
    ['an unknown command', '{"cmd":"NoSuchThing","params":{}}', 'Unknown'],
    ['a command in the wrong case', '{"cmd":"login","params":{}}', 'Unknown'],
  ])('answers %s with a failure envelope over HTTP 200', async (_name, body, note) => {
    const { status, json } = await service.send(body);
    expect(status).toBe(200);
    expect(json.result).not.toBe(1);
    expect(json.resultNote).toContain(note);
  });

  it('refuses a body over 1 MiB and keeps serving', async () => {
    // The text alone fills the limit of 1048576 bytes, so the JSON around it takes the body over.
    const big = JSON.stringify({ cmd: 'Login', params: { UserCode: 'x'.repeat(1024 * 1024) } });
    const { status, json } = await service.send(big);
    expect(status).toBe(200);
    expect(json).toMatchObject({ result: 0, resultNote: expect.stringContaining('1 MiB') });
    const after = await service.command('Login', { UserCode: 'demo', Password: 'x' });
    // The envelope succeeds while the detail carries the refused log-in, which proves the next
    // request was parsed and run.
    expect(after.json.detail).toEqual({ result: 2 });
  });

  it('answers a GET on the endpoint with a failure envelope', async () => {
    const res = await fetch(`${service.url}/app-api/`);
    expect(res.status).toBe(200);
    expect((await res.json()).result).toBe(0);
  });

  it('turns a handler that crashes into "Internal error" without its stack', async () => {
    // Boom is not among the open commands, so it needs a live session before its handler is
    // reached.
    registerHandlers({ Boom: () => { throw new Error('secret internals at line 42'); } });
    const token = await service.login();
    const { json } = await service.command('Boom', {}, token);
    expect(json).toEqual({ result: 500, resultNote: 'Internal error', detail: {} });
  });

  it('rejects a handler registered twice under one name', () => {
    registerHandlers({ Twice: () => 1 });
    // Only a different function under a known name throws; registering the same function again is
    // accepted.
    expect(() => registerHandlers({ Twice: () => 2 })).toThrow(/two handlers/);
  });

  it.each([
    ['a negative tracker count', { trackers: -1 }],
    ['a fractional seed', { seed: 1.5 }],
  ])('does not start with %s', async (_name, options) => {
    const { startServer } = await import('./server');
    // Both values fail the number check before any port is opened, and as startServer is async the
    // error arrives as a rejected promise.
    await expect(startServer({ quiet: true, ...options })).rejects.toThrow(/whole number/);
  });
});
