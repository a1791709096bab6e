/*
 * Lists, saves and deletes the fences kept in ctx.world.areas, letting a session reach a fence
 * only through a tracker in its scope. A save resolves the tracker, then the fence if an id came,
 * then the fields, and writes last, so a refused save leaves the store as it was. Bad input is
 * answered with a result of 0 and a worded reason, while an unseen tracker in a list or save
 * request throws.
 */
import { CommandError, registerHandlers, type CommandContext } from '../registry';
import type { Area, AreaFields, Tracker } from '../world';
import { langOf, note } from '../world/texts';

const MAX_NAME = 100;
const MAX_CORNERS_TEXT = 20_000;
const CIRCLE = 3;

const REASONS = {
  en: { name: 'Enter the fence name', centre: 'The fence centre is not a position', radius: 'The fence radius must be above 0', direction: 'Choose enter or leave', corners: 'The fence corners are not positions', unknown: 'Fence not found' },
  zhs: { name: '请输入围栏名称', centre: '围栏中心不是有效位置', radius: '围栏半径必须大于0', direction: '请选择进入或离开', corners: '围栏顶点不是有效位置', unknown: '围栏不存在' },
  zht: { name: '請輸入圍欄名稱', centre: '圍欄中心不是有效位置', radius: '圍欄半徑必須大於0', direction: '請選擇進入或離開', corners: '圍欄頂點不是有效位置', unknown: '圍欄不存在' },
} as const;
type Reason = keyof (typeof REASONS)['en'];

// A business refusal: an inner 0 with the reason, which the app toasts.
const refused = (ctx: CommandContext, reason: Reason) => ({ result: 0, msg: REASONS[langOf(ctx.language)][reason] });

function tracker(ctx: CommandContext): Tracker {
  const t = ctx.scope.find(ctx.params.value('VehicleID'));
  if (!t) throw new CommandError(note(ctx.language, 'noTracker'));
  return t;
}

/** An area of a tracker this session sees, by its id as number or text. */
function visibleArea(ctx: CommandContext, id: unknown): Area | undefined {
  // Text must be 1 to 15 digits, which stays within the safe integers; "-3", "1.5" and "" become
  // NaN and find nothing.
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id.trim()) ? Number(id) : NaN;
  const area = Number.isSafeInteger(n) ? ctx.world.areas.get(n) : undefined;
  // A fence of a tracker outside the scope gives undefined just like an unknown id, so the
  // caller's answer doesn't reveal that it exists.
  return area && ctx.scope.find(area.VehicleID) ? area : undefined;
}

/** A number given as a number or as its text; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number('') is 0, so without the trim test an empty coordinate would pass as a position at 0.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The number 0 is not blank: an AreaID of 0 is looked up as an id and does not start a new fence.
 */
const blank = (value: unknown) => value === undefined || value === null || value === '';
const isLon = (n: number) => Number.isFinite(n) && n >= -180 && n <= 180;
const isLat = (n: number) => Number.isFinite(n) && n >= -90 && n <= 90;

/** "lat,lon" pairs joined by ";", each a position; an empty text has none. */
function cornersValid(text: string): boolean {
  // Empty pieces are dropped, so a closing ";" does no harm: "1,2;3,4;5,6;" still has three
  // corners.
  const pairs = text.split(';').filter((pair) => pair.trim() !== '');
  return pairs.length >= 3 && pairs.every((pair) => {
    // A lone number leaves lon undefined, which isLon rejects. "1,2," is rejected too, as its
    // empty third piece becomes NaN, not undefined.
    const [lat, lon, extra] = pair.split(',').map(numberOf);
    return extra === undefined && isLat(lat) && isLon(lon);
  });
}

/** The fields of a save, in either page's spelling; a reason when they make no fence. */
function readArea(ctx: CommandContext, vehicleId: number): AreaFields | Reason {
  const p = ctx.params;
  const name = p.text('AreaName', { max: MAX_NAME }).trim();
  if (!name) return 'name';
  const alarm = numberOf(p.has('Alarmtype') ? p.value('Alarmtype') : p.value('AlarmType'));
  if (alarm !== 1 && alarm !== 2) return 'direction';
  const shape = numberOf(p.has('typeID') ? p.value('typeID') : p.value('TypeID'));
  // Any shape other than 1 or 2, a missing one included, is saved as a circle, so it then needs a
  // centre and a radius.
  const typeId = shape === 1 || shape === 2 ? shape : CIRCLE;
  const corners = p.text('LonLat', { max: MAX_CORNERS_TEXT }).trim();
  const lon = numberOf(p.value('LonCenter'));
  const lat = numberOf(p.value('LatCenter'));
  const range = numberOf(p.value('Range'));
  if (typeId === CIRCLE) {
    if (!isLon(lon) || !isLat(lat)) return 'centre';
    if (!Number.isFinite(range) || range <= 0) return 'radius';
    return { VehicleID: vehicleId, AreaName: name, AlarmType: alarm, LonCenter: lon, LatCenter: lat, Range: range, TypeID: CIRCLE, LonLat: '' };
  }
  if (!cornersValid(corners)) return 'corners';
  // Cornered shapes may come without a centre. Both halves are kept or dropped together: longitude
  // 200 with latitude 10 stores '' for both.
  const hasCentre = isLon(lon) && isLat(lat);
  return {
    VehicleID: vehicleId, AreaName: name, AlarmType: alarm, TypeID: typeId, LonLat: corners,
    LonCenter: hasCentre ? lon : '', LatCenter: hasCentre ? lat : '', Range: Number.isFinite(range) && range > 0 ? range : 0,
  };
}

registerHandlers({
  // Callers send their whole query; keys other than VehicleID are ignored.
  GetAreaList(ctx) {
    return ctx.world.areas.of(tracker(ctx).VehicleID);
  },

  InsCustomArea(ctx) {
    const t = tracker(ctx);
    const id = ctx.params.value('AreaID');
    const existing = blank(id) ? undefined : visibleArea(ctx, id);
    // An unseen id leaves existing undefined, which also differs from the tracker's id, so this
    // one test covers unknown fences and those of another tracker. A save therefore can't move a
    // fence between trackers.
    if (!blank(id) && existing?.VehicleID !== t.VehicleID) return refused(ctx, 'unknown');
    const fields = readArea(ctx, t.VehicleID);
    // readArea returns either the fields or the key of a reason, and a string means the reason.
    if (typeof fields === 'string') return refused(ctx, fields);
    if (existing) ctx.world.areas.update(existing.AreaID, fields);
    else ctx.world.areas.create(fields);
    return { result: 1, msg: '' };
  },

  DelCustomArea(ctx) {
    const area = visibleArea(ctx, ctx.params.value('AreaID'));
    const shape = ctx.params.value('TypeID');
    // TypeID is an optional cross-check: when sent, it must match the stored shape, or the fence
    // stays.
    if (!area || (!blank(shape) && numberOf(shape) !== area.TypeID)) return refused(ctx, 'unknown');
    ctx.world.areas.remove(area.AreaID);
    return { result: 1 };
  },
});
