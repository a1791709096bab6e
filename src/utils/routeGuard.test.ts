import { beforeEach, describe, expect, it, vi } from 'vitest';

const frame = vi.hoisted(() => {
  const storage = new Map<string, unknown>();
  const hooks: Record<string, { invoke: (args: { url: string }) => boolean }[]> = {};
  return {
    storage,
    hooks,
    lines: [] as unknown[][],
    getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
    addInterceptor: (op: string, h: { invoke: (args: { url: string }) => boolean }) => {
      (hooks[op] ??= []).push(h);
    },
    reLaunch: vi.fn(() => Promise.resolve({ ok: true })),
    logger: { log: (...parts: unknown[]) => frame.lines.push(parts), error: vi.fn() },
  };
});
vi.mock('@/frame', () => frame);

import { hasPermission, loginRoute } from './routeGuard';

const open = (op: 'navigateTo' | 'switchTab', url: string) => frame.hooks[op][0].invoke({ url });

beforeEach(() => {
  frame.storage.clear();
  frame.lines.length = 0;
  frame.reLaunch.mockClear();
});

describe('the route guard', () => {
  it('hooks page openings and tab switches once, at module load', () => {
    expect(frame.hooks.navigateTo).toHaveLength(1);
    expect(frame.hooks.switchTab).toHaveLength(1);
    expect(loginRoute).toBe('/pages/login/index');
  });

  it.each([
    '/pages/my/language/index',
    '/pages/login/index',
    '/pages/my/agreement/privacy/index',
    '/pages/my/agreement/service/index',
    '/pages/register/index',
    '/pages/bindGuide/index',
  ])('lets %s through when signed out', (url) => {
    expect(open('navigateTo', url)).toBe(true);
    expect(frame.reLaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['a query string', '/pages/my/language/index?from=login'],
    ['no leading slash', 'pages/my/language/index'],
    ['another case', '/pages/Login/index'],
    ['a guarded page', '/pages/dashboard/detailMap?type=1&id=2'],
  ])('refuses a white-listed page with %s and relaunches log-in', (_name, url) => {
    expect(open('navigateTo', url)).toBe(false);
    expect(frame.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' });
  });

  it('refuses a tab switch when signed out and logs both lines of the check', () => {
    expect(open('switchTab', '/pages/live/index')).toBe(false);
    expect(frame.lines).toEqual([['tabbar页面跳转前拦截:', '/pages/live/index'], ['跳转的页面不在白名单内且未登录']]);
    expect(frame.reLaunch).toHaveBeenCalledTimes(1);
  });

  it('lets everything through with a stored token, read afresh at every check, and never logs it', () => {
    frame.storage.set('app-token', 'secret-token');
    expect(open('navigateTo', 'anything?x=1')).toBe(true);
    expect(open('switchTab', '/pages/devices/index')).toBe(true);
    frame.storage.set('app-token', '');
    expect(open('switchTab', '/pages/devices/index')).toBe(false);
    expect(JSON.stringify(frame.lines)).not.toContain('secret-token');
  });

  it('hasPermission without a URL answers whether a token is stored', () => {
    expect(hasPermission()).toBe(false);
    frame.storage.set('app-token', 't');
    expect(hasPermission()).toBe(true);
  });
});
