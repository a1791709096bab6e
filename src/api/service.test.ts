/*
 * Checks the command catalogue against an independent list of wire names, with the request layer
 * replaced by two spies. Function names are derived from the command names, so one table-driven
 * test covers the regular commands, and those with their own request shape are tested one by one.
 * A new command has to be added to the list and to the expected count, or the export check fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({
  postCommand: vi.fn((..._args: unknown[]) => Promise.resolve({})),
  postUpload: vi.fn((..._args: unknown[]) => Promise.resolve({ url: '/u/a.png' })),
}));
vi.mock('@/config/request', () => wire);

import * as service from './service';

// The service matches names letter for letter.
const COMMANDS = `Login VehicleLogin Register SendRegisterEmailCode GetUserInfo GetVehicleInfo GetSettingKey
GetHomeDataCol AppCheckUpdate GetMonitorDeviceListPage getVehicleLocationPage getVehiclesLocation
GetDeviceFilterTreeNew GetDataStatistics GetRunodometerPage GetStopRecordPage GetOfflineRecordPage
GetLowbatteryRecordPage getTemperatureDataList getOilcalcDataList GetEventRecordByPage GetAiDirectiveInfo
GetAiDirectiveDetail GetAlarmDetail GetDeviceListByFilterNew GetVehicleGroupTreeLoc GetLastLocList getVehicleList
GetUserGroupTree getVehicleLocationByGroup SaveVehicleInfo GetMonitorList GetDeviceType InsTerDeviceInfo
ClaimTerDeviceInfo ScanAddDevice InsUser GetAiDirectiveByDeviceType insDirective InsChargeDeviceDirective
GetSoundRcordList GetAreaList InsCustomArea DelCustomArea getTrackData GetLocationShareList AddLocationShare
DelLocationShare getRunStatusList getOdometerDetail getOfflineVehicleList getLowPowerVehicleList GetLastEventPage
GetAlarmInfoByPage GetAlarmType GetAppPushSetting InsAppPushSetting SaveUserInfo SendEmailCode UpdPswd logout
saveDefaultMap InsFeedback GetExpiringDevices GetAllDevicesByExpiration GetRenewQuote GetNewPurchaseQuote
CreateRenewOrder CreateNewPurchaseOrder GetVasOrderList GetVasOrderDetail CancelVasOrder GetVasPayUrl
GetVasOrderPayStatus`.split(/\s+/);
/**
 * These are expected to pass `{ auth: false }`; the other commands in the table must pass
 * `undefined` as second argument.
 */
const WITHOUT_TOKEN = ['Login', 'VehicleLogin', 'Register', 'SendRegisterEmailCode'];
/**
 * Exceptions to the lower-casing in `fnName`: their exported functions start with a capital.
 */
const KEEP_CAPITAL = ['ScanAddDevice', 'ClaimTerDeviceInfo'];
/**
 * Left out of the table because their parameters or options are not simply handed through.
 */
const SPECIAL = ['Register', 'GetSettingKey', 'GetExpiringDevices'];

/**
 * `GetUserInfo` gives `getUserInfoApi`, `logout` gives `logoutApi`, and `ScanAddDevice` stays
 * `ScanAddDeviceApi`.
 */
const fnName = (cmd: string) => `${KEEP_CAPITAL.includes(cmd) ? cmd : cmd[0].toLowerCase() + cmd.slice(1)}Api`;
const fn = (cmd: string) => (service as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[fnName(cmd)];

beforeEach(() => vi.clearAllMocks());

describe('the catalogue', () => {
  it('has one function per command and nothing else besides the upload and the client code', () => {
    expect(COMMANDS).toHaveLength(74);
    const exported = Object.keys(service).sort();
    // 74 functions plus the upload and the client code make 76 names. Types leave no runtime
    // export, so `CallOptions` does not count.
    expect(exported).toEqual([...COMMANDS.map(fnName), 'uploadFileApi', 'APP_CLIENT_CODE'].sort());
  });

  it.each(COMMANDS.filter((c) => !SPECIAL.includes(c)))('%s posts its params unchanged', async (cmd) => {
    const params = { A: 1 };
    await fn(cmd)(params);
    expect(wire.postCommand).toHaveBeenCalledWith(
      { cmd, params },
      WITHOUT_TOKEN.includes(cmd) ? { auth: false } : undefined,
    );
    // `toBe` checks identity: the caller's object itself is passed on, not a copy.
    expect((wire.postCommand.mock.calls[0][0] as { params: unknown }).params).toBe(params);
  });

  it('posts an empty params object when called without one', async () => {
    await service.getAlarmTypeApi();
    expect(wire.postCommand).toHaveBeenCalledWith({ cmd: 'GetAlarmType', params: {} }, undefined);
  });

  it('registerApi forces the client code over the caller\'s and leaves the caller\'s object alone', async () => {
    const params = { UserCode: 'u', Email: 'e@x', code: '1', Password: 'p', ClientCode: 'other' };
    await service.registerApi(params);
    expect(wire.postCommand).toHaveBeenCalledWith(
      { cmd: 'Register', params: { ...params, ClientCode: 'quilmo' } },
      { auth: false },
    );
    // Guards against writing the forced code into the object the caller still holds.
    expect(params.ClientCode).toBe('other');
  });

  it('getSettingKeyApi posts cmd alone, and getExpiringDevicesApi hands its options on', async () => {
    await service.getSettingKeyApi();
    // The whole argument list is compared, so passing a second argument here would fail.
    expect(wire.postCommand.mock.calls[0]).toEqual([{ cmd: 'GetSettingKey' }]);
    await service.getExpiringDevicesApi({ name: '', PageIndex: 1, PageSize: 1, DaysWithin: 30 }, { toast: false });
    expect(wire.postCommand.mock.calls[1][1]).toEqual({ toast: false });
  });

  it('uploadFileApi uploads and resolves with the stored address', async () => {
    await expect(service.uploadFileApi({ filePath: 'blob:x', name: 'file' })).resolves.toEqual({ url: '/u/a.png' });
    expect(wire.postUpload).toHaveBeenCalledWith({ filePath: 'blob:x', name: 'file' });
  });
});
