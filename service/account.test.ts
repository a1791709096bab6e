/*
 * Exercises the account commands: saving profile fields, asking for e-mail codes, changing
 * passwords and leaving feedback. One running service is shared by these tests and reset through
 * its controls before each, so a test may change a password or an address and the next still logs
 * in with the defaults. Refusals are read from the command's own reply as result 0 or -1, and a
 * second read of the profile, code or feedback shows whether anything was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { controls } from '../e2e/controls';
import { md5, useService } from './testClient';

const service = useService({ testControls: true });
// The arrow returns what reset() gives, so a promise is awaited before the test starts. Without
// the reset, the password changed under UpdPswd would make the later plain login() fail.
beforeEach(() => controls(service.url).reset());

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Posts a multipart form to the upload endpoint, not a command, and returns the address the
 * service assigned. ImgUrl and PictureURL accept such an address and refuse a foreign one.
 */
async function uploaded(): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
  // No Content-Type header is set here, because fetch derives it, boundary included, from the
  // FormData body.
  const res = await fetch(`${service.url}/app-api/File/UploadFile`, { method: 'POST', body: form });
  return ((await res.json()) as { detail: { url: string } }).detail.url;
}

const save = (token: string, Key: string, Value: string) => service.ok('SaveUserInfo', { Key, Value }, token);
const profile = (token: string) => service.ok('GetUserInfo', {}, token);

describe('SaveUserInfo', () => {
  it('saves a nickname (empty included), a gender and an uploaded picture, one field a request', async () => {
    const token = await service.login();
    // Markup must come back exactly as typed: the profile read below expects the same tags,
    // neither escaped nor stripped.
    expect(await save(token, 'UserName', '<b>Ana</b>')).toEqual({ result: 1 });
    expect(await save(token, 'Sex', '1')).toEqual({ result: 1 });
    const url = await uploaded();
    expect(await save(token, 'ImgUrl', url)).toEqual({ result: 1 });
    expect(await profile(token)).toMatchObject({ UserName: '<b>Ana</b>', Sex: '1', ImgUrl: url });
    // An empty nickname is a value that clears the old one, not a missing parameter.
    expect(await save(token, 'UserName', '')).toEqual({ result: 1 });
    expect((await profile(token)).UserName).toBe('');
  });

  it.each([
    ['a nickname of 51 characters', 'UserName', 'x'.repeat(51)],
    ['a gender without a row', 'Sex', '7'],
    ['a picture from elsewhere', 'ImgUrl', 'https://example.com/a.png'],
    ['a picture never uploaded', 'ImgUrl', `{origin}/uploads/${'0'.repeat(32)}.png`],
    ['a malformed address', 'Email', 'not-an-email'],
    ['an address no code was asked for', 'Email', 'new@example.com'],
    ['a field that cannot change', 'UserCode', 'root'],
  ])('refuses %s with a message and changes nothing', async (_case, Key, Value) => {
    const token = await service.login();
    // The whole profile is compared before and after, so a refused save that altered some other
    // field would fail too.
    const before = await profile(token);
    // The table is built before the tests run, so the service's address is filled in only here.
    // The never-uploaded picture then has the right origin and is refused although its host
    // matches.
    const reply = await save(token, Key, Value.replace('{origin}', service.url));
    expect(reply).toEqual({ result: 0, msg: expect.any(String) });
    expect(await profile(token)).toEqual(before);
  });

  it('takes a new address once this account asked for its code', async () => {
    const [mine, other] = [await service.login(), await service.login('demo-hk')];
    // Another account asking for a code must not unlock the address for this one, hence the 0 on
    // the next line.
    expect(await service.ok('SendEmailCode', { Email: 'ana@new.example' }, other)).toEqual({ result: 1 });
    expect((await save(mine, 'Email', 'ana@new.example')).result).toBe(0);
    expect(await service.ok('SendEmailCode', { Email: 'ana@new.example' }, mine)).toEqual({ result: 1 });
    // The code is only checked for its six digits. The save that follows sends the address alone,
    // so having asked is what permits it.
    expect(await controls(service.url).emailCode('ana@new.example')).toMatch(/^\d{6}$/);
    expect(await save(mine, 'Email', 'ana@new.example')).toEqual({ result: 1 });
    expect((await profile(mine)).Email).toBe('ana@new.example');
  });
});

describe('SendEmailCode', () => {
  it.each([
    ['a malformed address', 'not-an-email', 0],
    ['an unregistered one', 'someone@unregistered.example', -1],
  ])('answers %s with %s and sends no code', async (_case, Email, result) => {
    expect(await service.ok('SendEmailCode', { Email }, await service.login())).toEqual({ result });
    expect(await controls(service.url).emailCode(Email)).toBeNull();
  });
});

describe('UpdPswd', () => {
  it('changes an account password given as digests, for the next log-in', async () => {
    const token = await service.login();
    const send = (OldPassword: string, NewPassword: string) => service.ok('UpdPswd', { OldPassword, NewPassword }, token);
    expect(await send(md5('wrong'), md5('fresh123'))).toEqual({ result: -1 });
    // An empty password still has a well-formed digest, so the format alone would not reveal it;
    // the service must refuse this digest itself.
    expect(await send(md5('demo1234'), md5(''))).toEqual({ result: 0 });
    // A new password that is not a digest gets 0, while a wrong old one gets -1.
    expect(await send(md5('demo1234'), 'fresh123')).toEqual({ result: 0 });
    expect(await send(md5('demo1234'), md5('fresh123'))).toEqual({ result: 1 });
    expect((await service.command('Login', { UserCode: 'demo', Password: md5('demo1234') })).json.detail.result).toBe(2);
    await expect(service.login('demo', 'fresh123')).resolves.toEqual(expect.any(String));
  });

  it("changes a tracker's own password as typed", async () => {
    const { token } = await service.deviceLogin();
    const send = (OldPassword: string, NewPassword: string) => service.ok('UpdPswd', { OldPassword, NewPassword }, token);
    // For a tracker the comparison is with the typed text, so even the digest of the right
    // password counts as wrong.
    expect(await send(md5('123456'), 'abc')).toEqual({ result: -1 });
    expect(await send('123456', '')).toEqual({ result: 0 });
    expect(await send('123456', 'tracker9')).toEqual({ result: 1 });
    await expect(service.deviceLogin('868120300000001', '123456')).rejects.toThrow();
    await expect(service.deviceLogin('868120300000001', 'tracker9')).resolves.toMatchObject({ token: expect.any(String) });
  });
});

describe('InsFeedback', () => {
  it('stores a report with or without an uploaded picture, and refuses an empty one or a foreign picture', async () => {
    const token = await service.login();
    const url = await uploaded();
    const send = (Message: string, PictureURL: string) => service.ok('InsFeedback', { Message, PictureURL, Details: '' }, token);
    expect(await send('Map is slow', '')).toEqual({ result: 1 });
    expect(await send('With a picture', url)).toEqual({ result: 1 });
    // Blanks alone count as an empty message.
    expect(await send('  ', '')).toEqual({ result: 0, msg: expect.any(String) });
    expect(await send('Foreign', 'https://example.com/x.png')).toEqual({ result: 0, msg: expect.any(String) });
    // The array must match in full, so this also proves that the two refused reports left no entry
    // and that the order of sending is kept.
    expect(await controls(service.url).feedback()).toEqual([
      expect.objectContaining({ from: 'user:1', Message: 'Map is slow', PictureURL: '', Details: '' }),
      expect.objectContaining({ Message: 'With a picture', PictureURL: url }),
    ]);
  });
});
