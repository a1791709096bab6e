/*
 * Exercises TreeStore and virtualRange without a DOM or a component. A case builds a store,
 * changes it by taps or by programmatic calls, then reads it back through state or keysWhere. The
 * two readers differ on purpose: state shows a disabled node's tick, while keysWhere('checked')
 * leaves it out. Because sample returns fresh objects on every call, a rebuild can carry over
 * nothing but the remembered keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { TreeStore, virtualRange } from './store';
import type { TreeItem, TreeStoreOptions } from './types';

/**
 * The sample items have no append, icon or color property, so the store reads those as empty
 * strings.
 */
const FIELDS = { valueField: 'id', labelField: 'name', appendField: 'append', iconField: 'icon', colorField: 'color' };

/**
 * The defaults give tick mode with propagation and all branches closed. Options are spread last so
 * that a case can override them; showCheckbox: false alone switches the store to radio mode.
 */
function makeStore(options: Partial<TreeStoreOptions> = {}, items: TreeItem[] = sample()): TreeStore {
  const store = new TreeStore({
    ...FIELDS,
    showCheckbox: true,
    onlyRadioLeaf: false,
    defaultExpandAll: false,
    checkStrictly: false,
    ...options,
  });
  store.build(items);
  return store;
}

// u_1
//   g_1: 11, 12 (disabled)
//   g_2: 21
//   g_3 (disabled): 31
// u_2 (no children)
function sample(): TreeItem[] {
  return [
    {
      id: 'u_1',
      name: 'Fleet',
      children: [
        { id: 'g_1', name: 'Vans', children: [{ id: 11, name: 'Van 1' }, { id: 12, name: 'Van 2', disabled: true }] },
        { id: 'g_2', name: 'Cars', children: [{ id: 21, name: 'Car 1' }] },
        { id: 'g_3', name: 'Old', disabled: true, children: [{ id: 31, name: 'Old 1' }] },
      ],
    },
    { id: 'u_2', name: 'Empty', children: [] },
  ];
}

/**
 * The key must exist in the tree, otherwise reading the missing node throws.
 */
const state = (store: TreeStore, key: string | number) => {
  const n = store.node(key)!;
  return n.checked ? 'ticked' : n.halfChecked ? 'half' : 'empty';
};

describe('building', () => {
  it('flattens depth first with levels, ancestors and descendants', () => {
    const store = makeStore();
    // Build pushes siblings on its stack last to first, so popping them restores the source order.
    expect(store.nodes.map((n) => n.key)).toEqual(['u_1', 'g_1', 11, 12, 'g_2', 21, 'g_3', 31, 'u_2']);
    const van = store.node(11)!;
    expect([van.level, van.parentKey, van.parentKeys]).toEqual([2, 'g_1', ['g_1', 'u_1']]);
    expect(store.node('u_1')!.childrenKeys).toEqual([11, 12, 'g_1', 21, 'g_2', 31, 'g_3']);
    expect(store.node('u_1')!.children.map((c) => c.key)).toEqual(['g_1', 'g_2', 'g_3']);
    expect(store.node('u_2')).toMatchObject({ isLeaf: true, showArrow: false, expand: false });
    // 31 has no disabled flag of its own; it inherits the one on g_3.
    expect(store.node(31)!.disabled).toBe(true);
  });

  it('hands out the source item itself', () => {
    const items = sample();
    // Identity counts here, not equal content: refreshItems reads texts again from this very
    // object after the host changes it in place.
    expect(makeStore({}, items).node('g_2')!.originItem).toBe(items[0]!.children[1]);
  });

  it('shows only nodes whose ancestors are all open', () => {
    const store = makeStore();
    // A closed branch is skipped by its size: u_1 at index 0 has 7 descendants, so the next index
    // is 0 + 7 + 1 = 8, which is u_2.
    expect(store.visible().map((n) => n.key)).toEqual(['u_1', 'u_2']);
    store.toggleExpand('u_1');
    store.toggleExpand('g_2');
    expect(store.visible().map((n) => n.key)).toEqual(['u_1', 'g_1', 'g_2', 21, 'g_3', 'u_2']);
    expect(makeStore({ defaultExpandAll: true }).visible()).toHaveLength(9);
  });

  it('under onlyRadioLeaf disables every branch, and leaves only under a disabled item', () => {
    const store = makeStore({ showCheckbox: false, onlyRadioLeaf: true });
    // Leaves look at the items' own flags, not at the parent node's state, so 11 and 21 stay
    // enabled under disabled branches. u_2 has no children and counts as a leaf.
    expect(store.nodes.filter((n) => n.disabled).map((n) => n.key)).toEqual(['u_1', 'g_1', 12, 'g_2', 'g_3', 31]);
  });

  it('draws an item object met twice only once', () => {
    const loop: TreeItem = { id: 'g_x', name: 'loop', children: [] };
    loop.children.push(loop);
    // The item is marked as seen before its children are queued, so the reference to itself is
    // dropped. Without that, build would never finish.
    expect(makeStore({}, [loop]).nodes.map((n) => n.key)).toEqual(['g_x']);
  });
});

