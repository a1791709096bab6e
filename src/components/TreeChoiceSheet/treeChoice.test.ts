/*
 * Exercises the choice tree helpers on a small account tree and a tracker tree: narrowing by
 * keyword, lookup by id, initial opening, reading a response and dropping nodes by id prefix.
 * Results are mostly compared as flat id lists, which show both what was kept and in what order.
 */
import { describe, expect, it } from 'vitest';
import { filterChoiceTree, findChoice, listOrData, openRoots, withoutPrefix, type ChoiceNode } from './treeChoice';

const FIELDS = { label: 'name', value: 'id' };
const TREE: ChoiceNode[] = [
  {
    id: 'u_1',
    name: 'demo',
    children: [
      { id: 'u_2', name: 'demo-HK', children: [{ id: 'u_4', name: 'hk-taxi' }, { id: 'g_4', name: 'Team A' }] },
      { id: 'u_3', name: 'demo-sz', children: [{ id: 'u_6', name: 'sz-bus' }] },
      { id: 'g_1', name: 'VIP', children: [] },
    ],
  },
  { id: 'u_9', name: 'solo' },
];

/**
 * Parent before children, depth first; a node without `children` counts as a leaf.
 */
const ids = (nodes: ChoiceNode[]): unknown[] => nodes.flatMap((n) => [n.id, ...ids((n.children as ChoiceNode[]) ?? [])]);

describe('filterChoiceTree', () => {
  // The keyword is trimmed and case is ignored. For 'hk', u_2 matches by its own name, yet its
  // child g_4 ('Team A') is still dropped: a matching parent doesn't bring its children along.
  it.each([
    ['', ['u_1', 'u_2', 'u_4', 'g_4', 'u_3', 'u_6', 'g_1', 'u_9']],
    ['  hk ', ['u_1', 'u_2', 'u_4']],
    ['HK', ['u_1', 'u_2', 'u_4']],
    ['team', ['u_1', 'u_2', 'g_4']],
    ['nothing', []],
  ])('%j keeps the matches and their ancestors', (keyword, expected) => {
    expect(ids(filterChoiceTree(TREE, keyword, FIELDS))).toEqual(expected);
  });

  it('matches a second field, and leaves an emptied branch unchoosable when only leaves count', () => {
    const trackers: ChoiceNode[] = [{ id: 'g_1', label: 'Vans', children: [{ id: 7, label: 'Van', num: '8681' }, { id: 8, label: 'Car', num: '9999' }] }];
    const fields = { label: 'label', value: 'id', num: 'num' };
    // '999' is found inside the `num` 9999, so leaf 8 stays and its group is kept as the ancestor.
    expect(ids(filterChoiceTree(trackers, '999', fields, true))).toEqual(['g_1', 8]);
    // 'vans' matches the group's label but neither 'Van' nor 'Car', leaving it with no children.
    // It would then look like a leaf, so it is disabled when only leaves may be chosen.
    const [vans] = filterChoiceTree(trackers, 'vans', fields, true);
    expect(vans).toMatchObject({ id: 'g_1', children: [], disabled: true });
    expect(filterChoiceTree(trackers, 'vans', fields)[0]).not.toHaveProperty('disabled');
  });

  it('hands back unchanged branches as they are', () => {
    const [root] = filterChoiceTree(TREE, 'sz', FIELDS);
    const sz = (root!.children as ChoiceNode[])[0]!;
    // Both u_3 and its only child contain 'sz', so nothing is removed below it and the very same
    // object comes back, while the root lost other children.
    expect(sz).toBe((TREE[0]!.children as ChoiceNode[])[1]);
  });
});

describe('tree helpers', () => {
  it('opens the roots with children, finds depth first by id as text, reads a list or {data}', () => {
    // u_9 is a root too, but has nothing to open.
    expect(openRoots(TREE, FIELDS)).toEqual(['u_1']);
    expect(findChoice(TREE, 'g_4', FIELDS)?.name).toBe('Team A');
    // The id is the number 7 and the search is text.
    expect(findChoice([{ id: 7, name: 'seven' }], '7', FIELDS)?.name).toBe('seven');
    expect(findChoice(TREE, '', FIELDS)).toBeUndefined();
    expect(listOrData({ data: TREE })).toEqual(TREE);
    expect(listOrData([TREE[1], null, 'x'])).toEqual([TREE[1]]);
    expect(listOrData(null)).toEqual([]);
  });

  it('drops groups with their subtrees', () => {
    expect(ids(withoutPrefix(TREE, 'g_'))).toEqual(['u_1', 'u_2', 'u_4', 'u_3', 'u_6', 'u_9']);
  });
});
