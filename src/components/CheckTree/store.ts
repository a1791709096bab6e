import type { TreeItem, TreeKey, TreeNode, TreeStoreOptions } from './types';

/**
 * The check tree's state without any DOM: the depth-first list of nodes, their
 * expanded and ticked states, and the keys to restore at the next rebuild.
 * Kept out of Vue's reactivity (10,000 nodes would cost change tracking on
 * every tick); the component re-renders from a version counter instead.
 *
 * A node's descendants are the contiguous run after it in the list, so
 * ticking a branch or skipping a collapsed one is a slice, not a walk.
 */
export class TreeStore {
  nodes: TreeNodeImpl[] = [];
  private byKey = new Map<string, TreeNodeImpl>();
  private shown: TreeNodeImpl[] | null = null;
  /** Keys opened again at the next rebuild (with their ancestors). */
  private expandedKeys = new Set<string>();
  /** Tick mode: keys ticked again at the next rebuild. */
  private checkedKeys: TreeKey[] = [];
  /** Radio mode: the chosen key, restored at the next rebuild. */
  private chosenKey: TreeKey | null = null;
  private chosen: TreeNodeImpl | null = null;

  constructor(public options: TreeStoreOptions) {}

  get radio(): boolean {
    return !this.options.showCheckbox;
  }

  /** The keys to open at the next rebuild (the host's expanded keys changed). */
  rememberExpanded(keys: readonly TreeKey[] | null | undefined): void {
    this.expandedKeys = new Set((keys ?? []).map(String));
  }

  /** The keys (tick mode) or key (radio mode) to tick at the next rebuild. */
  rememberChecked(keys: readonly TreeKey[] | TreeKey | null | undefined): void {
    const list = Array.isArray(keys) ? keys : keys === null || keys === undefined || keys === '' ? [] : [keys];
    if (this.radio) this.chosenKey = list.length > 0 ? list[0]! : null;
    else this.checkedKeys = [...list];
  }

  build(items: readonly TreeItem[] | null | undefined): void {
    const { valueField, labelField, appendField, iconField, colorField, onlyRadioLeaf } = this.options;
    const nodes: TreeNodeImpl[] = [];
    const byKey = new Map<string, TreeNodeImpl>();
    const seen = new Set<TreeItem>();
    // [item, parent node, parent item marked disabled (inherited)]
    const pending: [TreeItem, TreeNodeImpl | null, boolean][] = [];
    const pushChildren = (list: unknown, parent: TreeNodeImpl | null, sourceDisabled: boolean) => {
      if (!Array.isArray(list)) return;
      for (let i = list.length - 1; i >= 0; i--) {
        const item = list[i];
        if (item && typeof item === 'object' && !seen.has(item)) pending.push([item, parent, sourceDisabled]);
      }
    };
    pushChildren(items, null, false);
    while (pending.length > 0) {
      const [item, parent, inheritedDisabled] = pending.pop()!;
      // An item object met twice (a host's cyclic structure) is drawn once.
      if (seen.has(item)) continue;
      seen.add(item);
      const kids = item.children;
      const isLeaf = !Array.isArray(kids) || kids.length === 0 || item.leaf === true;
      const sourceDisabled = inheritedDisabled || item.disabled === true;
      const radioLeafOnly = this.radio && onlyRadioLeaf;
      const disabled = radioLeafOnly ? !isLeaf || sourceDisabled : sourceDisabled || (parent?.disabled ?? false);
      const node = new TreeNodeImpl({
        key: item[valueField],
        parentKey: parent ? parent.key : null,
        label: textOf(item[labelField]),
        append: textOf(item[appendField]),
        appendInline: item.appendInline === true,
        color: typeof item[colorField] === 'string' ? item[colorField] : '',
        icon: typeof item[iconField] === 'string' ? item[iconField] : '',
        isLeaf,
        level: parent ? parent.level + 1 : 0,
        sort: Number.isFinite(Number(item.sort)) && item.sort !== null && item.sort !== '' ? Number(item.sort) : 0,
        disabled,
        parent,
        originItem: item,
        index: nodes.length,
      });
      nodes.push(node);
      parent?.children.push(node);
      const id = String(node.key);
      if (!byKey.has(id)) byKey.set(id, node);
      pushChildren(kids, node, sourceDisabled);
    }
    // Sizes from the end: a node's descendants all follow it.
    for (let i = nodes.length - 1; i >= 0; i--) {
      const node = nodes[i]!;
      if (node.parent) node.parent.size += node.size + 1;
    }
    this.nodes = nodes;
    this.byKey = byKey;
    this.chosen = null;
    this.applyRemembered();
    this.shown = null;
  }

  private applyRemembered(): void {
    if (this.radio) {
      const node = this.chosenKey === null ? undefined : this.byKey.get(String(this.chosenKey));
      if (node) this.markChosen(node);
    } else {
      this.tickMany(this.checkedKeys.map((k) => this.byKey.get(String(k))).filter(isTreeNode), true);
    }
    if (this.options.defaultExpandAll) {
      for (const node of this.nodes) node.expand = !node.isLeaf;
    } else {
      for (const key of this.expandedKeys) {
        const node = this.byKey.get(key);
        if (node) this.openWithAncestors(node);
      }
    }
  }

