/*
 * Checks what the service hands out besides commands: the built app, the share page, the tile
 * address in GetSettingKey and the fake map scripts. A small app folder is written to a temporary
 * directory while the module loads, and two services serve it, one with the test controls and one
 * without. Ordinary requests go through `fetch`; two helpers built on `node:http` send a path or
 * Host header chosen by the test. The scratch folder is removed once the tests are done.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { useService } from './testClient';

// The app folder sits inside a scratch folder that holds a file it must never serve.
const scratch = mkdtempSync(join(tmpdir(), 'quilmo-static-'));
/**
 * The folder is made here and not in a hook, because `useService` below takes its path as an
 * option straight away.
 */
const root = join(scratch, 'app');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!doctype html><div id="app"></div>');
writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
// One level above `root`, so `/../quilmo-secret.txt` would name exactly this file if the climb
// were followed.
writeFileSync(join(scratch, 'quilmo-secret.txt'), 'secret');
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Started without test controls, so it shows what the app is served by default; `test` differs
 * from it only in that option.
 */
const app = useService({ staticDir: root });
const test = useService({ staticDir: root, testControls: true });

/** A raw GET, so the path reaches the stand-in exactly as written. */
function rawGet(base: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    // `request` parses the address as a URL, which folds `..` and `%2e%2e` away. The headers are
    // not written until `end()`, so putting the path back here sends it unfolded.
    req.path = path;
    req.on('error', fail);
    req.end();
  });
}

describe('the built app', () => {
  it('is served with a strict Content-Security-Policy', async () => {
    const res = await fetch(`${app.url}/`);
    expect(res.headers.get('content-type')).toContain('text/html');
    const csp = res.headers.get('content-security-policy')!;
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self' https://maps.googleapis.com");
    expect(csp).toContain('https://api.map.baidu.com');
    expect(csp).toContain("object-src 'none'");
    expect(csp).not.toContain('unsafe-inline');
    expect(csp).not.toContain('unsafe-eval');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The extension decides what a miss becomes: `/pages/live/index` has none and falls back to
  // index.html, while `.js` and `.txt` paths get 404. The broken escape cannot be decoded, so no
  // file is looked up for it.
  it.each([
    ['an asset by its path', '/assets/app.js', 200, 'console.log(1)'],
    ['index.html for an app route', '/pages/live/index', 200, '<div id="app">'],
    ['404 for a missing asset', '/assets/missing.js', 404, ''],
    ['404 for a climb out of the folder', '/../quilmo-secret.txt', 404, ''],
    ['404 for an encoded climb', '/%2e%2e/quilmo-secret.txt', 404, ''],
    ['404 for a broken escape', '/%E0%A4%A.js', 404, ''],
  ])('answers %s', async (_name, path, status, body) => {
    const res = await rawGet(app.url, path);
    expect(res.status).toBe(status);
    expect(res.body).toContain(body);
    expect(res.body).not.toContain('secret');
  });

  it('serves the location-share page as a plain page that echoes nothing', async () => {
    // The token decodes to a script tag and matches no share, so the 404 page is the one that
    // might have repeated it.
    const res = await fetch(`${app.url}/locationshare?token=%3Cscript%3Ex%3C%2Fscript%3E&lang=en`);
    const html = await res.text();
    expect(res.status).toBe(404);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(html).toContain('not available');
    expect(html).not.toContain('<script');
  });
});

describe('the tile template of GetSettingKey', () => {
  it('follows a loopback Host the app used and ignores a hostile one', async () => {
    const token = await app.login();
    // Asks for the settings under a chosen Host header and returns only the tile template built
    // from it.
    const osm = async (host: string) => {
      const res = await rawGetPost(app.url, host, JSON.stringify({ cmd: 'GetSettingKey', token, language: 2 }));
      return JSON.parse(res).detail.OsmMapUrl;
    };
    // The port comes back as the header gave it, so the page loads tiles through the address it
    // used itself.
    expect(await osm('127.0.0.1:8080')).toBe('http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png');
    // A host that is not loopback is dropped whole: the template falls back to localhost with a
    // port, and no part of the header shows up in it.
    expect(await osm('evil.example/"><script>')).toMatch(/^http:\/\/localhost:\d+\/tiles\/\{z\}\/\{x\}\/\{y\}\.png$/);
    const keys = (await app.ok('GetSettingKey', {}, token));
    expect(keys.GoogleKey).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(keys.BaiduKey).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(Object.values(keys.DataBoard).every((v) => v === true)).toBe(true);
  });

  it('names a real tile server when one is set', async () => {
    // Set while the service is already running, so this also shows that the variable is read when
    // the command is answered and not at start-up.
    process.env.QUILMO_OSM_MAP_URL = 'https://tiles.example/{z}/{x}/{y}.png';
    try {
      expect((await app.ok('GetSettingKey', {}, await app.login())).OsmMapUrl).toBe('https://tiles.example/{z}/{x}/{y}.png');
    } finally {
      // The environment is shared by the whole process; left set, it would change the tile address
      // for later tests even when this one fails.
      delete process.env.QUILMO_OSM_MAP_URL;
    }
  });
});

/**
 * Posts a command body with its own Host header and resolves with the raw reply text, which the
 * caller parses.
 */
function rawGetPost(base: string, host: string, body: string): Promise<string> {
  return new Promise((done, fail) => {
    const req = request(`${base}/app-api/`, { method: 'POST', headers: { Host: host, 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => done(text));
    });
    req.on('error', fail);
    req.end(body);
  });
}

describe('the fake map scripts', () => {
  it('exist only with the test controls', async () => {
    // Rules out just the 500 that the failing script gives with the controls on; what the plain
    // service answers instead is left open.
    expect((await fetch(`${app.url}/test-maps/fail/google.js`)).status).not.toBe(500);
    expect((await fetch(`${test.url}/test-maps/fail/google.js`)).status).toBe(500);
    expect((await fetch(`${test.url}/test-maps/no-such-file.js`)).status).toBe(404);
    const script = await fetch(`${test.url}/test-maps/google.js?key=k&callback=globalGoogleMap`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toContain('text/javascript');
    // `fetch` settles once response headers arrive, so a rejection after 200 ms means that none
    // came. The signal also keeps the test from waiting on the open request.
    const hang = fetch(`${test.url}/test-maps/hang/google.js`, { signal: AbortSignal.timeout(200) });
    await expect(hang).rejects.toThrow();
  });
});
