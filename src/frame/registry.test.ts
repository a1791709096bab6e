/*
 * Checks the registry loaded from pages.json against a hand-kept table of its pages, then the
 * lookups, tab bar and titles built on it. A page added, renamed or given another flag has to
 * change in the table as well as in the JSON. The title tests register small locale tables and
 * switch the language, which the locale module keeps between calls, so English is set again after
 * each of them. The last test pins the package settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../../package.json';
import { entryPage, findPage, registry, resolveTitle, routeTable, tabBarItems } from './registry';
import { frameText, registerLocaleTable, setLocale, vantPackName } from './locale';
import { appSettings } from './appSettings';

const pages = registry.pages;
const count = (pick: (p: (typeof pages)[number]) => unknown) => pages.filter(pick).length;

// Every page as registered: path, title key, own header, pull-down refresh.
const REGISTERED: [string, string | null, boolean, boolean][] = [
  ['pages/login/index', null, true, false],
  ['pages/register/index', null, true, false],
  ['pages/bindGuide/index', null, true, false],
  ['pages/index/index', null, true, false],
  ['pages/monitoring/index', null, true, false],
  ['pages/dashboard/index', 'path.dashboard', false, true],
  ['pages/dashboard/detailMap', null, true, false],
  ['pages/live/index', 'tabbar.Live', true, false],
  ['pages/deviceDetail/index', 'path.device-details', true, false],
  ['pages/device/addDevice/index', 'path.add-device', true, false],
  ['pages/device/scanAdd/index', 'path.add-device', true, false],
  ['pages/user/addUser/index', 'path.add-user', true, false],
  ['pages/device/transferDevice/index', 'path.transfer-device', true, false],
  ['pages/device/deviceType/index', 'path.device-type', true, true],
  ['pages/device/deviceSelect/index', 'path.device-select', false, true],
  ['pages/command/delivery/index', 'path.command-delivery', true, false],
  ['pages/listen/index', 'path.listen', false, false],
  ['pages/device/details/index', 'path.device-details', false, true],
  ['pages/device/list/index', 'path.devict-list', false, true],
  ['pages/command/records/index', null, true, false],
  ['pages/video/monitoring/index', 'path.video-monitoring', false, false],
  ['pages/video/playback/index', 'path.video-playback', false, false],
  ['pages/barrier/index', 'path.barrier', true, false],
  ['pages/barrier/operate/index', 'path.barrier-operate', false, false],
  ['pages/device/choice/index', 'path.device-choice', false, false],
  ['pages/devices/index', 'tabbar.Devices', true, true],
  ['pages/devices/moreInfo', 'main.more', true, false],
  ['pages/devices/vehicleSetting', 'path.vehicle-setting', true, false],
  ['pages/report/stay/index', 'path.stay', false, true],
  ['pages/report/stay/details/index', 'path.stay-details', false, false],
  ['pages/report/mileage/index', 'path.mileage', false, false],
  ['pages/report/mileage/details/index', 'path.mileage-details', false, false],
  ['pages/report/offline/index', 'path.offline', false, true],
  ['pages/report/offline/details/index', 'path.offline-details', false, false],
  ['pages/report/lowBattery/index', 'path.low-battery', false, true],
  ['pages/trajectory/index', 'path.trajectory', true, false],
  ['pages/trajectoryPlayback/index', null, true, false],
  ['pages/report/index', 'path.report', false, false],
  ['pages/report/temperature/index', 'path.temperature', false, false],
  ['pages/report/oilQuantity/index', 'path.oil-quantity', false, false],
  ['pages/report/oilQuantity/chart/index', 'path.oil-quantity', false, false],
  ['pages/report/temperature/chart/index', 'path.temperature', false, false],
  ['pages/share/index', 'share.title', true, false],
  ['pages/message/alarm/index', 'path.message', true, true],
  ['pages/message/alarm/details/index', 'path.alarm-details', false, false],
  ['pages/message/alarm/alarmType/index', 'path.alarm-type', false, true],
  ['pages/message/notice/index', 'path.message', false, true],
  ['pages/message/notice/details/index', 'path.notice-details', false, false],
  ['pages/message/alarm/setting/index', 'path.alarm-setting', false, true],
  ['pages/message/notice/setting/index', 'path.notice-setting', false, true],
  ['pages/events/index', 'tabbar.Events', true, false],
  ['pages/my/index', null, true, false],
  ['pages/my/map/index', 'main.map-engine', false, false],
  ['pages/my/language/index', 'path.language', false, false],
  ['pages/my/password/index', 'path.update-password', false, false],
  ['pages/my/agreement/index', 'path.agreement', true, false],
  ['pages/my/agreement/privacy/index', 'path.privacy-agreement', false, false],
  ['pages/my/agreement/service/index', 'path.service-agreement', false, false],
  ['pages/my/about/index', 'path.about', false, false],
  ['pages/my/feedback/index', 'path.feedback', true, false],
  ['pages/my/personal/index', 'path.personal', true, false],
  ['pages/my/personal/email/index', 'path.update-email', false, false],
  ['pages/setting/index', 'tabbar.Settings', true, false],
  ['pages/valueAdded/index', 'vas.title', true, false],
  ['pages/valueAdded/renewSelect', 'vas.select-device', true, false],
  ['pages/valueAdded/renewTerm', 'vas.select-term', true, false],
  ['pages/valueAdded/buyNew', 'vas.buy-devices', true, false],
  ['pages/valueAdded/checkout', 'vas.confirm-order', true, false],
  ['pages/valueAdded/result', 'vas.pay-result', true, false],
  ['pages/valueAdded/orderList', 'vas.my-orders', true, false],
  ['pages/valueAdded/orderDetail', 'vas.order-detail', true, false],
];

describe('the page registry', () => {
  it('registers every page with its title key and flags', () => {
    // Optional fields are first brought to the table's form: a missing title key becomes null and
    // a missing flag false, so leaving a flag out and writing false compare as equal.
    const actual = pages.map((p) => [p.path, p.titleKey ?? null, !!p.ownHeader, !!p.pullDownRefresh]);
    // Sorts a copy of each list by path, so this test leaves the order of pages in the JSON free.
    const byPath = (list: unknown[][]) => [...list].sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    // The table holds bare keys, so 'path.dashboard' is compared as '%path.dashboard%', while null
    // passes through && unchanged and stands for a page without a title.
    expect(byPath(actual)).toEqual(byPath(REGISTERED.map(([path, key, own, pull]) => [path, key && `%${key}%`, own, pull])));
  });

  it('holds the 71 pages once each, with their flags', () => {
    expect(pages).toHaveLength(71);
    // The length alone would still be right if one path stood twice and another were missing; the
    // set would then shrink to 70.
    expect(new Set(pages.map((p) => p.path)).size).toBe(71);
    expect(count((p) => p.titleKey)).toBe(62);
    expect(count((p) => p.ownHeader)).toBe(37);
    expect(count((p) => p.pullDownRefresh)).toBe(14);
    // The figures hang together: 71 pages less 62 with a title leaves 9, and 37 own headers less
    // these 28 leaves 9 too, the untitled pages that must bring their own header. A new page moves
    // each figure it touches.
    expect(count((p) => p.titleKey && p.ownHeader)).toBe(28);
    expect(pages.filter((p) => p.quitPage).map((p) => p.path)).toEqual([
      'pages/login/index',
      'pages/live/index',
      'pages/devices/index',
      'pages/events/index',
      'pages/setting/index',
    ]);
    // Ties together the two places that name the tabs: the pages flagged tabPage, in registry
    // order, must match the tab bar's list item by item, so reordering just one of them fails.
    expect(pages.filter((p) => p.tabPage).map((p) => p.path)).toEqual(tabBarItems.map((t) => t.pagePath));
  });

  it('has a page of its own for every registered path, so none opens as a placeholder', () => {
    // Only the keys of the glob are used, so no page component is loaded. They are relative to
    // this folder, which is why each registered path gets "../" in front and ".vue" behind before
    // it is looked for.
    const files = Object.keys(import.meta.glob('../pages/**/*.vue'));
    expect(pages.map((p) => p.path).filter((path) => !files.includes(`../${path}.vue`))).toEqual([]);
  });

  it('starts at the log-in page and gives every page without a title its own header', () => {
    // entryPage is looked up with a non-null assertion, so a wrong entry path would leave it
    // undefined without a type error; this line would then throw. The toBe below holds because the
    // route table keeps the array's own objects.
    expect(entryPage.path).toBe('pages/login/index');
    expect(pages[0]).toBe(entryPage);
    expect(pages.filter((p) => !p.titleKey).every((p) => p.ownHeader)).toBe(true);
    // Lists just the page with its own colour; for the others pageBackground falls back to the
    // global background, #F6F6F6 as checked next.
    expect(pages.filter((p) => p.background).map((p) => [p.path, p.background])).toEqual([['pages/index/index', '#007aff']]);
    expect(registry.globalStyle).toEqual({ barBackground: '#FFFFFF', barTextStyle: 'black', background: '#F6F6F6' });
  });

  it('finds paths exactly, with or without the leading "/"', () => {
    expect(findPage('/pages/devices/moreInfo')?.path).toBe('pages/devices/moreInfo');
    expect(findPage('pages/devices/moreInfo')).toBe(findPage('/pages/devices/moreInfo'));
    // Nothing is guessed: no "/index" is dropped from the end, and the small "p" in
    // "trajectoryplayback" misses the registered "trajectoryPlayback".
    expect(findPage('/pages/devices/moreInfo/index')).toBeUndefined();
    expect(findPage('/pages/trajectoryplayback/index')).toBeUndefined();
    expect(routeTable.size).toBe(71);
  });

  it('lays out the tab bar as the app draws it', () => {
    const { list, ...look } = registry.tabBar;
    expect(look).toEqual({
      color: '#8f8f94',
      selectedColor: '#00bebe',
      backgroundColor: '#ffffff',
      borderColor: 'rgba(255,255,255,0.4)',
      fontSize: '13px',
      height: '50px',
    });
    expect(list.map((t) => [t.text, t.iconPath, t.selectedIconPath])).toEqual(
      ['Live', 'Devices', 'Events', 'Settings'].map((name) => {
        // Icon files carry the tab's name in lower case: 'Live' gives live.png and
        // live_selected.png, while the text keeps its capital in %tabbar.Live%.
        const file = name.toLowerCase();
        return [`%tabbar.${name}%`, `static/icons/tabbar/${file}.png`, `static/icons/tabbar/${file}_selected.png`];
      }),
    );
  });
});

