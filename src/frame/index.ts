// The app frame's public face. Pages and modules import from '@/frame' only.
// Every facility lives in its own module; this file only re-exports.
export * from './types';
export { createFrameApp, getApp, onPageShow, type FrameAppOptions } from './lifecycle';
export { appSettings } from './appSettings';
export { isWeb, buildKind, platform, setPlatformForTests } from './env';
export { registry, findPage, entryPage, tabBarItems, resolveTitle, routeTable } from './registry';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  addInterceptor,
  getCurrentPages,
  isTopPage,
  buildUrl,
  parseQuery,
  preloadPage,
} from './navigation';
export { setTabBarItem, showTabBarItem, hideTabBarItem, showTabBar, hideTabBar, assetUrl } from './tabbar';
export {
  setPageTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  hideKeyboard,
  usePageVisibility,
  getPageArea,
  type PageArea,
} from './window';
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
} from './ui';
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage';
export {
  getSystemInfoSync,
  getLocation,
  positionPermitted,
  setClipboardData,
  openURL,
  prepareExternalWindow,
  share,
  chooseImage,
  photoPicker,
  orientation,
  type PhotoPickerFailure,
} from './device';
export { request, uploadFile, registerFileHandle, releaseFileHandle, fileOfHandle } from './http';
export { scanCode, SCAN_CANCELLED } from './scanner';
export { push, pushTestProvider } from './push';
export { runtime } from './runtime';
export { logger } from './logger';
export { eventBus } from './events';
export { getLocale, setLocale, onLocaleChange, registerLocaleTable, frameText } from './locale';
export { pageTimers } from './timers';
export { attachPullGesture, ReachBottom, REFRESH_HEIGHT, type PullHandlers } from './scrolling';
export { default as FrameRoot } from './FrameRoot.vue';
export { default as WebView } from './components/WebView.vue';
