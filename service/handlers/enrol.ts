// Registering trackers (add, claim, transfer), the model list and sub-user
// accounts. Every write is scoped: a target account, group or tracker outside
// the session's own tree reads as unknown.
import { registerHandlers, type CommandContext } from '../registry';
import type { Tracker } from '../world';
import { newAccount } from '../world/accounts';
import { buildTracker } from '../world/trackers';
import { MODEL_LIST, stockOutcome } from '../world/stock';

const MD5_HEX = /^[0-9a-f]{32}$/;
const USER_CODE = /^[\u4e00-\u9fa5A-Za-z0-9]{2,}$/;
const MAX_NUM = 64;
const MAX_TEXT = 200;

/** Claim codes; adding answers 1 or 0 with the reason in `msg`. */
const CLAIM = { added: 1, unknown: 2, addedHere: 3, ownedElsewhere: 4, notActivated: 5 } as const;

interface Target {
  ownerId: number;
  groupId: number | null;
}

/** "u_<id>" an account of the session's tree, "g_<id>" a group of one; null for anything else. */
function targetOf(ctx: CommandContext, nodeId: string): Target | null {
  const accounts = new Set(ctx.scope.accountIds());
  const user = /^u_(\d{1,15})$/.exec(nodeId);
  if (user) return accounts.has(Number(user[1])) ? { ownerId: Number(user[1]), groupId: null } : null;
  const group = /^g_(\d{1,15})$/.exec(nodeId);
  const found = group ? ctx.world.groups.get(Number(group[1])) : undefined;
  return found && accounts.has(found.ownerId) ? { ownerId: found.ownerId, groupId: found.GroupID } : null;
}

const deviceNumOf = (ctx: CommandContext) => ctx.params.text('DeviceNum', { max: MAX_NUM }).trim();

/** Where a number stands for this session: a known tracker first, then the stock. */
function claimCode(ctx: CommandContext, deviceNum: string): number {
  const known = ctx.world.trackers.find((t) => t.DeviceNum === deviceNum);
  if (known) return ctx.scope.find(known.VehicleID) ? CLAIM.addedHere : CLAIM.ownedElsewhere;
  const stock = stockOutcome(deviceNum);
  return stock === 'free' ? CLAIM.added : stock === 'notActivated' ? CLAIM.notActivated : CLAIM.unknown;
}

function register(ctx: CommandContext, deviceNum: string, target: Target, fields: { name?: string; modelId?: number; monitorType?: number; remark?: string }): Tracker {
  const world = ctx.world;
  const model = MODEL_LIST.find((m) => m.ModelID === fields.modelId) ?? MODEL_LIST[0]!;
  // after every tracker there is, so each one before keeps its id
  const t = buildTracker(world.trackers.length, world.seed, world.epoch);
  Object.assign(t, {
    DeviceNum: deviceNum,
    RegName: fields.name || deviceNum,
    DeviceType: model.ModelID,
    ModelName: model.ModelName,
    ownerId: target.ownerId,
    groupId: target.groupId,
    Remark: fields.remark ?? '',
  });
  if (fields.monitorType !== undefined) t.MonitorType = fields.monitorType;
  world.trackers.push(t);
  world.changed();
  return t;
}

const refused = (msg: string) => ({ result: 0, msg });

registerHandlers({
  /** Every model on offer, as a plain list. */
  GetDeviceType() {
    return MODEL_LIST.map((m) => ({ ...m }));
  },

  /**
   * A stock number becomes a tracker: with `TransferIDStr` under that account
   * or group, without it under the session's own account.
   */
  InsTerDeviceInfo(ctx) {
    const userId = ctx.scope.userId;
    const deviceNum = deviceNumOf(ctx);
    const nodeId = ctx.params.text('TransferIDStr', { max: 40 }).trim();
    const modelId = ctx.params.int('DeviceType', { min: 0, fallback: -1 });
    const name = ctx.params.text('DeviceName', { max: MAX_TEXT }).trim();
    const remark = ctx.params.text('Remark', { max: MAX_TEXT });
    const monitorType = ctx.params.has('MonitorType') ? ctx.params.int('MonitorType', { min: 0, max: 99, fallback: 0 }) : undefined;
    if (userId === null) return refused('Not available when signed in with a tracker');
    if (!deviceNum) return refused('Device number required');
    if (!MODEL_LIST.some((m) => m.ModelID === modelId)) return refused('Unknown model');
    const target = nodeId ? targetOf(ctx, nodeId) : { ownerId: userId, groupId: null };
    if (!target) return refused('Unknown target account');
    const code = claimCode(ctx, deviceNum);
    if (code !== CLAIM.added) return refused(code === CLAIM.unknown ? 'Unknown device number' : code === CLAIM.notActivated ? 'Device not activated' : 'Device already registered');
    register(ctx, deviceNum, target, { name, modelId, monitorType, remark });
    return { result: 1, msg: '' };
  },

  /** A stock number claimed by the session's own account; codes as the app words them. */
  ClaimTerDeviceInfo(ctx) {
    const userId = ctx.scope.userId;
    const deviceNum = deviceNumOf(ctx);
    if (userId === null) return refused('Not available when signed in with a tracker');
    if (!deviceNum) return { result: CLAIM.unknown };
    const code = claimCode(ctx, deviceNum);
    if (code === CLAIM.added) register(ctx, deviceNum, { ownerId: userId, groupId: null }, {});
    return { result: code };
  },

  /** Moves a tracker of the session's tree to another account or group of it; 2 for a number it cannot see. */
  ScanAddDevice(ctx) {
    const deviceNum = deviceNumOf(ctx);
    const nodeId = ctx.params.text('TransferIDStr', { max: 40 }).trim();
    const tracker = deviceNum ? ctx.scope.trackers.find((t) => t.DeviceNum === deviceNum) : undefined;
    if (!tracker) return { result: 2 };
    const target = targetOf(ctx, nodeId);
    if (!target) return refused('Unknown target account');
    tracker.ownerId = target.ownerId;
    tracker.groupId = target.groupId;
    ctx.world.changed();
    return { result: 1, msg: '' };
  },

  /** A sub-user under an account of the session's tree; the password arrives as its MD5 digest. */
  InsUser(ctx) {
    const userCode = ctx.params.text('UserCode', { max: 50 }).trim();
    const password = ctx.params.text('Password', { max: 64 });
    const parentId = ctx.params.int('PUserID', { min: 0, fallback: -1 });
    if (!USER_CODE.test(userCode)) return { result: 3 };
    if (ctx.world.accountByCode(userCode)) return { result: 2 };
    if (!ctx.scope.accountIds().includes(parentId) || !MD5_HEX.test(password)) return { result: 0 };
    const world = ctx.world;
    const UserID = Math.max(...world.accounts.keys()) + 1;
    world.accounts.set(UserID, newAccount({ UserID, UserCode: userCode, Email: '', passwordMd5: password, parentId }));
    world.changed();
    return { result: 1, msg: '' };
  },
});
