import type { TreeItem } from '@/components/CheckTree/types';

export interface AccountTreeShape {
  accounts: number;
  groups: number;
  trackers: number;
}

/**
 * A generated account tree: top accounts ("u_"), their groups ("g_") and the
 * trackers in each group. The default shape has 10,002 nodes, each account
 * holding 5,000 descendants.
 */
export function makeAccountTree(shape: AccountTreeShape = { accounts: 2, groups: 10, trackers: 499 }): TreeItem[] {
  let tracker = 0;
  return Array.from({ length: shape.accounts }, (_, a) => ({
    id: `u_${a + 1}`,
    name: `Account ${a + 1}`,
    children: Array.from({ length: shape.groups }, (_, g) => ({
      id: `g_${a + 1}_${g + 1}`,
      name: `Group ${a + 1}.${g + 1}`,
      children: Array.from({ length: shape.trackers }, () => {
        tracker++;
        return { id: `${tracker}`, name: `Tracker ${tracker}`, append: `#${100000 + tracker}` };
      }),
    })),
  }));
}
