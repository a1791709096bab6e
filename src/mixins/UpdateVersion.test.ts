/*
 * Mounts a small host with the update mixin and drives it from the version check to a store
 * listing or an installed package, with the frame, the service and the route guard replaced by
 * fakes. The fake download keeps the callbacks the mixin registers, so a test plays the runtime by
 * calling them with sizes and statuses. Most steps end in promises, so tests flush before reading
 * the dialog state or the recorded calls. The fakes are shared by all tests and are put back to an
 * Android install from the common channel before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import type { DownloadDone, DownloadState } from '@/frame/runtime';

const fake = vi.hoisted(() => {
  const env = { platform: 'android' as string, isWeb: false };
  // Both callbacks stay null until downloadApk has registered them, so a test must confirm an
  // offer before it reports progress or completion.
  const download = {
    state: null as ((s: { state: number; downloadedSize: number; totalSize: number }) => void) | null,
    done: null as ((d: { status: number; filename: string }) => void) | null,
  };
  const runtime = {
    channel: 'common',
    getInstalledVersion: vi.fn(async () => '2.3.6'),
    openURL: vi.fn(async (_url: string) => undefined),
    createDownload: vi.fn((_url: string, _options: { filename: string }) => ({
      start: vi.fn(),
      abort: vi.fn(),
      onStateChanged: (fn: typeof download.state) => void (download.state = fn),
      onComplete: (fn: typeof download.done) => void (download.done = fn),
    })),
    installPackage: vi.fn(async (_path: string, _options: { force?: boolean }) => undefined),
    toAbsolutePath: (path: string) => `/abs/${path}`,
  };
  return {
    env,
    download,
    runtime,
    showModal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })),
    showToast: vi.fn(),
    appCheckUpdateApi: vi.fn(),
  };
});

vi.mock('@/frame', () => ({
  // Getters make each read see the current fake.env; a plain property would keep the value from
  // when the mock was built, and the iOS and web cases would run as Android.
  get platform() {
    return fake.env.platform;
  },
  get isWeb() {
    return fake.env.isWeb;
  },
  runtime: fake.runtime,
  showModal: fake.showModal,
  showToast: fake.showToast,
}));
vi.mock('@/api/service', () => ({ appCheckUpdateApi: fake.appCheckUpdateApi }));
vi.mock('@/utils/routeGuard', () => ({ hasPermission: () => true }));

import UpdateVersion from './UpdateVersion';

const OFFER = {
  VersionCode: 240,
  Version: '2.4.0 beta',
  Description: 'Faster maps',
  FileUrl: 'https://files.example.com/quilmo.apk',
  GoogleAppStoreUrl: 'https://play.example.com/store/apps/details?id=quilmo',
  IOSAppStoreUrl: 'itms-apps://apps.example.com/app/id1',
};

/**
 * A zero timer fires after the queued promise callbacks, so the version lookup, the service reply
 * and the handlers after them have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function host(noUpdateMessage?: boolean) {
  const dispatch = vi.fn();
  const Host = defineComponent({
    mixins: [UpdateVersion],
    // The field is left out altogether when no argument is given, which covers a host that never
    // declares noUpdateMessage.
    data: () => (noUpdateMessage === undefined ? {} : { noUpdateMessage }),
    template: '<div />',
  });
  const wrapper = mount(Host, {
    global: { mocks: { $t: (key: string) => `[${key}]`, $store: { dispatch } } },
  });
  return { vm: wrapper.vm as InstanceType<typeof Host>, dispatch };
}

async function offered(noUpdateMessage?: boolean) {
  // A copy, so nothing the component does to its updateInfo can change OFFER for later tests.
  fake.appCheckUpdateApi.mockResolvedValue({ ...OFFER });
  const h = host(noUpdateMessage);
  h.vm.checkForUpdate();
  await flush();
  return h;
}

/**
 * The texts showInstallFailedTip passes to the modal; only the first half of the content differs
 * between a failed download and a failed install.
 */
const failureTip = (text: string) => ({
  title: '[common.prompt]',
  content: `[${text}]，[common.please-install-through-other-channels]`,
  confirmText: '[common.download-in-browser]',
  cancelText: '[button.know]',
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so showModal still answers with
  // confirm true in every test.
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Object.assign(fake.env, { platform: 'android', isWeb: false });
  fake.runtime.channel = 'common';
  fake.download.state = null;
  fake.download.done = null;
});

