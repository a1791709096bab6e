/**
 * The shared table of bad replies, and a runner that sends each one to a page
 * through the stand-in's test controls.
 *
 * A page test adds its own command like this:
 *
 * ```ts
 * const app = useApp();
 * const replies = badRepliesFor(app);
 *
 * test('copes with every bad reply of GetThings', async () => {
 *   const sample = await ask(app.service.url, 'GetThings', { PageIndex: 1 }); // a real detail
 *   await signIn(app.page);
 *   await replies({
 *     cmd: 'GetThings',
 *     sample,
 *     drive: (page) => page.locator('[data-action="reload"]').click(), // makes the page send GetThings
 *     usable: (page) => reloadShowsTheThings(page),                    // the page still does its job
 *     toasts: { 'detail null': 'No things' },                          // what this page shows instead
 *     variants: [...BAD_REPLIES, ...coordinateReplies('data')],         // optional: more of its own
 *   });
 * }, BAD_REPLY_TIMEOUT);
 * ```
 *
 * Each variant is queued for the command's next request (`before` can set
 * the page up again first, e.g. a fresh form); the runner then asserts no
 * uncaught page error, no browser dialog, no markup that ran, the expected
 * toast (or none), and that `usable` still works. A page with rules of its
 * own adds variants (`coordinateReplies`, or a `BadReply` of its own) and
 * `keep` for fields the bending variants must leave alone (a log-in's token).
 * Each run sends a few dozen replies: give its test `BAD_REPLY_TIMEOUT`.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { controls, type NextReply } from './controls';

export type ReplyShape = Omit<NextReply, 'cmd' | 'times'>;

/** The toast a variant should raise: its exact text, a pattern, or null for none at all. */
export type ToastRule = string | RegExp | null;

export interface BadReply {
  name: string;
  /** The reply to queue, built from a real `detail` of the command. */
  reply(sample: unknown): ReplyShape;
  /** What the wire client shows for it; a page may expect otherwise (`toasts`). */
  toast: ToastRule;
  /** The reply never comes: the runner checks the page is usable while it waits. */
  hangs?: true;
  /** Bends the content of the real detail (fields named in the run's `keep` stay as they are). */
  bends?: true;
}

export const TEXTS = {
  network: 'Network took a break,Try again later~',
  requestError: 'Request Error',
} as const;

/** Markup that marks the page if it ever runs or is parsed into the DOM. */
export const MARKUP = '<img data-bad-reply src="x" onerror="window.__badReplyRan=1"><b data-bad-reply>bold</b>';

export const HUGE_LIST = 20_000;

/** How long a test of one command's bad replies may take: a few dozen replies, one after the other. */
export const BAD_REPLY_TIMEOUT = 300_000;

/** The same toast rule for several variants, for a run's `toasts`. */
export const toastsFor = (names: string[], rule: ToastRule): Record<string, ToastRule> => Object.fromEntries(names.map((n) => [n, rule]));

type Json = unknown;
const isObject = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every leaf of a value (not objects or arrays) mapped through `fn`. */
export function mapLeaves(value: Json, fn: (leaf: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, fn));
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, fn)]));
  return fn(value);
}

/** Every object and array below the top replaced by `fn` of it. */
function mapInner(value: Json, fn: (inner: Json) => Json): Json {
  const inner = (v: Json) => (typeof v === 'object' && v !== null ? fn(v) : v);
  if (Array.isArray(value)) return value.map(inner);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inner(v)]));
  return value;
}

/** Records inside lists mapped through `fn`, at any depth. */
function mapRows(value: Json, fn: (row: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => (isObject(v) ? fn(v) : mapRows(v, fn)));
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapRows(v, fn)]));
  return value;
}

/** The first non-empty list on each path stretched to `length` copies of its first item. */
function stretchLists(value: Json, length: number): Json {
  if (Array.isArray(value)) return value.length ? Array.from({ length }, () => value[0]) : value;
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stretchLists(v, length)]));
  return value;
}

const withDetail = (detail: Json): ReplyShape => ({ detail });

/**
 * The bad replies every command gets. The toast of each is what the wire
 * client shows; replies that succeed in shape but not in content show
 * nothing of the wire client's own.
 */
