/*
 * Checks the boundary between component and engine in both directions: the queue that delivers
 * commands, the copying of payloads, and the relay that carries callbacks back. A fake engine
 * records what it receives and can run a hook during a delivery, which is how nested and failing
 * commands are produced. The copy tests compare identity as well as content, since equal content
 * alone would not show that the host's data is detached.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive, shallowReactive, toRaw } from 'vue';
import { CommandQueue, markPlain, plainCopy, relayCallbacks } from './bridge';
import type { EngineCallbacks, MapCommand, MapEngine } from './types';

/**
 * The hook runs inside the delivery, after the command is recorded. Whatever it sends or throws
 * therefore happens while the queue is still draining.
 */
class FakeEngine implements MapEngine {
  readonly received: MapCommand[] = [];
  onCommand: (command: MapCommand) => void = () => undefined;
  enterExternalParamsChange(command: MapCommand): void {
    this.received.push(command);
    this.onCommand(command);
  }
  resize(): void {}
  destroy(): void {}
}

/**
 * The stamp is fixed, so two commands of the same type are equal in every field, and a queue that
 * dropped repeats would be caught.
 */
const command = (type: string, params?: unknown, _t = 1): MapCommand => ({ type, params, _t });

describe('CommandQueue', () => {
  it('delivers every command in order, identical ones included', () => {
    const engine = new FakeEngine();
    const queue = new CommandQueue(engine);
    for (const type of ['plusZoom', 'plusZoom', 'setMapView', 'minusZoom', 'drawPoint']) queue.push(command(type));
    expect(engine.received.map((c) => c.type)).toEqual(['plusZoom', 'plusZoom', 'setMapView', 'minusZoom', 'drawPoint']);
  });

  it('runs a command sent from inside a delivery after it, not within it', () => {
    const engine = new FakeEngine();
    const queue = new CommandQueue(engine);
    const order: string[] = [];
    engine.onCommand = (c) => {
      order.push(`start ${c.type}`);
      // This push arrives while the queue is draining, so it is only stored. The loop already
      // running picks it up once "clearAll" has returned.
      if (c.type === 'clearAll') queue.push(command('addRound'));
      order.push(`end ${c.type}`);
    };
    queue.push(command('clearAll'));
    expect(order).toEqual(['start clearAll', 'end clearAll', 'start addRound', 'end addRound']);
  });

  it('hands over plain copies of reactive payloads', () => {
    const engine = new FakeEngine();
    const host = reactive({ list: [{ VehicleID: 'a', Lon: 1 }] });
    new CommandQueue(engine).push(command('addMarkers', host));
    const sent = engine.received[0];
    // structuredClone throws on a Vue proxy, so passing it shows that no proxy is left at any
    // depth.
    expect(() => structuredClone(sent)).not.toThrow();
    expect(sent.params).toEqual({ list: [{ VehicleID: 'a', Lon: 1 }] });
    host.list[0].Lon = 2;
    expect((sent.params as typeof host).list[0].Lon).toBe(1);
  });

  it('keeps delivering after a failing command and stops when closed', () => {
    const engine = new FakeEngine();
    const queue = new CommandQueue(engine);
    engine.onCommand = (c) => {
      if (c.type === 'bad') throw new Error('boom');
    };
    // The failure is caught and logged by the queue; the spy keeps the expected message out of the
    // output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    queue.push(command('bad'));
    queue.push(command('plusZoom'));
    queue.close();
    queue.push(command('minusZoom'));
    expect(engine.received.map((c) => c.type)).toEqual(['bad', 'plusZoom']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('plainCopy', () => {
  it('drops functions, keeps dates and copies a shared object once', () => {
    const shared = { n: 1 };
    const out = plainCopy({ a: shared, b: shared, f: () => 1, when: new Date(5), gone: undefined });
    expect(out.a).toEqual({ n: 1 });
    expect(out.a).not.toBe(shared);
    expect(out.b).toBe(out.a);
    // The key itself must be gone. A comparison with toEqual would not notice, as it treats a key
    // holding undefined like a missing one.
    expect('f' in out).toBe(false);
    expect(out.when.getTime()).toBe(5);
  });

  it('copies the nested values of flat records and leaves no symbol behind', () => {
    // The record mixes what the fast spread handles with what must be put right after it: a symbol
    // value, a symbol key, a function and a nested proxy.
    const tag = Symbol('tag');
    const nested = reactive({ at: [1, 2] });
    const record = { id: 1, name: 'a', kind: Symbol('k'), [tag]: 1, where: nested, run: () => 1 };
    const [out] = plainCopy([record]);
    expect(out).toEqual({ id: 1, name: 'a', where: { at: [1, 2] } });
    expect(Object.getOwnPropertySymbols(out)).toEqual([]);
    expect('kind' in out || 'run' in out).toBe(false);
    expect(() => structuredClone(out)).not.toThrow();
    // Changing the source afterwards shows that the inner array was copied too, not just the
    // record around it.
    nested.at.push(3);
    expect(out.where.at).toEqual([1, 2]);
  });

  it('hands a list marked plain over as it is, inside a copied payload', () => {
    // The mark is set on the raw array behind the proxy. The copier unwraps values before it looks
    // for the mark, so it finds it and hands over that raw array.
    const list = markPlain(shallowReactive([{ Lon: 1 }, { Lon: 2 }]));
    const out = plainCopy({ type: 'drawPlaybackTrack', params: { list } });
    expect(out.params.list).toBe(toRaw(list));
    expect(out.params.list[0]).toBe(toRaw(list)[0]);
  });
});

describe('relayCallbacks', () => {
  it('passes copies and nothing after stop', () => {
    const got: unknown[] = [];
    const target = {
      onMapSuccess: () => got.push('success'),
      onMapError: () => got.push('error'),
      onMapEvent: (e: unknown) => got.push(e),
      onMarkerClick: (r: unknown) => got.push(r),
      onTileSourceDegraded: (n: unknown) => got.push(n),
    } as EngineCallbacks;
    const relay = relayCallbacks(target);
    const record = { VehicleID: 'a' };
    relay.callbacks.onMarkerClick(record);
    relay.callbacks.onMapSuccess();
    relay.stop();
    // Comes after the stop, so "error" must be missing from the list below, while the two earlier
    // calls stay in it.
    relay.callbacks.onMapError();
    expect(got).toEqual([{ VehicleID: 'a' }, 'success']);
    expect(got[0]).not.toBe(record);
  });
});
