import { CommandError, registerHandlers, type CommandContext } from '../registry';
import type { Tracker } from '../world';
import { COMMAND_NAMES, newestFirst } from '../world/commandRecords';
import { langOf, note } from '../world/texts';

const MAX_PAGE_SIZE = 100;
const MAX_OTHER = 500;

interface DeviceCommand {
  ID: number | string;
  Name?: string;
  explain?: string;
}

const named = (ID: number | string, explain?: string): DeviceCommand => ({ ID, Name: COMMAND_NAMES[String(ID)], ...(explain ? { explain } : {}) });

// What each model takes, in the service's own order: some rows with a name and
// a description, some bare, some codes the app does not know (5, 16, 17, 99).
const MODEL_COMMANDS: Readonly<Record<number, readonly DeviceCommand[]>> = {
  102: [
    named(2, 'Cuts the fuel pump relay'), { ID: 4 }, { ID: '3' }, named(8), { ID: 1 }, named(18), { ID: '19' }, named(7, 'Seconds between reports'),
    { ID: 9 }, { ID: 12 }, named(6), { ID: 5, Name: 'Reserved' }, { ID: 15 }, { ID: 10 }, { ID: 11 }, { ID: '16' }, { ID: 13 }, { ID: 14 },
    named(20), { ID: 21 }, { ID: 22 }, { ID: 17 }, named(23), { ID: 24 }, { ID: 25 }, named(99, 'Upgrade the firmware over the air'),
  ],
  101: [{ ID: 8 }, named(2), named(4), { ID: 3 }, { ID: 7 }, { ID: 9 }, { ID: 16 }, { ID: 12 }],
  201: [named(19), { ID: 23 }, { ID: 1 }, { ID: 24 }, { ID: 25 }, { ID: 15 }, { ID: 12 }, { ID: 3 }, { ID: 5 }],
  301: [{ ID: 5 }, { ID: 16, Name: 'Legacy mode' }, { ID: '17' }, named(99)],
  302: [],
  401: [named(2), named(4), { ID: 3 }, { ID: 8 }, { ID: 9 }, { ID: 7 }, { ID: 6 }, { ID: 20 }, { ID: 21 }, { ID: 22 }, { ID: 18 }, { ID: 10 }, { ID: 11 }],
};

function takes(t: Tracker, type: string): boolean {
  return (MODEL_COMMANDS[t.DeviceType] ?? []).some((c) => String(c.ID) === type);
}

/** The one tracker a command goes to; an id the session cannot see fails the command. */
function target(ctx: CommandContext): Tracker {
  const ids = ctx.params.vehicleIds('VehicleIDs');
  const t = ids.length === 1 ? ctx.scope.find(ids[0]) : undefined;
  if (!t) throw new CommandError(note(ctx.language, 'noTracker'));
  return t;
}

const REFUSALS = {
  en: (type: string) => `This model does not take command ${type}`,
  zhs: (type: string) => `该型号不支持此指令（${type}）`,
  zht: (type: string) => `該型號不支援此指令（${type}）`,
};

// A business refusal: an inner 0 with the reason, which the app toasts.
function refused(ctx: CommandContext, type: string) {
  return { result: 0, msg: REFUSALS[langOf(ctx.language)](type) };
}

/** The trackers whose records a query asks for: one id, an id list, or "" for all (narrowed by `RegNames`); 0 is none. */
function queried(ctx: CommandContext): readonly Tracker[] {
  const raw = ctx.params.value('VehicleIDs');
  if (raw === undefined || raw === null || raw === '') {
    const keyword = ctx.params.text('RegNames', { max: 100 }).trim().toLowerCase();
    const all = ctx.scope.trackers;
    return keyword ? all.filter((t) => t.RegName.toLowerCase().includes(keyword) || t.DeviceNum.includes(keyword)) : all;
  }
  return ctx.params.vehicleIds('VehicleIDs').map((id) => ctx.scope.find(id)).filter((t): t is Tracker => t !== undefined);
}

registerHandlers({
  GetAiDirectiveByDeviceType(ctx) {
    const model = ctx.params.int('DeviceType', { min: 0 });
    return { data: (MODEL_COMMANDS[model] ?? []).map((c) => ({ ...c })) };
  },

  insDirective(ctx) {
    const t = target(ctx);
    const type = ctx.params.text('Type', { required: true, max: 8 }).trim();
    const other = ctx.params.text('Other', { max: MAX_OTHER });
    ctx.params.text('OtherType', { max: 8 });
    // Working Mode has its own command.
    if (type === '18' || !takes(t, type)) return refused(ctx, type);
    ctx.world.commands.append(t, { type, parms: other }, ctx.now);
    return { result: 1, msg: '' };
  },

  InsChargeDeviceDirective(ctx) {
    const t = target(ctx);
    const mode = ctx.params.int('Type', { min: 0, max: 2 });
    const time = ctx.params.int('Time', { min: 1, max: 99_999 });
    if (!takes(t, '18')) return refused(ctx, '18');
    ctx.world.commands.append(t, { type: '18', parms: `${mode},${time}` }, ctx.now);
    return { result: 1, msg: '' };
  },

  GetAiDirectiveInfo(ctx) {
    const from = ctx.params.int('BeginTime', { min: 0 });
    const to = ctx.params.int('EndTime', { min: 0 });
    const pageIndex = ctx.params.int('PageIndex', { min: 1, fallback: 1 });
    const pageSize = ctx.params.int('PageSize', { min: 1, max: MAX_PAGE_SIZE, fallback: 10 });
    const trackers = queried(ctx);
    const store = ctx.world.commands;
    const records = trackers
      .flatMap((t) => store.between(t, from, to, ctx.now).map((record) => ({ record, t })))
      .sort((a, b) => newestFirst(a.record, b.record));
    const data = records
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map(({ record, t }) => store.row(record, t, ctx.now, ctx.language));
    return { data, recordCount: records.length, TotalPage: Math.ceil(records.length / pageSize) };
  },
});