describe('ticking', () => {
  it('ticks the enabled descendants and sums up the ancestors', () => {
    const store = makeStore();
    store.toggleCheck('u_1');
    expect(['u_1', 'g_1', 11, 12, 'g_2', 21, 'g_3', 31].map((k) => state(store, k))).toEqual([
      'half', // 12 and the disabled group stay unticked
      'half',
      'ticked',
      'empty',
      'ticked',
      'ticked',
      'empty',
      'empty',
    ]);
    store.toggleCheck(21);
    expect([state(store, 'g_2'), state(store, 'u_1')]).toEqual(['empty', 'half']);
    store.toggleCheck(11);
    expect(store.keysWhere('checked')).toEqual([]);
    expect(state(store, 'u_1')).toBe('empty');
  });

  it('ticks a parent whose children all become ticked, and leaves disabled keys out of the result', () => {
    const store = makeStore();
    // A key named directly is ticked even when its node is disabled, unlike a tap. Ticking 31 also
    // ticks g_3, its only parent, yet both stay out of the checked keys below.
    store.setCheckedKeys([12, 31]);
    store.toggleCheck(11);
    expect(state(store, 'g_1')).toBe('ticked');
    expect(store.keysWhere('checked')).toEqual(['g_1', 11]);
    expect(store.keysWhere('halfChecked')).toEqual(['u_1']);
  });

  it('ignores taps on disabled nodes', () => {
    const store = makeStore();
    expect(store.toggleCheck(31)).toBe(false);
    expect(store.keysWhere('checked')).toEqual([]);
  });

  it('strict mode ticks the node alone', () => {
    const store = makeStore({ checkStrictly: true });
    store.toggleCheck('g_2');
    expect([state(store, 'g_2'), state(store, 21), state(store, 'u_1')]).toEqual(['ticked', 'empty', 'empty']);
  });
});

