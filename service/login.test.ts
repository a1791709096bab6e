/*
 * Sends sign-in and registration commands to one running service and checks the replies. Two
 * results matter: json.result tells whether the command itself went through, while
 * json.detail.result carries the outcome of the sign-in or registration. The tracker tests take a
 * token from deviceLogin and pass it to later commands to see what that session may read.
 * Registration needs a mailed code, which the tests fetch through the test controls, so the
 * service is started with testControls on.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../e2e/controls';
import { md5, useService } from './testClient';

const service = useService({ testControls: true });

describe('Login', () => {
  // The last row pins the order of checks: a disabled account with a wrong password answers 2, not
  // 5, so the password is judged before the disabled state.
  it.each([
    ['the demo account', 'demo', 'demo1234', 1],
    ['a sub-account', 'hk-taxi', 'demo1234', 1],
    ['an unknown user', 'nobody', 'demo1234', 0],
    ['the user name in another case', 'DEMO', 'demo1234', 0],
    ['a wrong password', 'demo', 'demo12345', 2],
    ['an account that is not available', 'unavailable', 'demo1234', 3],
    ['an expired account', 'expired', 'demo1234', 4],
    ['a disabled account', 'disabled', 'demo1234', 5],
    ['a disabled account with a wrong password', 'disabled', 'nope', 2],
  ])('answers %s with inner result %i', async (_name, UserCode, password, code) => {
    const { json } = await service.command('Login', { UserCode, Password: md5(password) });
    // A refused login is still a command that went through, so the outer result stays 1 for each
    // row and the refusal shows in the inner code.
    expect(json.result).toBe(1);
    expect(json.detail.result).toBe(code);
    expect('token' in json.detail).toBe(code === 1);
  });

  it('refuses the plain password: only its digest signs in', async () => {
    const { json } = await service.command('Login', { UserCode: 'demo', Password: 'demo1234' });
    expect(json.detail).toEqual({ result: 2 });
  });

  it('fails the command when a parameter is missing', async () => {
    const { json } = await service.command('Login', { UserCode: 'demo' });
    expect(json).toMatchObject({ result: 0, resultNote: expect.stringContaining('Password') });
  });
});

describe('VehicleLogin', () => {
  // Unlike Login, this command takes the password as plain text: 123456 signs in, while its md5
  // digest counts as a wrong password and answers 2.
  it.each([
    ['the demo tracker by number', '868120300000001', '123456', 1],
    ['the demo tracker by name', 'Demo Car', '123456', 1],
    ['an unknown tracker', '999999999999999', '123456', 0],
    ['a wrong password', '868120300000001', '654321', 2],
    ["the password's digest", '868120300000001', md5('123456'), 2],
  ])('answers %s with inner result %i', async (_name, DeviceNum, Password, code) => {
    const { json } = await service.command('VehicleLogin', { DeviceNum, Password });
    expect(json.detail.result).toBe(code);
    if (code === 1) expect(json.detail).toEqual({ result: 1, token: expect.any(String), VehicleID: 10001 });
  });
});

describe('a device session', () => {
  it('sees only its own tracker, whatever ids it names', async () => {
    const { token, VehicleID } = await service.deviceLogin();
    const list = await service.ok('GetMonitorDeviceListPage', { IDs: '', PageIndex: 1, PageSize: 10000, Name: '' }, token);
    expect(list.data.map((r: any) => r.VehicleID)).toEqual([VehicleID]);
    // The ids name an account node, a group node and another tracker, yet the session's scope wins
    // and the reply holds its one tracker.
    const named = await service.ok('GetMonitorDeviceListPage', { IDs: 'u_1,g_1,10002', PageIndex: 1, PageSize: 10000 }, token);
    expect(named.data.map((r: any) => r.VehicleID)).toEqual([VehicleID]);
    // Ids outside the scope are dropped here and leave an empty list, whereas GetVehicleInfo below
    // fails the command for such an id.
    const other = await service.ok('getVehiclesLocation', { VehicleIDs: '10002,10003', LastTime: 0 }, token);
    expect(other.data).toEqual([]);
    const own = await service.ok('getVehiclesLocation', { VehicleIDs: String(VehicleID), LastTime: 0 }, token);
    expect(own.data.map((r: any) => r.VehicleID)).toEqual([VehicleID]);
    expect((await service.command('GetVehicleInfo', { VehicleID: 10002 }, token)).json).toMatchObject({ result: 0, resultNote: 'Tracker not found' });
    expect(await service.ok('GetDeviceFilterTreeNew', {}, token)).toEqual([]);
    expect((await service.command('GetUserInfo', {}, token)).json.result).toBe(0);
  });

  it('answers its tracker record, password included for the tracker pages', async () => {
    const { token, VehicleID } = await service.deviceLogin();
    const info = await service.ok('GetVehicleInfo', { VehicleID }, token);
    expect(info).toMatchObject({ VehicleID, RegName: 'Demo Car', DeviceNum: '868120300000001', VelPassword: '123456', ModelName: expect.any(String) });
    for (const key of ['DeviceType', 'MonitorType', 'ICCID', 'SimNum', 'InstallTime', 'ActivateTime', 'ExpirationTime', 'Odometer', 'Speed', 'Lon', 'Lat', 'Remark']) {
      expect(info).toHaveProperty(key);
    }
  });
});

describe('registration', () => {
  const register = (params: Record<string, unknown>) => service.command('Register', { ClientCode: 'quilmo', ...params });

  it('sends a code, registers with it, and the new account signs in', async () => {
    const email = 'New.User@example.org';
    expect((await service.command('SendRegisterEmailCode', { Email: email })).json.detail).toEqual({ result: 1 });
    const code = await controls(service.url).emailCode('new.user@example.org');
    expect(code).toMatch(/^\d{6}$/);
    const { json } = await register({ UserCode: 'newbie', Email: email, code, Password: md5('abc123') });
    expect(json.detail).toEqual({ result: 1 });
    expect((await service.command('Login', { UserCode: 'newbie', Password: md5('abc123') })).json.detail.result).toBe(1);
    // The code was used up.
    expect((await register({ UserCode: 'newbie2', Email: 'other@example.org', code, Password: md5('abc123') })).json.detail.result).toBe(4);
  });

  it.each([
    ['a name already taken', { UserCode: 'demo', Email: 'a@example.org' }, 2],
    ['an e-mail already registered', { UserCode: 'someone', Email: 'DEMO@example.com' }, 3],
    ['a wrong code', { UserCode: 'someone', Email: 'b@example.org', code: '000000' }, 4],
    ['a one-character name', { UserCode: 'x', Email: 'c@example.org' }, 0],
    ['a password that is no digest', { UserCode: 'someone', Email: 'd@example.org', Password: 'abc123' }, 0],
    ['a malformed e-mail', { UserCode: 'someone', Email: 'not-an-address' }, 0],
  ])('refuses %s with inner result %i', async (_name, params, code) => {
    // The defaults come first so that a row can override them. No code was requested for these
    // addresses, so the answers 2 and 3 show that a taken name or e-mail is reported before the
    // code is judged; otherwise they would be 4.
    const { json } = await register({ code: '123456', Password: md5('abc123'), ...params });
    expect(json.detail.result).toBe(code);
  });

  it('sends no code to a malformed address', async () => {
    expect((await service.command('SendRegisterEmailCode', { Email: 'nope' })).json.detail).toEqual({ result: 0 });
    expect(await controls(service.url).emailCode('nope')).toBeNull();
  });

  it('burns a code after five wrong tries', async () => {
    const email = 'guess@example.org';
    await service.command('SendRegisterEmailCode', { Email: email });
    const code = (await controls(service.url).emailCode(email))!;
    // Picks a code sure to differ from the real one: 999998 if 999999 was mailed, else 999999.
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) await register({ UserCode: 'guesser', Email: email, code: wrong, Password: md5('abc123') });
    // The right code now gets 4, the same answer as a wrong one. The tries above are awaited one
    // at a time, so all five have been answered before this call.
    expect((await register({ UserCode: 'guesser', Email: email, code, Password: md5('abc123') })).json.detail.result).toBe(4);
  });
});
