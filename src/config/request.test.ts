/*
 * Runs the command client against a mocked frame layer and checks three things: what is sent, what
 * the user is shown and what the caller gets back. Replies are queued on the mocked request and
 * used up in call order, while token and language are read from a Map in place of stored settings.
 * The client keeps its expiry latch and its translator in module variables, so a fresh copy is
 * imported and set up before each case. The mocked translator wraps keys as T(key), which tells
 * translated texts from the service's own notes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const frame = vi.hoisted(() => {
  const storage = new Map<string, unknown>();
  return {
    storage,
    isWeb: true,
    // A missing key reads as '', which the client takes as an empty token or as no language;
    // asking has() first keeps a stored 0 distinct from a missing key.
    getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
    removeStorageSync: (key: string) => void storage.delete(key),
    request: vi.fn(),
    uploadFile: vi.fn(),
    showToast: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(),
    reLaunch: vi.fn(),
  };
});
vi.mock('@/frame', () => frame);

/**
 * A type-only import is erased, so the client is not loaded until beforeEach imports it.
 */
type Wire = typeof import('./request');
let wire: Wire;
const app = { config: { globalProperties: { $t: (key: string) => `T(${key})` } } } as unknown as App;

/**
 * Adds one reply to the queue. A status outside 200 to 299 makes the client's adapter throw before
 * the body is looked at.
 */
function answer(data: unknown, statusCode = 200): void {
  frame.request.mockResolvedValueOnce({ statusCode, data });
}
const sentBody = (call = 0) => frame.request.mock.calls[call][0].data as Record<string, unknown>;
const toasts = () => frame.showToast.mock.calls.map(([o]) => o.title);
/**
 * Both parts count: the result must be the number 400 and the note must contain "Token" with a
 * capital T, otherwise the reply is an ordinary failure.
 */
const expired = { result: 400, resultNote: 'Token expired', detail: null };

beforeEach(async () => {
  // Drops the loaded client with its latch and its relaunching flag; a latch left by one case
  // would keep the modal from showing in the next.
  vi.resetModules();
  vi.clearAllMocks();
  frame.storage.clear();
  // Set anew for each case because the dismissed-modal case puts a standing answer here, which
  // clearing the call records does not undo.
  frame.showModal.mockResolvedValue({ confirm: true, cancel: false });
  frame.reLaunch.mockResolvedValue({ ok: true });
  wire = await import('./request');
  wire.default(app);
});

describe('the command body', () => {
  it('posts cmd, params, token and language in that order to /app-api/ with the transport settings', async () => {
    frame.storage.set('app-token', 'tok-1');
    frame.storage.set('app-language-id', 6);
    answer({ result: 1, detail: { ok: true } });
    await expect(wire.postCommand({ cmd: 'GetUserInfo', params: {} })).resolves.toEqual({ ok: true });
    const options = frame.request.mock.calls[0][0];
    expect(options).toMatchObject({ url: '/app-api/', method: 'POST', timeout: 60000, withCredentials: true });
    // toMatchObject ignores key order, so the order is pinned by comparing text: cmd and params
    // come from the caller, then the request hook appends token and language.
    expect(JSON.stringify(options.data)).toBe('{"cmd":"GetUserInfo","params":{},"token":"tok-1","language":6}');
  });

  it('sends token as "" when none is stored, and leaves it out with auth false', async () => {
    answer({ result: 1 });
    answer({ result: 1 });
    await wire.postCommand({ cmd: 'GetAlarmType', params: {} });
    await wire.postCommand({ cmd: 'Login', params: {} }, { auth: false });
    expect(sentBody(0).token).toBe('');
    expect(sentBody(1)).not.toHaveProperty('token');
  });

  // Nothing stored, '' and 'x' all end as NaN, and 0 fails the greater-than-zero test, so each
  // falls back to the default id.
  it.each([[undefined], [0], [''], ['x']])('sends language 2 for a stored id of %j', async (id) => {
    if (id !== undefined) frame.storage.set('app-language-id', id);
    answer({ result: 1 });
    await wire.postCommand({ cmd: 'GetAlarmType', params: {} });
    expect(sentBody().language).toBe(2);
  });

  it('uploads through the frame upload without token or language', async () => {
    frame.storage.set('app-token', 'tok-1');
    // The upload reply arrives as text; the client parses it before looking for `result`, so it
    // passes through the same outcome rules as a command.
    frame.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"result":1,"detail":{"url":"/uploads/a.png"}}' });
    await expect(wire.postUpload({ filePath: 'blob:x', name: 'file' })).resolves.toEqual({ url: '/uploads/a.png' });
    // The whole argument is compared, so an added token or language field would fail here.
    expect(frame.uploadFile).toHaveBeenCalledWith({ url: '/app-api/File/UploadFile', filePath: 'blob:x', name: 'file', timeout: 60000 });
    expect(frame.request).not.toHaveBeenCalled();
  });
});

