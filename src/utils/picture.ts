// Which pictures the app uploads: JPEG, PNG or WebP, told by their first
// bytes (a name or a declared type proves nothing), of at most 5 MiB.

export type PictureKind = 'jpg' | 'png' | 'webp';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const HEAD_BYTES = 12;
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

export function pictureKind(head: Uint8Array): PictureKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.length >= 8 && PNG_MAGIC.every((b, i) => head[i] === b)) return 'png';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  return null;
}

/** True when the file may be uploaded: a picture of a known kind within the size limit. */
export async function isUploadablePicture(file: Blob | null | undefined): Promise<boolean> {
  if (!file || file.size === 0 || file.size > MAX_PICTURE_BYTES) return false;
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  return pictureKind(head) !== null;
}