export const BAD_REPLIES: BadReply[] = [
  { name: 'detail null', reply: () => withDetail(null), toast: null },
  { name: 'detail as text', reply: () => withDetail('not a record'), toast: null },
  { name: 'detail as a list', reply: () => withDetail([]), toast: null },
  { name: 'detail empty', reply: () => withDetail({}), toast: null },
  { name: 'strings for objects', reply: (s) => withDetail(mapInner(s, () => '[object]')), toast: null, bends: true },
  { name: 'rows as text', reply: (s) => withDetail(mapRows(s, () => 'row')), toast: null, bends: true },
  { name: 'rows without fields', reply: (s) => withDetail(mapRows(s, () => ({}))), toast: null, bends: true },
  { name: 'every value null', reply: (s) => withDetail(mapLeaves(s, () => null)), toast: null, bends: true },
  { name: 'numbers as text', reply: (s) => withDetail(mapLeaves(s, (v) => (typeof v === 'number' ? String(v) : v))), toast: null, bends: true },
  { name: 'texts as numbers', reply: (s) => withDetail(mapLeaves(s, (v) => (typeof v === 'string' ? 1e21 : v))), toast: null, bends: true },
  { name: 'huge lists', reply: (s) => withDetail(stretchLists(s, HUGE_LIST)), toast: null, bends: true },
  { name: 'markup in every text', reply: (s) => withDetail(mapLeaves(s, (v) => (typeof v === 'string' ? MARKUP + v : v))), toast: null, bends: true },
  { name: 'result as text', reply: (s) => ({ result: '1', resultNote: 'Result as text', detail: s }), toast: 'Result as text' },
  { name: 'result missing', reply: (s) => ({ body: { resultNote: '', detail: s } }), toast: TEXTS.requestError },
  { name: 'failure with markup', reply: () => ({ result: 0, resultNote: `${MARKUP} refused` }), toast: `${MARKUP} refused` },
  { name: 'failure note not text', reply: () => ({ result: 0, resultNote: { why: 'object' } }), toast: TEXTS.requestError },
  { name: 'body null', reply: () => ({ body: null }), toast: TEXTS.requestError },
  { name: 'body a list', reply: () => ({ body: [1, 2] }), toast: TEXTS.requestError },
  { name: 'not JSON', reply: () => ({ raw: '<!doctype html><h1>Bad gateway</h1>' }), toast: TEXTS.requestError },
  { name: 'cut-off JSON', reply: () => ({ raw: '{"result":1,"detail":{"da' }), toast: TEXTS.requestError },
  { name: 'empty 200', reply: () => ({ raw: '' }), toast: TEXTS.requestError },
  { name: 'HTTP 500', reply: () => ({ httpStatus: 500 }), toast: TEXTS.network },
  { name: 'HTTP 404 not JSON', reply: () => ({ httpStatus: 404, raw: 'Not found' }), toast: TEXTS.network },
  { name: 'HTTP 502 envelope', reply: () => ({ httpStatus: 502, result: 1, detail: {} }), toast: TEXTS.network },
  { name: 'hang', reply: () => ({ hang: true }), toast: null, hangs: true },
];

/** A row of `sample`'s list at `listKey` with its position replaced: the first row, or every row. */
function withPosition(sample: Json, listKey: string, pos: Record<string, Json>, everyRow: boolean): Json {
  const list = isObject(sample) && Array.isArray(sample[listKey]) ? (sample[listKey] as Json[]) : [];
  const rows = list.map((row, i) => (isObject(row) && (everyRow || i === 0) ? { ...row, ...pos } : row));
  return { ...(sample as object), [listKey]: rows };
}

/**
 * Positions no map can draw, in the list at `listKey` of a real detail: one
 * row of many, and every row. They are no position: nothing is drawn for
 * them and nothing breaks.
 */
export function coordinateReplies(listKey: string, everyRow = false): BadReply[] {
  const cases: [string, Record<string, Json>][] = [
    ['longitude 1e14', { Lon: 1e14, OffsetLon: 1e14 }],
    ['longitude 1e308', { Lon: 1e308, OffsetLon: 1e308 }],
    ['longitude 181', { Lon: 181, OffsetLon: 181 }],
    ['longitude -720', { Lon: -720, OffsetLon: -720 }],
    ['latitude -91', { Lat: -91, OffsetLat: -91 }],
    ['longitude as text 1e14', { Lon: '1e14', OffsetLon: '100000000000000' }],
    ['longitude Infinity as text', { Lon: 'Infinity', OffsetLon: '-Infinity' }],
  ];
  return cases.map(([name, pos]) => ({
    name: `${name}${everyRow ? ' in every row' : ''}`,
    reply: (s) => withDetail(withPosition(s, listKey, pos, everyRow)),
    toast: null,
  }));
}

/** A track page's own toast for each variant that arrives with fewer than two points in its list. */
export function fewPointsToasts(sample: unknown, text: string): Record<string, ToastRule> {
  const own = BAD_REPLIES.filter((v) => v.toast === null && !v.hangs);
  return Object.fromEntries(own.map((v) => {
    const detail = v.reply(sample).detail;
    const points = Array.isArray(detail) ? detail.filter(isObject).length : 0;
    return [v.name, points < 2 ? text : null];
  }));
}

