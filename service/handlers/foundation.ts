/*
 * Registers the commands for signing in, creating an account and reading the profile, tracker
 * details, map settings, dashboard counts and update offer. Both log-ins find a record, compare
 * the given password with the stored text and turn a match into a session whose token goes back.
 * Register checks a code against the store that SendRegisterEmailCode issues into, then adds to
 * the account map behind Login. Later reads depend on the session: the profile needs an account
 * session, while tracker data comes through the session's scope.
 */
import { timingSafeEqual } from 'node:crypto';
import { isEmail } from '../params';
import { CommandError, registerHandlers, type CommandContext } from '../registry';
import { expiringSoon, type Tracker } from '../world';
import { newAccount } from '../world/accounts';
import { note } from '../world/texts';

const MD5_HEX = /^[0-9a-f]{32}$/;

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  // Lengths are in bytes, not characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A picture kept as a path on the stand-in goes out as a full address, as uploads do. */
function fullAddress(path: string, origin: string): string {
  // A path starting with "//" already names a host, so only a single leading slash gets the
  // origin.
  return path.startsWith('/') && !path.startsWith('//') ? origin + path : path;
}

/** The account behind the session; a device log-in is refused. */
export function userOnly(ctx: CommandContext): number {
  const session = ctx.session;
  if (session.kind !== 'user') throw new CommandError(note(ctx.language, 'deviceOnly'));
  return session.userId;
}

const DATA_BOARD_SWITCHES = ['IsStatistics', 'IsOdometer', 'IsStop', 'IsOffline', 'IsDirective', 'IsEvent', 'IsLowBattery', 'IsTemp', 'IsOil'];

/** Every dashboard tab on, unless a test chose otherwise (null: the switch is left out). */
function dataBoard(overrides: Record<string, unknown>): Record<string, unknown> {
  // Built anew on each call, so the deletes below never carry over to another reply.
  const out: Record<string, unknown> = Object.fromEntries(DATA_BOARD_SWITCHES.map((key) => [key, true]));
  for (const [key, value] of Object.entries(overrides)) {
    // Null removes a switch, while false stays in the reply: { IsOil: null, IsTemp: false } leaves
    // eight keys, with IsTemp false.
    if (value === null) delete out[key];
    else out[key] = value;
  }
  return out;
}