describe('the check', () => {
  it('sends the installed version and the app name, and offers a newer version', async () => {
    const { vm } = await offered();
    expect(fake.appCheckUpdateApi).toHaveBeenCalledWith({ AppVersion: '2.3.6', AppName: 'QUILmo' });
    expect(vm.showUpdateDialog).toBe(true);
    expect(vm.updateInfo).toEqual(OFFER);
  });

  it.each([[{ VersionCode: 0 }], [{ VersionCode: -2 }], [{}]])('%j offers nothing; only a host that asks hears so', async (detail) => {
    fake.appCheckUpdateApi.mockResolvedValue(detail);
    const live = host();
    live.vm.checkForUpdate();
    const about = host(true);
    about.vm.checkForUpdate();
    await flush();
    expect(live.vm.showUpdateDialog || about.vm.showUpdateDialog).toBe(false);
    // Two checks ran but one toast appears, because requestNewVersionInfo shows it only where
    // noUpdateMessage is exactly true.
    expect(fake.showToast).toHaveBeenCalledTimes(1);
    expect(fake.showToast).toHaveBeenCalledWith({ title: '[common.already-new-version]' });
  });

  it('a failed check changes nothing', async () => {
    // The host asks for the "already new" message, yet a rejected check must not be taken for
    // having no newer version.
    fake.appCheckUpdateApi.mockRejectedValue({ result: 0, resultNote: 'busy' });
    const { vm } = host(true);
    vm.checkForUpdate();
    await flush();
    expect(vm.showUpdateDialog).toBe(false);
    expect(fake.showToast).not.toHaveBeenCalled();
  });

  it('"later" hides the offer and clears the store flag', async () => {
    const { vm, dispatch } = await offered();
    vm.onUpdateCancel();
    expect(vm.showUpdateDialog).toBe(false);
    expect(dispatch).toHaveBeenCalledWith('actionUpdateVersion', false);
  });
});

