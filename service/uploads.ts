import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { failure, type Envelope } from './commands';
import { SECURITY_HEADERS, readBody, sendJson, sendText } from './http';
import { boundaryOf, parseMultipart } from './multipart';

export const MAX_UPLOAD = 5 * 1024 * 1024;
// Room for the multipart framing around a file of the largest size.
const MAX_UPLOAD_BODY = MAX_UPLOAD + 64 * 1024;
// Uploads live in memory; the oldest go once they add up to this.
const MAX_STORED = 256 * 1024 * 1024;

const IMAGE_TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
} as const;
type Extension = keyof typeof IMAGE_TYPES;

/** The image type by the file's own first bytes; the name and declared type are not trusted. */
export function sniffImage(data: Buffer): Extension | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

/**
 * The upload store: `POST /app-api/File/UploadFile` takes one JPEG, PNG or
 * WebP in the form field "file", stores it under a random name of its own and
 * answers its address; `GET /uploads/<name>` serves it back with its image type.
 */
export class Uploads {
  private files = new Map<string, { type: string; data: Buffer }>();
  private stored = 0;

  clear(): void {
    this.files.clear();
    this.stored = 0;
  }

  async receive(req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
    sendJson(res, 200, await this.accept(req, origin));
  }

  private async accept(req: IncomingMessage, origin: string): Promise<Envelope> {
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) return failure('Upload a file as multipart/form-data');
    const body = await readBody(req, MAX_UPLOAD_BODY);
    if (!body) return failure('The file is larger than 5 MiB');
    const parts = parseMultipart(body, boundary);
    if (!parts) return failure('Malformed multipart body');
    const file = parts.find((p) => p.name === 'file');
    if (!file) return failure('No file in the field "file"');
    if (file.data.length > MAX_UPLOAD) return failure('The file is larger than 5 MiB');
    const ext = sniffImage(file.data);
    if (!ext) return failure('Only JPEG, PNG and WebP pictures can be uploaded');
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    this.store(name, IMAGE_TYPES[ext], Buffer.from(file.data));
    return { result: 1, resultNote: '', detail: { url: `${origin}/uploads/${name}` } };
  }

  private store(name: string, type: string, data: Buffer): void {
    this.files.set(name, { type, data });
    this.stored += data.length;
    for (const [old, file] of this.files) {
      if (this.stored <= MAX_STORED) break;
      this.files.delete(old);
      this.stored -= file.data.length;
    }
  }

  /** True when `url` is the address of a file this store holds, as it answered it to `origin`. */
  holds(url: string, origin: string): boolean {
    const prefix = `${origin}/uploads/`;
    return url.startsWith(prefix) && this.files.has(url.slice(prefix.length));
  }

  serve(name: string, res: ServerResponse): void {
    const file = /^[0-9a-f]{32}\.(jpg|png|webp)$/.test(name) ? this.files.get(name) : undefined;
    if (!file) return sendText(res, 404, 'Not found');
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.data.length,
      'Cache-Control': 'private, max-age=86400',
      // Even a polyglot file stays a picture: never sniffed, never a document with script.
      'Content-Security-Policy': "default-src 'none'; sandbox",
      ...SECURITY_HEADERS,
    });
    res.end(file.data);
  }
}
