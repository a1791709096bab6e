export type TreeKey = string | number;

export type TreeItem = Record<string, any>;

export interface TreeFields {
  valueField: string;
  labelField: string;
  appendField: string;
  iconField: string;
  colorField: string;
}

export interface TreeStoreOptions extends TreeFields {
  /** Tick boxes (several choices); otherwise radio mode (one choice). */
  showCheckbox: boolean;
  /** Radio mode: only leaves can be chosen; a tap on a branch opens or closes it. */
  onlyRadioLeaf: boolean;
  defaultExpandAll: boolean;
  /** Tick mode without propagation up or down. */
  checkStrictly: boolean;
}

export interface TreeNode {
  readonly key: TreeKey;
  readonly parentKey: TreeKey | null;
  readonly label: string;
  readonly append: string;
  /** The extra text stands on the label's line instead of at the row's end. */
  readonly appendInline: boolean;
  readonly color: string;
  readonly icon: string;
  readonly isLeaf: boolean;
  readonly showArrow: boolean;
  /** 0 at the top. */
  readonly level: number;
  readonly sort: number;
  readonly disabled: boolean;
  expand: boolean;
  checked: boolean;
  halfChecked: boolean;
  readonly parent: TreeNode | null;
  readonly children: TreeNode[];
  /** Ancestors, nearest first. */
  readonly parentKeys: TreeKey[];
  /** All descendants: for each child its own descendants, then the child. */
  readonly childrenKeys: TreeKey[];
  /** The source item, as handed in. */
  readonly originItem: TreeItem;
  /** Position in the depth-first list and number of descendants after it. */
  readonly index: number;
  readonly size: number;
}