export interface BadReplyRun {
  page: Page;
  baseUrl: string;
  cmd: string;
  /** A real `detail` of the command, the base of the variants that bend its content. */
  sample: unknown;
  /** Makes the page send `cmd` (a tap, a form submit, a poll that comes due). */
  drive(page: Page, variant: BadReply): Promise<void>;
  /** Shows the page still works after the reply: a tap on reload or back that does its job. */
  usable(page: Page, variant: BadReply): Promise<void>;
  /** Sets the page up again before a variant (a fresh sign-in, a reload), when `drive` needs it. */
  before?(page: Page, variant: BadReply): Promise<void>;
  /** The variants to send; the shared table when absent. */
  variants?: BadReply[];
  /** What this page shows instead of a variant's own toast, by variant name. */
  toasts?: Record<string, ToastRule>;
  /**
   * Top-level fields of the sample the bending variants leave alone, e.g. a
   * log-in's `token`, so the page goes on past them (the bad tokens have
   * variants of their own).
   */
  keep?: string[];
  /** How long one variant may take to show its toast (ms). */
  timeout?: number;
}

/** Records every text toast the page shows, for the runner to read. */
async function watchToasts(page: Page): Promise<void> {
  const install = () => {
    const w = window as unknown as { __badReplyToasts?: string[] };
    if (w.__badReplyToasts) return;
    w.__badReplyToasts = [];
    const seen = new WeakMap<Element, string>();
    const scan = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const shown = !el.classList.contains('van-toast--loading') && getComputedStyle(el).display !== 'none';
        const text = (el.textContent ?? '').trim();
        if (!shown) seen.delete(el);
        else if (text && seen.get(el) !== text) {
          seen.set(el, text);
          w.__badReplyToasts!.push(text);
        }
      }
    };
    const start = () => new MutationObserver(scan).observe(document.documentElement, {
      subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'],
    });
    if (document.documentElement) start();
    else addEventListener('DOMContentLoaded', start);
  };
  await page.addInitScript(install);
  await page.evaluate(install);
}

const toastsShown = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __badReplyToasts?: string[] };
    return w.__badReplyToasts?.splice(0) ?? [];
  });

const markupRan = (page: Page) =>
  page.evaluate(() => Boolean((window as unknown as { __badReplyRan?: unknown }).__badReplyRan) || document.querySelector('[data-bad-reply]') !== null);

const matches = (text: string, rule: string | RegExp) => (typeof rule === 'string' ? text === rule : rule.test(text));

function shape(variant: BadReply, run: BadReplyRun): ReplyShape {
  const reply = variant.reply(run.sample);
  const { sample } = run;
  if (!variant.bends || !run.keep || !isObject(reply.detail) || !isObject(sample)) return reply;
  const kept = run.keep.filter((k) => k in sample).map((k) => [k, sample[k]]);
  return { ...reply, detail: { ...reply.detail, ...Object.fromEntries(kept) } };
}

/** The runner bound to a test file's app: its page of the moment and its stand-in. */
export function badRepliesFor(app: { readonly page: Page; readonly service: { readonly url: string } }) {
  return (run: Omit<BadReplyRun, 'page' | 'baseUrl'>) => runBadReplies({ page: app.page, baseUrl: app.service.url, ...run });
}

/** Sends each bad reply of `cmd` to the page and checks that it copes; see the comment at the top. */
export async function runBadReplies(run: BadReplyRun): Promise<void> {
  const { page, cmd } = run;
  const stand = controls(run.baseUrl);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await watchToasts(page);
  const sent = async () => (await stand.requests()).filter((r) => r.cmd === cmd).length;

  for (const variant of run.variants ?? BAD_REPLIES) {
    await run.before?.(page, variant);
    const rule = variant.name in (run.toasts ?? {}) ? run.toasts![variant.name]! : variant.toast;
    // a toast still up would swallow the same text shown again
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.van-toast')].every((el) => el.classList.contains('van-toast--loading') || getComputedStyle(el).display === 'none'),
    undefined, { timeout: 10_000 });
    const before = await sent();
    await toastsShown(page);
    await stand.nextReply({ cmd, ...shape(variant, run) });
    await run.drive(page, variant);
    await expect.poll(sent, { timeout: 20_000, message: `${variant.name}: ${cmd} was not sent` }).toBeGreaterThan(before);

    const seen: string[] = [];
    if (rule !== null) {
      await expect
        .poll(async () => {
          seen.push(...(await toastsShown(page)));
          return seen.some((t) => matches(t, rule));
        }, { timeout: run.timeout ?? 15_000, message: `${variant.name}: no toast ${rule}, saw ${JSON.stringify(seen)}` })
        .toBe(true);
    }
    try {
      await run.usable(page, variant);
    } catch (error) {
      throw new Error(`${variant.name}: the page is not usable after the reply`, { cause: error });
    }
    seen.push(...(await toastsShown(page)));
    if (rule === null) expect(seen, `${variant.name}: no toast expected`).toEqual([]);
    if (await markupRan(page)) problems.push('markup from a reply entered the page');
    expect(problems, variant.name).toEqual([]);
  }
}
