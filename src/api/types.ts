// Records the service sends and the named arguments its commands take.
// Field names are the service's, letter for letter; numbers may arrive as text.

export type Id = number | string;
/** Epoch milliseconds. */
export type EpochMs = number;

/** What write commands answer inside `detail`: their own outcome code. */
export interface WriteOutcome {
  /**
   * Separate from whether the request itself succeeded; read it before treating a write as done.
   */
  result: number;
  msg?: string;
}

/**
 * Mixed into the arguments of paged commands. Both are required, so a caller has to choose a page
 * size.
 */
export interface PageParams {
  PageIndex: number;
  PageSize: number;
}

/**
 * Both ends are required and are numbers, not date strings.
 */
export interface TimeRange {
  BeginTime: EpochMs;
  EndTime: EpochMs;
}

// ---- session records

export interface UserInfo {
  UserID?: Id;
  UserName?: string;
  Email?: string;
  /** "0" male, "1" female, "2" secrecy */
  Sex?: string;
  ImgUrl?: string;
  /**
   * Null is allowed besides missing, so a check against undefined alone is not enough.
   */
  DefaultMapNew?: Id | null;
  MapLayerType?: Id;
  /**
   * Keeps undeclared fields readable as `unknown`. The price is that a misspelled field name
   * compiles too, giving `unknown` instead of an error; the other records with this signature
   * behave alike.
   */
  [key: string]: unknown;
}

export interface VehicleInfo {
  VehicleID?: Id;
  RegName?: string;
  DeviceNum?: string;
  DeviceType?: Id;
  ModelName?: string;
  MonitorType?: Id;
  OnlineType?: Id;
  ICCID?: string;
  SimNum?: string;
  VelPassword?: string;
  InstallTime?: string;
  ActivateTime?: string;
  ExpirationTime?: string;
  /**
   * An `Id` may be the number 12 or the text "12", so convert before calculating: "12" + 1 gives
   * "121".
   */
  Odometer?: Id;
  Speed?: Id;
  Lon?: Id;
  Lat?: Id;
  Remark?: string;
  PlaceName?: string;
  [key: string]: unknown;
}

export interface DataBoard {
  /**
   * Each flag is optional, so a missing one is undefined rather than false; the two differ under a
   * strict comparison.
   */
  IsStatistics?: boolean;
  IsOdometer?: boolean;
  IsStop?: boolean;
  IsOffline?: boolean;
  IsDirective?: boolean;
  IsEvent?: boolean;
  IsLowBattery?: boolean;
  IsTemp?: boolean;
  IsOil?: boolean;
}

export interface SettingKey {
  BaiduKey?: string;
  GoogleKey?: string;
  OsmMapUrl?: string;
  /**
   * The whole group may be missing, so reach its flags through optional access.
   */
  DataBoard?: DataBoard;
  [key: string]: unknown;
}

export interface HomeCounters {
  /**
   * These totals are declared as plain numbers, but the home command wraps the type in `Partial`,
   * so its callers still meet undefined.
   */
  AllCount: number;
  ErYaAlertCount: number;
  LightCount: number;
  LowPowerCount: number;
  OfflineCount: number;
  OnLineCount: number;
  RemoveAlertCount: number;
  /** Expiring-soon counter, spelled so by the older home page. */
  ErYaAlrtCount?: number;
}

export interface UpdateInfo {
  VersionCode?: number;
  /**
   * `Version` and `version` are distinct properties; a reader has to allow for either.
   */
  Version?: string;
  version?: string;
  Description?: string;
  FileUrl?: string;
  GoogleAppStoreUrl?: string;
  IOSAppStoreUrl?: string;
}

// ---- tracker records

export interface VehicleLocation {
  /**
   * `VehicleID` and `id` are both optional, so code that indexes rows must cope with a row lacking
   * one of them.
   */
  VehicleID?: Id;
  id?: Id;
  RegName?: string;
  DeviceNum?: string;
  DeviceType?: Id;
  MonitorType?: Id;
  OnlineType?: Id;
  /**
   * Five separate properties, told apart partly by case alone: `status` may be a number, while
   * `Status`, `OnlineStatus`, `Runstatus` and `RunStatus` are text. Copy the exact spelling when
   * reading.
   */
  status?: Id;
  Status?: string;
  OnlineStatus?: string;
  Runstatus?: string;
  RunStatus?: string;
  UpdateTime?: Id;
  /**
   * A position may be null, missing or text. `Number(null)` is 0, so test for null before
   * converting, or a tracker without a position lands at 0, 0.
   */
  Lat?: Id | null;
  Lon?: Id | null;
  /**
   * A second coordinate pair beside `Lat` and `Lon`. Take both values from the same pair, never
   * one from each.
   */
  OffsetLat?: Id | null;
  OffsetLon?: Id | null;
  Direction?: Id;
  Speed?: Id;
  Odometer?: Id;
  altitude?: Id;
  GpsTime?: Id;
  GpsStatus?: Id;
  Mode?: string;
  Battery?: Id;
  Location?: string;
  ExpirationTime?: string;
  /**
   * May come as a boolean, a number or text. The text "0" is truthy in JavaScript, so a bare truth
   * test is not enough.
   */
  IsTemperature?: Id | boolean;
  IsOil?: Id | boolean;
  IsBattery?: Id | boolean;
  [key: string]: unknown;
}

