// The catalogue of service commands: pages and the store reach the service
// only through these functions. Each resolves with the reply's `detail`.
import { postCommand, postUpload, type RequestCustom } from '@/config/request';
import type * as T from './types';

/** The client code the registration command carries as `ClientCode`. */
export const APP_CLIENT_CODE = 'quilmo';

/**
 * Fallback for commands whose arguments or rows are not described field by field; values are
 * `unknown` and need narrowing before use.
 */
type Params = Record<string, unknown>;
/** Per call: a signal that ends the request silently when its page goes. */
export interface CallOptions {
  /**
   * When left out, the command's fixed request options are passed on as they are.
   */
  signal?: AbortSignal;
}

/**
 * `params` is optional even where `P` has required fields, so a call without arguments compiles
 * and sends an empty object. The compiler checks the fields only once an object is given.
 */
type Command<P extends object, R> = (params?: P, options?: CallOptions) => Promise<R>;

/**
 * Builds one catalogue function. `cmd` and `custom` are fixed when the module loads; `params` and
 * the signal come with each call. `R` is a claim about the reply that nothing here checks at run
 * time, so a wrong type argument shows up only in the caller.
 */
function command<P extends object = Params, R = unknown>(cmd: string, custom?: RequestCustom): Command<P, R> {
  // A signal is merged into a fresh object: `loginApi(p, { signal })` sends `{ auth: false, signal
  // }`, while `loginApi(p)` passes the shared `withoutToken` itself. Spreading an undefined
  // `custom` adds nothing, so commands without fixed options work the same way.
  return (params?: P, options?: CallOptions) =>
    postCommand<R>({ cmd, params: params ?? {} }, options?.signal ? { ...custom, signal: options.signal } : custom);
}

/**
 * One object shared by the commands that run before a session exists. It must not be changed in
 * place, since that would affect each of them.
 */
const withoutToken: RequestCustom = { auth: false };

// ---- app foundation

export const loginApi = command<T.LoginParams, T.LoginReply>('Login', withoutToken);
export const vehicleLoginApi = command<T.VehicleLoginParams, T.VehicleLoginReply>('VehicleLogin', withoutToken);
/**
 * Written out by hand because `ClientCode` comes after the spread and so overrides a caller's
 * value: `{ ClientCode: 'other' }` is sent as `quilmo`. The spread also copies, leaving the
 * caller's object untouched, and accepts undefined `params`. It takes no call options, so a
 * registration cannot be given a signal.
 */
export function registerApi(params?: T.RegisterParams): Promise<T.WriteOutcome> {
  return postCommand({ cmd: 'Register', params: { ...params, ClientCode: APP_CLIENT_CODE } }, withoutToken);
}
/**
 * Used while registering, hence without a token; `sendEmailCodeApi` takes the same argument but
 * keeps the default authentication.
 */
export const sendRegisterEmailCodeApi = command<T.EmailParams, T.WriteOutcome>('SendRegisterEmailCode', withoutToken);
export const getUserInfoApi = command<Params, T.UserInfo>('GetUserInfo');
export const getVehicleInfoApi = command<{ VehicleID: T.Id }, T.VehicleInfo>('GetVehicleInfo');
/** Carries no `params` member at all. */
export function getSettingKeyApi(): Promise<T.SettingKey> {
  return postCommand({ cmd: 'GetSettingKey' });
}
/**
 * `Partial` makes callers handle missing counters, although `HomeCounters` declares most of them
 * as required.
 */
export const getHomeDataColApi = command<Params, Partial<T.HomeCounters>>('GetHomeDataCol');
export const appCheckUpdateApi = command<T.AppCheckUpdateParams, T.UpdateInfo>('AppCheckUpdate');

// ---- live monitoring

export const getMonitorDeviceListPageApi = command<T.MonitorDeviceListParams, T.PageCountReply<T.VehicleLocation>>(
  'GetMonitorDeviceListPage',
);
/**
 * Command names differ in the case of their first letter, here a small `g`. The string goes out as
 * written, so it must not be adjusted to match its neighbours.
 */
