import { CommandError } from './errors';

const MAX_TEXT = 1000;
const MAX_IDS = 10_000;

/**
 * Typed reads of a command's `params`. A missing optional value gives its
 * default; a value of the wrong shape fails the command with a note naming
 * the parameter. Numbers may come as text, as the app sends ids both ways.
 */
export class Params {
  constructor(private readonly raw: Record<string, unknown>) {}

  has(name: string): boolean {
    return this.raw[name] !== undefined && this.raw[name] !== null;
  }

  /** The raw value, for handlers that read something unusual. */
  value(name: string): unknown {
    return this.raw[name];
  }

  text(name: string, options: { required?: boolean; max?: number } = {}): string {
    const value = this.raw[name];
    if (value === undefined || value === null) {
      if (options.required) throw invalid(name, 'is required');
      return '';
    }
    if (typeof value !== 'string' && typeof value !== 'number') throw invalid(name, 'must be text');
    const text = String(value);
    if (options.required && text === '') throw invalid(name, 'is required');
    if (text.length > (options.max ?? MAX_TEXT)) throw invalid(name, 'is too long');
    return text;
  }

  int(name: string, options: { min?: number; max?: number; fallback?: number } = {}): number {
    const value = this.raw[name];
    if (value === undefined || value === null || value === '') {
      if (options.fallback !== undefined) return options.fallback;
      throw invalid(name, 'is required');
    }
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : NaN;
    if (!Number.isSafeInteger(n)) throw invalid(name, 'must be a whole number');
    if (options.min !== undefined && n < options.min) throw invalid(name, `must be at least ${options.min}`);
    if (options.max !== undefined && n > options.max) throw invalid(name, `must be at most ${options.max}`);
    return n;
  }

  /** An id list: text joined by ",", a single number, or a list; blanks dropped. */
  idList(name: string): string[] {
    const value = this.raw[name];
    if (value === undefined || value === null || value === '') return [];
    const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value];
    if (items.length > MAX_IDS) throw invalid(name, 'lists too many ids');
    return items.map((item) => {
      if (typeof item !== 'string' && typeof item !== 'number') throw invalid(name, 'must be ids joined by ","');
      return String(item).trim();
    }).filter((id) => id !== '');
  }

  /** Tracker ids; anything that is not a whole number fails the command. */
  vehicleIds(name: string): number[] {
    return this.idList(name).map((id) => {
      if (!/^\d{1,15}$/.test(id)) throw invalid(name, 'must be tracker ids');
      return Number(id);
    });
  }
}

function invalid(name: string, why: string): CommandError {
  return new CommandError(`Invalid parameter ${name}: ${why}`);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail address of a plausible form and length. */
export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
