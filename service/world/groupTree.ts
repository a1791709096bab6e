// The account tree with live fixes that the Devices tab's tree mode reads
// (`GetVehicleGroupTreeLoc`) and its delta rows (`GetLastLocList`). The
// service names each field in several ways; the seeded tree mixes them by
// tracker, so every reading rule of the app meets its case.
import { formatDateTime } from './texts';
import { hashUnit } from './random';
import type { World } from './index';
import type { Account } from './accounts';
import type { Tracker } from './trackers';

type Node = Record<string, unknown>;

const OFFLINE_DELAY_SHORT = 30;
const OFFLINE_DELAY_LONG = 1440;

/** Picks one of `options` for a tracker, stably. */
function pick<T>(t: Tracker, salt: number, options: readonly T[]): T {
  return options[Math.floor(hashUnit(t.VehicleID, salt) * options.length)]!;
}

function trackerNode(world: World, t: Tracker, now: number, account: { dateText: boolean }): Node {
  const node: Node = {};
  node[pick(t, 1, ['id', 'Id', 'ID'])] = t.VehicleID;
  // VehicleID alone marks a tracker: some nodes carry it beside their id
  if (hashUnit(t.VehicleID, 2) < 0.5) node.VehicleID = t.VehicleID;
  node[pick(t, 3, ['name', 'Name', 'RegName'])] = t.RegName;
  node[pick(t, 4, ['Num', 'DeviceNum', 'devNum'])] = t.DeviceNum;
  const kind = pick(t, 5, ['type', 'Type', 'none', 'none']);
  if (kind !== 'none') node[kind] = pick(t, 6, [3, '3']);
  if (!('VehicleID' in node) && kind === 'none') node.VehicleID = t.VehicleID;
  node[pick(t, 7, ['monitorType', 'MonitorType'])] = t.MonitorType;
  const fixAt = world.lastFixAt(t, now);
  if (fixAt !== null) {
    // one tracker of each account words its fix as a date text, which the app cannot read
    if (!account.dateText && t.onlineType === 2) {
      account.dateText = true;
      node.GpsTime = formatDateTime(fixAt);
    } else node[pick(t, 8, ['lastloctime', 'lastLocTime', 'lasttime', 'LastTime'])] = hashUnit(t.VehicleID, 9) < 0.5 ? Math.floor(fixAt / 1000) : fixAt;
    const p = world.positionAt(t, fixAt);
    node[pick(t, 10, ['Lat', 'lat', 'Latitude'])] = Math.round(p.lat * 1e6) / 1e6;
    node[pick(t, 11, ['Lon', 'lon', 'Lng', 'longitude'])] = Math.round(p.lon * 1e6) / 1e6;
  }
  node[pick(t, 12, ['Speed', 'speed'])] = t.onlineType === 1 ? Math.round(t.speedKmh) : 0;
  // offline trackers give up after half an hour, the others after a day; a few carry no delay at all
  if (hashUnit(t.VehicleID, 13) > 0.02) {
    node[pick(t, 14, ['Offlinedelay', 'offlinedelay', 'OfflineDelay'])] = t.onlineType === 3 ? OFFLINE_DELAY_SHORT : OFFLINE_DELAY_LONG;
  }
  return node;
}

function countStr(list: readonly Tracker[]): string {
  return `${list.filter((t) => t.onlineType === 1).length}/${list.length}`;
}

/**
 * The session account as one root whose children are its groups, its
 * sub-accounts (likewise) and the trackers without a group; a group holds its
 * trackers. Branch kinds come as `type` or `Type`, as number or text.
 */
export function groupTree(world: World, userId: number, now: number): Node[] {
  const account = (a: Account, depth: number): Node => {
    const own = world.trackersUnder(a.UserID).filter((t) => t.ownerId === a.UserID);
    const seen = { dateText: false };
    const tracker = (t: Tracker) => trackerNode(world, t, now, seen);
    const groups = [...world.groups.values()].filter((g) => g.ownerId === a.UserID).map((g, k): Node => {
      const inGroup = own.filter((t) => t.groupId === g.GroupID);
      return { [k % 2 ? 'Id' : 'id']: `g_${g.GroupID}`, Name: g.name, [k % 2 ? 'type' : 'Type']: k % 2 ? 2 : '2', CountStr: countStr(inGroup), children: inGroup.map(tracker) };
    });
    const below = world.childrenOf(a.UserID).map((child) => account(child, depth + 1));
    const loose = own.filter((t) => t.groupId === null).map(tracker);
    const children = [...groups, ...below, ...loose];
    return {
      id: `u_${a.UserID}`,
      name: a.UserName,
      type: depth % 2 ? '1' : 1,
      CountStr: countStr(world.trackersUnder(a.UserID)),
      [depth % 2 ? 'Children' : 'children']: children,
    };
  };
  const root = world.accounts.get(userId);
  if (!root) return [];
  const tree = account(root, 0);
  // an empty group and a node without id (with a child), as the service sends them now and then
  (tree.children as Node[]).push(
    { id: 'g_900001', name: 'New group', type: 2, CountStr: '0/0', children: [] },
    { name: 'Unfiled', children: [{ id: 'g_900002', name: 'Inside the unfiled node', children: [] }] },
  );
  return [tree];
}

/** Delta rows of the trackers with a fix newer than `since` (ms), and the next cursor. */
export function lastLocations(world: World, trackers: readonly Tracker[], since: number, now: number): { data: Node[]; lastquerytime: number } {
  let cursor = since;
  const data: Node[] = [];
  for (const t of trackers) {
    const fixAt = world.lastFixAt(t, now);
    if (fixAt === null || fixAt <= since) continue;
    cursor = Math.max(cursor, fixAt);
    const row: Node = {};
    row[pick(t, 20, ['VehicleID', 'vehicleID', 'VehicleId'])] = t.VehicleID;
    row.CreatedTimeTs = hashUnit(t.VehicleID, 21) < 0.5 ? Math.floor(fixAt / 1000) : fixAt;
    row[pick(t, 22, ['Speed', 'speed'])] = t.onlineType === 1 || t.movedAt === fixAt ? Math.round(t.speedKmh) : 0;
    data.push(row);
  }
  return { data, lastquerytime: cursor };
}
