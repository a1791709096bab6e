/*
 * Checks which picture addresses are accepted, and in what resolved form, for an app served over
 * http and for one opened from a file.
 */
import { describe, expect, it } from 'vitest';
import { acceptedPicture } from './pictureUrl';

const WEB = { base: 'http://127.0.0.1:8090/' };
const PHONE = { base: 'file:///android_asset/www/index.html', serviceOrigin: 'https://api.example.com' };

describe('the picture rule', () => {
  it.each([
    ['the static folder', WEB, 'static/icons/a.png', 'http://127.0.0.1:8090/static/icons/a.png', true],
    ['an upload on the app origin', WEB, 'http://127.0.0.1:8090/uploads/a.png', 'http://127.0.0.1:8090/uploads/a.png', false],
    ['https elsewhere', WEB, 'https://img.example.com/a.png', 'https://img.example.com/a.png', false],
    ['the static folder of a file-served app', PHONE, './static/a.svg', 'file:///android_asset/www/static/a.svg', true],
    ['an upload on the service origin', PHONE, 'https://api.example.com/uploads/a.png', 'https://api.example.com/uploads/a.png', false],
  ])('takes %s', (_name, scope, value, href, inStatic) => {
    expect(acceptedPicture(value, scope)).toEqual({ href, inStatic });
  });

  // "//evil.example/a.png" takes http: from the base and reaches a foreign host, so no branch
  // accepts it. Blank text and the number 42 are turned away before an address is built.
  it.each([
    ['plain http elsewhere', WEB, 'http://img.example.com/a.png'],
    ['a protocol-relative host', WEB, '//evil.example/a.png'],
    ['script', WEB, 'javascript:alert(1)'],
    ['inline data', WEB, 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['another file', PHONE, 'file:///etc/passwd'],
    ['plain http to the service host', PHONE, 'http://api.example.com/a.png'],
    ['nothing', WEB, '  '],
    ['no text', WEB, 42],
  ])('refuses %s', (_name, scope, value) => {
    expect(acceptedPicture(value, scope)).toBeNull();
  });
});