describe('titles', () => {
  afterEach(() => setLocale('en'));

  it('resolve in the current language, else English, else the key', () => {
    // Each table lacks a key that the other has: 'path.about' stands only in the English one and
    // 'path.alarm-details' only in the Chinese one, which sets up both fallbacks below.
    registerLocaleTable('en', { 'path.dashboard': 'Dashboard', 'tabbar.Live': 'Live', 'path.about': 'About' });
    registerLocaleTable('zh-Hans', { 'path.dashboard': '数据看板', 'tabbar.Live': '实时', 'path.alarm-details': '报警详情' });
    expect(resolveTitle('pages/dashboard/index')).toBe('Dashboard');
    expect(resolveTitle('pages/login/index')).toBe('');
    setLocale('zh-Hans');
    expect(resolveTitle('pages/live/index')).toBe('实时');
    expect(resolveTitle('pages/dashboard/index')).toBe('数据看板');
    expect(resolveTitle('pages/my/about/index')).toBe('About');
    setLocale('en');
    // The fallback runs one way: with English current, the Chinese text is not borrowed and the
    // key itself comes back, without its "%" signs.
    expect(resolveTitle('pages/message/alarm/details/index')).toBe('path.alarm-details');
    expect(frameText('frame.modal.confirm')).toBe('frame.modal.confirm');
  });

  it.each([
    ['zh-Hans', 'zh-CN'],
    ['zh-Hant', 'zh-TW'],
    ['de', 'de-DE'],
    ['pt', 'pt-BR'],
    ['en', 'en-US'],
    ['xx', 'en-US'],
  ])('maps %s to the kit pack %s', (code, pack) => {
    expect(vantPackName(code)).toBe(pack);
  });
});

it('carries the package settings', () => {
  // Settings not named here are ignored by toMatchObject. The version is held against package.json
  // and then against a literal, so raising it means editing this test and the runtime test, which
  // has the same literal.
  expect(appSettings).toMatchObject({ name: 'Quilmo', versionName: pkg.version, versionCode: 236, channel: 'common' });
  expect(appSettings.versionName).toBe('2.3.6');
  expect(Object.values(appSettings.networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
});
