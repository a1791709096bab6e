/*
 * Reads the logger back through read() and export(), with an in-memory backend and a settable
 * clock, so that days and line texts are exact. A call to log or error only queues its write; the
 * awaited read() joins the same chain and so sees the line. The first group covers day files,
 * error text, pruning, export and a storage that refuses writes, the second the masking of secrets
 * before a line is kept.
 */
import { describe, expect, it } from 'vitest';
import { createLogger, localStorageBackend, memoryBackend } from './logger';

/**
 * A date-time string without an offset is parsed as local time, so the expected days and hours do
 * not depend on the machine's time zone.
 */
function clockAt(iso: string): { now: () => Date; set: (iso: string) => void } {
  let at = new Date(iso);
  return { now: () => at, set: (next) => (at = new Date(next)) };
}

const memoryLogger = (now: () => Date) => {
  const backend = memoryBackend();
  return createLogger({ backend: async () => backend, now });
};

describe('logger lines and files', () => {
  it('writes one timestamped line per call into the file of its local day', async () => {
    const clock = clockAt('2024-05-01T23:59:59.500');
    const log = memoryLogger(clock.now);
    log.log('App Launch');
    log.error('请求失败:', { errMsg: 'request:fail timeout', url: '/app-api/', method: 'POST' });
    clock.set('2024-05-02T00:00:01.000');
    log.log('App Show');
    const files = await log.read();
    expect(files.map((f) => f.name)).toEqual(['2024-05-01.log', '2024-05-02.log']);
    expect(files[0].lines).toEqual([
      '2024-05-01 23:59:59.500 [log] App Launch',
      '2024-05-01 23:59:59.500 [error] 请求失败: {"errMsg":"request:fail timeout","url":"/app-api/","method":"POST"}',
    ]);
    expect(files[1].lines).toEqual(['2024-05-02 00:00:01.000 [log] App Show']);
  });

  it('spells out errors, which JSON.stringify would turn into "{}"', async () => {
    const log = memoryLogger(() => new Date('2024-05-01T10:00:00'));
    const err = new TypeError('boom');
    log.error('[App 全局错误]', err);
    const [line] = (await log.read())[0].lines;
    // The timestamp and the label hold no "{", so the first one starts the JSON of the error.
    expect(JSON.parse(line.slice(line.indexOf('{')))).toEqual({ name: 'TypeError', message: 'boom', stack: err.stack });
  });

  // The clock ends on 10 May: 2 days make 9 May the oldest day kept, and 0 is raised to 1, so
  // today's file survives.
  it.each([
    [1, ['2024-05-10']],
    [2, ['2024-05-09', '2024-05-10']],
    [0, ['2024-05-10']],
  ])('removeOldFiles(%s) keeps the files of the last days', async (days, kept) => {
    const clock = clockAt('2024-05-07T12:00:00');
    const log = memoryLogger(clock.now);
    for (const day of ['2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10']) {
      clock.set(`${day}T12:00:00`);
      log.log('line of', day);
    }
    await log.removeOldFiles(days);
    expect((await log.read()).map((f) => f.day)).toEqual(kept);
  });

  it('exports every file under its name', async () => {
    const log = memoryLogger(() => new Date('2024-05-01T08:00:00'));
    log.log('one');
    expect(await log.export()).toBe('# 2024-05-01.log\n2024-05-01 08:00:00.000 [log] one\n');
  });

  it('keeps logging in memory when localStorage refuses a line', async () => {
    // This store reports no keys, so the line read back can only come from the backend's memory
    // fallback.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const backend = localStorageBackend(full);
    const log = createLogger({ backend: async () => backend, now: () => new Date('2024-05-01T08:00:00') });
    log.error('still here');
    expect((await log.read())[0].lines).toEqual(['2024-05-01 08:00:00.000 [error] still here']);
  });
});

describe('logger redaction', () => {
  it.each([
    ['a JSON part', '{"cmd":"Login","params":{"UserName":"ann","Password":"s3cret"},"token":"tk-1"}'],
    ['a numeric password in JSON', '{"Password":123456,"token":"tk-1"}'],
    ['JSON after a prefix', '请求发起:{"token":"tk-1","Pswd":"s3cret"}'],
    ['JSON escaped inside JSON', JSON.stringify({ body: JSON.stringify({ token: 'tk-1', password: 's3cret' }) })],
    ['a query', '/app-api/x?token=tk-1&password=s3cret&lang=2'],
    ['a record', { token: 'tk-1', params: { NewPassword: 's3cret', name: 'ann' } }],
    ['a list of records', [{ ShareToken: 'tk-1' }, { oldPassword: 's3cret' }]],
  ])('masks secrets in %s', async (_label, part) => {
    const log = memoryLogger(() => new Date('2024-05-01T08:00:00'));
    log.log(part);
    const [line] = (await log.read())[0].lines;
    // One pattern covers the secrets of every row; the second check shows that they were masked
    // rather than the whole field dropped.
    expect(line).not.toMatch(/tk-1|s3cret|123456/);
    expect(line).toContain('***');
  });

  it('leaves other fields and a cyclic record readable', async () => {
    const log = memoryLogger(() => new Date('2024-05-01T08:00:00'));
    // tokenExpire contains the word token yet must stay readable, and the self reference would
    // make a bare JSON.stringify throw.
    const rec: Record<string, unknown> = { UserName: 'ann', tokenExpire: 30 };
    rec.self = rec;
    log.log(rec);
    const [line] = (await log.read())[0].lines;
    expect(line).toContain('{"UserName":"ann","tokenExpire":30,"self":"[Circular]"}');
  });
});
