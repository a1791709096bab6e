/*
 * Exercises request and uploadFile against a stubbed fetch, so nothing goes over the network. A
 * case queues its replies before it makes the call; the stub takes one reply per fetch and records
 * the address and init in sent, which the assertions read afterwards. Interceptors added by a case
 * leave their removers in a shared list, and the cleanup runs these and resets the queue and the
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFileHandle, request, uploadFile } from './http';
import { addInterceptor } from './interceptors';

type Reply = { status: number; body: string } | 'network' | 'hang';
let replies: Reply[] = [];
const sent: { url: string; init: RequestInit }[] = [];
let removers: (() => void)[] = [];

beforeEach(() => {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    const reply = replies.shift() ?? { status: 200, body: '' };
    if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') {
      // Settles only through the abort event; a signal aborted before fetch is called fires no
      // further event, so the promise would stay pending.
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    return Promise.resolve(new Response(reply.body, { status: reply.status }));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  replies = [];
  sent.length = 0;
  removers.forEach((r) => r());
  removers = [];
});

/**
 * The token sits in the body so the failure cases can search the error record for it.
 */
const command = { url: '/app-api/', data: JSON.stringify({ cmd: 'GetSettingKey', token: 'tk-secret' }), withCredentials: true };

describe('request', () => {
  it.each([
    ['a JSON body parsed', '{"result":1,"detail":{"a":1}}', { result: 1, detail: { a: 1 } }],
    ['a non-JSON body as it came', '<html>proxy</html>', '<html>proxy</html>'],
    ['an empty body as it came', '', ''],
  ])('answers a 2xx with %s', async (_label, body, data) => {
    replies = [{ status: 200, body }];
    expect(await request(command)).toEqual({ statusCode: 200, data });
  });

  it('posts the body as JSON with credentials, after the invoke hooks', async () => {
    const seen: string[] = [];
    // void discards the count that push returns, so the hook answers undefined; an answer of false
    // would cancel the request.
    removers.push(addInterceptor('request', { invoke: (args: { url: string }) => void seen.push(args.url) }));
    replies = [{ status: 200, body: '{}' }];
    await request(command);
    expect(seen).toEqual(['/app-api/']);
    expect(sent[0].init).toMatchObject({ method: 'POST', body: command.data, credentials: 'include' });
    expect(new Headers(sent[0].init.headers).get('Content-Type')).toContain('application/json');
  });

  // The 500 reply carries a result that looks like success and a token, so a record that copied
  // the body would fail the token check.
  it.each([
    ['a status outside 2xx, its body ignored', { status: 500, body: '{"result":1,"token":"tk-secret"}' }, { errMsg: 'request:fail status 500', statusCode: 500 }],
    ['a network error', 'network' as const, { errMsg: 'request:fail network error' }],
  ])('fails on %s with a record free of body and token', async (_label, reply, expected) => {
    const failed: unknown[] = [];
    removers.push(addInterceptor('request', { fail: (err) => failed.push(err) }));
    replies = [reply];
    const err = await request(command).catch((e) => e);
    expect(err).toEqual({ ...expected, url: '/app-api/', method: 'POST' });
    expect(failed).toEqual([err]);
    expect(JSON.stringify(err)).not.toContain('tk-secret');
  });

  it('fails on a time-out', async () => {
    // The reply never comes by itself, so the call has to end by its own limit of 20 and report
    // timeout, not abort.
    replies = ['hang'];
    await expect(request({ ...command, timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout', url: '/app-api/', method: 'POST' });
  });

  it('ends at once when its signal aborts, before or while it is out', async () => {
    const aborted = { errMsg: 'request:fail abort', url: '/app-api/', method: 'POST' };
    replies = ['hang'];
    const stop = new AbortController();
    const out = request({ ...command, signal: stop.signal });
    stop.abort();
    await expect(out).rejects.toEqual(aborted);
    replies = ['hang'];
    await expect(request({ ...command, signal: stop.signal })).rejects.toEqual(aborted);
    // One fetch for two calls: the second starts with an aborted signal and must end before
    // anything is sent.
    expect(sent).toHaveLength(1);
  });

  it('sends nothing when an invoke hook cancels, and runs no fail hook', async () => {
    const fail = vi.fn();
    removers.push(addInterceptor('request', { invoke: () => false, fail }));
    await expect(request(command)).rejects.toMatchObject({ errMsg: 'request:fail cancelled' });
    expect(sent).toEqual([]);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('uploadFile', () => {
  it('sends the registered file under its field, unseen by the request hooks', async () => {
    const invoke = vi.fn();
    removers.push(addInterceptor('request', { invoke }));
    // The handle is a blob: string; uploadFile has to turn it back into the file, with name and
    // bytes intact.
    const handle = registerFileHandle(new File(['png-bytes'], 'me.png', { type: 'image/png' }));
    expect(handle).toMatch(/^blob:/);
    replies = [{ status: 200, body: '{"result":1,"detail":{"url":"/uploads/1.png"}}' }];
    const res = await uploadFile({ url: '/app-api/File/UploadFile', filePath: handle, name: 'file' });
    expect(res.data).toEqual({ result: 1, detail: { url: '/uploads/1.png' } });
    const file = (sent[0].init.body as FormData).get('file') as File;
    expect([file.name, await file.text()]).toEqual(['me.png', 'png-bytes']);
    expect(invoke).not.toHaveBeenCalled();
  });

  it('fails for a path that is no file handle', async () => {
    // A path that was never registered must fail before any fetch, so sent stays empty.
    await expect(uploadFile({ url: '/u', filePath: '/etc/passwd', name: 'file' })).rejects.toMatchObject({
      errMsg: 'uploadFile:fail file not found',
    });
    expect(sent).toEqual([]);
  });
});
