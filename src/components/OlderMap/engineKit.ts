// Small pieces the older engines share.
import type { MapRecord } from './types';

/** Named one-shot timers: starting one again replaces the pending one; `clear` stops them all. */
export class Timers {
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();

  replace(slot: string, ms: number, fn: () => void): void {
    this.cancel(slot);
    this.pending.set(
      slot,
      setTimeout(() => {
        this.pending.delete(slot);
        fn();
      }, ms),
    );
  }

  cancel(slot: string): void {
    const id = this.pending.get(slot);
    if (id === undefined) return;
    clearTimeout(id);
    this.pending.delete(slot);
  }

  clear(): void {
    for (const id of this.pending.values()) clearTimeout(id);
    this.pending.clear();
  }
}

// Commands and payloads cross between page and engine as copies, never shared
// objects: the same copy the tile map's bridge makes.
export { plainCopy } from '@/components/TileMap/bridge';

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The first of `fields` that holds a value, as text ("" when none does). */
export function firstFilled(record: MapRecord | null | undefined, fields: readonly string[]): string {
  for (const field of fields) {
    const value = record?.[field];
    if (filled(value)) return String(value);
  }
  return '';
}

/** The record's `Direction` as degrees; 0 when it is no number. */
export function headingOf(record: MapRecord | null | undefined): number {
  const degrees = Number(record?.Direction);
  return Number.isFinite(degrees) ? degrees : 0;
}

/** The record's heading, or a random whole degree 0 to 359 when it has none (0 or no number). */
export function headingOrRandom(record: MapRecord | null | undefined): number {
  return headingOf(record) || Math.floor(Math.random() * 360);
}

/** A title as a text node's holder: the providers take title strings as HTML. */
export function textElement(text: string): HTMLElement {
  const el = document.createElement('span');
  el.textContent = text;
  return el;
}

export function rotate(el: HTMLElement | null, degrees: number): void {
  if (!el) return;
  el.style.transformOrigin = 'center center';
  el.style.transform = `rotate(${degrees}deg)`;
}