/** The tracker choice that pickers hand back and the device log-in stands in for. */
export interface VehicleOption {
  /**
   * The fields shared with `VehicleLocation` have the same types, so a location row can be used as
   * an option.
   */
  VehicleID?: Id;
  RegName?: string;
  DeviceNum?: string;
  DeviceType?: Id;
  MonitorType?: Id;
  OnlineType?: Id;
  [key: string]: unknown;
}

export interface TrackPoint {
  VehicleID?: Id;
  MonitorType?: Id;
  /**
   * Required, as are `Lat` and `Lon`: a track point without a time or position does not fit this
   * type. The time is a number, but the coordinates may still be text.
   */
  GpsTime: EpochMs;
  Direction?: Id;
  Lat: Id;
  Lon: Id;
  OffsetLat?: Id;
  OffsetLon?: Id;
  Speed?: Id;
  Odometer?: Id;
  Status?: string;
  Address?: string;
  [key: string]: unknown;
}

export interface CommandRecord {
  /** The stand-in's record id, shared with the detail command. */
  ID?: Id;
  DirectiveType?: Id;
  DirectiveName?: string;
  Result?: Id;
  ResultName?: string;
  CreatedTime?: Id;
  /**
   * Text, so any structure inside it has to be parsed by the reader.
   */
  DirectiveParms?: string;
  ResultDescription?: string;
  PlaceName?: string;
  Lat?: Id;
  Lon?: Id;
  OffsetLat?: Id;
  OffsetLon?: Id;
  Direction?: Id;
  MonitorType?: Id;
  IconUrl?: string;
  VehicleID?: Id;
  RegName?: string;
  [key: string]: unknown;
}

export interface AlarmRecord {
  AlarmID?: Id;
  AlarmType?: Id;
  AlarmTypeName?: string;
  /**
   * Fields with a leading `B` sit beside `BTime`, and only the time has an `E` counterpart here;
   * position, speed and odometer have none.
   */
  BTime?: Id;
  ETime?: Id;
  AlarmTime?: Id;
  Duration?: string;
  RegName?: string;
  VehicleID?: Id;
  MonitorType?: Id;
  OnlineType?: Id;
  Direction?: Id;
  BLat?: Id;
  BLon?: Id;
  BOffsetLat?: Id;
  BOffsetLon?: Id;
  BSpeed?: Id;
  BOdometer?: Id;
  BPlaceName?: string;
  PlaceName?: string;
  ResultDescription?: string;
  [key: string]: unknown;
}

/**
 * Has a single `Time` and unprefixed coordinates, unlike `AlarmRecord`, so the two are not
 * interchangeable for code that reads times or positions.
 */
export interface EventRecord {
  Type?: Id;
  TypeName?: string;
  Time?: Id;
  RegName?: string;
  VehicleID?: Id;
  DirectiveType?: Id;
  Result?: Id;
  ResultName?: string;
  PlaceName?: string;
  Lat?: Id;
  Lon?: Id;
  OffsetLat?: Id;
  OffsetLon?: Id;
  [key: string]: unknown;
}

export interface CustomArea {
  AreaID?: Id;
  AreaName?: string;
  AlarmType?: Id;
  /**
   * The centre and `Range` are separate from the text in `LonLat`; each is optional, so check that
   * the ones needed are present.
   */
  LonCenter?: Id;
  LatCenter?: Id;
  Range?: Id;
  TypeID?: Id;
  LonLat?: string;
  VehicleID?: Id;
  [key: string]: unknown;
}

export interface FilterTreeNode {
  id: string;
  name: string;
  /**
   * Nodes are nested, so walking the tree means recursion; a node without children may omit the
   * property.
   */
  children?: FilterTreeNode[];
  [key: string]: unknown;
}

