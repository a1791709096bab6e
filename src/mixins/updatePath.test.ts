/*
 * Pins the pure rules behind the update check with tables of input and expected result: what
 * counts as an offer, how a package file is named, which addresses pass and how progress is
 * rounded. No fakes are needed, as even the time is passed in.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent, hasNewVersion, isSafeDownloadUrl, isStoreUrl, packageFileName } from './updatePath';

describe('an offer', () => {
  // A numeric string counts as a VersionCode, but a bare '3' is no reply object and offers
  // nothing.
  it.each([
    [{ VersionCode: 3 }, true],
    [{ VersionCode: '2' }, true],
    [{ VersionCode: 0 }, false],
    [{ VersionCode: -1 }, false],
    [{ VersionCode: '' }, false],
    [{}, false],
    [null, false],
    ['3', false],
  ])('%j offers a version: %s', (detail, offered) => {
    expect(hasNewVersion(detail)).toBe(offered);
  });
});

describe('the package file name', () => {
  // Replacement goes by whole character, so the emoji gives one underscore. In 'v3_ü' the kept
  // underscore, the replaced ü and the separator make three.
  it.each([
    ['2.1.0 beta', '2.1.0_beta_1700000000000.apk'],
    ['2.4/rc-1', '2.4_rc-1_1700000000000.apk'],
    ['v3_ü', 'v3___1700000000000.apk'],
    ['😀', '__1700000000000.apk'],
    ['', 'app_1700000000000.apk'],
    [undefined, 'app_1700000000000.apk'],
  ])('%j gives %s', (version, name) => {
    expect(packageFileName(version, 1700000000000)).toBe(name);
  });
});

describe('addresses the update path may open', () => {
  // An https address passes all three checks, while a store's own scheme passes for that store
  // alone.
  it.each([
    ['https://files.example.com/q.apk', true, true, true],
    ['http://files.example.com/q.apk', false, false, false],
    ['javascript:alert(1)', false, false, false],
    ['file:///sdcard/q.apk', false, false, false],
    ['market://details?id=app.quilmo', false, true, false],
    ['itms-apps://apps.apple.com/app/id1', false, false, true],
    ['', false, false, false],
    [undefined, false, false, false],
  ])('%s: download %s, Google Play %s, App Store %s', (url, download, google, apple) => {
    expect(isSafeDownloadUrl(url)).toBe(download);
    expect(isStoreUrl(url, 'google')).toBe(google);
    expect(isStoreUrl(url, 'apple')).toBe(apple);
  });
});

describe('download progress', () => {
  // 999 of 1000 is 99.9 and is rounded down to 99; 1000 of 1000 is capped there. A total of 0 or
  // less gives null.
  it.each([
    [0, 0, null],
    [500, -1, null],
    [1, 3, 33],
    [999, 1000, 99],
    [1000, 1000, 99],
  ])('%d of %d gives %s', (got, total, percent) => {
    expect(downloadPercent(got, total)).toBe(percent);
  });
});
