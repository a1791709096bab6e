/*
 * Checks how a payment address is accepted and given its language, how the page is opened, and how
 * the payment state is polled, with the service and the frame replaced by mocks. The address cases
 * are plain calls that pass the loopback switch by hand, while openPayPage takes it from the
 * build. The later suites set up the mocks they use again before each case, so no reply or call
 * count carries over. Polling runs on fake timers: a case that waits starts the promise first,
 * then moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory would
 * otherwise read a constant not yet initialised.
 */
const api = vi.hoisted(() => ({ getVasPayUrlApi: vi.fn(), getVasOrderPayStatusApi: vi.fn() }));
const frame = vi.hoisted(() => ({ getLocale: vi.fn(() => 'en'), openURL: vi.fn() }));
vi.mock('@/api/service', () => api);
vi.mock('@/frame', () => frame);

import { INVALID_PAY_URL, isPayPageError, openPayPage, payPageAddress, queryStatus } from './vasPay';

describe('payPageAddress', () => {
  it.each([
    ['https://pay.example.com/c?o=1', 'https://pay.example.com/c?o=1&lang=en'],
    ['https://pay.example.com/c', 'https://pay.example.com/c?lang=en'],
    ['https://pay.example.com/c?o=1#step-2?x', 'https://pay.example.com/c?o=1&lang=en#step-2?x'],
    ['https://pay.example.com/c#top', 'https://pay.example.com/c?lang=en#top'],
    // kept as given, not re-serialised
    ['https://PAY.example.com/a%2fb?q=%zz', 'https://PAY.example.com/a%2fb?q=%zz&lang=en'],
    ['http://localhost:4000/vaspay?t=1', 'http://localhost:4000/vaspay?t=1&lang=en'],
    ['http://127.0.0.1:4000/vaspay', 'http://127.0.0.1:4000/vaspay?lang=en'],
    ['http://[::1]:4000/vaspay', 'http://[::1]:4000/vaspay?lang=en'],
  ])('opens %s as %s', (raw, expected) => {
    // In /c?o=1#step-2?x the part before # already has a ?, so & joins the language; in /c#top it
    // has none, so ? does.
    expect(payPageAddress(raw, 'en', true)).toBe(expected);
  });

  it('percent-encodes the language and falls back to en', () => {
    // Encoding turns & into %26 and = into %3D, so the language stays one parameter and cannot add
    // x=1 to the query.
    expect(payPageAddress('https://p.example/x', 'zh-cn&x=1', true)).toBe('https://p.example/x?lang=zh-cn%26x%3D1');
    expect(payPageAddress('https://p.example/x', '', true)).toBe('https://p.example/x?lang=en');
  });

  it.each([
    undefined, null, '', 42, 'javascript:alert(1)', ' javascript:alert(1)', '/vaspay?t=1', 'pay.example.com/c',
    'http://pay.example.com/c', 'http://localhost.example.com/', 'http://127.0.0.1.example.com/', 'ftp://localhost/x',
    'data:text/html,<b>x</b>', 'https//broken', 'http://',
  ])('refuses %s', (raw) => {
    expect(payPageAddress(raw, 'en', true)).toBeNull();
  });

  it('refuses every http address in a shipped build, loopback included', () => {
    for (const raw of ['http://localhost:4000/vaspay', 'http://127.0.0.1/x', 'http://[::1]/', 'http://pay.example.com/']) {
      expect(payPageAddress(raw, 'en', false)).toBeNull();
    }
    expect(payPageAddress('https://pay.example.com/', 'en', false)).toBe('https://pay.example.com/?lang=en');
  });
});