  /**
   * Reads each node's text and colour again from its item, which the host
   * changed in place: a live tree's words change far more often than its shape.
   */
  refreshItems(): void {
    const { appendField, colorField, labelField } = this.options;
    for (const node of this.nodes) {
      const item = node.originItem;
      node.label = textOf(item[labelField]);
      node.append = textOf(item[appendField]);
      node.color = typeof item[colorField] === 'string' ? item[colorField] : '';
    }
  }

  node(key: TreeKey): TreeNode | undefined {
    return this.byKey.get(String(key));
  }

  /** The nodes whose ancestors are all expanded, in list order. */
  visible(): TreeNode[] {
    if (this.shown) return this.shown;
    const shown: TreeNodeImpl[] = [];
    const nodes = this.nodes;
    for (let i = 0; i < nodes.length; ) {
      const node = nodes[i]!;
      shown.push(node);
      i += node.expand && !node.isLeaf ? 1 : node.size + 1;
    }
    this.shown = shown;
    return shown;
  }

  /** Tick mode tap: flips the node; enabled descendants follow; ancestors sum up. */
  toggleCheck(key: TreeKey): boolean {
    const node = this.byKey.get(String(key));
    if (!node || node.disabled || this.radio) return false;
    this.tickMany([node], !node.checked);
    this.checkedKeys = this.nodes.filter((n) => n.checked).map((n) => n.key);
    return true;
  }

  /**
   * Radio mode tap. The node stays chosen when tapped again, so the mark and
   * the host's choice (the key in `change`) always agree.
   */
  choose(key: TreeKey): boolean {
    const node = this.byKey.get(String(key));
    if (!node || node.disabled || !this.radio) return false;
    this.markChosen(node);
    this.chosenKey = node.key;
    return true;
  }

  /** Flips a branch open or closed; closing forgets the opened branches below it. */
  toggleExpand(key: TreeKey): TreeNode | undefined {
    const node = this.byKey.get(String(key));
    if (!node || node.isLeaf) return undefined;
    node.expand = !node.expand;
    if (node.expand) this.expandedKeys.add(String(node.key));
    else this.forgetOpened(node);
    this.shown = null;
    return node;
  }

  /** Programmatic ticks; reports false (and changes nothing) for a wrong argument. */
  setCheckedKeys(keys: unknown, flag = true): boolean {
    if (!this.radio) {
      if (!Array.isArray(keys)) {
        console.warn('[CheckTree] setCheckedKeys needs a list of keys in tick mode', keys);
        return false;
      }
      this.tickMany(keys.map((k) => this.byKey.get(String(k))).filter(isTreeNode), flag);
      this.checkedKeys = this.nodes.filter((n) => n.checked).map((n) => n.key);
      return true;
    }
    const key = Array.isArray(keys) ? keys[0] : keys;
    if (!flag || key === null || key === undefined || key === '') {
      this.clearChoice();
      this.chosenKey = null;
      return true;
    }
    if (typeof key !== 'string' && typeof key !== 'number') {
      console.warn('[CheckTree] setCheckedKeys needs a key in radio mode', keys);
      return false;
    }
    const node = this.byKey.get(String(key));
    if (node && this.options.onlyRadioLeaf && !node.isLeaf) {
      console.warn('[CheckTree] only leaves can be chosen', key);
      return false;
    }
    this.chosenKey = key;
    if (node) this.markChosen(node);
    else this.clearChoice();
    return true;
  }

  setExpandedKeys(keys: unknown, flag = true): boolean {
    if (keys === 'all') {
      for (const node of this.nodes) node.expand = flag && !node.isLeaf;
      this.expandedKeys = new Set(flag ? this.nodes.filter((n) => !n.isLeaf).map((n) => String(n.key)) : []);
    } else if (Array.isArray(keys)) {
      const nodes = keys.map((k) => this.byKey.get(String(k))).filter(isTreeNode);
      if (flag) {
        this.expandedKeys = new Set(keys.map(String));
        for (const node of nodes) this.openWithAncestors(node);
      } else {
        for (const node of nodes) {
          node.expand = false;
          this.forgetOpened(node);
        }
      }
    } else {
      console.warn('[CheckTree] setExpandedKeys needs a list of keys or "all"', keys);
      return false;
    }
    this.shown = null;
    return true;
  }

  /** The nodes in a state, in list order; "checked" leaves disabled nodes out. */
  nodesWhere(state: NodeState): TreeNode[] {
    return this.nodes.filter(NODE_STATES[state]);
  }

  keysWhere(state: NodeState): TreeKey[] {
    return this.nodesWhere(state).map((n) => n.key);
  }

  private openWithAncestors(node: TreeNodeImpl): void {
    for (let n: TreeNodeImpl | null = node; n; n = n.parent) if (!n.isLeaf) n.expand = true;
    this.shown = null;
  }

  private forgetOpened(node: TreeNodeImpl): void {
    this.expandedKeys.delete(String(node.key));
    for (let i = node.index + 1; i <= node.index + node.size; i++) this.expandedKeys.delete(String(this.nodes[i]!.key));
  }

