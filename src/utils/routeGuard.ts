// Keeps a signed-out user on the pages that make sense without a session.
// Its hooks are installed when this module loads, before the entry's own.
import { addInterceptor, getStorageSync, logger, reLaunch } from '@/frame';

export const loginRoute = '/pages/login/index';

// Compared with the target URL as exact text: leading slash, no query.
const WHITE_LIST: readonly string[] = [
  '/pages/my/language/index',
  loginRoute,
  '/pages/my/agreement/privacy/index',
  '/pages/my/agreement/service/index',
  '/pages/register/index',
  '/pages/bindGuide/index',
];

function hasToken(): boolean {
  const token = getStorageSync('app-token');
  return typeof token === 'string' && token !== '';
}

/** True for a white-listed URL or when a session token is stored; without a URL, whether a token is stored. */
export function hasPermission(url?: string): boolean {
  const allowed = (typeof url === 'string' && WHITE_LIST.includes(url)) || hasToken();
  logger.log(allowed ? '跳转的页面在白名单内或是已登录' : '跳转的页面不在白名单内且未登录');
  return allowed;
}

function guard(line: string) {
  return {
    invoke(args: { url?: unknown }): boolean {
      const url = typeof args?.url === 'string' ? args.url : undefined;
      logger.log(line, url);
      if (hasPermission(url)) return true;
      void reLaunch({ url: loginRoute });
      return false;
    },
  };
}

addInterceptor('navigateTo', guard('非tabbar页面跳转前拦截:'));
addInterceptor('switchTab', guard('tabbar页面跳转前拦截:'));
