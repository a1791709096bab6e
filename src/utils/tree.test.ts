import { describe, expect, it } from 'vitest';
import { transListDataToTreeData } from './tree';

type G = { id: unknown; pId?: unknown; name?: string; children?: G[] };

const names = (nodes: G[] | undefined): unknown =>
  nodes?.map((n) => (n.children ? { [n.name!]: names(n.children) } : n.name));

describe('transListDataToTreeData', () => {
  it('nests by id and pId, in list order, leaving leaves without children', () => {
    const list: G[] = [
      { id: 1, pId: 0, name: 'a' },
      { id: 2, pId: 1, name: 'a1' },
      { id: 3, pId: 0, name: 'b' },
      { id: 4, pId: 1, name: 'a2' },
      { id: 5, pId: 2, name: 'a1x' },
      { id: 6, pId: 99, name: 'orphan' },
    ];
    const tree = transListDataToTreeData(list, 0, 'id', 'pId');
    expect(names(tree)).toEqual([{ a: [{ a1: ['a1x'] }, 'a2'] }, 'b']);
    expect(tree[1]).not.toHaveProperty('children');
    expect(tree[0]).toBe(list[0]);
  });

  it('matches roots strictly: 0 and "0" are different values unless both are listed', () => {
    const list = (): G[] => [
      { id: 'a', pId: 0, name: 'num' },
      { id: 'b', pId: '0', name: 'text' },
      { id: 'c', pId: null, name: 'null' },
      { id: 'd', pId: '', name: 'empty' },
      { id: 'e', name: 'absent' },
    ];
    expect(names(transListDataToTreeData(list(), 0, 'id', 'pId'))).toEqual(['num']);
    expect(names(transListDataToTreeData(list(), [0, '0', null, '', undefined], 'id', 'pId'))).toEqual([
      'num',
      'text',
      'null',
      'empty',
      'absent',
    ]);
  });

  it('defaults to id and parentId and takes an empty or missing list', () => {
    expect(transListDataToTreeData([], 0)).toEqual([]);
    expect(transListDataToTreeData(null, 0)).toEqual([]);
    const tree = transListDataToTreeData([{ id: 1, parentId: null }, { id: 2, parentId: 1 }], null);
    expect(tree).toEqual([{ id: 1, parentId: null, children: [{ id: 2, parentId: 1 }] }]);
  });

  it('ends on a cycle reached from a root, placing each row once', () => {
    const list: G[] = [
      { id: 5, pId: 0, name: 'top' },
      { id: 0, pId: 5, name: 'loop' }, // its children are the roots again
      { id: 7, pId: 7, name: 'self' }, // unreachable self-parent
    ];
    const tree = transListDataToTreeData(list, 0, 'id', 'pId');
    expect(names(tree)).toEqual([{ top: ['loop'] }]);
  });

  it('handles a chain deeper than the call stack', () => {
    const list: G[] = Array.from({ length: 50_000 }, (_, i) => ({ id: i + 1, pId: i }));
    let node: G | undefined = transListDataToTreeData(list, 0, 'id', 'pId')[0];
    let depth = 0;
    while (node) {
      depth++;
      node = node.children?.[0];
    }
    expect(depth).toBe(50_000);
  });
});
