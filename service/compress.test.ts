/*
 * Runs the service over a throwaway static directory and checks which encoding a client gets, that
 * the decoded bytes match the plain ones, and which cache headers go out. The page, two scripts
 * and a .br copy beside each script are written while the module loads, before useService receives
 * the directory. Requests go through raw, which leaves the body as it came over the wire, and
 * decoded then unpacks it by its Content-Encoding. The directory is removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { chooseEncoding } from './compress';
import { useService } from './testClient';

const scratch = mkdtempSync(join(tmpdir(), 'quilmo-compress-'));
mkdirSync(join(scratch, 'assets'));
/**
 * The eight characters repeated 500 times make about 4,000 bytes, well past the 1,024 below which
 * the service sends a body plain. A much shorter script would make the br and gzip expectations
 * fail.
 */
const script = `console.log(${JSON.stringify('tracker '.repeat(500))});\n`;
writeFileSync(join(scratch, 'index.html'), `<!doctype html><div id="app">${'<p>launch</p>'.repeat(200)}</div>`);
writeFileSync(join(scratch, 'assets', 'app-Ab3_x-9Z.js'), script);
// The build's own brotli copy of a file is what goes out for it.
const builtCopy = brotliCompressSync(script);
// Written after the script, so its modification time is at least as new, which the service demands
// before it uses a copy.
writeFileSync(join(scratch, 'assets', 'app-Ab3_x-9Z.js.br'), builtCopy);
// A copy older than its file is stale and is not used.
writeFileSync(join(scratch, 'assets', 'old-Zz9_y-8Q.js'), script);
// These bytes are not a brotli stream of the script, so sending them would make the decoded
// comparison fail.
writeFileSync(join(scratch, 'assets', 'old-Zz9_y-8Q.js.br'), Buffer.from('stale'));
// 1e12 milliseconds falls in 2001, long before the script was written. Without this step the copy,
// written last, would count as fresh.
utimesSync(join(scratch, 'assets', 'old-Zz9_y-8Q.js.br'), new Date(1e12), new Date(1e12));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const service = useService({ staticDir: scratch, trackers: 300 });

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because fetch would unpack the body and hide the compressed bytes. A request
 * without a body is a GET and one with a body a POST; a connection error rejects the promise.
 */
function raw(path: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  return new Promise((done, fail) => {
    const req = request(`${service.url}${path}`, { method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * An encoding other than br or gzip fails the assertion instead of being returned as if it were
 * plain.
 */
const decoded = (res: Raw): Buffer => {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.body);
  if (encoding === 'gzip') return gunzipSync(res.body);
  expect(encoding).toBeUndefined();
  return res.body;
};

describe('compression by Accept-Encoding', () => {
  // Order in the header does not matter, since br is tried first. In 'br;q=0, gzip;q=0.5' br
  // weighs 0 and is passed over, so gzip wins; '*' covers br.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
  ])('%j chooses %s', (accept, encoding) => expect(chooseEncoding(accept)).toBe(encoding));

  it('compresses a reply when asked and sends it plain when not, the same bytes either way', async () => {
    const token = await service.login();
    // a reply that does not move with the clock, so three asks answer the same
    const ask = JSON.stringify({ cmd: 'getVehicleList', params: {}, token, language: 2 });
    const bodies = [];
    const sizes = [];
    for (const accept of ['br', 'gzip', '']) {
      // For the empty string the spread adds nothing, so the third request carries no
      // Accept-Encoding header at all.
      const res = await raw('/app-api/', { 'Content-Type': 'application/json', ...(accept && { 'Accept-Encoding': accept }) }, ask);
      expect(res.headers['content-encoding']).toBe(accept || undefined);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      bodies.push(decoded(res));
      sizes.push(res.body.length);
    }
    // The larger of the two compressed sizes must stay under a quarter of the plain one.
    expect(Math.max(sizes[0]!, sizes[1]!)).toBeLessThan(sizes[2]! / 4);
    expect(JSON.parse(bodies[2]!.toString()).detail.length).toBeGreaterThan(0);
    expect(bodies[0]!.equals(bodies[2]!) && bodies[1]!.equals(bodies[2]!)).toBe(true);
  });

  it('serves built files compressed, the build\'s own copy first, and the same bytes plain', async () => {
    const br = await raw('/assets/app-Ab3_x-9Z.js', { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    // Compares the compressed bytes themselves, because the decoded text would be the same
    // whichever copy was sent.
    expect(br.body.equals(builtCopy)).toBe(true);
    // No .gz copy lies beside the script, so here the service has to compress the file itself.
    const gz = await raw('/assets/app-Ab3_x-9Z.js', { 'Accept-Encoding': 'gzip' });
    const plain = await raw('/assets/app-Ab3_x-9Z.js', {});
    expect(decoded(gz).toString()).toBe(script);
    expect(plain.body.toString()).toBe(script);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const stale = await raw('/assets/old-Zz9_y-8Q.js', { 'Accept-Encoding': 'br' });
    expect(decoded(stale).toString()).toBe(script);
  });

  it('lets a hashed build file be kept for a year and has index.html asked again', async () => {
    const hashed = await raw('/assets/app-Ab3_x-9Z.js', {});
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The last path has no file in the scratch directory and still gets the page, so a reload deep
    // inside the app works.
    for (const path of ['/', '/index.html', '/pages/live/index']) {
      const page = await raw(path, { 'Accept-Encoding': 'gzip' });
      expect(page.headers['cache-control'], path).toBe('no-cache');
      expect(decoded(page).toString()).toContain('<div id="app">');
    }
  });
});
