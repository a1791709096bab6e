import { innerResult } from '@/components/AuthForm';

export const GUIDE_ROUTE = 'pages/bindGuide/index';
export const LIVE_TAB = '/pages/live/index';
export const DEVICES_TAB = '/pages/devices/index';
/** How long the success toast stands, and when the tab follows. */
export const SUCCESS_TOAST_MS = 1500;
export const SWITCH_DELAY_MS = 1000;

const CLAIM_TEXT: Readonly<Record<number, string>> = {
  1: 'main.add-success',
  2: 'main.device-number-invalid',
  3: 'main.device-already-added',
  4: 'main.device-already-owned',
  5: 'main.device-not-activated',
};

/** The locale key of a claim reply's code; "main.add-fail" for any other. */
export function claimText(detail: unknown): string {
  return CLAIM_TEXT[innerResult(detail)] ?? 'main.add-fail';
}