  /** Sets each node (and its enabled descendants) to `flag`, then sums up every touched ancestor once. */
  private tickMany(targets: TreeNodeImpl[], flag: boolean): void {
    if (targets.length === 0) return;
    const strict = this.options.checkStrictly;
    const branches = new Set<TreeNodeImpl>();
    for (const node of targets) {
      setTick(node, flag);
      if (strict) continue;
      let keptDisabled = false;
      for (let i = node.index + 1; i <= node.index + node.size; i++) {
        const child = this.nodes[i]!;
        if (!child.disabled) setTick(child, flag);
        else if (child.checked !== flag) keptDisabled = true;
      }
      // A disabled descendant that kept its state leaves its branches half-ticked.
      if (keptDisabled) {
        for (let i = node.index; i <= node.index + node.size; i++) {
          if (this.nodes[i]!.children.length > 0) branches.add(this.nodes[i]!);
        }
      }
      for (let p = node.parent; p && !branches.has(p); p = p.parent) branches.add(p);
    }
    // Deepest first, so each branch sees its children's final states.
    for (const parent of [...branches].sort((a, b) => b.index - a.index)) {
      let all = true;
      let none = true;
      for (const child of parent.children) {
        if (child.checked) none = false;
        else all = false;
        if (child.halfChecked) none = false;
      }
      parent.checked = all;
      parent.halfChecked = !all && !none;
    }
  }

  private clearChoice(): void {
    const previous = this.chosen;
    if (!previous) return;
    setTick(previous, false);
    for (let p = previous.parent; p; p = p.parent) p.halfChecked = false;
    this.chosen = null;
  }

  private markChosen(node: TreeNodeImpl): void {
    this.clearChoice();
    setTick(node, true);
    for (let p = node.parent; p; p = p.parent) p.halfChecked = !p.disabled;
    this.chosen = node;
  }
}

export type NodeState = 'checked' | 'halfChecked' | 'unchecked' | 'expanded' | 'collapsed';

const NODE_STATES: Record<NodeState, (node: TreeNode) => boolean> = {
  checked: (n) => n.checked && !n.disabled,
  halfChecked: (n) => n.halfChecked,
  unchecked: (n) => !n.checked && !n.halfChecked,
  expanded: (n) => n.expand,
  collapsed: (n) => !n.isLeaf && !n.expand,
};

/** Rows drawn for a scroll position: [start, end) of the shown rows. */
export function virtualRange(
  total: number,
  scrollTop: number,
  rowHeight: number,
  viewHeight: number,
  buffer: number,
): { start: number; end: number } {
  if (rowHeight <= 0 || viewHeight <= 0) return { start: 0, end: total };
  const inView = Math.ceil(viewHeight / rowHeight);
  const start = Math.min(Math.max(0, Math.floor(scrollTop / rowHeight) - buffer), Math.max(0, total - inView));
  return { start, end: Math.min(total, start + inView + 2 * buffer + 1) };
}

function setTick(node: TreeNodeImpl, flag: boolean): void {
  node.checked = flag;
  node.halfChecked = false;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isTreeNode(node: TreeNodeImpl | undefined): node is TreeNodeImpl {
  return node !== undefined;
}

interface NodeInit {
  key: TreeKey;
  parentKey: TreeKey | null;
  label: string;
  append: string;
  appendInline: boolean;
  color: string;
  icon: string;
  isLeaf: boolean;
  level: number;
  sort: number;
  disabled: boolean;
  parent: TreeNodeImpl | null;
  originItem: TreeItem;
  index: number;
}

class TreeNodeImpl implements TreeNode {
  key: TreeKey;
  parentKey: TreeKey | null;
  label: string;
  append: string;
  appendInline: boolean;
  color: string;
  icon: string;
  isLeaf: boolean;
  showArrow: boolean;
  level: number;
  sort: number;
  disabled: boolean;
  expand = false;
  checked = false;
  halfChecked = false;
  parent: TreeNodeImpl | null;
  children: TreeNodeImpl[] = [];
  originItem: TreeItem;
  index: number;
  size = 0;

  constructor(init: NodeInit) {
    this.key = init.key;
    this.parentKey = init.parentKey;
    this.label = init.label;
    this.append = init.append;
    this.appendInline = init.appendInline;
    this.color = init.color;
    this.icon = init.icon;
    this.isLeaf = init.isLeaf;
    this.showArrow = !init.isLeaf;
    this.level = init.level;
    this.sort = init.sort;
    this.disabled = init.disabled;
    this.parent = init.parent;
    this.originItem = init.originItem;
    this.index = init.index;
  }

  get parentKeys(): TreeKey[] {
    const keys: TreeKey[] = [];
    for (let p = this.parent; p; p = p.parent) keys.push(p.key);
    return keys;
  }

  get childrenKeys(): TreeKey[] {
    const keys: TreeKey[] = [];
    const walk = (node: TreeNodeImpl) => {
      for (const child of node.children) {
        walk(child);
        keys.push(child.key);
      }
    };
    walk(this);
    return keys;
  }
}
