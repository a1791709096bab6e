/*
 * Checks the list logic as plain functions, without a page or a network. A query becomes a
 * request, a ticket records when it was sent, and its answer may change rows and footer only while
 * the ticket is current. The tests take tickets in a chosen order and finish them in another,
 * which stands in for answers that overtake each other. The texts of a row, the tree's capsule
 * counts and the display modes are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleLocation } from '@/api/types';
import {
  ListFetches,
  applyAnswer,
  capsuleCount,
  effectiveType,
  footerAfter,
  listRequest,
  nextMode,
  pageToAsk,
  rowDuration,
  rowState,
  shownMode,
  treeHeightFor,
  type ListState,
} from './devices';

/**
 * Ids run on from `from`, so rows(80) followed by rows(10, 80) equals rows(90), which the append
 * test relies on.
 */
const rows = (n: number, from = 0): VehicleLocation[] => Array.from({ length: n }, (_, i) => ({ VehicleID: from + i }));

describe('the request', () => {
  // capsuleIndex is a position in the capsule list, not a filter value: position 4 holds the
  // offline capsule, whose Type is 3.
  const base = { keyword: '', capsuleIndex: 4, selectedIds: ['u_2', 'g_1'], page: 3, silent: false };

  it('asks one page of 40 with the capsule and the filter', () => {
    expect(listRequest(base)).toEqual({ Type: 3, name: '', IDs: 'u_2,g_1', VehicleIDs: '', GroupID: '', PageIndex: 3, PageSize: 40 });
  });

  it('searches the whole account while a keyword is entered', () => {
    expect(listRequest({ ...base, keyword: 'taxi' })).toMatchObject({ Type: 0, name: 'taxi', IDs: '' });
    // Blanks alone are no keyword, so the capsule at position 2 still applies with its value 5.
    expect(effectiveType('  ', 2)).toBe(5);
  });

  it('refreshes silently every loaded page in one request', () => {
    // For a silent refresh `page` means pages loaded: 3 pages of 40 are read as one page of 120.
    expect(listRequest({ ...base, silent: true })).toMatchObject({ PageIndex: 1, PageSize: 120 });
  });
});

describe('footerAfter', () => {
  // More pages are offered only if the page lies before the last and came full. A missing or zero
  // page count is read as 1, so page 1 is then already the last.
  it.each([
    ['a full page before the last', 2, 5, 40, 'loadmore'],
    ['the last page', 5, 5, 40, 'nomore'],
    ['a short page', 2, 5, 39, 'nomore'],
    ['a page count of 0, read as 1', 1, 0, 40, 'nomore'],
    ['no page count at all', 1, undefined, 40, 'nomore'],
  ] as const)('%s', (_case, page, pageCount, n, status) => {
    expect(footerAfter(page, pageCount, n)).toBe(status);
  });
});

describe('pageToAsk', () => {
  it('asks the next page, or the first again while no row has come', () => {
    expect([pageToAsk(3, 120), pageToAsk(1, 0)]).toEqual([4, 1]);
  });
});

describe('applyAnswer', () => {
  const state: ListState = { list: rows(80), loadStatus: 'nomore' };

  it('replaces on page 1, appends later pages, keeps the footer on a silent refresh', () => {
    const fetches = new ListFetches();
    expect(applyAnswer(state, fetches.begin('reset', 1), rows(40), 3)).toEqual({ list: rows(40), loadStatus: 'loadmore' });
    expect(applyAnswer(state, fetches.begin('next', 3), rows(10, 80), 3)).toEqual({ list: rows(90), loadStatus: 'nomore' });
    // Page 2 of 9 with 80 rows would give "loadmore" by the footer rule; a silent answer skips
    // that rule and keeps the old footer.
    expect(applyAnswer(state, fetches.begin('silent', 2), rows(80, 100), 9)).toEqual({ list: rows(80, 100), loadStatus: 'nomore' });
  });
});

