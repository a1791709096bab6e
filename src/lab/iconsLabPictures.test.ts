/*
 * Checks that each path listed in pictureGroups, once staticAssetUrl has turned it into a URL, has
 * a file in the public folder.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureGroups } from './iconsLabPictures';
import { staticAssetUrl } from '@/utils/app';

const PUBLIC = resolve(import.meta.dirname, '../../public');

describe('named pictures', () => {
  it('ships a file for every path the app names', () => {
    // slice(1) drops the URL's first character, because resolve would take a leading slash as an
    // absolute path and ignore PUBLIC.
    const missing = pictureGroups
      .flatMap((g) => g.paths)
      .filter((path) => !existsSync(resolve(PUBLIC, staticAssetUrl(path).slice(1))));
    expect(missing).toEqual([]);
  });
});
