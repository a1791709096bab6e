// Reading the nodes of the account-group tree (`GetVehicleGroupTreeLoc`): the
// service names each field in several ways, so every field is read through
// its list of alias keys, the first one that holds a value winning.

export type GroupTreeNode = Record<string, unknown>;

export const GROUP_TREE_ALIASES = {
  id: ['id', 'Id', 'ID', 'key', 'Key'],
  name: ['name', 'Name', 'label', 'Label', 'RegName', 'regName', 'title'],
  num: ['Num', 'num', 'DeviceNum', 'deviceNum', 'devNum'],
  kind: ['type', 'Type'],
  children: ['children', 'Children'],
  fixTime: ['lastloctime', 'lastLocTime', 'lasttime', 'LastTime', 'GpsTime'],
  speed: ['Speed', 'speed'],
  offlineDelay: ['Offlinedelay', 'offlinedelay', 'OfflineDelay'],
  // the transfer page's records also spell it the two last ways
  monitorType: ['monitorType', 'MonitorType', 'MointorType', 'monitor_type'],
  lat: ['Lat', 'lat', 'Latitude', 'latitude'],
  lon: ['Lon', 'lon', 'Lng', 'lng', 'Longitude', 'longitude'],
  offsetLat: ['OffsetLat', 'offsetLat'],
  offsetLon: ['OffsetLon', 'offsetLon'],
  countStr: ['CountStr', 'countStr'],
} as const satisfies Record<string, readonly string[]>;

export type GroupTreeField = keyof typeof GROUP_TREE_ALIASES;

/** Keys whose presence marks a node without a kind as a tracker. */
export const TRACKER_MARKS = ['VehicleID', 'RegName', 'DeviceNum', 'OnlineType'] as const;

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The value of the first alias key that is present, not null and not the empty text. */
export function readField(node: GroupTreeNode | null | undefined, field: GroupTreeField): unknown {
  if (!node || typeof node !== 'object') return undefined;
  for (const key of GROUP_TREE_ALIASES[field]) {
    if (isPresent(node[key])) return node[key];
  }
  return undefined;
}

const RANKS = new Map<string, [GroupTreeField, number]>();
for (const [field, keys] of Object.entries(GROUP_TREE_ALIASES) as [GroupTreeField, readonly string[]][]) {
  keys.forEach((key, rank) => RANKS.set(key, [field, rank]));
}

/** Every field of a node at once, as `readField` reads each: one pass over its keys for a large tree. */
export function readFields(node: GroupTreeNode): Partial<Record<GroupTreeField, unknown>> {
  const out: Partial<Record<GroupTreeField, unknown>> = {};
  const ranks: Partial<Record<GroupTreeField, number>> = {};
  for (const key in node) {
    const hit = RANKS.get(key);
    if (!hit || !isPresent(node[key])) continue;
    const [field, rank] = hit;
    if (ranks[field] === undefined || rank < ranks[field]!) {
      out[field] = node[key];
      ranks[field] = rank;
    }
  }
  return out;
}

/** The node's children: the first alias that holds a list. */
export function childrenOf(node: GroupTreeNode): GroupTreeNode[] {
  for (const key of GROUP_TREE_ALIASES.children) {
    const list = node[key];
    if (Array.isArray(list)) return list.filter((n): n is GroupTreeNode => typeof n === 'object' && n !== null && !Array.isArray(n));
  }
  return [];
}

export type NodeKind = 'user' | 'group' | 'device';

/** Accounts by "u_", groups by "g_", else by the kind field, else trackers by their marks. */
export function nodeKind(node: GroupTreeNode, id: string, kind: unknown = readField(node, 'kind')): NodeKind {
  if (id.startsWith('u_')) return 'user';
  if (id.startsWith('g_')) return 'group';
  if (kind !== undefined) return String(kind) === '1' ? 'user' : String(kind) === '2' ? 'group' : 'device';
  return TRACKER_MARKS.some((key) => key in node) ? 'device' : 'group';
}

/** The transfer page's label order: names before labels, the number when there is none. */
const TRANSFER_LABEL = ['name', 'Name', 'RegName', 'regName', 'label', 'Label', 'title'] as const;

/** A node of the transfer page's tracker tree, ready for a radio tree. */
export interface TransferNode {
  id: string | number;
  label: string;
  num: string;
  /** An account's or group's counts, a tracker's number in brackets. */
  append: string;
  /** A tracker's 3-D picture of its kind; empty lets the tree pick by id. */
  icon: string;
  appendInline: boolean;
  children?: TransferNode[];
  /** An account or group without children: not a tracker, so never choosable. */
  disabled?: true;
}

const asText = (value: unknown): string => (isPresent(value) ? String(value) : '');

/**
 * The tracker tree of `GetVehicleGroupTreeLoc` as the transfer page shows it:
 * a list, an object with `data`, or one object taken as a one-node tree.
 * Nodes without an id are left out with what lies below them.
 */
export function readTransferTree(reply: unknown, pictureOf: (monitorType: unknown) => string): TransferNode[] {
  const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { data?: unknown }).data : undefined;
  const top = Array.isArray(reply) ? reply : Array.isArray(data) ? data : reply && typeof reply === 'object' ? [reply] : [];
  const walk = (node: unknown): TransferNode | null => {
    if (!node || typeof node !== 'object' || Array.isArray(node)) return null;
    const raw = node as GroupTreeNode;
    const id = readField(raw, 'id');
    if (typeof id !== 'string' && typeof id !== 'number') return null;
    const key = String(id);
    const num = asText(readField(raw, 'num'));
    const labelKey = TRANSFER_LABEL.find((k) => isPresent(raw[k]));
    const label = labelKey ? String(raw[labelKey]) : num;
    if (key.startsWith('u_') || key.startsWith('g_')) {
      const children = childrenOf(raw).map(walk).filter((n): n is TransferNode => n !== null);
      const branch: TransferNode = { id, label, num, append: asText(readField(raw, 'countStr')), icon: '', appendInline: true, children };
      if (children.length === 0) branch.disabled = true;
      return branch;
    }
    const monitorType = readField(raw, 'monitorType');
    return { id, label, num, append: num ? `(${num})` : '', icon: monitorType === undefined ? '' : pictureOf(monitorType), appendInline: false };
  };
  return top.map(walk).filter((n): n is TransferNode => n !== null);
}
