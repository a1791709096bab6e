// The app runtime: version, channel, opening addresses, and the package
// download and install of the phone build. A browser can do neither of the
// last two, so they end in failure and callers take their failure paths.
import { appSettings } from './appSettings';
import { openURL } from './device';
import { isWeb } from './env';

export interface DownloadState {
  state: number;
  downloadedSize: number;
  totalSize: number;
}

export interface DownloadDone {
  status: number;
  filename: string;
}

export interface DownloadTask {
  start(): void;
  abort(): void;
  onStateChanged(fn: (state: DownloadState) => void): void;
  onComplete(fn: (done: DownloadDone) => void): void;
}

export interface InstallOptions {
  force?: boolean;
}

function unavailableDownload(filename: string): DownloadTask {
  const done: ((d: DownloadDone) => void)[] = [];
  let started = false;
  return {
    start() {
      if (started) return;
      started = true;
      // asynchronously, as a real download would end
      setTimeout(() => {
        for (const fn of done) fn({ status: 0, filename });
      }, 0);
    },
    abort() {
      done.length = 0;
    },
    onStateChanged() {},
    onComplete(fn) {
      done.push(fn);
    },
  };
}

export const runtime = {
  channel: appSettings.channel as string,

  getInstalledVersion(): Promise<string> {
    return Promise.resolve(appSettings.versionName);
  },

  openURL(url: string): Promise<void> {
    return openURL(url);
  },

  /** The app's permission settings: nothing to open in a browser. */
  async openAppSettings(): Promise<void> {},

  createDownload(_url: string, options: { filename: string }): DownloadTask {
    return unavailableDownload(options.filename);
  },

  installPackage(_path: string, _options: InstallOptions = {}): Promise<void> {
    return Promise.reject({ errMsg: `installPackage:fail ${isWeb ? 'not available in the web build' : 'no installer'}` });
  },

  /** Runtime paths such as "_downloads/x.apk" stay as they are in a browser. */
  toAbsolutePath(path: string): string {
    return path;
  },
};
