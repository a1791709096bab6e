type Row = Record<string, any>;

/**
 * Nests a flat list under the given parent value(s). Parent values match
 * strictly (0 and "0" differ; list both to take both as roots). The rows are
 * changed in place; a row without children gets no `children` member, and a
 * row whose parent matches no root and no row is left out.
 *
 * Each row is placed at most once, so a parent relation that leads back to a
 * row already placed (bad data from the service) ends instead of looping.
 */
export function transListDataToTreeData<T extends Row>(
  list: readonly T[] | null | undefined,
  parent: unknown,
  idKey = 'id',
  parentKey = 'parentId',
): (T & { children?: T[] })[] {
  if (!Array.isArray(list)) return [];
  const roots = Array.isArray(parent) ? parent : [parent];
  const isRoot = (value: unknown) => roots.some((root) => root === value);

  const byParent = new Map<unknown, T[]>();
  for (const row of list) {
    if (!row || typeof row !== 'object') continue;
    const key = row[parentKey];
    const siblings = byParent.get(key);
    if (siblings) siblings.push(row);
    else byParent.set(key, [row]);
  }

  const placed = new Set<T>();
  const result: T[] = [];
  for (const row of list) {
    if (row && typeof row === 'object' && isRoot(row[parentKey]) && !placed.has(row)) {
      placed.add(row);
      result.push(row);
    }
  }

  // Depth first without recursion: a long chain must not exhaust the stack.
  const pending = [...result].reverse();
  while (pending.length > 0) {
    const row = pending.pop()!;
    const id = row[idKey];
    // Strict matching: NaN is never anyone's parent.
    const children = (Number.isNaN(id) ? [] : (byParent.get(id) ?? [])).filter((child) => {
      if (placed.has(child)) return false;
      placed.add(child);
      return true;
    });
    if (children.length > 0) {
      (row as Row).children = children;
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]!);
    }
  }
  return result;
}