describe('the package download', () => {
  // The default 3 is the receiving state; the mixin ignores progress reported in any other state.
  const state = (downloadedSize: number, totalSize: number, s = 3) =>
    fake.download.state!({ state: s, downloadedSize, totalSize } as DownloadState);
  const done = (status: number, filename = '_downloads/x.apk') => fake.download.done!({ status, filename } as DownloadDone);

  it('reports progress below 100 until the install, installs, then closes', async () => {
    const { vm } = await offered();
    vm.onUpdateConfirm();
    // The second confirm finds downloading already true and returns before another task is
    // created.
    vm.onUpdateConfirm();
    expect(fake.runtime.createDownload).toHaveBeenCalledTimes(1);
    const [url, options] = fake.runtime.createDownload.mock.calls[0];
    expect(url).toBe(OFFER.FileUrl);
    // The space in "2.4.0 beta" becomes an underscore, and the digits are the time of the
    // download.
    expect(options.filename).toMatch(/^_downloads\/2\.4\.0_beta_\d+\.apk$/);
    expect([vm.downloading, vm.updateStatus, vm.progress]).toEqual([true, 'downloading', 0]);

    // A total of 0 means the size is unknown, so progress keeps its previous value.
    state(100, 0);
    expect(vm.progress).toBe(0);
    state(1, 3);
    expect(vm.progress).toBe(33);
    // 1000 of 1000 is 100 per cent but is held at 99, because 100 is set only when the install
    // begins.
    state(1000, 1000);
    expect(vm.progress).toBe(99);

    done(200, '_downloads/pkg.apk');
    // Read before the flush, while the install promise is pending; its success handler resets
    // these values.
    expect([vm.progress, vm.updateStatus]).toEqual([100, 'installing']);
    expect(fake.runtime.installPackage).toHaveBeenCalledWith('/abs/_downloads/pkg.apk', { force: false });
    await flush();
    expect([vm.downloading, vm.progress, vm.updateStatus, vm.showUpdateDialog]).toEqual([false, 0, '', false]);
  });

  it('a failed download returns to the offer with the tip, whose confirm opens the package in the browser', async () => {
    const { vm } = await offered();
    vm.onUpdateConfirm();
    done(404);
    await flush();
    // The failure path resets the download fields but leaves showUpdateDialog alone, so the offer
    // is still there to retry.
    expect([vm.downloading, vm.progress, vm.updateStatus, vm.showUpdateDialog]).toEqual([false, 0, '', true]);
    expect(fake.showModal).toHaveBeenCalledWith(failureTip('common.download-failed'));
    expect(fake.runtime.openURL).toHaveBeenCalledWith(OFFER.FileUrl);
  });

  it('a failed install shows its own tip', async () => {
    fake.runtime.installPackage.mockRejectedValueOnce({ errMsg: 'installPackage:fail' });
    const { vm } = await offered();
    vm.onUpdateConfirm();
    done(200);
    await flush();
    expect(fake.showModal).toHaveBeenCalledWith(failureTip('common.installation-failed'));
    expect([vm.downloading, vm.showUpdateDialog]).toEqual([false, true]);
  });

  // The fake modal confirms, so this covers both address checks: the one before the download and
  // the one before the browser is opened from the tip.
  it.each([[''], ['http://files.example.com/q.apk'], ['javascript:alert(1)']])(
    'the address %j is neither fetched nor opened',
    async (FileUrl) => {
      fake.appCheckUpdateApi.mockResolvedValue({ ...OFFER, FileUrl });
      const { vm } = host();
      vm.checkForUpdate();
      await flush();
      vm.onUpdateConfirm();
      await flush();
      expect(fake.runtime.createDownload).not.toHaveBeenCalled();
      expect(fake.showModal).toHaveBeenCalledWith(failureTip('common.download-failed'));
      expect(fake.runtime.openURL).not.toHaveBeenCalled();
    },
  );

  it('the web build takes the download, which is unavailable there', async () => {
    // With isWeb true both store branches are passed over, whatever the platform, and the package
    // branch is taken.
    Object.assign(fake.env, { platform: 'web', isWeb: true });
    const { vm } = await offered();
    vm.onUpdateConfirm();
    expect(fake.runtime.createDownload).toHaveBeenCalled();
    // Any status other than 200 counts as a failed download, so installApk is not reached.
    done(0);
    await flush();
    expect(fake.showModal).toHaveBeenCalledWith(failureTip('common.download-failed'));
    expect(fake.runtime.installPackage).not.toHaveBeenCalled();
  });
});

describe('the store listings', () => {
  it('Google Play: hides the offer and opens the listing; a refused address gets the modal', async () => {
    fake.runtime.channel = 'google';
    const { vm } = await offered();
    vm.onUpdateConfirm();
    expect(vm.showUpdateDialog).toBe(false);
    expect(fake.runtime.openURL).toHaveBeenCalledWith(OFFER.GoogleAppStoreUrl);
    expect(fake.runtime.createDownload).not.toHaveBeenCalled();

    // Called directly with a changed copy, since onUpdateConfirm would pass on the stored offer
    // with its valid listing.
    vm.downloadAndUpdateApp({ ...OFFER, GoogleAppStoreUrl: 'intent://evil' });
    await flush();
    // Still the one call from the valid listing: openStore rejects the second address before it
    // reaches the runtime.
    expect(fake.runtime.openURL).toHaveBeenCalledTimes(1);
    expect(fake.showModal).toHaveBeenCalledWith({
      title: '[common.prompt]',
      content: '[common.jumping-failed]，[common.please-to-google-play-update-application]',
      showCancel: false,
      confirmText: '[button.know]',
    });
  });

  it('App Store: opens the listing; one that cannot be opened gets the toast', async () => {
    fake.env.platform = 'ios';
    // Only the next opening fails. The address itself passes the check, so the toast comes from
    // the runtime's rejection.
    fake.runtime.openURL.mockRejectedValueOnce({ errMsg: 'openURL:fail' });
    const { vm } = await offered();
    vm.onUpdateConfirm();
    await flush();
    expect(fake.runtime.openURL).toHaveBeenCalledWith(OFFER.IOSAppStoreUrl);
    // The dialog is hidden before the listing is opened, so it stays hidden even when the opening
    // fails.
    expect(vm.showUpdateDialog).toBe(false);
    expect(fake.showToast).toHaveBeenCalledWith({
      title: '[common.jumping-failed]，[common.please-to-app-store-update-application]',
    });
  });
});
