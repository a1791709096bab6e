import { CommandError, registerHandlers } from '../registry';
import { note } from '../world/texts';
import { userOnly } from './foundation';

// Map type codes the service knows: its own tiles (1, and the older 2 and 6), Google (5) and 7.
const KNOWN_MAP_CODES = new Set(['1', '2', '5', '6', '7']);

registerHandlers({
  // An account's map type; a device log-in keeps its choice on the phone.
  saveDefaultMap(ctx) {
    const account = ctx.world.accounts.get(userOnly(ctx));
    if (!account) throw new CommandError(note(ctx.language, 'token'), 400);
    const code = ctx.params.text('DefaultMap', { required: true, max: 10 }).trim();
    ctx.params.text('MapLayerType', { max: 20 });
    if (!KNOWN_MAP_CODES.has(code)) return { result: 0, msg: note(ctx.language, 'mapUnknown') };
    account.DefaultMapNew = Number(code);
    if (ctx.params.has('MapLayerType')) account.MapLayerType = ctx.params.value('MapLayerType') as number | string;
    ctx.world.changed();
    return { result: 1 };
  },
});