registerHandlers({
  // Business refusals are inner codes under an outer 1, so the log-in page shows its own texts.
  Login(ctx) {
    const userCode = ctx.params.text('UserCode', { required: true, max: 100 });
    const password = ctx.params.text('Password', { required: true, max: 100 });
    const account = ctx.world.accountByCode(userCode);
    if (!account) return { result: 0 };
    // The password comes first, so the state of an account stays hidden from whoever lacks it.
    if (!sameText(password, account.passwordMd5)) return { result: 2 };
    if (account.state === 'unavailable') return { result: 3 };
    if (account.state === 'expired') return { result: 4 };
    if (account.state === 'disabled') return { result: 5 };
    const session = ctx.sessions.create({ kind: 'user', userId: account.UserID }, ctx.now);
    return { result: 1, token: session.token };
  },

  VehicleLogin(ctx) {
    const deviceNum = ctx.params.text('DeviceNum', { required: true, max: 100 });
    const password = ctx.params.text('Password', { required: true, max: 100 });
    const trackers = ctx.world.trackers;
    // A device number anywhere in the list wins over a name; names are tried only when no number
    // matches, and the first match counts.
    const tracker = trackers.find((t) => t.DeviceNum === deviceNum) ?? trackers.find((t) => t.RegName === deviceNum);
    if (!tracker) return { result: 0 };
    if (!sameText(password, tracker.password)) return { result: 2 };
    const session = ctx.sessions.create({ kind: 'device', vehicleId: tracker.VehicleID }, ctx.now);
    return { result: 1, token: session.token, VehicleID: tracker.VehicleID };
  },

  SendRegisterEmailCode(ctx) {
    const email = ctx.params.text('Email', { required: true, max: 254 });
    if (!isEmail(email)) return { result: 0 };
    ctx.emailCodes.issue(email, ctx.now);
    return { result: 1 };
  },

  Register(ctx) {
    const userCode = ctx.params.text('UserCode', { required: true, max: 50 });
    const email = ctx.params.text('Email', { required: true, max: 254 });
    const code = ctx.params.text('code', { required: true, max: 12 });
    const password = ctx.params.text('Password', { required: true, max: 64 });
    ctx.params.text('ClientCode', { max: 50 });
    // Spreading counts code points, so a single emoji of two UTF-16 units is still too short. The
    // digest must be 32 lowercase hex digits.
    if ([...userCode].length < 2 || /\p{Cc}/u.test(userCode) || !isEmail(email) || !MD5_HEX.test(password)) return { result: 0 };
    const world = ctx.world;
    if (world.accountByCode(userCode)) return { result: 2 };
    if ([...world.accounts.values()].some((a) => a.Email.toLowerCase() === email.toLowerCase())) return { result: 3 };
    // Checked last, so a taken name or email answers 2 or 3 before the code is looked at.
    if (!ctx.emailCodes.verify(email, code, ctx.now)) return { result: 4 };
    // Ids 1, 2 and 7 give 8; gaps are not refilled. At least one account must exist, since
    // Math.max of nothing is -Infinity.
    const UserID = Math.max(...world.accounts.keys()) + 1;
    world.accounts.set(UserID, newAccount({ UserID, UserCode: userCode, Email: email, passwordMd5: password, parentId: null }));
    world.changed();
    return { result: 1 };
  },

  GetUserInfo(ctx) {
    const account = ctx.world.accounts.get(userOnly(ctx));
    if (!account) throw new CommandError(note(ctx.language, 'token'), 400);
    // Fields are picked by name, which keeps passwordMd5 out of the reply.
    const { UserID, UserName, Email, Sex, ImgUrl, DefaultMapNew, MapLayerType } = account;
    return { UserID, UserName, Email, Sex, ImgUrl: fullAddress(ImgUrl, ctx.origin), DefaultMapNew, MapLayerType };
  },

  GetVehicleInfo(ctx) {
    // Searches the session's scope, not the whole world, so a tracker outside it is answered like
    // one that does not exist.
    const tracker = ctx.scope.find(ctx.params.int('VehicleID', { min: 0 }));
    if (!tracker) throw new CommandError(note(ctx.language, 'noTracker'));
    return ctx.world.vehicleInfo(tracker, ctx.now);
  },

  GetSettingKey(ctx) {
    return {
      // Placeholders: no map host is reachable here; tests drive those engines with fakes.
      BaiduKey: 'standin-baidu-key',
      GoogleKey: 'standin-google-key',
      // a real tile server instead of the drawn tiles, for trying the app by hand
      OsmMapUrl: process.env.QUILMO_OSM_MAP_URL || `${ctx.origin}/tiles/{z}/{x}/{y}.png`,
      DataBoard: dataBoard(ctx.settings.dataBoard),
    };
  },

  GetHomeDataCol(ctx) {
    const list = ctx.scope.trackers;
    const count = (test: (t: Tracker) => boolean) => list.reduce((n, t) => n + (test(t) ? 1 : 0), 0);
    // Online and offline add up to AllCount, but the other counts overlap them: onlineType values
    // 1, 3 and 4 give 3 in all, 2 online, 1 offline and 1 in ErYaAlertCount. A battery at 19
    // counts as low, at 20 not.
    return {
      AllCount: list.length,
      OnLineCount: count((t) => t.onlineType !== 3),
      OfflineCount: count((t) => t.onlineType === 3),
      ErYaAlertCount: count((t) => t.onlineType === 4),
      ErYaAlrtCount: count((t) => expiringSoon(t, ctx.now)),
      LightCount: count((t) => t.alarmType === 20),
      LowPowerCount: count((t) => t.battery < 20),
      RemoveAlertCount: count((t) => t.alarmType === 19),
    };
  },

  AppCheckUpdate(ctx) {
    ctx.params.text('AppVersion', { max: 50 });
    ctx.params.text('AppName', { max: 50 });
    return ctx.settings.updateOffer ?? { VersionCode: 0 };
  },
});
