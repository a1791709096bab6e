/*
 * Uploads files as multipart forms and fetches the answered addresses back. The cases cover the
 * accepted picture types, refused content, the exact size limit, unusable forms and unknown names.
 * A refused upload still has HTTP status 200 with result 0 in its envelope, whereas a failed
 * download is a plain 404.
 */
import { describe, expect, it } from 'vitest';
import { useService } from './testClient';

const service = useService();

/**
 * Only the signature and the start of the IHDR chunk, 16 bytes. That is enough because the service
 * looks at the first bytes and does not decode the picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * The four bytes after RIFF are a size field, which puts WEBP at offset 8, where sniffImage looks
 * for it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/**
 * The defaults describe an ordinary PNG upload, so a test passes only what it varies. No
 * Content-Type header is set: fetch writes it together with the form's boundary, which the service
 * needs to split the body.
 */
async function upload(data: Buffer, filename = 'picture.png', type = 'image/png', field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type }), filename);
  const res = await fetch(`${service.url}/app-api/File/UploadFile`, { method: 'POST', body: form });
  return { status: res.status, json: await res.json() };
}

describe('File/UploadFile', () => {
  it.each([
    ['a PNG', PNG, 'image/png', /\.png$/],
    ['a JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['a WebP', WEBP, 'image/webp', /\.webp$/],
  ])('stores %s and serves it back as a picture', async (_name, data, type, ext) => {
    // The declared name and type are ignored; the bytes decide.
    const { status, json } = await upload(data, 'anything.bin', 'application/octet-stream');
    expect(status).toBe(200);
    expect(json.result).toBe(1);
    const url = new URL(json.detail.url);
    expect(url.origin).toBe(new URL(service.url).origin);
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\./);
    expect(url.pathname).toMatch(ext);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(data);
  });

  // Each case declares an image name and type, so the refusal has to come from the content. The
  // GIF is refused as a type outside the accepted three, the empty file because it has no bytes to
  // recognise.
  it.each([
    ['an HTML page named like a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'x.png', 'image/png'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'x.svg', 'image/svg+xml'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), 'x.gif', 'image/gif'],
    ['an empty file', Buffer.alloc(0), 'x.png', 'image/png'],
  ])('refuses %s', async (_name, data, filename, type) => {
    const { status, json } = await upload(data, filename, type);
    expect(status).toBe(200);
    expect(json).toMatchObject({ result: 0, resultNote: expect.stringContaining('JPEG, PNG and WebP') });
  });

  it('takes a picture of exactly 5 MiB and refuses a larger one', async () => {
    // Zeros after the PNG start give an exact size while the type check still passes. 5242880
    // bytes are taken and 5242881 refused; the extra byte fits in the room left for framing, so
    // the file's own length decides.
    const at = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
    expect((await upload(at(5 * 1024 * 1024))).json.result).toBe(1);
    const { json } = await upload(at(5 * 1024 * 1024 + 1));
    expect(json).toMatchObject({ result: 0, resultNote: expect.stringContaining('5 MiB') });
  });

  it('refuses a form without the field "file" and a body that is no form', async () => {
    expect((await upload(PNG, 'x.png', 'image/png', 'picture')).json.resultNote).toContain('"file"');
    // The bytes are a valid PNG start, but the header names no boundary, so the request is refused
    // before its body is read.
    const res = await fetch(`${service.url}/app-api/File/UploadFile`, { method: 'POST', body: PNG, headers: { 'Content-Type': 'image/png' } });
    expect((await res.json()).result).toBe(0);
  });

  it('serves nothing for names it did not give', async () => {
    // fetch resolves the `..` itself and asks for /package.json. The last name has the right form,
    // so it passes the name pattern and fails only because nothing is stored under it.
    for (const path of ['/uploads/../package.json', '/uploads/index.html', `/uploads/${'0'.repeat(32)}.png`]) {
      expect((await fetch(`${service.url}${path}`)).status).toBe(404);
    }
  });
});
