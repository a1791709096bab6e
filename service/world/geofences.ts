/**
 * The geofences of the trackers, kept in memory and seeded on every start, so
 * the reset control restores them. Centres are WGS-84; a polygon keeps its
 * corners in `LonLat` as "lat,lon" pairs joined by ";".
 */
import { DEMO_CAR_ID } from './commandRecords';

export interface Area {
  AreaID: number;
  AreaName: string;
  /** 1 on entering, 2 on leaving. */
  AlarmType: number;
  /** Degrees, or "" for an area drawn by its corners alone. */
  LonCenter: number | '';
  LatCenter: number | '';
  /** Metres; 0 for a polygon. */
  Range: number;
  /** 3 circle, 1 rectangle, 2 polygon. */
  TypeID: number;
  LonLat: string;
  VehicleID: number;
}

export type AreaFields = Omit<Area, 'AreaID'>;

/** The London tracker of the `other` account. */
export const LONDON_TRACKER_ID = 10005;

const SEEDED: readonly AreaFields[] = [
  { VehicleID: DEMO_CAR_ID, AreaName: 'Central office', AlarmType: 1, LonCenter: 114.158, LatCenter: 22.283, Range: 500, TypeID: 3, LonLat: '' },
  { VehicleID: DEMO_CAR_ID, AreaName: 'Futian depot', AlarmType: 2, LonCenter: 114.06, LatCenter: 22.54, Range: 300, TypeID: 3, LonLat: '' },
  { VehicleID: DEMO_CAR_ID, AreaName: '<img src=x onerror=alert(1)>', AlarmType: 1, LonCenter: 114.171, LatCenter: 22.311, Range: 250, TypeID: 3, LonLat: '' },
  {
    VehicleID: DEMO_CAR_ID, AreaName: 'Harbour front', AlarmType: 1, LonCenter: '', LatCenter: '', Range: 0, TypeID: 2,
    LonLat: '22.287,114.152;22.29,114.16;22.284,114.165;22.281,114.155',
  },
  { VehicleID: LONDON_TRACKER_ID, AreaName: 'Westminster', AlarmType: 1, LonCenter: -0.1276, LatCenter: 51.5072, Range: 400, TypeID: 3, LonLat: '' },
];

export class AreaStore {
  private readonly areas = new Map<number, Area>();
  private nextId = 1;

  constructor() {
    for (const fields of SEEDED) this.create(fields);
  }

  /** A tracker's areas, oldest first. */
  of(vehicleId: number): Area[] {
    return [...this.areas.values()].filter((a) => a.VehicleID === vehicleId).map((a) => ({ ...a }));
  }

  get(areaId: number): Area | undefined {
    const area = this.areas.get(areaId);
    return area && { ...area };
  }

  create(fields: AreaFields): Area {
    const area = { ...fields, AreaID: this.nextId++ };
    this.areas.set(area.AreaID, area);
    return { ...area };
  }

  update(areaId: number, fields: AreaFields): void {
    if (this.areas.has(areaId)) this.areas.set(areaId, { ...fields, AreaID: areaId });
  }

  remove(areaId: number): void {
    this.areas.delete(areaId);
  }
}
