import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return must be
 * created by vi.hoisted to exist by then.
 */
const frame = vi.hoisted(() => {
  const storage = new Map<string, unknown>();
  // Writes and removals in the order they happen; reads are not logged.
  const ops: string[] = [];
  // Copies on the way in and out, as the real storage does.
  const copy = (v: unknown) => (v === undefined ? v : JSON.parse(JSON.stringify(v)));
  return {
    storage,
    ops,
    // A key that was never set reads as the empty text, not undefined, so the store's fallbacks
    // are tested against that value.
    getStorageSync: (key: string) => (storage.has(key) ? copy(storage.get(key)) : ''),
    setStorageSync: (key: string, value: unknown) => {
      ops.push(`set ${key}=${JSON.stringify(value)}`);
      storage.set(key, copy(value));
    },
    removeStorageSync: (key: string) => {
      ops.push(`remove ${key}`);
      storage.delete(key);
    },
  };
});
vi.mock('@/frame', () => frame);

const api = vi.hoisted(() => ({
  getUserInfoApi: vi.fn(),
  getVehicleInfoApi: vi.fn(),
  getSettingKeyApi: vi.fn(),
  getHomeDataColApi: vi.fn(),
}));
vi.mock('@/api/service', () => api);

type Store = (typeof import('./index'))['default'];

/**
 * The user module reads storage when its state is built, so the values must be in place before the
 * import. Resetting the module registry makes the import build a new store instead of handing back
 * the last one. The log is emptied last, so it holds only what the test itself causes.
 */
async function freshStore(stored: Record<string, unknown> = {}): Promise<Store> {
  frame.storage.clear();
  for (const [k, v] of Object.entries(stored)) frame.storage.set(k, v);
  vi.resetModules();
  const store = (await import('./index')).default;
  frame.ops.length = 0;
  return store;
}

// Clears the recorded calls, which the "not called" checks below depend on.
beforeEach(() => vi.clearAllMocks());

describe('store creation', () => {
  it('starts a first run with the defaults', async () => {
    const store = await freshStore();
    expect(store.getters.defaultMap).toBe('1');
    expect(store.getters.token).toBe('');
    expect(store.getters.currentLocation).toEqual({ lng: 114.16, lat: 22.28 });
    expect(store.state.app.language).toBe('en');
    expect(store.state.app.undateVersion).toBe(true);
    expect(store.state.app.homeDataCol.AllCount).toBe(0);
  });

  it('reads the stored session back with its types', async () => {
    const store = await freshStore({
      'app-token': 't',
      'app-loginModel': 'device',
      'app-defaultMap': 5,
      'app-vehicleInfo': { VehicleID: 7 },
      'app-language': 'fr',
      'app-current-location': { lng: 1, lat: 2 },
    });
    // The state keeps the number 5 as it was stored, while the getter gives it as text.
    expect(store.state.user.defaultMap).toBe(5);
    expect(store.getters.defaultMap).toBe('5');
    expect(store.getters.loginModel).toBe('device');
    expect(store.getters.vehicleInfo).toEqual({ VehicleID: 7 });
    expect(store.state.app.language).toBe('fr');
    expect(store.getters.currentLocation).toEqual({ lng: 1, lat: 2 });
  });
});