export interface UserGroupItem {
  id: Id;
  /**
   * The group list is flat and each row names its parent: `{ id: 2, pId: 1 }` belongs under the
   * row with id 1. Ids may mix numbers and text, so compare them in one form.
   */
  pId?: Id | null;
  name: string;
}

export interface PushSetting {
  Isvalid?: number;
  RegistrationId?: string;
  /**
   * Text here, whereas the selectable entries in `noticesArr` carry their `Value` as an `Id`.
   */
  AlarmType?: string;
  NoticeType?: string | null;
  Language?: number;
  noticesArr?: { Label: string; Value: Id }[];
  [key: string]: unknown;
}

export interface LocationShare {
  /**
   * Both spellings are optional, so a row may have either. The delete command takes `Id`, so a row
   * holding only `id` needs it mapped.
   */
  Id?: Id;
  id?: Id;
  ShareToken: string;
  CreatedTime?: Id;
  DurationText?: string;
  Lang?: string;
  ViewCount?: number;
  ShareTrajectory?: number;
  QueryPeriod?: number;
}

export interface VasOrderItem {
  VehicleID?: Id;
  RegName?: string;
  DeviceNum?: string;
  MonitorType?: Id;
  /**
   * Old and new expiry stand side by side in each item, so the effect of an order can be shown
   * without another request.
   */
  OldExpireTime?: string;
  NewExpireTime?: string;
  Price?: number;
}

export interface VasOrder {
  OrderNo: string;
  /**
   * Literal unions let the compiler reject a misspelled state, but they do not check what arrives
   * at run time.
   */
  Type?: 'buy' | 'renew';
  Status?: 'unpaid' | 'completed' | 'failed' | 'cancelled';
  Months?: number;
  Summary?: string;
  CreateTime?: Id;
  Amount?: number;
  PayTime?: Id;
  PayChannel?: string;
  TransactionNo?: string;
  Items?: VasOrderItem[];
  /**
   * Optional as a whole and in each part. Its `Status` is a number, unrelated to the text `Status`
   * of the order.
   */
  Shipping?: { Status?: number; Carrier?: string; TrackingNo?: string; ShipTime?: Id; Remark?: string };
  OriginalAmount?: number;
  DiscountAmount?: number;
}

// ---- list replies (each command names its own count key)

export interface RowsReply<T> {
  /**
   * Base of the list replies. `data` may be missing, so fall back to an empty array before
   * looping.
   */
  data?: T[];
}
/**
 * The count key differs from one reply type to the next. Reading `TotalPage` from a reply that
 * sends `pageCount` gives undefined, which can end paging after the first page.
 */
export interface PageCountReply<T> extends RowsReply<T> {
  pageCount?: number;
}
export interface TotalPageReply<T> extends RowsReply<T> {
  TotalPage?: number;
  recordCount?: number;
}
/**
 * `RecodeCount` is the key as sent; `recordCount` in the type above is a different property.
 */
export interface RecodeCountReply<T> extends RowsReply<T> {
  RecodeCount?: number;
}
/**
 * Does not extend `RowsReply`: the rows are in `list`, not `data`.
 */
export interface ListTotalReply<T> {
  list?: T[];
  total?: number;
}

export interface StateCounters {
  /**
   * The counters arrive in the same object as the rows, through an intersection with the reply
   * type.
   */
  allCar?: number;
  runCar?: number;
  stopCar?: number;
  offlineCar?: number;
  alarmCar?: number;
  sleeplineCar?: number;
  soonexpireCar?: number;
}

// ---- named arguments of the commands

export interface LoginParams {
  UserCode: string;
  /** Lower-case hex MD5 of the typed password. */
  Password: string;
}
export interface LoginReply extends WriteOutcome {
  /**
   * Optional because the reply also carries an outcome; confirm that a token is present before
   * storing it.
   */
  token?: string;
}

export interface VehicleLoginParams {
  DeviceNum: string;
  Password: string;
}
export interface VehicleLoginReply extends WriteOutcome {
  token?: string;
  /**
   * Only the device log-in returns the tracker's id along with the token.
   */
  VehicleID?: Id;
}

export interface RegisterParams {
  UserCode: string;
  Email: string;
  code: string;
  Password: string;
  /**
   * Optional because `registerApi` sets it and ignores a value given here.
   */
  ClientCode?: string;
}

export interface AppCheckUpdateParams {
  AppVersion: string;
  AppName: string;
}

export interface MonitorDeviceListParams extends PageParams {
  /**
   * Text even for several trackers, while other commands accept an `Id` under `VehicleIDs`.
   */
  IDs: string;
  Name: string;
}

