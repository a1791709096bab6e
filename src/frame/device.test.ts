/*
 * Exercises the web build's device functions by replacing the browser features beneath them:
 * window.open, navigator, the copy command and the file input's click. The cases concentrate on
 * refusals and fallbacks, because callers depend on the exact form of a failure: some functions
 * reject with an errMsg record, the clipboard resolves with ok false, and the position rejects
 * with a bare false. Replaced globals are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseImage, getLocation, getSystemInfoSync, openURL, positionPermitted, setClipboardData, urlKind } from './device';

/**
 * Kept by hand because the cases assign document.execCommand directly, which restoring mocks does
 * not undo.
 */
const execCommand = document.execCommand;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.execCommand = execCommand;
});

describe('URL scheme checks', () => {
  // The scheme decides, whatever its case: 'HTTP:' counts as web. A path without a scheme and an
  // empty text are refused, and a leading space does not get a script address through.
  it.each([
    ['https://pay.example.com/checkout?id=1', 'web'],
    ['HTTP://127.0.0.1:8090/pay', 'web'],
    ['mailto:help@example.com', 'handoff'],
    ['tel:+4930123', 'handoff'],
    ['market://details?id=app', 'app'],
    ['itms-apps://apps.apple.com/app/id1', 'app'],
    ['iosamap://viewMap?lat=1&lon=2', 'app'],
    ['androidamap://viewMap?lat=1', 'app'],
    ['baidumap://map/marker', 'app'],
    ['geo:52.5,13.4?q=52.5,13.4', 'app'],
    ['comgooglemaps://?center=1,2', 'app'],
    ['comgooglemapsurl://maps.google.com/?q=@1,2', 'app'],
    ['javascript:alert(1)', 'refused'],
    [' javascript:alert(1)', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['blob:https://x/1', 'refused'],
    ['/pages/live/index', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(urlKind(url)).toBe(kind);
  });
});

describe('openURL in the web build', () => {
  it('refuses other schemes and closes a window prepared for them', async () => {
    // Stands for a blank window opened during the tap. When the address is refused it must be
    // closed, or the user is left with an empty page.
    const prepared = { closed: false, close: vi.fn(), location: { href: 'about:blank' } } as unknown as Window;
    await expect(openURL('javascript:alert(1)', { window: prepared })).rejects.toEqual({ errMsg: 'openURL:fail scheme not allowed' });
    expect(prepared.close).toHaveBeenCalled();
    expect(prepared.location.href).toBe('about:blank');
  });

  it('fails at once for the apps\' schemes, so a chain moves on', async () => {
    const open = vi.spyOn(window, 'open');
    // The rejection is what lets a caller that tries several map apps go on to its next address.
    await expect(openURL('baidumap://map/marker?location=1,2')).rejects.toMatchObject({ errMsg: expect.stringContaining('openURL:fail') });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web address in a new window without an opener, and fails when the browser blocks it', async () => {
    const win = { opener: window, location: { href: '' } } as unknown as Window;
    // The first call gets a window; the second gets null, which is what window.open returns when a
    // pop-up is blocked.
    vi.spyOn(window, 'open').mockReturnValueOnce(win).mockReturnValueOnce(null);
    await openURL('https://pay.example.com/p?id=1');
    // With opener cleared, the opened page has no handle back to the app's window.
    expect(win.opener).toBeNull();
    expect(win.location.href).toBe('https://pay.example.com/p?id=1');
    await expect(openURL('https://pay.example.com/p?id=2')).rejects.toEqual({ errMsg: 'openURL:fail blocked' });
  });

  // Browsers tend to block windows opened outside a user's tap, so an address that arrives later
  // is put into the window opened earlier, and no second one is opened.
  it('sends a late address to the window prepared during the tap', async () => {
    const open = vi.spyOn(window, 'open');
    const prepared = { closed: false, close: vi.fn(), location: { href: 'about:blank' } } as unknown as Window;
    await openURL('https://pay.example.com/late', { window: prepared });
    expect(prepared.location.href).toBe('https://pay.example.com/late');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('clipboard', () => {
  it('falls back to the copy command when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } });
    const exec = vi.fn(() => true);
    document.execCommand = exec as typeof document.execCommand;
    expect(await setClipboardData('868120300000001')).toEqual({ ok: true });
    expect(exec).toHaveBeenCalledWith('copy');
  });

  it('reports a failure of both ways instead of throwing', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    document.execCommand = (() => {
      throw new Error('unsupported');
    }) as typeof document.execCommand;
    // A failure is a resolved value with ok false, so callers must look at `ok` and cannot rely on
    // a catch.
    expect(await setClipboardData('x')).toEqual({ ok: false, errMsg: 'setClipboardData:fail refused' });
  });
});

describe('system information and position', () => {
  it('reports the browser form', () => {
    const info = getSystemInfoSync();
    expect(info).toMatchObject({ platform: 'web', buildPlatform: 'web', statusBarHeight: 0, appName: 'Quilmo', appVersion: '2.3.6' });
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('rejects with false where there is no geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    await expect(getLocation({ type: 'wgs84' })).rejects.toBe(false);
  });

  // Only 'granted' gives true. 'prompt' counts as no, since reading the position then would make
  // the browser ask, and a missing or failing query is also taken as no.
  it.each([
    ['granted', { query: async () => ({ state: 'granted' }) }, true],
    ['still to be asked', { query: async () => ({ state: 'prompt' }) }, false],
    ['denied', { query: async () => ({ state: 'denied' }) }, false],
    ['unknown to the browser', undefined, false],
    ['a failing query', { query: async () => Promise.reject(new TypeError('no such permission')) }, false],
  ])('reads the position without asking only when it is %s', async (_case, permissions, permitted) => {
    vi.stubGlobal('navigator', { ...navigator, permissions });
    expect(await positionPermitted()).toBe(permitted);
  });
});

describe('chooseImage', () => {
  // Finds the file input that chooseImage adds to the document; it must be gone once the choice
  // has ended.
  const picker = () => document.querySelector('input[type=file]') as HTMLInputElement;

  it('hands back a handle to the picked file, with the camera asked for by capture', async () => {
    // Stubbed so that no real picker is involved; the case sends the change or cancel event
    // itself.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = chooseImage({ count: 1, compressed: false, source: 'camera' });
    const input = picker();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    // Defined on the element itself because a script cannot put a plain array into `files`.
    Object.defineProperty(input, 'files', { value: [new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' })] });
    input.dispatchEvent(new Event('change'));
    const { tempFilePaths, tempFiles } = await chosen;
    expect(tempFilePaths[0]).toMatch(/^blob:/);
    // The size is that of the file's content: 'jpeg' is 4 bytes.
    expect(tempFiles).toEqual([{ path: tempFilePaths[0], size: 4 }]);
    expect(picker()).toBeNull();
  });

  it('fails with "cancel" when the picker is dismissed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = chooseImage({ source: 'album' });
    // Without capture the browser offers stored pictures and does not go straight to the camera.
    expect(picker().hasAttribute('capture')).toBe(false);
    picker().dispatchEvent(new Event('cancel'));
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });
});
