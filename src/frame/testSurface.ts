import { exposeForTests } from './testHooks';
import * as nav from './navigation';
import * as tabbar from './tabbar';
import * as win from './window';
import * as locale from './locale';
import { addInterceptor } from './interceptors';
import { setPlatformForTests } from './env';
import { eventBus } from './events';

/** The lab build's handle on the frame: window.__quilmo.frame. */
export function exposeFrameForTests(): void {
  exposeForTests('frame', {
    navigateTo: nav.navigateTo,
    redirectTo: nav.redirectTo,
    reLaunch: nav.reLaunch,
    navigateBack: nav.navigateBack,
    switchTab: nav.switchTab,
    addInterceptor,
    getCurrentPages: nav.getCurrentPages,
    /** The stack's routes, bottom to top. */
    routes: () => nav.stack.map((rec) => rec.route),
    /** Resolves once every queued navigation has run. */
    idle: nav.navigationIdle,
    buildUrl: nav.buildUrl,
    parseQuery: nav.parseQuery,
    setTabBarItem: tabbar.setTabBarItem,
    showTabBarItem: tabbar.showTabBarItem,
    hideTabBarItem: tabbar.hideTabBarItem,
    showTabBar: tabbar.showTabBar,
    hideTabBar: tabbar.hideTabBar,
    setPageTitle: win.setPageTitle,
    startPullDownRefresh: win.startPullDownRefresh,
    stopPullDownRefresh: win.stopPullDownRefresh,
    getPageArea: win.getPageArea,
    getLocale: locale.getLocale,
    setLocale: locale.setLocale,
    registerLocaleTable: locale.registerLocaleTable,
    /** Plays another platform's build from here on ("android", "ios", "web"). */
    setPlatform: setPlatformForTests,
    /** Raises an app event as a page would. */
    emit: (name: string, ...args: unknown[]) => eventBus.$emit(name, ...args),
  });
}