describe('ListFetches: one list, one latest query', () => {
  it('drops every answer sent before a reset', () => {
    const f = new ListFetches();
    // These tickets get numbers 1 to 3 and the reset below gets 4. A reset must be the latest one
    // itself, the other kinds must be newer than it, so all three fail.
    const [silent, next, oldReset] = [f.begin('silent', 2), f.begin('next', 3), f.begin('reset', 1)];
    const reset = f.begin('reset', 1);
    expect([f.finish(silent), f.finish(next), f.finish(oldReset), f.finish(reset)]).toEqual([false, false, false, true]);
  });

  it('drops a silent refresh sent before a next page, but not one sent after', () => {
    const f = new ListFetches();
    const early = f.begin('silent', 2);
    const next = f.begin('next', 3);
    const late = f.begin('silent', 3);
    // The early refresh (1) is older than the next page (2) and would overwrite the list without
    // its rows; the late one (3) already covers three pages.
    expect([f.finish(next), f.finish(early), f.finish(late)]).toEqual([true, false, true]);
  });

  it('knows while anything is on its way, and drops all at the end', () => {
    const f = new ListFetches();
    const a = f.begin('reset', 1);
    expect(f.inFlight).toBe(true);
    // Dropping takes a new number as the last reset but leaves the pending set alone, so inFlight
    // turns false only once the answer has been finished.
    f.dropAll();
    expect(f.finish(a)).toBe(false);
    expect(f.inFlight).toBe(false);
  });
});

describe('a row', () => {
  // OnlineType wins over status unless it is blank, and text is converted to a number. Unknown or
  // missing states fall back to the first capsule's look.
  it.each([
    ['moving', { OnlineType: 1 }, 'main.run', '#51c44b'],
    ['idle as text', { OnlineType: '5' }, 'main.dormant', '#21a1ff'],
    ['an empty OnlineType read from status', { OnlineType: '', status: '3' }, 'main.offline', '#898989'],
    ['alarm, which has no capsule', { OnlineType: 4 }, 'main.alarm', '#e51610'],
    ['a state the app does not know', { OnlineType: 9 }, 'main.all', '#00bebe'],
    ['no state at all', {}, 'main.all', '#00bebe'],
  ])('in state %s', (_case, row, key, color) => {
    expect(rowState(row as VehicleLocation)).toEqual({ key, color });
  });

  // Zero in UpdateTime means there is no duration, so RunStatus is hidden even when filled. A
  // blank UpdateTime is not read as zero.
  it.each([
    ['a duration', { UpdateTime: 1700000000000, RunStatus: '1 hour 5 minutes' }, '1 hour 5 minutes'],
    ['UpdateTime 0', { UpdateTime: 0, RunStatus: '3 minutes' }, ''],
    ['UpdateTime "0" as text', { UpdateTime: '0', RunStatus: '3 minutes' }, ''],
    ['the Chinese words, shortened', { UpdateTime: 5, RunStatus: '2小时5分钟' }, '2时5分'],
    ['no RunStatus', { UpdateTime: 5 }, ''],
  ])('shows %s', (_case, row, text) => {
    expect(rowDuration(row as VehicleLocation)).toBe(text);
  });
});

describe('tree mode', () => {
  it('shows the tree\'s counts in the capsules and fits the tree below its top', () => {
    const counts = { total: 9, run: 1, stay: 2, dormant: 3, offline: 4 };
    // Capsule values differ from tracker state numbers: here 5 picks the idle count and 3 the
    // offline count.
    expect([0, 1, 5, 2, 3].map((v) => capsuleCount(counts, v))).toEqual([9, 1, 3, 2, 4]);
    expect(capsuleCount(null, 0)).toBeNull();
    // An unknown window height counts as 600, giving 500; 300 - 250 leaves only 50, which is
    // raised to the minimum of 200.
    expect([treeHeightFor(700, 180), treeHeightFor(0, 100), treeHeightFor(300, 250)]).toEqual([520, 500, 200]);
  });
});

describe('display modes', () => {
  it('steps through the modes the tab has and reads any other stored one as cards', () => {
    expect([nextMode('card'), nextMode('compact'), nextMode('tree')]).toEqual(['compact', 'tree', 'card']);
    // The step wraps at the end of the list it is given, so without the tree mode "compact" leads
    // back to "card".
    expect(nextMode('compact', ['card', 'compact'])).toBe('card');
    expect(shownMode('tree')).toBe('tree');
    expect(shownMode('tree', ['card', 'compact'])).toBe('card');
  });
});