export const getVehicleLocationPageApi = command<
  T.VehicleLocationPageParams,
  T.PageCountReply<T.VehicleLocation> & T.StateCounters & { reCoundCount?: number }
>('getVehicleLocationPage');
export const getVehiclesLocationApi = command<T.VehiclesLocationParams, T.VehiclesLocationReply>('getVehiclesLocation');
/**
 * The tree comes either as a bare array or wrapped in `data`, so callers have to test which one
 * they received.
 */
export const getDeviceFilterTreeNewApi = command<Params, T.FilterTreeNode[] | { data?: T.FilterTreeNode[] }>(
  'GetDeviceFilterTreeNew',
);
export const getDataStatisticsApi = command<T.VehicleRangeParams, T.DataStatistics>('GetDataStatistics');
/**
 * The row fields are left as `unknown`; the page total is `TotalPage` here, not `pageCount` as in
 * the monitoring lists.
 */
export const getRunodometerPageApi = command<T.DashboardPageParams, T.TotalPageReply<Params>>('GetRunodometerPage');
export const getStopRecordPageApi = command<T.DashboardPageParams, T.TotalPageReply<Params>>('GetStopRecordPage');
export const getOfflineRecordPageApi = command<T.DashboardPageParams, T.TotalPageReply<Params>>('GetOfflineRecordPage');
export const getLowbatteryRecordPageApi = command<T.DashboardPageParams, T.TotalPageReply<Params>>(
  'GetLowbatteryRecordPage',
);
/**
 * The reply is either a bare array or an object that may carry `TotalPage`, `recordCount` and
 * `RecodeCount`. Check for an array before reading a count.
 */
export const getTemperatureDataListApi = command<
  T.DashboardPageParams,
  (T.TotalPageReply<Params> & T.RecodeCountReply<Params>) | Params[]
>('getTemperatureDataList');
export const getOilcalcDataListApi = command<
  T.DashboardPageParams,
  (T.TotalPageReply<Params> & T.RecodeCountReply<Params>) | Params[]
>('getOilcalcDataList');
export const getEventRecordByPageApi = command<T.DashboardPageParams, T.TotalPageReply<T.AlarmRecord>>(
  'GetEventRecordByPage',
);
export const getAiDirectiveInfoApi = command<T.DirectiveInfoParams, T.TotalPageReply<T.CommandRecord>>(
  'GetAiDirectiveInfo',
);
/**
 * Takes the record's `ID`, whereas the alarm detail below expects `AlarmID`, though both resolve
 * with an `AlarmRecord`.
 */
export const getAiDirectiveDetailApi = command<{ ID: T.Id }, T.AlarmRecord>('GetAiDirectiveDetail');
export const getAlarmDetailApi = command<{ AlarmID: T.Id }, T.AlarmRecord>('GetAlarmDetail');

// ---- devices and commands

export const getDeviceListByFilterNewApi = command<T.DeviceListByFilterParams, T.PageCountReply<T.VehicleLocation>>(
  'GetDeviceListByFilterNew',
);
/**
 * The reply shape is deliberately open: `unknown` forces the caller to narrow it before reading
 * anything.
 */
export const getVehicleGroupTreeLocApi = command<Params, unknown>('GetVehicleGroupTreeLoc');
/**
 * The argument is spelled `Lastquerytime` but the reply's field is `lastquerytime`. Feeding one
 * reply into the next request therefore means renaming it, and handling null or a missing value.
 */
export const getLastLocListApi = command<{ Lastquerytime: number }, T.LastLocListReply>('GetLastLocList');
export const getVehicleListApi = command<Params, T.VehicleOption[]>('getVehicleList');
export const getUserGroupTreeApi = command<Params, T.UserGroupItem[]>('GetUserGroupTree');
/**
 * Returns rows and state counters like `getVehicleLocationPageApi`, but its type has no
 * `pageCount`, only the optional `reCoundCount`.
 */