describe('the outcome table', () => {
  // Only null and undefined are replaced by {}; another detail, such as a list, is handed on
  // unchanged.
  it.each([
    ['detail null', { result: 1, detail: null }, {}],
    ['detail missing', { result: 1 }, {}],
    ['detail a list', { result: 1, detail: [1] }, [1]],
  ])('resolves on success with %s', async (_name, reply, detail) => {
    answer(reply);
    await expect(wire.postCommand({ cmd: 'X' })).resolves.toEqual(detail);
    expect(frame.showToast).not.toHaveBeenCalled();
  });

  // Success is the number 1 alone, so '1' fails. Text and numbers are shown as notes, while an
  // empty note or an object gives way to the general text.
  it.each([
    ['"1" as text', { result: '1', resultNote: 'bad' }, 'bad'],
    ['lower-case token', { result: 400, resultNote: 'token missing' }, 'token missing'],
    ['an empty note', { result: 0, resultNote: '' }, 'T(main.request-error)'],
    ['a numeric note', { result: 0, resultNote: 42 }, '42'],
    ['markup in the note', { result: 0, resultNote: '<b>x</b>' }, '<b>x</b>'],
    ['a note that is not text', { result: 0, resultNote: { why: 1 } }, 'T(main.request-error)'],
  ])('toasts and rejects with the reply for %s', async (_name, reply, title) => {
    answer(reply);
    await expect(wire.postCommand({ cmd: 'X' })).rejects.toEqual(reply);
    // Exactly one toast: the reply is thrown inside the success handler, and the transport-failure
    // handler registered beside it does not see that error.
    expect(toasts()).toEqual([title]);
    expect(frame.showModal).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', ''],
    ['not JSON', '<html>oops</html>'],
    ['not an envelope', { detail: {} }],
    ['null', null],
  ])('treats a 2xx body that is %s as a failed reply', async (_name, body) => {
    answer(body);
    const failure = await wire.postCommand({ cmd: 'X' }).catch((e: unknown) => e);
    // A missing `result` is how a caller can tell this failure from a refusal by the service,
    // which rejects with the reply itself.
    expect(failure).not.toHaveProperty('result');
    expect(toasts()).toEqual(['T(main.request-error)']);
  });

  it('shows nothing for a failed or expired reply with toast false, and leaves the latch empty', async () => {
    answer({ result: 0, resultNote: 'no' });
    answer(expired);
    await expect(wire.postCommand({ cmd: 'GetExpiringDevices' }, { toast: false })).rejects.toMatchObject({ result: 0 });
    await expect(wire.postCommand({ cmd: 'GetExpiringDevices' }, { toast: false })).rejects.toMatchObject({ result: 400 });
    expect(frame.showToast).not.toHaveBeenCalled();
    // With toast on again the same expiry does show the modal, which proves that the silent one
    // before it had not set the latch. The token is '' throughout, a valid latched value distinct
    // from null.
    answer(expired);
    await expect(wire.postCommand({ cmd: 'X' })).rejects.toMatchObject({ result: 400 });
    expect(frame.showModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['HTTP 500 with a JSON body', () => answer({ result: 1, detail: {} }, 500)],
    ['a time-out', () => frame.request.mockRejectedValueOnce({ errMsg: 'request:fail timeout', url: '/app-api/', method: 'POST' })],
  ])('a transport failure (%s) toasts request-timeout even with toast false', async (_name, arrange) => {
    arrange();
    // The password is there to be looked for afterwards: the rejected record may hold the message,
    // address, method and status, but nothing of the body.
    const failure = await wire.postCommand({ cmd: 'X', params: { Password: 'p' } }, { toast: false }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ url: '/app-api/', method: 'POST' });
    expect(failure).not.toHaveProperty('result');
    expect(JSON.stringify(failure)).not.toContain('Password');
    expect(toasts()).toEqual(['T(common.request-timeout)']);
  });
});

describe('a request whose page is gone', () => {
  it.each([
    ['the transport stops', true],
    ['a failed reply still arrives', false],
  ])('ends silently when its signal aborts and %s', async (_name, transportStops) => {
    let arrive!: (data: unknown) => void;
    // Holds the request open so that the abort falls in the middle of it. In the second case the
    // fake ignores the abort and still answers; axios checks the signal again after the adapter
    // returns, so the late reply ends as a cancellation.
    frame.request.mockImplementationOnce(({ signal }: { signal: AbortSignal }) => new Promise((done, fail) => {
      arrive = (data) => done({ statusCode: 200, data });
      if (transportStops) signal.addEventListener('abort', () => fail({ errMsg: 'request:fail abort', url: '/app-api/', method: 'POST' }));
    }));
    const page = new AbortController();
    const call = wire.postCommand({ cmd: 'X' }, { signal: page.signal }).catch((e: unknown) => e);
    // The request hook runs asynchronously. Aborting before the fake is reached would stop the
    // call earlier, and `arrive` would still be unset.
    await vi.waitFor(() => expect(frame.request).toHaveBeenCalled());
    page.abort();
    if (!transportStops) arrive({ result: 0, resultNote: 'late' });
    expect(await call).toMatchObject({ errMsg: 'request:fail abort' });
    expect(frame.showToast).not.toHaveBeenCalled();
    expect(frame.showModal).not.toHaveBeenCalled();
  });
});

