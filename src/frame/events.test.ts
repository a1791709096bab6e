/*
 * Drives the shared event bus with real emits and compares what the listeners recorded, in order.
 * The cases cover the routing of errors to the sink, removal during an emit and removal by owner.
 * They share one channel name, so the cleanup after each case keeps them apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { eventBus, withListenerOwner } from './events';
import { setErrorSink } from './hooks';

afterEach(() => {
  // Without a function, $off drops every entry of the channel, whoever owns it.
  eventBus.$off('vehicleInfoUpdated');
  setErrorSink(null);
});

describe('event bus', () => {
  it('calls listeners synchronously in the order added; an error goes to the error path and the rest still run', () => {
    const errors: unknown[] = [];
    setErrorSink((err) => errors.push(err));
    const calls: string[] = [];
    const boom = new Error('listener broke');
    eventBus.$on('vehicleInfoUpdated', (p) => calls.push(`a:${p.Key}`));
    eventBus.$on('vehicleInfoUpdated', () => {
      throw boom;
    });
    eventBus.$on('vehicleInfoUpdated', (p) => calls.push(`c:${p.Value}`));
    eventBus.$emit('vehicleInfoUpdated', { VehicleID: '7', Key: 'Name', Value: 'Van' });
    expect(calls).toEqual(['a:Name', 'c:Van']);
    expect(errors).toEqual([boom]);
  });

  it('sends a rejected async listener to the error path', async () => {
    const sink = vi.fn();
    setErrorSink(sink);
    const boom = new Error('late');
    eventBus.$on('vehicleInfoUpdated', async () => {
      throw boom;
    });
    eventBus.$emit('vehicleInfoUpdated', {});
    // The rejection handler runs as a microtask, after $emit has returned, so the case must yield
    // before it looks at the sink.
    await Promise.resolve();
    await Promise.resolve();
    expect(sink).toHaveBeenCalledWith(boom);
  });

  it('$off removes that function only; a listener removed during an emit still runs that round', () => {
    const calls: string[] = [];
    const b = () => calls.push('b');
    const a = () => {
      calls.push('a');
      eventBus.$off('vehicleInfoUpdated', b);
    };
    eventBus.$on('vehicleInfoUpdated', a);
    eventBus.$on('vehicleInfoUpdated', b);
    // The first emit walks a copy of the list, so b runs although a has just removed it; the
    // second finds only a, which gives a, b, a.
    eventBus.$emit('vehicleInfoUpdated');
    eventBus.$emit('vehicleInfoUpdated');
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('removes everything a page and its components added, and nothing of others', () => {
    const seen: string[] = [];
    const Child = defineComponent({
      created() {
        eventBus.$on('vehicleInfoUpdated', () => seen.push('child'));
      },
      render: () => h('i'),
    });
    const Page = defineComponent({ render: () => h(Child) });
    // Child subscribes in created while mounting, so its entry belongs to Child itself;
    // $offOwner(page) reaches it by climbing $parent.
    const page = mount(Page).vm;
    const other = {};
    withListenerOwner(page, () => eventBus.$on('vehicleInfoUpdated', () => seen.push('page')));
    withListenerOwner(other, () => eventBus.$on('vehicleInfoUpdated', () => seen.push('other')));
    eventBus.$offOwner(page);
    eventBus.$emit('vehicleInfoUpdated');
    expect(seen).toEqual(['other']);
  });
});
