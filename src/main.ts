// Loading these first has effects the rest relies on: the route guard hooks
// page openings before the entry does, and the store reads the stored session.
import '@/utils/routeGuard';
import store from '@/store';
import { formatDateByLocale } from '@/utils/date';
import { addInterceptor, createFrameApp, getLocale, getStorageSync, logger, onPageShow, type RequestFailure } from '@/frame';
import setupRequest from '@/config/request';
import { createAppI18n } from '@/locale/setup';
import { setI18n } from '@/locale/i18n';
import { ensureLocale, onLocaleTableLoaded } from '@/locale';
import { dictFormat, dictOptions } from '@/utils/dict';
import { deviceIconFormat } from '@/utils/app';
import { isTabPageInFront, updateTabBar } from '@/utils/system';
import App from './App.vue';

const locale = getLocale();

addInterceptor<{ url?: string }>('request', {
  invoke: (args) => void logger.log('请求发起:', args.url),
  // Only these four: the body carries the token and the password digest.
  fail: (err: RequestFailure) =>
    logger.error('请求失败:', { method: err?.method, url: err?.url, statusCode: err?.statusCode, errMsg: err?.errMsg }),
});

addInterceptor('navigateTo', {
  fail: (err: unknown) => logger.error('路由跳转失败:', err),
});

if (typeof window !== 'undefined') {
  window.addEventListener('error', (event) => logger.error('应用全局错误:', event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => logger.error('应用全局错误:', event.reason));
}

const i18n = createAppI18n(locale);
setI18n(i18n);

// the lab build lets browser tests draw a route with a probe page
const labPages = {};
const app = createFrameApp(App, { pages: labPages });
if (__QUILMO_LAB__) void import('./lab/appProbes').then(({ exposeProbes }) => exposeProbes(labPages));

app.config.errorHandler = (err, _instance, info) => logger.error('[Vue 全局组件错误]', '[err]:', err, ',[info]', info);
app.use(i18n);
Object.assign(app.config.globalProperties, { dictFormat, dictOptions, deviceIconFormat });
onPageShow(() => {
  if (isTabPageInFront()) updateTabBar();
});
// A table that arrives after a tab page showed (a relaunch right after a
// language change) would otherwise leave the tabs in English until the next switch.
onLocaleTableLoaded(() => {
  if (isTabPageInFront()) updateTabBar();
});
Object.assign(app.config.globalProperties, { formatDateByLocale });
app.use(store);

setupRequest(app);

// The stored language's table must be in before the first page is built, or
// the tab bar would be labelled from the English fallback for the whole run.
const storedLanguage = getStorageSync('app-language');
void ensureLocale(typeof storedLanguage === 'string' && storedLanguage ? storedLanguage : 'en').then(() => app.mount('#app'));

declare module 'vue' {
  interface ComponentCustomProperties {
    dictFormat: typeof dictFormat;
    dictOptions: typeof dictOptions;
    deviceIconFormat: typeof deviceIconFormat;
    formatDateByLocale: typeof formatDateByLocale;
  }
}