export const getVehicleLocationByGroupApi = command<
  T.VehicleLocationByGroupParams,
  T.RowsReply<T.VehicleLocation> & T.StateCounters & { reCoundCount?: number }
>('getVehicleLocationByGroup');
/**
 * Changes one field per call, named by `Key`. As with other commands typed `WriteOutcome`, a
 * resolved promise is not the whole answer: the reply carries its own `result` to look at.
 */
export const saveVehicleInfoApi = command<T.SaveVehicleInfoParams, T.WriteOutcome>('SaveVehicleInfo');
export const getMonitorListApi = command<Params, T.MonitorTypeRow[]>('GetMonitorList');
export const getDeviceTypeApi = command<Params, T.DeviceModel[]>('GetDeviceType');
export const insTerDeviceInfoApi = command<T.InsTerDeviceParams, T.WriteOutcome>('InsTerDeviceInfo');
/**
 * This and `ScanAddDeviceApi` keep the capital of their command name, and the catalogue test
 * expects exactly that.
 */
export const ClaimTerDeviceInfoApi = command<T.DeviceNumParams, T.WriteOutcome>('ClaimTerDeviceInfo');
export const ScanAddDeviceApi = command<T.ScanAddDeviceParams, T.WriteOutcome>('ScanAddDevice');
export const insUserApi = command<T.InsUserParams, T.WriteOutcome>('InsUser');
export const getAiDirectiveByDeviceTypeApi = command<{ DeviceType: T.Id }, T.RowsReply<T.DeviceCommand>>(
  'GetAiDirectiveByDeviceType',
);
export const insDirectiveApi = command<T.InsDirectiveParams, T.WriteOutcome>('insDirective');
export const insChargeDeviceDirectiveApi = command<T.ChargeDirectiveParams, T.WriteOutcome>(
  'InsChargeDeviceDirective',
);
/**
 * `Rcord` is part of the name sent to the service. Correcting the spelling in the string would
 * send a different command.
 */
export const getSoundRcordListApi = command<T.SoundRecordParams, T.SoundRecordReply>('GetSoundRcordList');
export const getAreaListApi = command<T.AreaQuery, T.CustomArea[]>('GetAreaList');
export const insCustomAreaApi = command<T.InsCustomAreaParams, T.WriteOutcome>('InsCustomArea');
export const delCustomAreaApi = command<T.DelCustomAreaParams, T.WriteOutcome>('DelCustomArea');

// ---- tracks and reports

export const getTrackDataApi = command<T.TrackDataParams, T.TrackPoint[]>('getTrackData');
/**
 * The share commands spell their keys `VehicleId` and `Id`, unlike the `VehicleID` used by the
 * tracker commands.
 */
export const getLocationShareListApi = command<T.ShareListParams, T.ShareListReply>('GetLocationShareList');
export const addLocationShareApi = command<T.AddShareParams, T.AddShareReply>('AddLocationShare');
export const delLocationShareApi = command<{ Id: T.Id }, unknown>('DelLocationShare');
export const getRunStatusListApi = command<T.RunStatusParams, Params[]>('getRunStatusList');
export const getOdometerDetailApi = command<T.VehicleIdsRangeParams, Params[]>('getOdometerDetail');
/**
 * The intersection adds paging to the time range; `getOdometerDetailApi` takes the range without
 * paging.
 */
export const getOfflineVehicleListApi = command<T.VehicleIdsRangeParams & T.PageParams, T.RecodeCountReply<Params>>(
  'getOfflineVehicleList',
);
export const getLowPowerVehicleListApi = command<T.LowPowerParams, T.RecodeCountReply<Params>>(
  'getLowPowerVehicleList',
);

// ---- events and messages

