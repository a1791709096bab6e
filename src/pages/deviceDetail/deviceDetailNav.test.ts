/*
 * Checks how a tracker position becomes an ordered list of links for other navigation apps. Raw
 * coordinates are first parsed or refused, then combined with the platform, the app name and the
 * configured web host. Expected lists are compared whole, since their order is the order in which
 * links are tried.
 */
import { describe, expect, it } from 'vitest';
import { navigationLinks, parsePosition, webOrigin, type NavContext } from './deviceDetailNav';

const at = { lat: 22.54, lon: 114.06 };
const context = (platform: NavContext['platform'], webHost = 'https://www.google.com/'): NavContext => ({
  platform,
  appName: 'Quilmo',
  webHost,
});

describe('parsePosition', () => {
  // Number must accept the whole text, so '22.5&q=x' becomes NaN and gives null. An empty text is
  // refused explicitly, because Number('') would otherwise read as latitude 0.
  it.each([
    ['numbers', 22.5, 114, { lat: 22.5, lon: 114 }],
    ['texts of numbers', '22.5', '-114.25', { lat: 22.5, lon: -114.25 }],
    ['an empty latitude', '', '114', null],
    ['null', null, 114, null],
    ['text that is no number', '22.5&q=x', '114', null],
    ['a latitude off the globe', 95, 114, null],
    ['infinity', 'Infinity', 114, null],
  ])('reads %s', (_case, Lat, Lon, position) => {
    expect(parsePosition(Lat, Lon)).toEqual(position);
  });
});

describe('navigationLinks', () => {
  // Commas turn into %2C and @ into %40 where a value is set as a query parameter, but stay
  // literal in the geo: part and in the preview path. An app without a link for the platform, such
  // as amap on web, gives an empty list.
  it.each([
    ['amap', 'ios', ['iosamap://viewMap?sourceApplication=Quilmo&poiname=&lat=22.54&lon=114.06&dev=0']],
    ['amap', 'android', ['androidamap://viewMap?sourceApplication=Quilmo&poiname=&lat=22.54&lon=114.06&dev=0']],
    ['amap', 'web', []],
    ['baidu', 'ios', ['baidumap://map/geocoder?location=22.54%2C114.06&coord_type=wgs84']],
    ['baidu', 'web', ['baidumap://map/geocoder?location=22.54%2C114.06&coord_type=wgs84']],
    [
      'google',
      'android',
      [
        'geo:22.54,114.06?q=22.54%2C114.06',
        'comgooglemapsurl://www.google.com/maps?q=%4022.54%2C114.06',
        'comgooglemapsurl://www.google.com/maps/preview/@22.54,114.06,6z',
        'https://www.google.com/maps?q=%4022.54%2C114.06',
        'https://www.google.com/maps/preview/@22.54,114.06,6z',
      ],
    ],
    [
      'google',
      'web',
      [
        'comgooglemapsurl://www.google.com/maps?q=%4022.54%2C114.06',
        'comgooglemapsurl://www.google.com/maps/preview/@22.54,114.06,6z',
        'https://www.google.com/maps?q=%4022.54%2C114.06',
        'https://www.google.com/maps/preview/@22.54,114.06,6z',
      ],
    ],
  ] as const)('%s on %s', (app, platform, links) => {
    expect(navigationLinks(app, at, context(platform))).toEqual(links);
  });

  it('starts Google on iOS with its own scheme', () => {
    // Only the first entry is compared, because the links derived from the web host follow it on
    // iOS too.
    expect(navigationLinks('google', at, context('ios'))[0]).toBe('comgooglemaps://?center=22.54%2C114.06');
  });

  it('names the app as typed, encoded', () => {
    const [link] = navigationLinks('amap', at, { ...context('ios'), appName: 'Q&A app' });
    // Reading the parameter back through URL decodes it; an unencoded & would have ended the value
    // at 'Q'.
    expect(new URL(link!).searchParams.get('sourceApplication')).toBe('Q&A app');
  });

  it.each([
    ['a javascript: host', 'javascript:alert(1)//'],
    ['plain http off this machine', 'http://maps.example.com/'],
    ['a host with credentials', 'https://user:pw@www.google.com/'],
    ['no host at all', 'not a url'],
  ])('leaves the web pages out for %s', (_case, host) => {
    expect(webOrigin(host)).toBeNull();
    // On web, Google has no platform link of its own, and its app links are derived from the web
    // pages. A refused host therefore empties the whole list.
    const links = navigationLinks('google', at, context('web', host));
    expect(links).toEqual([]);
  });

  it('keeps every link on the configured host, whatever the path', () => {
    // The host is reduced to its origin and the page paths start at the root, so /some/path and
    // ?x=1 disappear from the results.
    const links = navigationLinks('google', at, context('web', 'https://maps.example.com/some/path?x=1'));
    expect(links.filter((l) => l.startsWith('https:'))).toEqual([
      'https://maps.example.com/maps?q=%4022.54%2C114.06',
      'https://maps.example.com/maps/preview/@22.54,114.06,6z',
    ]);
  });
});
