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
