/*
 * Drives Pager through its page count, its end, a failed page and a superseded query, without any
 * network. The harness parks each request in a queue, so a test decides when, in what order and
 * with what result it is answered. State is read both while a request is waiting and after it has
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { Pager, type PageAnswer } from './pager';

/** A pager over a list whose answers the test releases one by one. */
function harness(total: number, size = 20, options: { endAtTotal?: boolean } = {}) {
  const waiting: { page: number; answer: (fail?: boolean) => void }[] = [];
  // With 45 rows and size 20, page 3 gets min(20, 45 - 40) = 5 rows, and page 4 is held at 0
  // instead of going negative. The function is looked up when an answer is released, so setRows
  // also changes requests already waiting.
  let rowsOf = (page: number) => Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => `${page}:${i}`);
  const pager = new Pager<string>(size, (page) =>
    new Promise<PageAnswer<string>>((resolve, reject) => {
      waiting.push({ page, answer: (fail) => (fail ? reject(new Error('down')) : resolve({ rows: rowsOf(page), total })) });
    }),
    options,
  );
  const settle = async (fail = false) => {
    waiting.shift()!.answer(fail);
    await new Promise((r) => setTimeout(r));
  };
  return { pager, waiting, settle, setRows: (fn: typeof rowsOf) => (rowsOf = fn) };
}

describe('Pager', () => {
  it('asks while count / size >= page, so an exact multiple asks one further, empty page', async () => {
    const { pager, waiting, settle } = harness(40);
    void pager.reload();
    await settle();
    expect([pager.rows.length, pager.status]).toEqual([20, 'loadmore']);
    void pager.more();
    expect(pager.status).toBe('loading');
    void pager.more(); // while loading: nothing more is asked
    expect(waiting).toHaveLength(1);
    await settle();
    void pager.more();
    // the last, empty page is still on its way: not yet the end
    expect(pager.status).toBe('loading');
    await settle();
    // 40 / 20 = 2 still allowed a step from page 2 to page 3; now 2 >= 3 fails, so the list ends.
    expect([pager.rows.length, pager.pageIndex, pager.status]).toEqual([40, 3, 'nomore']);
    await pager.more();
    expect(waiting).toHaveLength(0);
  });

  it('with endAtTotal, ends once the rows reach the count', async () => {
    const { pager, waiting, settle } = harness(40, 20, { endAtTotal: true });
    void pager.reload();
    await settle();
    void pager.more();
    await settle();
    expect([pager.rows.length, pager.status]).toEqual([40, 'nomore']);
    await pager.more();
    expect(waiting).toHaveLength(0);
  });

  it('steps back after a failed later page and asks it again next time', async () => {
    const { pager, waiting, settle } = harness(45);
    void pager.reload();
    await settle();
    void pager.more();
    await settle(true);
    // The pager catches the rejection itself, sets the index from 2 back to 1 and keeps the first
    // 20 rows.
    expect([pager.rows.length, pager.pageIndex, pager.loading]).toEqual([20, 1, false]);
    void pager.more();
    expect(waiting[0].page).toBe(2);
  });

  it('takes only the latest query: a slow earlier page 1 or later page is dropped', async () => {
    const { pager, waiting, settle, setRows } = harness(45);
    void pager.reload();
    await settle();
    void pager.more(); // page 2 of the first query, still on its way
    void pager.reload();
    expect(pager.rows).toEqual([]);
    setRows((page) => [`new ${page}`]);
    // Taking the old page 2 off the queue first lets the newer query be answered before it;
    // appended wrongly, it would show up as "new 2".
    const stale = waiting.shift()!;
    await settle(); // the new query's page 1
    stale.answer();
    await new Promise((r) => setTimeout(r));
    expect(pager.rows).toEqual(['new 1']);
    expect([pager.pageIndex, pager.loading]).toEqual([1, false]);
  });
});