export const getLastEventPageApi = command<{ Type: T.Id }, T.LastEventReply>('GetLastEventPage');
export const getAlarmInfoByPageApi = command<T.AlarmInfoParams, T.AlarmInfoReply>('GetAlarmInfoByPage');
export const getAlarmTypeApi = command<Params, T.AlarmTypeRow[]>('GetAlarmType');
export const getAppPushSettingApi = command<{ RegistrationId: string }, T.PushSetting>('GetAppPushSetting');
/**
 * Takes the same type that `getAppPushSettingApi` returns, so settings that were read can be
 * edited and sent back.
 */
export const insAppPushSettingApi = command<T.PushSetting, T.WriteOutcome>('InsAppPushSetting');

// ---- account and settings

export const saveUserInfoApi = command<T.KeyValueParams, T.WriteOutcome>('SaveUserInfo');
/**
 * Sent with the default authentication, unlike the registration variant.
 */
export const sendEmailCodeApi = command<T.EmailParams, T.WriteOutcome>('SendEmailCode');
export const updPswdApi = command<T.UpdPswdParams, T.WriteOutcome>('UpdPswd');
export const logoutApi = command<Params, T.WriteOutcome>('logout');
export const saveDefaultMapApi = command<T.SaveDefaultMapParams, T.WriteOutcome>('saveDefaultMap');
export const insFeedbackApi = command<T.FeedbackParams, T.WriteOutcome>('InsFeedback');
/** Uploads a file (`name` "file"); the stored file's address is `url` of the result. */
export function uploadFileApi(options: T.UploadOptions): Promise<T.UploadReply> {
  // Goes through `postUpload` with no command name, and the options are passed on unchanged.
  return postUpload<T.UploadReply>(options);
}

// ---- service renewal and orders

/** Its one caller passes `{toast: false}` so that a failed reply stays silent. */
export function getExpiringDevicesApi(
  params?: T.ExpiringDevicesParams,
  options?: RequestCustom,
): Promise<T.ListTotalReply<T.VehicleLocation>> {
  // Not built with `command` because that would forward only a signal. Here the whole options
  // object reaches the request layer, so `{ toast: false }` gets through, and without one the
  // defaults apply.
  return postCommand({ cmd: 'GetExpiringDevices', params: params ?? {} }, options);
}
export const getAllDevicesByExpirationApi = command<T.NamePageParams, T.ListTotalReply<T.VehicleLocation>>(
  'GetAllDevicesByExpiration',
);
/**
 * Takes the same arguments as `createRenewOrderApi`, so the object that was priced can be reused
 * to place the order.
 */
export const getRenewQuoteApi = command<T.RenewParams, T.RenewQuote>('GetRenewQuote');
/**
 * Paired in the same way with `createNewPurchaseOrderApi`, by quantity and months rather than by
 * trackers.
 */
export const getNewPurchaseQuoteApi = command<T.PurchaseParams, T.PurchaseQuote>('GetNewPurchaseQuote');
export const createRenewOrderApi = command<T.RenewParams, T.CreatedOrder>('CreateRenewOrder');
export const createNewPurchaseOrderApi = command<T.PurchaseParams, T.CreatedOrder>('CreateNewPurchaseOrder');
export const getVasOrderListApi = command<T.OrderListParams, T.ListTotalReply<T.VasOrder>>('GetVasOrderList');
export const getVasOrderDetailApi = command<T.OrderNoParams, T.VasOrder>('GetVasOrderDetail');
export const cancelVasOrderApi = command<T.OrderNoParams, unknown>('CancelVasOrder');
/**
 * `payUrl` may be absent even when the call resolves, so check it before opening it.
 */
export const getVasPayUrlApi = command<T.OrderNoParams, { payUrl?: string }>('GetVasPayUrl');
/**
 * `Status` is a plain string here, not the fixed set of states declared on `VasOrder`.
 */
export const getVasOrderPayStatusApi = command<T.OrderNoParams, { Status?: string }>('GetVasOrderPayStatus');
