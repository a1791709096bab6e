/*
 * Maps each record tab to the service call it pages through, as the table `RecordPager` and
 * `pageRequest` work from. What `extra` returns is merged into the request, and `mapRow` reshapes
 * each row of the reply. A source without `mapRow` keeps its rows as they came. Temperature and
 * fuel also bring their own row reader and page count.
 */
import {
  getAiDirectiveInfoApi,
  getEventRecordByPageApi,
  getLowbatteryRecordPageApi,
  getOfflineRecordPageApi,
  getRunodometerPageApi,
  getOilcalcDataListApi,
  getStopRecordPageApi,
  getTemperatureDataListApi,
} from '@/api/service';
import type { TotalPageReply } from '@/api/types';
import type { RecordSource } from './recordPaging';
import { fuelRow, readingPageCount, readingRows, temperatureRow } from '@/utils/sensorReadings';
import { lowBatteryRow, offlineRow, tripRow } from './recordRows';

type Send = RecordSource['send'];
/**
 * Only the type changes; the same function is returned. A `never` parameter accepts API functions
 * whatever request type they take, so the compiler no longer checks that a request fits its call.
 */
const send = (api: (params: never) => Promise<TotalPageReply<unknown> | unknown[]>): Send => api as unknown as Send;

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
    // The 20 applies only when the threshold is null or absent; a threshold of 0 is sent as 0.
    extra: (params) => ({ Battery: params.threshold ?? 20 }),
    mapRow: lowBatteryRow,
  },
  temperature: {
    name: 'getTemperatureDataList',
    send: send(getTemperatureDataListApi),
    mapRow: temperatureRow,
    readRows: readingRows,
    pageCount: readingPageCount,
  },
  fuel: { name: 'getOilcalcDataList', send: send(getOilcalcDataListApi), mapRow: fuelRow, readRows: readingRows, pageCount: readingPageCount },
} satisfies Record<string, RecordSource>;
