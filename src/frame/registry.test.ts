import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../../package.json';
import { entryPage, findPage, registry, resolveTitle, routeTable, tabBarItems } from './registry';
import { frameText, registerLocaleTable, setLocale, vantPackName } from './locale';
import { appSettings } from './appSettings';

const pages = registry.pages;
const count = (pick: (p: (typeof pages)[number]) => unknown) => pages.filter(pick).length;

describe('the page registry', () => {
  it('holds the 71 pages once each, with their flags', () => {
    expect(pages).toHaveLength(71);
    expect(new Set(pages.map((p) => p.path)).size).toBe(71);
    expect(count((p) => p.titleKey)).toBe(62);
    expect(count((p) => p.ownHeader)).toBe(37);
    expect(count((p) => p.pullDownRefresh)).toBe(14);
    expect(count((p) => p.titleKey && p.ownHeader)).toBe(28);
    expect(pages.filter((p) => p.quitPage).map((p) => p.path)).toEqual([
      'pages/login/index',
      'pages/live/index',
      'pages/devices/index',
      'pages/events/index',
      'pages/setting/index',
    ]);
    expect(pages.filter((p) => p.tabPage).map((p) => p.path)).toEqual(tabBarItems.map((t) => t.pagePath));
  });

  it('starts at the log-in page and gives every page without a title its own header', () => {
    expect(entryPage.path).toBe('pages/login/index');
    expect(pages[0]).toBe(entryPage);
    expect(pages.filter((p) => !p.titleKey).every((p) => p.ownHeader)).toBe(true);
    expect(pages.filter((p) => p.background).map((p) => [p.path, p.background])).toEqual([['pages/index/index', '#007aff']]);
    expect(registry.globalStyle).toEqual({ barBackground: '#FFFFFF', barTextStyle: 'black', background: '#F6F6F6' });
  });

  it('finds paths exactly, with or without the leading "/"', () => {
    expect(findPage('/pages/devices/moreInfo')?.path).toBe('pages/devices/moreInfo');
    expect(findPage('pages/devices/moreInfo')).toBe(findPage('/pages/devices/moreInfo'));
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
        const file = name.toLowerCase();
        return [`%tabbar.${name}%`, `static/icons/tabbar/${file}.png`, `static/icons/tabbar/${file}_selected.png`];
      }),
    );
  });
});

describe('titles', () => {
  afterEach(() => setLocale('en'));

  it('resolve in the current language, else English, else the key', () => {
    registerLocaleTable('en', { 'path.dashboard': 'Dashboard', 'tabbar.Live': 'Live', 'path.about': 'About' });
    registerLocaleTable('zh-Hans', { 'path.dashboard': '数据看板', 'tabbar.Live': '实时', 'path.alarm-details': '报警详情' });
    expect(resolveTitle('pages/dashboard/index')).toBe('Dashboard');
    expect(resolveTitle('pages/login/index')).toBe('');
    setLocale('zh-Hans');
    expect(resolveTitle('pages/live/index')).toBe('实时');
    expect(resolveTitle('pages/dashboard/index')).toBe('数据看板');
    expect(resolveTitle('pages/my/about/index')).toBe('About');
    setLocale('en');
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
  expect(appSettings).toMatchObject({ name: 'Quilmo', versionName: pkg.version, versionCode: 236, channel: 'common' });
  expect(appSettings.versionName).toBe('2.3.6');
  expect(Object.values(appSettings.networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
});
