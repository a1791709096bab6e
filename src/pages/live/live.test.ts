import { describe, expect, it } from 'vitest';
import type { VehicleLocation } from '@/api/types';
import { TrackerLoader, detailQuery, readSavedView, type AddMarkersParams, type LoadOptions, type TrackerPage } from './live';

const tracker = (id: number, extra: Partial<VehicleLocation> = {}): VehicleLocation => ({
  VehicleID: id,
  RegName: `T${id}`,
  Lat: 22.3,
  Lon: 114.1,
  Direction: 90,
  Location: 'Queen\'s Road 1',
  ...extra,
});

type Reply = TrackerPage | { reject: unknown } | Promise<TrackerPage>;

/** Runs one load against scripted page replies and records what the page would see. */
function harness(replies: Reply[], { mapReady = true } = {}) {
  const seen = {
    asked: [] as number[],
    draws: [] as AddMarkersParams[],
    finished: null as VehicleLocation[] | null,
    settled: 0,
    failed: [] as unknown[],
    loading: [] as ('show' | 'hide')[],
  };
  const hooks = {
    fetchPage: async (pageIndex: number) => {
      seen.asked.push(pageIndex);
      const reply = replies[pageIndex - 1];
      if (reply && 'reject' in reply) throw reply.reject;
      return (reply as TrackerPage | Promise<TrackerPage>) ?? { data: [], pageCount: 1 };
    },
    nextTask: () => Promise.resolve(),
    mapReady: () => mapReady,
    draw: (params: AddMarkersParams) => seen.draws.push(params),
    showLoading: () => seen.loading.push('show'),
    hideLoading: () => seen.loading.push('hide'),
    finished: (list: VehicleLocation[]) => (seen.finished = list),
    settled: () => seen.settled++,
    failed: (reason: unknown) => seen.failed.push(reason),
  };
  return { seen, hooks };
}

const first: LoadOptions = { forced: false, firstLoad: true, hasSavedView: false };
const ids = (list: readonly VehicleLocation[]) => list.map((r) => r.VehicleID);