describe('the map type code', () => {
  // Each row is the given value, then the expected code. 2 and 6, as number or text, are tile
  // codes that map to 1, and so do the empty values; any other code passes through with its type
  // unchanged.
  it.each([
    [5, 5],
    ['5', '5'],
    [7, 7],
    ['1', '1'],
    [2, 1],
    ['2', 1],
    [6, 1],
    ['6', 1],
    [0, 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
  ])('DefaultMapNew %j gives %j, stored with its type', async (given, code) => {
    const store = await freshStore();
    store.commit('SET_USERINFO', { UserID: 1, DefaultMapNew: given });
    // toBe is strict about types, so 5 and "5" are told apart in the state and in storage.
    expect(store.state.user.defaultMap).toBe(code);
    expect(frame.storage.get('app-defaultMap')).toBe(code);
    expect(store.getters.defaultMap).toBe(String(code));
  });

  it('actionUserInfo with one field keeps the account and derives the code again', async () => {
    const store = await freshStore();
    store.commit('SET_USERINFO', { UserID: 1, UserName: 'ann', DefaultMapNew: 5 });
    // Changes only the map code and leaves DefaultMapNew at 5 in the account record. The next
    // merge brings just an Email, but derives the code from the merged record, so the "1" chosen
    // here gives way to 5.
    store.commit('SET_DEFAULTMAP', '1');
    await store.dispatch('actionUserInfo', { Email: 'a@x' });
    expect(store.getters.userInfo).toEqual({ UserID: 1, UserName: 'ann', DefaultMapNew: 5, Email: 'a@x' });
    expect(frame.storage.get('app-userInfo')).toEqual(store.getters.userInfo);
    expect(store.state.user.defaultMap).toBe(5);
  });
});

describe('fetching actions', () => {
  it('getVehicleInfo replaces the tracker whole and keeps its password out of storage', async () => {
    const store = await freshStore({ 'app-token': 't' });
    store.commit('SET_VEHICLEINFO', { VehicleID: 1, Remark: 'old' });
    // Three spellings that the secret-field pattern must catch whatever their case: VelPassword,
    // OldPswd and newPassword. Only VehicleID and RegName may reach storage.
    const detail = { VehicleID: 2, RegName: 'Van', VelPassword: '123456', OldPswd: 'x', newPassword: 'y' };
    api.getVehicleInfoApi.mockResolvedValueOnce(detail);
    await expect(store.dispatch('getVehicleInfo', 2)).resolves.toEqual(detail);
    expect(api.getVehicleInfoApi).toHaveBeenCalledWith({ VehicleID: 2 });
    // Memory holds the full reply, passwords included; the old Remark is gone because the record
    // is replaced, not merged.
    expect(store.getters.vehicleInfo).toEqual(detail);
    expect(frame.storage.get('app-vehicleInfo')).toEqual({ VehicleID: 2, RegName: 'Van' });
  });

  it('getSettingKey sends nothing while the token field is empty, even with a stored token', async () => {
    const store = await freshStore();
    // Written after the store was built, so the token field is still empty. The action looks at
    // the field, not at storage.
    frame.storage.set('app-token', 'late');
    await expect(store.dispatch('getSettingKey')).resolves.toEqual({});
    expect(api.getSettingKeyApi).not.toHaveBeenCalled();
  });

  it('getSettingKey stores the reply whole', async () => {
    const store = await freshStore({ 'app-token': 't', 'app-settingKey': { GoogleKey: 'old' } });
    api.getSettingKeyApi.mockResolvedValueOnce({ OsmMapUrl: '/tile/{z}/{x}/{y}.png' });
    await store.dispatch('getSettingKey');
    // GoogleKey has disappeared: the settings are replaced by the reply, unlike the account
    // record, which is merged.
    expect(store.getters.settingKey).toEqual({ OsmMapUrl: '/tile/{z}/{x}/{y}.png' });
    expect(frame.storage.get('app-settingKey')).toEqual({ OsmMapUrl: '/tile/{z}/{x}/{y}.png' });
  });

  it('a failed fetch rejects with the wire failure and changes nothing', async () => {
    const store = await freshStore({ 'app-token': 't' });
    store.commit('SET_USERINFO', { UserID: 1 });
    const reply = { result: 0, resultNote: 'no' };
    api.getUserInfoApi.mockRejectedValueOnce(reply);
    // Drops the writes made by the commit above, so that the empty log at the end speaks for the
    // failed fetch alone.
    frame.ops.length = 0;
    // toBe asks for the very same object, so the action must pass the rejection on without
    // wrapping it.
    await expect(store.dispatch('getUserInfo')).rejects.toBe(reply);
    expect(store.getters.userInfo).toEqual({ UserID: 1 });
    expect(frame.ops).toEqual([]);
  });

  it('actionGetHomeDataCol sends nothing in a device log-in and merges the counters otherwise', async () => {
    const store = await freshStore();
    await expect(store.dispatch('actionGetHomeDataCol', 'device')).resolves.toBe(true);
    expect(api.getHomeDataColApi).not.toHaveBeenCalled();
    api.getHomeDataColApi.mockResolvedValueOnce({ AllCount: 9, OnLineCount: 4 });
    await store.dispatch('actionGetHomeDataCol', 'user');
    // This reply lacks OnLineCount, so the 4 from the reply before must survive the merge, while
    // OfflineCount stays at its starting 0.
    api.getHomeDataColApi.mockResolvedValueOnce({ AllCount: 10 });
    await store.dispatch('actionGetHomeDataCol', 'user');
    expect(store.state.app.homeDataCol).toMatchObject({ AllCount: 10, OnLineCount: 4, OfflineCount: 0 });
  });
});

describe('replies that are no record', () => {
  // Each such reply is committed as an empty record. Merged into the account it changes nothing;
  // put in place of the tracker it leaves an empty one.
  it.each([['text', 'not a record'], ['a list', [1, 2]], ['null', null]])('keep %s out of the account and the tracker', async (_name, detail) => {
    const store = await freshStore();
    store.commit('SET_USERINFO', { UserID: 1, UserName: 'ann' });
    api.getUserInfoApi.mockResolvedValueOnce(detail);
    api.getVehicleInfoApi.mockResolvedValueOnce(detail);
    await store.dispatch('getUserInfo');
    await store.dispatch('getVehicleInfo', 7);
    expect(store.getters.userInfo).toEqual({ UserID: 1, UserName: 'ann' });
    expect(store.getters.vehicleInfo).toEqual({});
  });
});

describe('the session tracker id', () => {
  // Each row gives the record, the stored id and the expected result. 1.5 and -5 are not positive
  // whole numbers and the markup is not all digits, so the stored 3 is used; with "x" stored as
  // well, the result is the empty text. Digits stay text.
  it.each([
    ['a whole number', { VehicleID: 7 }, 3, 7],
    ['digits', { VehicleID: '7' }, 3, '7'],
    ['a fraction', { VehicleID: 1.5 }, 3, 3],
    ['a negative', { VehicleID: -5 }, 3, 3],
    ['markup', { VehicleID: '<b>7</b>' }, 3, 3],
    ['a record', { VehicleID: { id: 7 } }, '3', '3'],
    ['nothing, and nothing usable stored', {}, 'x', ''],
  ])('reads the tracker id from a VehicleID that is %s', async (_name, record, stored, id) => {
    await freshStore({ 'app-vehicleID': stored });
    const { sessionVehicleId } = await import('./modules/user');
    // The cast lets through records whose VehicleID has a type the signature forbids.
    expect(sessionVehicleId(record as never)).toBe(id);
  });
});

describe('log-out', () => {
  it('removes the session keys first, then writes the empty values, and keeps the rest', async () => {
    // None of these keys is in the log-out action's removal list, and all must still hold their
    // values at the end.
    const kept = {
      'app-defaultMap': 5,
      'app-language': 'de',
      'app-language-id': 11,
      'app-current-location': { lng: 1, lat: 2 },
      'app-userCode': 'ann',
      'app-vehicleID': 7,
      'app-agreementChecked': '1',
      push_cid: 'cid',
    };
    const store = await freshStore({
      ...kept,
      'app-token': 't',
      'app-loginModel': 'user',
      'app-userInfo': { UserID: 1, DefaultMapNew: 5 },
      'app-vehicleInfo': { VehicleID: 7 },
      'app-settingKey': { GoogleKey: 'k' },
      liveMapView: { center: [1, 2], zoom: 3 },
    });
    // Neither of these two dispatches writes to storage, so the log below contains the log-out's
    // operations alone.
    await store.dispatch('actionMonitoringPageParams', { vehicleOption: { VehicleID: 7 } });
    await store.dispatch('resetGlobalState');
    await store.dispatch('actionLogout');
    // The order counts. With the removals first, the five session keys end up present with empty
    // values; were they last, the keys would be missing. liveMapView is only removed, since no
    // commit writes it again.
    expect(frame.ops).toEqual([
      'remove app-token',
      'remove app-loginModel',
      'remove app-userInfo',
      'remove app-vehicleInfo',
      'remove app-settingKey',
      'remove liveMapView',
      'set app-token=""',
      'set app-loginModel=""',
      'set app-userInfo={}',
      'set app-vehicleInfo={}',
      'set app-settingKey={}',
    ]);
    expect(store.getters.userInfo).toEqual({});
    // The account is emptied by RESET_USERINFO, which derives no map code. Committing an empty
    // record through SET_USERINFO would merge, keep the old account and write the code again.
    expect(store.state.user.defaultMap).toBe(5);
    expect(store.state.global.monitoringPageParams).toEqual({ vehicleOption: {}, allVehicleOptions: [] });
    for (const [key, value] of Object.entries(kept)) expect(frame.storage.get(key)).toEqual(value);
  });
});

describe('monitoring page parameters', () => {
  it('merge the given keys as a shallow copy', async () => {
    const store = await freshStore();
    const list = [{ VehicleID: 1 }, { VehicleID: 2 }];
    await store.dispatch('actionMonitoringPageParams', { vehicleOption: list[0], allVehicleOptions: list });
    // Leaves out allVehicleOptions, so the list from the first dispatch must be carried over from
    // the current state.
    await store.dispatch('actionMonitoringPageParams', { vehicleOption: list[1] });
    expect(store.state.global.monitoringPageParams).toEqual({ vehicleOption: list[1], allVehicleOptions: list });
  });
});