describe('radio mode', () => {
  it('keeps the chosen node chosen when tapped again', () => {
    const store = makeStore({ showCheckbox: false });
    expect(store.choose(21)).toBe(true);
    expect([state(store, 21), state(store, 'g_2'), state(store, 'u_1')]).toEqual(['ticked', 'half', 'half']);
    expect(store.choose(21)).toBe(true);
    expect(state(store, 21)).toBe('ticked');
    store.choose(11);
    // The old choice is cleared before the new one is marked. In the reverse order, clearing 21
    // would also wipe the half mark that u_1 has just received for 11.
    expect([state(store, 21), state(store, 'g_2'), state(store, 11)]).toEqual(['empty', 'empty', 'ticked']);
    expect(store.keysWhere('checked')).toEqual([11]);
  });

  it('leaves disabled ancestors unmarked and refuses a branch under onlyRadioLeaf', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore({ showCheckbox: false, onlyRadioLeaf: true });
    store.choose(21);
    expect([state(store, 'g_2'), state(store, 'u_1')]).toEqual(['empty', 'empty']);
    // choose refuses silently because the branch is disabled, while setCheckedKeys tests for a
    // leaf and warns. Both return before touching the choice, so 21 stays.
    expect(store.choose('g_1')).toBe(false);
    expect(store.setCheckedKeys('g_1')).toBe(false);
    expect(store.keysWhere('checked')).toEqual([21]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('takes a key, a list standing for its first key, and false to clear', () => {
    const store = makeStore({ showCheckbox: false });
    store.setCheckedKeys([11, 21]);
    expect(store.keysWhere('checked')).toEqual([11]);
    // Lookup goes by the key's string form, so '21' finds the node, and the result still reports
    // the item's own number 21.
    store.setCheckedKeys('21');
    expect(store.keysWhere('checked')).toEqual([21]);
    store.setCheckedKeys(21, false);
    expect(store.keysWhere('checked')).toEqual([]);
    expect(store.keysWhere('halfChecked')).toEqual([]);
  });
});

describe('rebuilding and programmatic state', () => {
  it('restores the remembered ticks and opened branches from the new data', () => {
    const store = makeStore();
    // Remembering changes no node yet; the keys take effect in the next build.
    store.rememberChecked([21]);
    store.rememberExpanded(['g_1']);
    store.build(sample());
    expect(store.keysWhere('checked')).toEqual(['g_2', 21]);
    expect(store.keysWhere('expanded')).toEqual(['u_1', 'g_1']);
    // user changes survive the next rebuild too
    store.toggleCheck(11);
    store.toggleExpand('g_2');
    store.build(sample());
    expect(store.keysWhere('checked')).toEqual([11, 'g_2', 21]);
    // u_1 was never remembered itself; it opens as the ancestor of g_1 and g_2.
    expect(store.keysWhere('expanded')).toEqual(['u_1', 'g_1', 'g_2']);
  });

  it('closing a branch forgets the branches opened below it', () => {
    const store = makeStore();
    store.setExpandedKeys(['g_1', 'g_2']);
    expect(store.keysWhere('expanded')).toEqual(['u_1', 'g_1', 'g_2']);
    store.toggleExpand('u_1');
    // Closing u_1 drops g_1 and g_2 from the remembered keys but leaves their own expand flags
    // set, so the effect shows only once build has made new nodes.
    store.build(sample());
    expect(store.keysWhere('expanded')).toEqual([]);
  });

  it('sets and clears expansion for all or a list, refusing anything else', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore();
    store.setExpandedKeys('all');
    // Collapsed counts branches only, so the leaf u_2 is not listed although its expand flag is
    // false.
    expect(store.keysWhere('collapsed')).toEqual([]);
    store.setExpandedKeys(['g_1'], false);
    expect(store.keysWhere('collapsed')).toEqual(['g_1']);
    expect(store.setExpandedKeys('g_1')).toBe(false);
    expect(store.setCheckedKeys('g_1')).toBe(false);
    expect(store.keysWhere('checked')).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('unticks with propagation', () => {
    const store = makeStore();
    store.setCheckedKeys(['u_1']);
    store.setCheckedKeys(['g_2'], false);
    // Ticking u_1 reached 11, 21 and g_2. Unticking g_2 takes 21 along, and 11 alone keeps g_1 and
    // u_1 half-ticked.
    expect(store.keysWhere('checked')).toEqual([11]);
    expect(store.keysWhere('halfChecked')).toEqual(['u_1', 'g_1']);
  });
});

describe('virtualRange', () => {
  // With rows of 30 in a view of 300, 10 rows are in view. At row 40 the start is 40 - 5 = 35 and
  // the end 35 + 10 + 2 * 5 + 1 = 56. At row 95 the start is 90, also the cap of 100 - 10, and the
  // end stops at the total. A zero row or view height draws all rows.
  it.each([
    // total, scrollTop, R, V, B -> [start, end)
    [100, 95 * 30, 30, 300, 5, [90, 100]],
    [100, 0, 30, 300, 5, [0, 21]],
    [100, 40 * 30, 30, 300, 5, [35, 56]],
    [5, 0, 30, 300, 5, [0, 5]],
    [100, 500, 0, 300, 5, [0, 100]],
    [100, 500, 30, 0, 5, [0, 100]],
  ])('%i rows at %i px (R %i, V %i, B %i) draw %j', (total, top, r, v, b, [start, end]) => {
    expect(virtualRange(total, top, r, v, b)).toEqual({ start, end });
  });
});
