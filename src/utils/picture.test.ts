/*
 * Checks that a file is accepted by its leading bytes and its size, using blobs built in memory
 * with no name or declared type.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, isUploadablePicture } from './picture';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
/**
 * Bytes 4 to 7 are a length field that the check skips; only "RIFF" at 0 and "WEBP" at 8 count.
 */
const WEBP = [...'RIFF'].map((c) => c.charCodeAt(0)).concat([4, 0, 0, 0], [...'WEBP'].map((c) => c.charCodeAt(0)));

/**
 * Pads the head with zeros up to `size`, which must not be smaller than the head, or set() throws
 * a RangeError.
 */
function file(head: number[], size = head.length): Blob {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return new Blob([bytes]);
}

describe('which pictures are uploaded', () => {
  it.each([
    ['a JPEG', file(JPEG), true],
    ['a PNG', file(PNG), true],
    ['a WebP', file(WEBP), true],
    ['a JPEG of exactly 5 MiB', file(JPEG, MAX_PICTURE_BYTES), true],
    ['a JPEG of 6 MiB', file(JPEG, 6 * 1024 * 1024), false],
    ['a text file', new Blob(['just words, named x.png']), false],
    ['an SVG', new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>']), false],
    ['a GIF', new Blob(['GIF89a\x01\x00']), false],
    ['a PNG cut short', file(PNG.slice(0, 5)), false],
    ['an empty file', new Blob([]), false],
    ['no file', null, false],
  ])('%s: %s', async (_case, picture, expected) => {
    expect(await isUploadablePicture(picture)).toBe(expected);
  });
});
