import { registerHandlers, type CommandContext } from '../registry';
import { sensorReadings, type SensorFamily } from '../world/sensorReadings';
import { paged, position, rangeOf } from './dashboard';

/**
 * The temperature and fuel readings of one tracker, newest first. The
 * dashboard counts pages by `TotalPage` (or `recordCount`), the reports rows
 * by `RecodeCount`: every reply carries all three.
 */
function readingsPage(ctx: CommandContext, family: SensorFamily) {
  const r = rangeOf(ctx);
  if (!r) return { data: [], TotalPage: 0, recordCount: 0, RecodeCount: 0 };
  const readings = sensorReadings(r.tracker, r.history, family, r.from, r.to, ctx.now, ctx.world.epoch);
  const page = paged(ctx, readings, (reading) => {
    const fix = r.history.fixAt(reading.time, ctx.now);
    return {
      VehicleID: r.tracker.VehicleID,
      GpsTime: reading.time,
      ...reading.values,
      PlaceName: reading.place ?? fix?.place ?? '',
      ...position(fix),
    };
  });
  return { ...page, RecodeCount: page.recordCount };
}

registerHandlers({
  getTemperatureDataList: (ctx) => readingsPage(ctx, 'temperature'),
  getOilcalcDataList: (ctx) => readingsPage(ctx, 'fuel'),
});
