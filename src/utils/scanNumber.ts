import { SCAN_CANCELLED, scanCode, showToast } from '@/frame';

/**
 * Scans a bar code or QR code and gives its text unchanged; null when the
 * user cancelled (silently) or the scan failed (toasted as the error's text).
 */
export async function scanNumber(): Promise<string | null> {
  try {
    const { result } = await scanCode({ scanType: ['barCode', 'qrCode'], autoDecodeCharset: true, autoZoom: true });
    return typeof result === 'string' ? result : String(result ?? '');
  } catch (error) {
    const errMsg = (error as { errMsg?: unknown } | null)?.errMsg;
    if (errMsg === SCAN_CANCELLED) return null;
    showToast({ title: typeof errMsg === 'string' ? errMsg : String((error as Error)?.message ?? error), icon: 'none' });
    return null;
  }
}
