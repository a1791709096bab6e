// The update check for a host page: asks the service for a newer version,
// offers it through UpdateDialog, and updates by the way the installation
// allows (store listing, or package download and install). Hosts bind the
// dialog to the state below; diagnostics go to the debug console only.
import { defineComponent } from 'vue';
import { isWeb, platform, runtime, showModal, showToast } from '@/frame';
import { appCheckUpdateApi } from '@/api/service';
import { hasPermission } from '@/utils/routeGuard';
import type { UpdateInfo } from '@/api/types';
import {
  APP_NAME,
  DOWNLOAD_FOLDER,
  DOWNLOAD_RECEIVING,
  TEXT_JOIN,
  downloadPercent,
  hasNewVersion,
  isSafeDownloadUrl,
  isStoreUrl,
  packageFileName,
  type UpdateStatus,
} from './updatePath';

const GOOGLE_CHANNEL = 'google';

export default defineComponent({
  data() {
    return {
      showUpdateDialog: false,
      updateInfo: {} as UpdateInfo,
      downloading: false,
      progress: 0,
      updateStatus: '' as UpdateStatus,
    };
  },
  methods: {
    /** The check a host runs by itself when mounted: signed in, outside the web build, not put off by "later". */
    autoCheckForUpdate(): void {
      if (hasPermission() && !isWeb && this.$store.state.app.undateVersion) this.checkForUpdate();
    },
    checkForUpdate(): void {
      runtime.getInstalledVersion().then(
        (version) => this.requestNewVersionInfo(version),
        (err: unknown) => console.debug('getInstalledVersion failed', err),
      );
    },

    requestNewVersionInfo(version: string): void {
      appCheckUpdateApi({ AppVersion: version, AppName: APP_NAME }).then(
        (detail) => {
          if (hasNewVersion(detail)) {
            this.updateInfo = detail;
            this.showUpdateDialog = true;
          } else if ((this as { noUpdateMessage?: unknown }).noUpdateMessage === true) {
            showToast({ title: this.$t('common.already-new-version') });
          }
        },
        // the wire client has shown the failure already
        (err: unknown) => console.debug('AppCheckUpdate failed', err),
      );
    },

    onUpdateConfirm(): void {
      this.downloadAndUpdateApp(this.updateInfo);
    },

    onUpdateCancel(): void {
      this.showUpdateDialog = false;
      void this.$store.dispatch('actionUpdateVersion', false);
    },

    downloadAndUpdateApp(info: UpdateInfo): void {
      if (platform === 'android' && !isWeb && runtime.channel === GOOGLE_CHANNEL) {
        this.showUpdateDialog = false;
        this.openStore(info.GoogleAppStoreUrl, 'google').catch(() => {
          void showModal({
            title: this.$t('common.prompt'),
            content: this.$t('common.jumping-failed') + TEXT_JOIN + this.$t('common.please-to-google-play-update-application'),
            showCancel: false,
            confirmText: this.$t('button.know'),
          });
        });
      } else if (platform === 'ios' && !isWeb) {
        this.showUpdateDialog = false;
        this.openStore(info.IOSAppStoreUrl, 'apple').catch(() => {
          showToast({
            title: this.$t('common.jumping-failed') + TEXT_JOIN + this.$t('common.please-to-app-store-update-application'),
          });
        });
      } else {
        // Android outside Google Play; in the web build the download is unavailable and ends in the failure tip
        this.downloadApk(info.FileUrl);
      }
    },

    /** Opens a store listing; anything but https or the store's scheme fails like an unopenable link. */
    openStore(url: unknown, store: 'google' | 'apple'): Promise<void> {
      if (!isStoreUrl(url, store)) return Promise.reject({ errMsg: 'openURL:fail address not allowed' });
      return runtime.openURL(url.trim());
    },

    downloadApk(url: unknown): void {
      if (!isSafeDownloadUrl(url)) {
        this.showInstallFailedTip(this.$t('common.download-failed'));
        return;
      }
      if (this.downloading) return;
      this.downloading = true;
      this.updateStatus = 'downloading';
      this.progress = 0;
      const filename = `${DOWNLOAD_FOLDER}/${packageFileName(this.updateInfo.Version, Date.now())}`;
      const task = runtime.createDownload(url.trim(), { filename });
      task.onStateChanged((state) => {
        if (state.state !== DOWNLOAD_RECEIVING) return;
        const percent = downloadPercent(state.downloadedSize, state.totalSize);
        if (percent !== null) this.progress = percent;
      });
      task.onComplete((done) => {
        if (done.status === 200 && done.filename) {
          this.installApk(done.filename);
        } else {
          this.resetDownloadState();
          this.showInstallFailedTip(this.$t('common.download-failed'));
        }
      });
      task.start();
    },

    installApk(path: string): void {
      this.progress = 100;
      this.updateStatus = 'installing';
      runtime.installPackage(runtime.toAbsolutePath(path), { force: false }).then(
        () => {
          this.resetDownloadState();
          this.showUpdateDialog = false;
        },
        (err: unknown) => {
          console.debug('installPackage failed', err);
          this.resetDownloadState();
          this.showInstallFailedTip(this.$t('common.installation-failed'));
        },
      );
    },

    resetDownloadState(): void {
      this.downloading = false;
      this.progress = 0;
      this.updateStatus = '';
    },

    showInstallFailedTip(text: string): void {
      void showModal({
        title: this.$t('common.prompt'),
        content: text + TEXT_JOIN + this.$t('common.please-install-through-other-channels'),
        confirmText: this.$t('common.download-in-browser'),
        cancelText: this.$t('button.know'),
      }).then(({ confirm }) => {
        const fileUrl = this.updateInfo.FileUrl;
        if (!confirm || !isSafeDownloadUrl(fileUrl)) return;
        runtime.openURL(fileUrl.trim()).catch((err: unknown) => console.debug('open FileUrl failed', err));
      });
    },
  },
});