export interface VehicleLocationPageParams extends PageParams {
  VehicleIDs: Id;
  Type?: Id;
  name?: string;
  UserIDs?: string;
  GroupIDs?: string;
}

export interface VehiclesLocationParams {
  VehicleIDs: Id;
  /**
   * Optional, and the counterpart of `lastTime` in the reply: the name changes its first letter
   * between the two.
   */
  LastTime?: number | string;
}
export interface VehiclesLocationReply {
  /**
   * Rows may sit directly in `data` or one level deeper, as `data.data`. Test the outer value with
   * `Array.isArray` first.
   */
  data?: VehicleLocation[] | { data?: VehicleLocation[] };
  lastTime?: number;
}

export interface VehicleRangeParams extends TimeRange {
  VehicleID: Id;
}
export interface DashboardPageParams extends VehicleRangeParams, PageParams {
  /**
   * One parameter type serves several report pages, so these limits are optional and a caller sets
   * only the ones its command uses.
   */
  RunTime?: number;
  StopTime?: number;
  OfflineTime?: number;
  Battery?: number;
}

export interface DataStatistics {
  /**
   * The figures sit under `data` inside the resolved value, and both levels are optional: read
   * them as `reply.data?.RunTime`.
   */
  data?: {
    RunOdometer?: number;
    RunTime?: number;
    StopTime?: number;
    StopTimes?: number;
    OfflineTime?: number;
    OfflineTimes?: number;
    CommandTimes?: number;
    AlarmTimes?: number;
  };
}

export interface DirectiveInfoParams extends TimeRange, PageParams {
  VehicleIDs: Id;
  RegNames?: string;
}

export interface DeviceListByFilterParams extends PageParams {
  /**
   * A number here, but an `Id` in the group and page queries, where text is accepted too.
   */
  Type: number;
  name: string;
  IDs: string;
  VehicleIDs: string;
  GroupID: string;
}

export interface LastLocListReply {
  data?: Record<string, unknown>[];
  /**
   * May be null or missing; keep the previous query time in that case rather than sending an empty
   * one.
   */
  lastquerytime?: number | null;
}

export interface VehicleLocationByGroupParams extends PageParams {
  Type: Id;
  name: string;
  VehicleIDs: string;
  /**
   * `UserIDs` and `GroupIDs` are text for several values, while `GroupID` holds a single id.
   */
  UserIDs?: string;
  GroupIDs?: string;
  GroupID?: Id;
}

export interface SaveVehicleInfoParams {
  DeviceID: Id;
  Key: string;
  /**
   * Because `Value` is an `Id`, a boolean or an object has to be turned into a number or text
   * first.
   */
  Value: Id;
}

export interface MonitorTypeRow {
  /**
   * `Mointor` is how the field is named on the wire; the tracker records spell the same word
   * `MonitorType`.
   */
  MointorType: Id;
  MointorTypeName: string;
  icon?: string;
}

export interface DeviceModel {
  ModelID: Id;
  ModelName: string;
  ModelTypeName?: string;
}

export interface InsTerDeviceParams {
  DeviceNum: string;
  DeviceType: Id;
  TransferIDStr?: string;
  DeviceName?: string;
  MonitorType?: Id;
  Remark?: string;
}

export interface DeviceNumParams {
  DeviceNum: string;
}
export interface ScanAddDeviceParams extends DeviceNumParams {
  /**
   * Required when scanning, whereas `InsTerDeviceParams` leaves it optional.
   */
  TransferIDStr: string;
}

export interface InsUserParams {
  UserCode: string;
  PUserID: Id;
  Password: string;
}

export interface DeviceCommand {
  ID: Id;
  Name?: string;
  explain?: string;
}

export interface InsDirectiveParams {
  Type: string;
  VehicleIDs: Id;
  /**
   * `Other` and `OtherType` are required text, so a command without extra values still has to fill
   * them.
   */
  Other: string;
  OtherType: string;
}

export interface ChargeDirectiveParams {
  Type: string;
  VehicleIDs: Id;
  Time: number;
}

export interface SoundRecordParams extends PageParams {
  VehicleIDs: string;
  /**
   * Named `BTime` and `ETime`, so a `TimeRange` object cannot be passed as it is: map `BeginTime`
   * to `BTime` and `EndTime` to `ETime`.
   */
  BTime: EpochMs;
  ETime: EpochMs;
}
export interface SoundRecordReply extends RowsReply<Record<string, unknown>> {
  row?: number;
}

