// The shop's hand-over from page to page: a plain in-memory object, lost when the app ends.
import { exposeForTests } from '@/frame/testHooks';
import type { RenewDevice } from '@/utils/renewal';

export interface VasQuote {
  Total: number;
  Currency: string;
  UnitPrice?: number;
}

export interface RenewState {
  devices: RenewDevice[];
  months: number;
  quote: VasQuote | null;
}

export interface BuyState {
  quantity: number;
  months: number;
  quote: VasQuote | null;
}

const initialRenew = (): RenewState => ({ devices: [], months: 12, quote: null });
const initialBuy = (): BuyState => ({ quantity: 1, months: 12, quote: null });

const renew: RenewState = initialRenew();
const buy: BuyState = initialBuy();

/** The live renewal object, not a copy. */
export function getRenew(): RenewState {
  return renew;
}

/** The live purchase object, not a copy. */
export function getBuy(): BuyState {
  return buy;
}

export function setRenew(fields: Partial<RenewState>): void {
  // Devices are kept as plain copies so a page's reactive rows never leak into the state.
  const next = fields.devices ? { ...fields, devices: fields.devices.map((d) => ({ ...d })) } : fields;
  Object.assign(renew, next);
}

export function setBuy(fields: Partial<BuyState>): void {
  Object.assign(buy, fields);
}

export function resetRenew(): void {
  Object.assign(renew, initialRenew());
}

export function resetBuy(): void {
  Object.assign(buy, initialBuy());
}

// The lab build lets browser tests read what a page handed on.
exposeForTests('vasState', { getRenew, getBuy });
