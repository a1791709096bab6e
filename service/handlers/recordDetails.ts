import { CommandError, registerHandlers } from '../registry';
import { COMMAND_NAMES } from '../world/commandRecords';
import { alarmId } from '../world/history';
import { note } from '../world/texts';
import { eventRow } from './dashboard';

// An alarm id names its tracker and the second it was raised.
const TRACKER_PART = 1e10;

registerHandlers({
  // One alarm of a tracker's history, as the event list words it.
  GetAlarmDetail(ctx) {
    const id = ctx.params.int('AlarmID', { min: 1 });
    const tracker = ctx.scope.find(Math.floor(id / TRACKER_PART));
    const at = (id % TRACKER_PART) * 1000;
    const history = tracker ? ctx.world.history(tracker) : undefined;
    const event = tracker && history?.alarms(at, at + 999, ctx.now).find((a) => alarmId(tracker.VehicleID, a.time) === id);
    if (!tracker || !history || !event) throw new CommandError(note(ctx.language, 'noRecord'));
    return eventRow(ctx, { tracker, history, from: at, to: at + 999 }, event);
  },

  // One command record, worded with the keys of an alarm's details, as the notice map reads it.
  GetAiDirectiveDetail(ctx) {
    const id = ctx.params.int('ID', { min: 1 });
    const record = ctx.world.commands.find(id, ctx.now);
    const tracker = record && ctx.scope.find(record.vehicleId);
    if (!record || !tracker) throw new CommandError(note(ctx.language, 'noRecord'));
    const row = ctx.world.commands.row(record, tracker, ctx.now, ctx.language);
    const detail: Record<string, unknown> = {
      ID: row.ID,
      VehicleID: row.VehicleID,
      RegName: row.RegName,
      MonitorType: row.MonitorType,
      AlarmTypeName: record.name ?? COMMAND_NAMES[String(record.type)] ?? '',
      BTime: row.CreatedTime,
    };
    if ('Lat' in row) {
      Object.assign(detail, { BLat: row.Lat, BLon: row.Lon, BOffsetLat: row.OffsetLat, BOffsetLon: row.OffsetLon, BPlaceName: row.PlaceName, Direction: row.Direction });
    }
    if (row.ResultDescription) detail.ResultDescription = row.ResultDescription;
    return detail;
  },
});
