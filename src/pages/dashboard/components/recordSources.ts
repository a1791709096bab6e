import {
  getAiDirectiveInfoApi,
  getEventRecordByPageApi,
  getLowbatteryRecordPageApi,
  getOfflineRecordPageApi,
  getRunodometerPageApi,
  getStopRecordPageApi,
} from '@/api/service';
import type { TotalPageReply } from '@/api/types';
import type { RecordSource } from './recordPaging';
import { lowBatteryRow, offlineRow, tripRow } from './recordRows';

type Send = RecordSource['send'];
const send = (api: (params: never) => Promise<TotalPageReply<unknown>>): Send => api as unknown as Send;

/** Each record tab's command, extra key and row mapping. */
export const RECORD_SOURCES = {
  trips: { name: 'GetRunodometerPage', send: send(getRunodometerPageApi), extra: () => ({ RunTime: 0 }), mapRow: tripRow },
  stops: { name: 'GetStopRecordPage', send: send(getStopRecordPageApi), extra: () => ({ StopTime: 0 }) },
  offline: { name: 'GetOfflineRecordPage', send: send(getOfflineRecordPageApi), extra: () => ({ OfflineTime: 0 }), mapRow: offlineRow },
  commands: { name: 'GetAiDirectiveInfo', send: send(getAiDirectiveInfoApi), vehicleKey: 'VehicleIDs' },
  events: { name: 'GetEventRecordByPage', send: send(getEventRecordByPageApi) },
  lowBattery: {
    name: 'GetLowbatteryRecordPage',
    send: send(getLowbatteryRecordPageApi),
    extra: (params) => ({ Battery: params.threshold ?? 20 }),
    mapRow: lowBatteryRow,
  },
} satisfies Record<string, RecordSource>;
