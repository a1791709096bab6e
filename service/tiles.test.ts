/*
 * Checks the tile addresses of a running service over HTTP: the size and type of a drawn PNG,
 * which addresses give equal or different pictures, and which end in 404, 500 or no answer. Most
 * cases share `service`; the hanging one starts a server of its own because it has to close it in
 * the middle of the test.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from './server';
import { useService } from './testClient';

const service = useService();

/**
 * After the 8-byte signature come the first chunk's length and type, 4 bytes each, so IHDR puts
 * the width at byte 16 and the height at 20. A body under 24 bytes makes readUInt32BE throw, so
 * short text replies are fetched directly instead.
 */
async function png(path: string) {
  const res = await fetch(`${service.url}${path}`);
  const body = Buffer.from(await res.arrayBuffer());
  return { res, body, width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

describe('tiles', () => {
  it.each([
    ['the OsmMapUrl template', '/tiles/12/3346/1786.png', 256],
    ['the built-in own-tile path', '/tile/2x/12/3346/1786.png', 512],
    ['Google road tiles', '/gtiles/vt/lyrs=m&scale=2&x=3346&y=1786&z=12', 512],
    ['Google satellite tiles', '/gtiles/vt/lyrs=s&scale=2&x=3346&y=1786&z=12', 512],
  ])('draws %s as a PNG', async (_name, path, size) => {
    const { res, body, width, height } = await png(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([width, height]).toEqual([size, size]);
  });

  it('draws each source and tile differently and the same tile alike', async () => {
    const [road, satellite, other, again] = await Promise.all([
      png('/gtiles/vt/lyrs=m&scale=2&x=3346&y=1786&z=12'),
      png('/gtiles/vt/lyrs=s&scale=2&x=3346&y=1786&z=12'),
      png('/gtiles/vt/lyrs=m&scale=2&x=3347&y=1786&z=12'),
      png('/gtiles/vt/lyrs=m&scale=2&x=3346&y=1786&z=12'),
    ]);
    expect(road.body).not.toEqual(satellite.body);
    expect(road.body).not.toEqual(other.body);
    expect(road.body).toEqual(again.body);
  });

  // Zoom 2 has columns 0 to 3, so x = 4 is out; 23 is past the deepest zoom. The last address
  // fails for x = 1 at zoom 0, not for its missing scale, which counts as 1.
  it.each([
    '/tiles/2/4/0.png',
    '/tiles/23/0/0.png',
    '/tiles/-1/0/0.png',
    '/tiles/a/b/c.png',
    '/tiles/1/0/0.jpg',
    '/tiles/1/0.png',
    '/tile/2x/3/8/1.png',
    '/gtiles/vt/lyrs=x&scale=2&x=0&y=0&z=0',
    '/gtiles/vt/lyrs=m&scale=3&x=0&y=0&z=0',
    '/gtiles/vt/lyrs=m&x=1&y=0&z=0',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${service.url}${path}`)).status).toBe(404);
  });

  it.each(['/tiles-fail/3/1/1.png', '/gtiles-fail/vt/lyrs=m&scale=2&x=1&y=1&z=3'])('fails %s with 500', async (path) => {
    expect((await fetch(`${service.url}${path}`)).status).toBe(500);
  });

  it('leaves the hanging tile servers unanswered until it closes', async () => {
    const local = await startServer({ quiet: true });
    // Both outcomes become strings, so a connection cut by close() does not reject Promise.all
    // below.
    const pending = ['/tiles-hang/3/1/1.png', '/gtiles-hang/vt/lyrs=m&x=1&y=1&z=3'].map((path) => fetch(`${local.url}${path}`).then(() => 'answered', () => 'ended'));
    const early = await Promise.race([...pending, new Promise((done) => setTimeout(() => done('waiting'), 300))]);
    expect(early).toBe('waiting');
    await local.close();
    expect(await Promise.all(pending)).toEqual(['ended', 'ended']);
  });
});
