/*
 * Checks that a list's loading modal opens and closes in step with the pager's latest query, with
 * a real Pager and a faked frame that only counts calls. The counters are hoisted because vi.mock
 * is moved above the rest of the module. Each test starts queries, then releases their answers one
 * at a time and reads the counters in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const frame = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('@/frame', () => ({
  showLoading: () => void (frame.shown += 1),
  hideLoading: () => void (frame.hidden += 1),
  stopPullDownRefresh: () => undefined,
}));
vi.mock('@/locale/i18n', () => ({ getI18n: () => ({ global: { t: (key: string) => key } }) }));

const { Pager } = await import('./pager');
const { dropPager, moreUnderLoading, reloadUnderLoading } = await import('./pagedPage');

/** A pager of 45 rows whose answers the test releases in order. */
function pagerOf() {
  const waiting: (() => void)[] = [];
  const pager = new Pager<number>(20, (page) => new Promise((resolve) => {
    waiting.push(() => resolve({ rows: Array.from({ length: page < 3 ? 20 : 5 }, (_, i) => i), total: 45 }));
  }));
  const release = async () => {
    waiting.shift()!();
    // A zero timer lets the pager's awaits and the closing step in finally run before the counters
    // are read.
    await new Promise((r) => setTimeout(r));
  };
  return { pager, release };
}

beforeEach(() => {
  frame.shown = 0;
  frame.hidden = 0;
});

describe('the loading modal of a list', () => {
  it('closes with the latest query, not with an earlier one', async () => {
    const { pager, release } = pagerOf();
    void reloadUnderLoading(pager);
    void reloadUnderLoading(pager);
    await release();
    // The first answer belongs to a superseded query, so the pager is still loading and the modal
    // stays up.
    expect(frame.hidden).toBe(0);
    await release();
    expect(frame.hidden).toBe(1);
    void moreUnderLoading(pager);
    await release();
    // Two reloads and one further page open three times, but the reloads share one closing.
    expect([frame.shown, frame.hidden]).toEqual([3, 2]);
  });

  it('closes when its page closes, and a late answer then closes nothing of another page', async () => {
    const { pager, release } = pagerOf();
    void reloadUnderLoading(pager);
    dropPager(pager);
    expect(frame.hidden).toBe(1);
    await release();
    expect(frame.hidden).toBe(1);
    dropPager(pager); // nothing of its own is up any more
    expect(frame.hidden).toBe(1);
  });
});
