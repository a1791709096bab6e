/*
 * Checks how a record tab builds its request and how `RecordPager` applies the answers. `scripted`
 * records each request with a promise that the test settles by hand, so answers can arrive late,
 * fail or come out of order. A test starts a load, settles the matching entry of `calls`, awaits
 * the load and then reads the pager's rows and status. Entries stand in the order of sending,
 * which is not always the order of answering.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordPager, pageRequest, type RecordSource, type TabParams } from './recordPaging';

const range: TabParams = { VehicleID: '10001', BeginTime: '2026-12-25 00:00:00', EndTime: '2026-12-31 23:59:59', threshold: 15 };

/**
 * A promise settled from outside. The executor runs at once, so both functions are set before the
 * return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A source whose replies the test hands out one by one. */
function scripted() {
  const calls: { request: Record<string, unknown>; reply: ReturnType<typeof deferred<any>> }[] = [];
  const source: RecordSource = {
    name: 'Test',
    // The promise stays open until the test settles it, which lets several requests run side by
    // side.
    send: (request) => {
      const reply = deferred<any>();
      calls.push({ request, reply });
      return reply.promise;
    },
    // The added flag shows that rows went through the source's mapping.
    mapRow: (row) => ({ ...row, mapped: true }),
  };
  return { source, calls };
}

/**
 * Ids run on from `from`, so `rows(20, 20)` gives 20 to 39 and a lost, doubled or misplaced row
 * shows up.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('a record tab\'s request', () => {
  it('sends the tracker as an integer (0 without one), the range in ms, the extra key and 20 a page', () => {
    const source: RecordSource = { name: 'x', send: vi.fn(), extra: (p) => ({ Battery: p.threshold }) };
    // Months count from 0 in `Date`, so 11 is December. Both sides use local time, so the test
    // holds in whichever time zone it runs.
    expect(pageRequest(source, range, 2)).toEqual({
      VehicleID: 10001,
      BeginTime: new Date(2026, 11, 25).getTime(),
      EndTime: new Date(2026, 11, 31, 23, 59, 59).getTime(),
      Battery: 15,
      PageIndex: 2,
      PageSize: 20,
    });
    // An empty id has no integer and is sent as 0, under the key the source names.
    expect(pageRequest({ ...source, vehicleKey: 'VehicleIDs' }, { ...range, VehicleID: '' }, 1)).toMatchObject({ VehicleIDs: 0 });
  });
});

describe('a record tab\'s paging', () => {
  // Page 1 is the last when the page count is 1, which is also the count without `TotalPage`. The
  // status follows that count and not the rows: a reply with no data but `TotalPage` 2 still
  // offers more.
  it.each([
    ['a reply without TotalPage ends after the first page', { data: rows(20) }, 'nomore', 20],
    ['more pages to come', { data: rows(20), TotalPage: 3 }, 'loadmore', 20],
    ['a reply without data shows none', { TotalPage: 2 }, 'loadmore', 0],
    ['rows that are not records are left out', { data: [null, 'x', ...rows(2)], TotalPage: 1 }, 'nomore', 2],
  ])('%s', async (_name, reply, status, count) => {
    const { source, calls } = scripted();
    const pager = new RecordPager(source);
    const done = pager.fetchData(range);
    // Read before any answer: `fetchData` sets the status before its first await.
    expect(pager.loadStatus).toBe('loading');
    calls[0].reply.resolve(reply);
    await done;
    expect(pager.loadStatus).toBe(status);
    expect(pager.listData).toHaveLength(count);
    expect(pager.isLoading).toBe(false);
  });

  it('appends later pages with the first load\'s parameters, and stops at the last', async () => {
    const { source, calls } = scripted();
    const pager = new RecordPager(source);
    const first = pager.fetchData(range);
    calls[0].reply.resolve({ data: rows(20), TotalPage: 3 });
    await first;
    const second = pager.loadMore()!;
    expect(pager.loadMore()).toBeUndefined(); // one at a time
    calls[1].reply.resolve({ data: rows(20, 20), TotalPage: 3 });
    await second;
    const third = pager.loadMore()!;
    calls[2].reply.resolve({ data: rows(5, 40), TotalPage: 3 });
    await third;
    expect(calls.map((c) => c.request.PageIndex)).toEqual([1, 2, 3]);
    // `loadMore` takes no parameters and reuses those kept by the first load, so the pages belong
    // to one range.
    expect(calls[2].request.BeginTime).toBe(calls[0].request.BeginTime);
    expect(pager.listData.map((r) => r.id)).toEqual(rows(45).map((r) => r.id));
    expect(pager.listData[44]).toMatchObject({ mapped: true });
    expect(pager.loadStatus).toBe('nomore');
    expect(pager.loadMore()).toBeUndefined();
  });

  it('keeps the rows on a failed later page and ends paging until the next fresh load', async () => {
    const { source, calls } = scripted();
    const pager = new RecordPager(source);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = pager.fetchData(range);
    calls[0].reply.resolve({ data: rows(20), TotalPage: 3 });
    await first;
    const second = pager.loadMore()!;
    // The refusal carries rows in `detail` to prove that they stay out of the log.
    calls[1].reply.reject({ result: 0, resultNote: 'busy', detail: { data: rows(3) } });
    await second;
    expect(pager.listData).toHaveLength(20);
    expect(pager.loadStatus).toBe('nomore');
    // `loadMore` had raised the page to 2; the failure takes it back to 1, the last page that
    // arrived.
    expect(pager.page).toBe(1);
    // the log gets the code and note, never the rows
    expect(warn).toHaveBeenCalledWith('Test failed', { result: 0, resultNote: 'busy' });
    warn.mockRestore();
  });

  it('drops the answers of an older load and of its later pages', async () => {
    const { source, calls } = scripted();
    const pager = new RecordPager(source);
    const first = pager.fetchData(range);
    calls[0].reply.resolve({ data: rows(20), TotalPage: 2 });
    await first;
    // Three requests are now open: `calls[1]` is the later page, `calls[2]` the older fresh load
    // and `calls[3]` the newest. A fresh load doesn't wait for a running request, unlike
    // `loadMore`.
    const more = pager.loadMore()!;
    const fresh = pager.fetchData({ ...range, threshold: 10 });
    const fresher = pager.fetchData({ ...range, threshold: 5 });
    // The newest is answered first, so the two late answers would overwrite or extend its rows if
    // they weren't dropped.
    calls[3].reply.resolve({ data: rows(2, 500), TotalPage: 1 });
    await fresher;
    calls[1].reply.resolve({ data: rows(20, 20), TotalPage: 2 });
    calls[2].reply.resolve({ data: rows(7, 100), TotalPage: 1 });
    // Dropped loads still resolve, so a caller awaiting one isn't left hanging.
    await Promise.all([more, fresh]);
    expect(pager.listData.map((r) => r.id)).toEqual([500, 501]);
    expect(pager.queryParams.threshold).toBe(5);
    expect(pager.loadStatus).toBe('nomore');
    expect(pager.isLoading).toBe(false);
  });
});