export interface AreaQuery {
  VehicleID: Id;
  [key: string]: unknown;
}
export interface InsCustomAreaParams {
  AreaID?: Id;
  AreaName: string;
  /**
   * The spelling with a small `t` is the required one; filling only `AlarmType` does not compile.
   * The same goes for `typeID`, which is `TypeID` in `CustomArea` and in the delete arguments, so
   * an area that was read cannot be sent back without renaming.
   */
  Alarmtype: Id;
  AlarmType?: Id;
  typeID: Id;
  LonCenter: Id;
  LatCenter: Id;
  Range: Id;
  LonLat: string;
  VehicleID: Id;
  RegName?: string;
  [key: string]: unknown;
}
export interface DelCustomAreaParams {
  TypeID: Id;
  AreaID: Id;
}

export interface TrackDataParams extends TimeRange {
  VehicleID: Id;
  RegName?: string;
  LocateType?: string;
  ScreenType?: string;
}

export interface ShareListParams {
  VehicleId: Id;
  PageSize: number;
}
export interface ShareListReply {
  /**
   * Rows may be under `data` or `list`; a reader has to look at both.
   */
  data?: LocationShare[];
  list?: LocationShare[];
  total?: number;
}
export interface AddShareParams {
  VehicleId: Id;
  /**
   * The number and its display text travel separately, so the caller must keep `Duration` and
   * `DurationText` in step.
   */
  Duration: number;
  DurationText: string;
  Lang: string;
  ShareTrajectory: number;
  QueryPeriod: number;
}
export interface AddShareReply {
  /**
   * Optional here but required in `LocationShare`, so check it before building a share from the
   * reply.
   */
  ShareToken?: string;
  Lang?: string;
}

export interface RunStatusParams extends TimeRange {
  VehicleID: Id;
  RegName?: string;
  /**
   * Required for run status, although the dashboard queries treat the same name as optional.
   */
  StopTime: number;
}

export interface VehicleIdsRangeParams extends TimeRange {
  VehicleIDs: string;
}

export interface LowPowerParams extends PageParams {
  VehicleIDs: string;
  MaxBattery: number;
}

export interface LastEventReply extends RowsReply<EventRecord> {
  /**
   * The entries have the same label and value shape as `noticesArr` in `PushSetting`.
   */
  typeArr?: { Label: string; Value: Id }[];
}

export interface AlarmInfoParams extends TimeRange, PageParams {
  /**
   * Each filter is optional text; only the time range and the paging must be given.
   */
  RegNames?: string;
  AlarmTypes?: string;
  IDs?: string;
  RegKeyword?: string;
}
export interface AlarmInfoReply extends RecodeCountReply<AlarmRecord> {
  row?: number;
}

export interface AlarmTypeRow {
  ID: Id;
  Name: string;
}

export interface KeyValueParams {
  Key: string;
  Value: Id;
}

export interface EmailParams {
  Email: string;
}

export interface UpdPswdParams {
  OldPassword: string;
  NewPassword: string;
}

export interface SaveDefaultMapParams {
  /**
   * Written as `DefaultMap` but read back as `DefaultMapNew` in `UserInfo`.
   */
  DefaultMap: Id;
  MapLayerType: Id;
}

export interface FeedbackParams {
  Message: string;
  PictureURL: string;
  Details: string;
}

export interface ExpiringDevicesParams extends PageParams {
  name: string;
  DaysWithin: number;
}
export interface NamePageParams extends PageParams {
  name: string;
}
export interface RenewParams {
  /**
   * One text for the trackers being renewed, so a list of ids has to be joined before the call.
   */
  VehicleIDs: string;
  Months: number;
}
export interface PurchaseParams {
  Quantity: number;
  Months: number;
}
export interface RenewQuote {
  /**
   * Amounts are optional numbers; check for undefined before formatting, so that a missing total
   * is not shown as NaN.
   */
  Total?: number;
  Currency?: string;
  OriginalTotal?: number;
  DiscountAmount?: number;
  DiscountRate?: number;
  Items?: VasOrderItem[];
}
export interface PurchaseQuote {
  Total?: number;
  Currency?: string;
  UnitPrice?: number;
}
export interface CreatedOrder {
  OrderNo?: string;
  Amount?: number;
}
export interface OrderListParams extends PageParams {
  /**
   * `cancelled` is a state an order can carry in `VasOrder`, but not a value this filter accepts.
   */
  Status: '' | 'unpaid' | 'completed' | 'failed';
}
export interface OrderNoParams {
  OrderNo: string;
}

export interface UploadOptions {
  filePath: string;
  name: string;
}
export interface UploadReply {
  /**
   * The upload can resolve without an address, so check it before saving it as a picture.
   */
  url?: string;
}
