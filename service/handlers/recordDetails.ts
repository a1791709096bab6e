import { CommandError, registerHandlers } from '../registry';
import { formatDateTime, odometerAt } from '../world';
import { COMMAND_NAMES } from '../world/commandRecords';
import { alarmId } from '../world/history';
import { durationText, note } from '../world/texts';
import { eventRow } from './dashboard';

// An alarm id names its tracker and the second it was raised.
const TRACKER_PART = 1e10;
const MINUTE_MS = 60_000;

registerHandlers({
  // One alarm of a tracker's history, as the event list words it, with its end, length and odometer;
  // an alarm still under way has no end yet.
  GetAlarmDetail(ctx) {
    const id = ctx.params.int('AlarmID', { min: 1 });
    const tracker = ctx.scope.find(Math.floor(id / TRACKER_PART));
    const at = (id % TRACKER_PART) * 1000;
    const history = tracker ? ctx.world.history(tracker) : undefined;
    const event = tracker && history?.alarms(at, at + 999, ctx.now).find((a) => alarmId(tracker.VehicleID, a.time) === id);
    if (!tracker || !history || !event) throw new CommandError(note(ctx.language, 'noRecord'));
    const row = eventRow(ctx, { tracker, history, from: at, to: at + 999 }, event);
    const lasted = (1 + (id % 29)) * MINUTE_MS;
    delete row.ETime;
    if (event.time + lasted <= ctx.now) Object.assign(row, { ETime: formatDateTime(event.time + lasted), Duration: durationText(ctx.language, lasted) });
    row.BOdometer = odometerAt(tracker, ctx.world.epoch, event.time);
    if (event.quirk === 'no-position') row.BLat = 0;
    if (event.quirk === 'no-type-name') delete row.AlarmTypeName;
    if (event.quirk === 'no-end') {
      delete row.ETime;
      delete row.Duration;
    }
    return row;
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
