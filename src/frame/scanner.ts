// Code scanning: the camera with a decoder loaded on first use, or a typed
// entry when there is no camera (missing or refused). A cancel rejects with
// CANCELLED so callers can stay silent; the result is handed on unchanged.
import type { ScanResult } from './types';
import { frameText } from './locale';
import { mountServiceOverlay } from './components/ServiceOverlay';
import './components/ServiceStyles';
import { exposeForTests } from './testHooks';

export type ScanType = 'barCode' | 'qrCode';

export interface ScanOptions {
  scanType?: ScanType[];
  autoDecodeCharset?: boolean;
  autoZoom?: boolean;
}

export const SCAN_CANCELLED = 'scanCode:fail cancel';

const cancelled = (): { errMsg: string } => ({ errMsg: SCAN_CANCELLED });

async function openCamera(): Promise<MediaStream | null> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return null;
  try {
    return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch {
    // no camera, or the user refused it: the typed entry still lets them go on
    return null;
  }
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

type StopDecoding = () => void;

/** Starts decoding the stream shown in `video`; the decoder is its own chunk. */
async function startDecoder(
  video: HTMLVideoElement,
  stream: MediaStream,
  types: ScanType[],
  onText: (text: string) => void,
): Promise<StopDecoding> {
  const zxing = await import('@zxing/browser');
  const qr = types.includes('qrCode');
  const bar = types.includes('barCode');
  // the character set is detected by the decoder itself
  const reader =
    qr && !bar
      ? new zxing.BrowserQRCodeReader()
      : bar && !qr
        ? new zxing.BrowserMultiFormatOneDReader()
        : new zxing.BrowserMultiFormatReader();
  const controls = await reader.decodeFromStream(stream, video, (result) => {
    if (result) onText(result.getText());
  });
  return () => controls.stop();
}

async function scanWithCamera(stream: MediaStream, types: ScanType[]): Promise<ScanResult> {
  const { default: ScannerOverlay } = await import('./components/ScannerOverlay.vue');
  return new Promise((resolve, reject) => {
    let settled = false;
    let stopDecoding: StopDecoding | null = null;
    const finish = (settle: () => void): void => {
      if (settled) return;
      settled = true;
      stopDecoding?.();
      stopStream(stream);
      remove();
      settle();
    };
    const remove = mountServiceOverlay(ScannerOverlay, {
      stream,
      cancelText: frameText('frame.modal.cancel'),
      async onVideo(video: HTMLVideoElement) {
        try {
          const stop = await startDecoder(video, stream, types, (text) => finish(() => resolve({ result: text })));
          if (settled) stop();
          else stopDecoding = stop;
        } catch (err) {
          finish(() => reject({ errMsg: `scanCode:fail ${(err as Error)?.message || 'decoder unavailable'}` }));
        }
      },
      onCancel: () => finish(() => reject(cancelled())),
    });
  });
}

async function scanByTyping(): Promise<ScanResult> {
  // The scanner's views load when it is first opened, not with the app.
  const { default: ScannerEntry } = await import('./components/ScannerEntry.vue');
  return new Promise((resolve, reject) => {
    const remove = mountServiceOverlay(ScannerEntry, {
      confirmText: frameText('frame.modal.confirm'),
      cancelText: frameText('frame.modal.cancel'),
      // every caller scans a tracker number
      placeholder: frameText('main.device-number'),
      onDone(text: string | null) {
        remove();
        if (text == null) reject(cancelled());
        else resolve({ result: text });
      },
    });
  });
}

export async function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  const types = options.scanType?.length ? options.scanType : (['barCode', 'qrCode'] as ScanType[]);
  const stream = await openCamera();
  return stream ? scanWithCamera(stream, types) : scanByTyping();
}

exposeForTests('scanner', { scanCode });