describe('openPayPage', () => {
  const win = () => ({ close: vi.fn() }) as unknown as Window & { close: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    api.getVasPayUrlApi.mockReset();
    frame.openURL.mockReset().mockResolvedValue(undefined);
    // Differs from the en fallback, so de in the address shows that the frame's locale was used.
    frame.getLocale.mockReturnValue('de');
  });

  it('opens the address with the language in the window the tap prepared', async () => {
    api.getVasPayUrlApi.mockResolvedValue({ payUrl: 'https://pay.example.com/c?o=7' });
    const w = win();
    await expect(openPayPage('VAS7', { window: w })).resolves.toBe('https://pay.example.com/c?o=7&lang=de');
    expect(api.getVasPayUrlApi).toHaveBeenCalledWith({ OrderNo: 'VAS7' });
    expect(frame.openURL).toHaveBeenCalledWith('https://pay.example.com/c?o=7&lang=de', { window: w });
    expect(w.close).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', {}],
    ['a javascript: address', { payUrl: 'javascript:alert(1)' }],
    ['an http address off the machine', { payUrl: 'http://pay.example.com/c' }],
  ])('fails with "invalid pay url" on %s and closes the window', async (_, reply) => {
    api.getVasPayUrlApi.mockResolvedValue(reply);
    const w = win();
    // The catch turns the rejection into a value; had the call resolved, error would be the
    // address and the next check would fail.
    const error = await openPayPage('VAS7', { window: w }).catch((e) => e);
    expect(isPayPageError(error) && error.message).toBe(INVALID_PAY_URL);
    expect(w.close).toHaveBeenCalled();
    expect(frame.openURL).not.toHaveBeenCalled();
  });

  it('passes a failed request on as it came and closes the window', async () => {
    const reply = { result: 0, resultNote: 'no' };
    api.getVasPayUrlApi.mockRejectedValue(reply);
    const w = win();
    // toBe asks for the very same object: a failed request is not wrapped, so isPayPageError can
    // tell it from the app's own failures.
    await expect(openPayPage('VAS7', { window: w })).rejects.toBe(reply);
    expect(w.close).toHaveBeenCalled();
  });

  it('fails as its own when the window could not be opened', async () => {
    api.getVasPayUrlApi.mockResolvedValue({ payUrl: 'https://pay.example.com/c' });
    frame.openURL.mockRejectedValue({ errMsg: 'openURL:fail blocked' });
    const error = await openPayPage('VAS7').catch((e) => e);
    expect(isPayPageError(error)).toBe(true);
  });
});

describe('queryStatus', () => {
  beforeEach(() => {
    // Must come before queryStatus starts, or its pause would be set on the real clock.
    vi.useFakeTimers();
    api.getVasOrderPayStatusApi.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['completed', 'completed', 2],
    ['failed', 'failed', 2],
  ])('ends at "%s"', async (status, expected, calls) => {
    api.getVasOrderPayStatusApi.mockResolvedValueOnce({ Status: 'unpaid' }).mockResolvedValue({ Status: status });
    const done = queryStatus('VAS1', { retries: 3, interval: 1500 });
    await vi.advanceTimersByTimeAsync(1500);
    await expect(done).resolves.toEqual({ status: expected, orderNo: 'VAS1' });
    expect(api.getVasOrderPayStatusApi).toHaveBeenCalledTimes(calls);
  });

  it('answers "unpaid" after the last try and its wait; a reply without Status is not settled', async () => {
    api.getVasOrderPayStatusApi.mockResolvedValue({});
    let result: unknown;
    // Not awaited, so the result can be looked at while the last wait still runs: undefined at
    // 1499 ms, set at 1500.
    void queryStatus('VAS1', { retries: 1, interval: 1500 }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1499);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ status: 'unpaid', orderNo: 'VAS1' });
    expect(api.getVasOrderPayStatusApi).toHaveBeenCalledTimes(1);
  });

  it('tries 6 times 1500 ms apart by default', async () => {
    api.getVasOrderPayStatusApi.mockResolvedValue({ Status: 'unpaid' });
    const done = queryStatus('VAS1');
    // Six waits, 9000 ms in all, since the sixth try is followed by a wait too.
    await vi.advanceTimersByTimeAsync(6 * 1500);
    await expect(done).resolves.toEqual({ status: 'unpaid', orderNo: 'VAS1' });
    expect(api.getVasOrderPayStatusApi).toHaveBeenCalledTimes(6);
  });

  it('fails at once on a failed request', async () => {
    api.getVasOrderPayStatusApi.mockRejectedValue({ result: 0 });
    await expect(queryStatus('VAS1')).rejects.toEqual({ result: 0 });
    expect(api.getVasOrderPayStatusApi).toHaveBeenCalledTimes(1);
  });

  it('an aborted signal ends the checks with no further request', async () => {
    api.getVasOrderPayStatusApi.mockResolvedValue({ Status: 'unpaid' });
    const stop = new AbortController();
    const done = queryStatus('VAS1', { retries: 3, signal: stop.signal });
    // Attached before the abort, so the rejection has a handler while the clock is still being
    // moved.
    const seen = done.catch((e) => e);
    // Falls inside the first 1500 ms wait, so the abort has to end a running pause.
    await vi.advanceTimersByTimeAsync(500);
    stop.abort();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await seen).toBe(stop.signal.reason);
    expect(api.getVasOrderPayStatusApi).toHaveBeenCalledTimes(1);
    expect(api.getVasOrderPayStatusApi.mock.calls[0]![1]).toEqual({ signal: stop.signal });
  });
});
