// The app package's own settings: what the launcher, the runtime and the
// transport apply to the app as a whole.
export const appSettings = {
  name: 'Quilmo',
  versionName: '2.3.6',
  versionCode: 236,
  channel: 'common',
  defaultLanguage: 'en',
  fallbackLanguage: 'en',
  darkMode: false,
  /** Each network time-out in ms: requests, sockets, uploads, downloads. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  usageStatistics: false,
} as const;
