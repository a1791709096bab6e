/*
 * Runs scanCode against a fake camera and a fake decoder, so a test chooses when a code is read.
 * The camera tests wait until decoding has started, then emit a text or press cancel, and check
 * that the camera track and the decoder were both stopped. Without a camera the typed entry must
 * open instead, and no decoder may start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted too, or
 * it would not exist yet.
 */
const decoder = vi.hoisted(() => ({
  emit: null as ((text: string) => void) | null,
  stopped: 0,
  reader: '',
}));

vi.mock('@zxing/browser', () => {
  const make = (name: string) =>
    class {
      constructor() {
        decoder.reader = name;
      }
      async decodeFromStream(_stream: unknown, _video: unknown, cb: (r: { getText(): string } | undefined) => void) {
        decoder.emit = (text) => cb({ getText: () => text });
        return { stop: () => decoder.stopped++ };
      }
    };
  return {
    BrowserMultiFormatReader: make('multi'),
    BrowserQRCodeReader: make('qr'),
    BrowserMultiFormatOneDReader: make('oneD'),
  };
});

const { scanCode } = await import('./scanner');
// The scanner's views load on first use; here before the tests stub `navigator`, which the kit reads as it loads.
await Promise.all([import('./components/ScannerOverlay.vue'), import('./components/ScannerEntry.vue')]);

function fakeCamera(): { stopped: () => number } {
  let stopped = 0;
  const track = { stop: () => stopped++ };
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: {
      getUserMedia: async () => Object.assign(new MediaStream(), { getTracks: () => [track] }),
    },
  });
  return { stopped: () => stopped };
}

/**
 * Polls for about half a second at most, 50 waits of 10 ms, then returns without an error; the
 * statements after it do the failing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

afterEach(() => {
  vi.unstubAllGlobals();
  decoder.emit = null;
  decoder.stopped = 0;
  document.body.innerHTML = '';
});

describe('scanCode with a camera', () => {
  it('hands on the decoded text unchanged and releases the camera', async () => {
    const camera = fakeCamera();
    const scan = scanCode({ scanType: ['barCode', 'qrCode'] });
    await until(() => !!decoder.emit);
    expect(decoder.reader).toBe('multi');
    // The spaces around the number would show up any trimming on the way.
    decoder.emit!(' 8681203 ');
    await expect(scan).resolves.toEqual({ result: ' 8681203 ' });
    // Exactly 1 each: finish() ignores a second call, so neither the track nor the decoder is
    // stopped twice.
    expect([camera.stopped(), decoder.stopped]).toEqual([1, 1]);
    expect(document.querySelector('.frame-service-overlay')).toBeNull();
  });

  it('rejects a cancel distinctly and releases the camera', async () => {
    const camera = fakeCamera();
    const scan = scanCode({ scanType: ['qrCode'] });
    await until(() => !!decoder.emit);
    expect(decoder.reader).toBe('qr');
    (document.querySelector('.frame-scanner__cancel') as HTMLElement).click();
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
    expect([camera.stopped(), decoder.stopped]).toEqual([1, 1]);
  });
});

describe('scanCode without a camera', () => {
  it.each([
    ['no media devices', undefined],
    ['a refused camera', { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('offers the typed entry for %s', async (_label, mediaDevices) => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices });
    // Not awaited: nobody fills in the entry, so this promise stays pending.
    void scanCode();
    await until(() => !!document.querySelector('.frame-scanner-entry input'));
    expect(document.querySelector('.frame-scanner-entry input')).not.toBeNull();
    expect(decoder.emit).toBeNull();
  });
});
