// The tree of a choice sheet, filtered by a keyword: a node stays when its
// text holds the keyword, and so does every ancestor of such a node.

export type ChoiceNode = Record<string, unknown> & { children?: unknown };

export interface ChoiceFields {
  label: string;
  value: string;
  /** A second text the keyword also matches (a tracker's number). */
  num?: string;
}

export interface TreeChoice {
  id: string;
  /** The node's label, looked up in the whole tree. */
  name: string;
  node: ChoiceNode;
}

/** Fetches the tree; rejects when the fetch failed (the wire client has said why). */
export type TreeLoader = (signal: AbortSignal) => Promise<ChoiceNode[]>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function childrenOf(node: ChoiceNode): ChoiceNode[] {
  return Array.isArray(node.children) ? (node.children as unknown[]).filter((n): n is ChoiceNode => typeof n === 'object' && n !== null) : [];
}

// Lower-cased once per node, so each keyword costs one pass over the tree.
const lowered = new WeakMap<object, [string, string]>();

function keysOf(node: ChoiceNode, fields: ChoiceFields): [string, string] {
  let keys = lowered.get(node);
  if (!keys) {
    keys = [text(node[fields.label]).toLowerCase(), fields.num ? text(node[fields.num]).toLowerCase() : ''];
    lowered.set(node, keys);
  }
  return keys;
}

/**
 * The nodes that match the keyword (trimmed, case ignored) with their
 * ancestors; every node for an empty keyword. A branch whose children all
 * drop out is marked disabled when only leaves may be chosen, so it does not
 * turn into a choosable leaf.
 */
export function filterChoiceTree(nodes: readonly ChoiceNode[], keyword: string, fields: ChoiceFields, leavesOnly = false): ChoiceNode[] {
  const word = keyword.trim().toLowerCase();
  if (!word) return [...nodes];
  const walk = (list: readonly ChoiceNode[]): ChoiceNode[] => {
    const out: ChoiceNode[] = [];
    for (const node of list) {
      const children = childrenOf(node);
      const kept = children.length ? walk(children) : [];
      const [label, num] = keysOf(node, fields);
      const hit = label.includes(word) || (num !== '' && num.includes(word));
      if (!hit && kept.length === 0) continue;
      if (kept.length === children.length && kept.every((k, i) => k === children[i])) out.push(node);
      else if (kept.length) out.push({ ...node, children: kept });
      else out.push(leavesOnly ? { ...node, children: [], disabled: true } : { ...node, children: [] });
    }
    return out;
  };
  return walk(nodes);
}

/** The top-level nodes that have children: open when there is no keyword. */
export function openRoots(nodes: readonly ChoiceNode[], fields: ChoiceFields): string[] {
  return nodes.filter((n) => childrenOf(n).length > 0).map((n) => text(n[fields.value]));
}

/** The first node with this id, depth first; ids compared as text. */
export function findChoice(nodes: readonly ChoiceNode[], id: unknown, fields: ChoiceFields): ChoiceNode | undefined {
  const wanted = text(id);
  if (wanted === '') return undefined;
  const stack = [...nodes].reverse();
  while (stack.length) {
    const node = stack.pop()!;
    if (text(node[fields.value]) === wanted) return node;
    stack.push(...childrenOf(node).reverse());
  }
  return undefined;
}

/** The top level of a reply that is a list, or an object holding the list in `data`. */
export function listOrData(reply: unknown): ChoiceNode[] {
  const list = Array.isArray(reply) ? reply : (reply as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? list.filter((n): n is ChoiceNode => typeof n === 'object' && n !== null && !Array.isArray(n)) : [];
}

/** Drops every node whose id begins with the prefix, with its subtree. */
export function withoutPrefix(nodes: readonly ChoiceNode[], prefix: string, fields: Pick<ChoiceFields, 'value'> = { value: 'id' }): ChoiceNode[] {
  const walk = (list: readonly ChoiceNode[]): ChoiceNode[] =>
    list
      .filter((n) => !text(n[fields.value]).startsWith(prefix))
      .map((n) => (Array.isArray(n.children) ? { ...n, children: walk(childrenOf(n)) } : n));
  return walk(nodes);
}
