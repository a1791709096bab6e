/*
 * Runs `safeIconUrl` against fixed page addresses, so relative paths resolve the same wherever the
 * tests run. Accepted values come back as absolute URLs, refused ones as the default marker
 * picture resolved against the same base.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MARKER_ICON, safeIconUrl } from './icons';

/**
 * The hash route plays no part in resolving: `./static/` replaces `index.html`.
 */
const BASE = 'https://app.example/index.html#/pages/live/index';
const DEFAULT = 'https://app.example/static/mapSvgs/dingwei.svg';

describe('safeIconUrl', () => {
  it.each([
    ['a picture of the static folder', './static/loCarSvgs/car_online.svg', 'https://app.example/static/loCarSvgs/car_online.svg'],
    ['a path on the same origin', '/uploads/icon.png', 'https://app.example/uploads/icon.png'],
    ['an https address', 'https://tracker.example/pixel.svg', 'https://tracker.example/pixel.svg'],
    ['a plain-http host', 'http://tracker.example/pixel.svg', DEFAULT],
    ['a protocol-relative host', '//tracker.example/pixel.svg', DEFAULT],
    ['script', 'javascript:alert(1)', DEFAULT],
    ['inline data', 'data:image/svg+xml,<svg onload=alert(1)>', DEFAULT],
    ['nothing', '', DEFAULT],
    ['no text', 42, DEFAULT],
  ])('%s', (_case, value, shown) => expect(safeIconUrl(value, DEFAULT_MARKER_ICON, BASE)).toBe(shown));

  // Both addresses use the file: scheme, so the scheme cannot decide: the one under the page's
  // static folder is kept, the one outside it gets the default.
  it('accepts the static folder of an app served from files, where there is no origin to compare', () => {
    const base = 'file:///android_asset/www/index.html';
    expect(safeIconUrl('./static/a.svg', DEFAULT_MARKER_ICON, base)).toBe('file:///android_asset/www/static/a.svg');
    expect(safeIconUrl('file:///etc/passwd', DEFAULT_MARKER_ICON, base)).toBe('file:///android_asset/www/static/mapSvgs/dingwei.svg');
  });
});