describe('TrackerLoader', () => {
  it.each([
    ['without pageCount', { data: [tracker(1)] }],
    ['with pageCount 0', { data: [tracker(1)], pageCount: 0 }],
    ['with pageCount that is no number', { data: [tracker(1)], pageCount: 'x' }],
  ])('ends after page 1 for an answer %s', async (_case, reply) => {
    const { seen, hooks } = harness([reply, { data: [tracker(2)], pageCount: 2 }]);
    expect(await new TrackerLoader().load(first, hooks)).toBe('done');
    expect(seen.asked).toEqual([1]);
    expect(ids(seen.finished!)).toEqual([1]);
  });

  it('draws the first page whole and later pages incrementally, then keeps everything', async () => {
    const { seen, hooks } = harness([
      { data: [tracker(1), tracker(2)], pageCount: 3 },
      { data: [tracker(3)], pageCount: 3 },
      { data: [tracker(4)], pageCount: 3 },
    ]);
    await new TrackerLoader().load(first, hooks);
    expect(seen.draws.map((d) => [ids(d.list), d.isIncremental, d.forceFitView, d.autoFit])).toEqual([
      [[1, 2], false, false, undefined],
      [[3], true, false, false],
      [[4], true, true, undefined],
    ]);
    expect(seen.draws.every((d) => d.withLabel === true)).toBe(true);
    // handed to the map without a copy, so frozen
    expect(seen.draws.every((d) => Object.isFrozen(d.list))).toBe(true);
    expect(ids(seen.finished!)).toEqual([1, 2, 3, 4]);
    // the map gets what it draws; the page keeps the whole records
    expect(seen.draws[0]!.list[0]).toEqual({ VehicleID: 1, RegName: 'T1', Lat: 22.3, Lon: 114.1, Direction: 90 });
    expect(seen.finished![0]!.Location).toBe("Queen's Road 1");
    expect(seen.loading).toEqual(['show', 'hide', 'hide', 'hide']);
    expect(seen.settled).toBe(1);
  });

  it.each([
    ['the first load without a stored view fits', first, true, undefined],
    ['the first load with a stored view keeps it', { ...first, hasSavedView: true }, false, false],
    ['a reload fits all trackers', { forced: true, firstLoad: false, hasSavedView: true }, true, undefined],
    ['a later unforced load with a stored view keeps it', { forced: false, firstLoad: false, hasSavedView: true }, false, false],
  ])('%s', async (_case, options, forceFitView, autoFit) => {
    const { seen, hooks } = harness([{ data: [tracker(1)], pageCount: 1 }]);
    await new TrackerLoader().load(options, hooks);
    expect(seen.draws).toHaveLength(1);
    expect(seen.draws[0]).toMatchObject({ isIncremental: false, forceFitView });
    expect(seen.draws[0]!.autoFit).toBe(autoFit);
  });

  it('clears the map for an account without trackers', async () => {
    const { seen, hooks } = harness([{ data: [], pageCount: 0 }]);
    await new TrackerLoader().load(first, hooks);
    expect(seen.draws).toEqual([{ list: [], isIncremental: false, forceFitView: true, withLabel: true }]);
    expect(seen.finished).toEqual([]);
  });

  it('skips an empty middle page and replaces all markers on the next drawn page', async () => {
    const { seen, hooks } = harness([
      { data: [tracker(1)], pageCount: 3 },
      { data: [], pageCount: 3 },
      { data: [tracker(3)], pageCount: 3 },
    ]);
    await new TrackerLoader().load({ forced: true, firstLoad: false, hasSavedView: false }, hooks);
    expect(seen.draws.map((d) => [ids(d.list), d.isIncremental])).toEqual([
      [[1], false],
      [[1, 3], false],
    ]);
  });

  it.each([
    ['a page count of 1e9 with new trackers on every page', (i: number) => ({ data: [tracker(i)], pageCount: 1e9 }), {}, 100],
    ['a device log-in', (i: number) => ({ data: [tracker(i)], pageCount: 1e9 }), { maxPages: 1 }, 1],
    ['pages that repeat page 1', () => ({ data: [tracker(1), tracker(2)], pageCount: 1e9 }), {}, 2],
  ])('stops paging for %s', async (_case, page, options, asked) => {
    const replies = Array.from({ length: 200 }, (_, i) => page(i + 1));
    const { seen, hooks } = harness(replies);
    expect(await new TrackerLoader().load({ ...first, ...options }, hooks)).toBe('done');
    expect(seen.asked).toHaveLength(asked);
    expect(new Set(ids(seen.finished!)).size).toBe(seen.finished!.length);
    expect(seen.settled).toBe(1);
  });

  it('draws nothing before the map is ready, yet keeps the whole list', async () => {
    const { seen, hooks } = harness([{ data: [tracker(1)], pageCount: 2 }, { data: [tracker(2)], pageCount: 2 }], { mapReady: false });
    await new TrackerLoader().load(first, hooks);
    expect(seen.draws).toEqual([]);
    expect(ids(seen.finished!)).toEqual([1, 2]);
  });

  it('leaves the pages drawn so far when page 2 of 3 fails, and ends the reload', async () => {
    const failure = { result: 0, resultNote: 'busy', detail: { data: [tracker(9)] } };
    const { seen, hooks } = harness([{ data: [tracker(1)], pageCount: 3 }, { reject: failure }]);
    expect(await new TrackerLoader().load({ forced: true, firstLoad: false, hasSavedView: false }, hooks)).toBe('failed');
    expect(seen.asked).toEqual([1, 2]);
    expect(seen.draws.map((d) => ids(d.list))).toEqual([[1]]);
    expect(seen.finished).toBeNull();
    expect(seen.failed).toEqual([failure]);
    expect(seen.settled).toBe(1);
  });

  it('gives records without a heading a stable one and keeps real headings', async () => {
    const rows = () => [tracker(7, { Direction: 0 }), tracker(8, { Direction: '' as unknown as number }), tracker(9, { Direction: 45 })];
    const headings = async () => {
      const { seen, hooks } = harness([{ data: rows(), pageCount: 1 }]);
      await new TrackerLoader().load(first, hooks);
      return seen.finished!.map((r) => r.Direction);
    };
    const once = await headings();
    expect(once[2]).toBe(45);
    for (const d of once.slice(0, 2)) expect(d).toBeGreaterThanOrEqual(1);
    expect(await headings()).toEqual(once);
  });

  it('drops the answers of a load superseded by a reload and asks it for no further page', async () => {
    let answerOld!: (reply: TrackerPage) => void;
    const old = harness([new Promise<TrackerPage>((resolve) => (answerOld = resolve)), { data: [tracker(2)], pageCount: 2 }]);
    const fresh = harness([{ data: [tracker(5)], pageCount: 1 }]);
    const loader = new TrackerLoader();
    const running = loader.load(first, old.hooks);
    await loader.load({ forced: true, firstLoad: true, hasSavedView: false }, fresh.hooks);
    answerOld({ data: [tracker(1)], pageCount: 2 });
    expect(await running).toBe('superseded');
    expect(old.seen.asked).toEqual([1]);
    expect(old.seen.draws).toEqual([]);
    expect(old.seen.finished).toBeNull();
    expect(old.seen.settled).toBe(0);
    expect(ids(fresh.seen.draws[0]!.list)).toEqual([5]);
  });

  it('drops a late failure of a cancelled load', async () => {
    let failOld!: (reason: unknown) => void;
    const old = harness([new Promise<TrackerPage>((_resolve, reject) => (failOld = reject))]);
    const loader = new TrackerLoader();
    const running = loader.load(first, old.hooks);
    loader.cancel();
    failOld(new Error('late'));
    expect(await running).toBe('superseded');
    expect(old.seen.failed).toEqual([]);
    expect(old.seen.settled).toBe(0);
  });
});

describe('readSavedView', () => {
  it.each([
    ['a stored view', { center: [114.1, 22.3], zoom: 12.5 }, { center: [114.1, 22.3], zoom: 12.5 }],
    ['nothing stored', '', null],
    ['a centre of text', { center: ['114', '22'], zoom: 3 }, null],
    ['a centre taken round the globe', { center: [514, 22], zoom: 3 }, { center: [154, 22], zoom: 3 }],
    ['a centre taken west past -180', { center: [-190.5, -10], zoom: 3 }, { center: [169.5, -10], zoom: 3 }],
    ['a centre past a pole', { center: [114, 91], zoom: 3 }, null],
    ['no zoom', { center: [114, 22] }, null],
    ['a list', [114, 22, 3], null],
  ])('reads %s', (_case, stored, view) => {
    expect(readSavedView(stored)).toEqual(view);
  });
});

describe('detailQuery', () => {
  it('hands the id and coordinates as text, empty where absent', () => {
    expect(detailQuery({ VehicleID: 12, Lat: 22.5, Lon: '114.1', OffsetLat: null })).toEqual({
      id: '12',
      Lat: '22.5',
      Lon: '114.1',
      OffsetLat: '',
      OffsetLon: '',
    });
    expect(detailQuery({ id: 'x7' }).id).toBe('x7');
  });
});