describe('the expired session', () => {
  it('shows one modal for three expired replies, and confirming removes only the token and relaunches log-in', async () => {
    frame.storage.set('app-token', 'old');
    frame.storage.set('app-loginModel', 'user');
    let confirm!: () => void;
    // The modal stays unanswered until confirm() is called, so all three replies arrive while it
    // is up.
    frame.showModal.mockReturnValueOnce(new Promise((done) => (confirm = () => done({ confirm: true, cancel: false }))));
    answer(expired);
    answer(expired);
    answer(expired);
    // The first reply latches 'old'; the other two find the latch set and show nothing, yet each
    // call still rejects with its own reply.
    const calls = [1, 2, 3].map(() => wire.postCommand({ cmd: 'X' }).catch((e: unknown) => e));
    expect(await Promise.all(calls)).toEqual([expired, expired, expired]);
    expect(frame.showModal).toHaveBeenCalledTimes(1);
    expect(frame.showModal).toHaveBeenCalledWith({
      content: 'Token expired',
      showCancel: false,
      confirmText: 'T(button.login)',
      confirmColor: '#00bebe',
    });
    expect(frame.hideLoading).toHaveBeenCalled();
    expect(frame.showToast).not.toHaveBeenCalled();
    confirm();
    // The token is removed before the relaunch, so once reLaunch has been called the storage can
    // be checked.
    await vi.waitFor(() => expect(frame.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' }));
    expect(frame.storage.has('app-token')).toBe(false);
    expect(frame.storage.get('app-loginModel')).toBe('user');
  });

  it('shows the modal again once a different token has been sent, but not for log-in or the same token', async () => {
    frame.storage.set('app-token', 'old');
    answer(expired);
    // The default modal answer confirms at once, so 'old' is removed from storage while the latch
    // keeps it.
    await wire.postCommand({ cmd: 'X' }).catch(() => undefined);
    await vi.waitFor(() => expect(frame.reLaunch).toHaveBeenCalled());

    answer({ result: 1, detail: { token: 'new' } });
    await wire.postCommand({ cmd: 'Login', params: {} }, { auth: false });
    answer(expired); // the log-in command did not clear the latch
    // This command carries '' because the token was removed; an empty token does not clear the
    // latch, so the count stays at one.
    await wire.postCommand({ cmd: 'X' }).catch(() => undefined);
    expect(frame.showModal).toHaveBeenCalledTimes(1);

    // The client does not store the token from the log-in reply. Once 'new' is stored, the next
    // command differs from the latched 'old' and clears the latch before its reply comes.
    frame.storage.set('app-token', 'new');
    answer(expired);
    await wire.postCommand({ cmd: 'X' }).catch(() => undefined);
    expect(frame.showModal).toHaveBeenCalledTimes(2);
  });

  it('a late expired reply of an older session leaves the new one alone; the modal removes only the token it was shown for', async () => {
    frame.storage.set('app-token', 'old');
    let arrive!: (data: unknown) => void;
    frame.request.mockReturnValueOnce(new Promise((done) => (arrive = (data) => done({ statusCode: 200, data }))));
    const late = wire.postCommand({ cmd: 'X' }).catch((e: unknown) => e);
    // The token is fixed in the body when the command is prepared, so the stored one may change
    // only after that.
    await vi.waitFor(() => expect(sentBody().token).toBe('old'));
    frame.storage.set('app-token', 'new'); // signed in again meanwhile
    arrive(expired);
    // The sent 'old' is compared with the stored 'new': no modal and no toast, but the caller
    // still gets its rejection.
    expect(await late).toEqual(expired);
    expect(frame.showModal).not.toHaveBeenCalled();
    expect(frame.showToast).not.toHaveBeenCalled();
    expect(frame.storage.get('app-token')).toBe('new');

    // the new session expires; before the user confirms, a third one begins
    let confirm!: () => void;
    frame.showModal.mockReturnValueOnce(new Promise((done) => (confirm = () => done({ confirm: true, cancel: false }))));
    answer(expired);
    await wire.postCommand({ cmd: 'X' }).catch(() => undefined);
    expect(frame.showModal).toHaveBeenCalledTimes(1);
    // On confirming, storage holds 'newest' and not the 'new' the modal was shown for, so nothing
    // is removed, though log-in is still opened.
    frame.storage.set('app-token', 'newest');
    confirm();
    await vi.waitFor(() => expect(frame.reLaunch).toHaveBeenCalled());
    expect(frame.storage.get('app-token')).toBe('newest');
  });

  it('a dismissed modal relaunches nothing and keeps the latch', async () => {
    frame.storage.set('app-token', 'old');
    frame.showModal.mockResolvedValue({ confirm: false, cancel: true });
    answer(expired);
    answer(expired);
    await wire.postCommand({ cmd: 'X' }).catch(() => undefined);
    // Sent with the same token 'old', so the latch holds and the second expiry stays silent.
    await wire.postCommand({ cmd: 'X' }).catch(() => undefined);
    expect(frame.showModal).toHaveBeenCalledTimes(1);
    expect(frame.reLaunch).not.toHaveBeenCalled();
    expect(frame.storage.get('app-token')).toBe('old');
  });
});
