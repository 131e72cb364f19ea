// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerScope } from '../../toolkit/controller_scope';
import { NavigatorState, navigatorKey } from '../../toolkit/navigator';
import { SplashController } from '../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../splash/domain/services/splash_service_interface';
import { AppVersionModel, AppVersionSingleModel, ConfigModel } from '../splash/domain/models/config_model';
import { checkAndUpdateApp, getAppVersion } from './update_check';
import { setPatchUpdaterForTest } from '../../platform/patch_updater';

/**
 * Puts a real SplashController, on top of a fake service, into the controller scope, because
 * getAppVersion looks the controller up there instead of taking it as an argument. The stored
 * count lives in this closure, so the three service functions share it.
 */
function splashWith(configured: string, storedCounter: number, fromSplash = true) {
  let stored = storedCounter;
  const service = {
    getCounter: () => stored,
    setCounter: (v: number) => (stored = v),
    clearCounter: vi.fn(() => (stored = 0)),
  } as unknown as SplashServiceInterface;
  const splash = new SplashController(service);
  const config = new ConfigModel();
  // The configured version goes into the first slot, the one that getAppVersion reads as
  // forAndroid; the second stays empty.
  config.userAppVersionControl = new AppVersionModel(new AppVersionSingleModel('1', 'https://example.test/app', configured), new AppVersionSingleModel());
  splash.configModel = config;
  splash.fromSplash = fromSplash;
  controllerScope.provide(SplashController, splash);
  return { splash, service };
}

beforeEach(() => {
  // A fresh navigator for each test, so that a dialog opened by an earlier case is not found among
  // the routes of a later one.
  navigatorKey.currentState = new NavigatorState(null);
});

describe('the version check (installed 1.0.0)', () => {
  // 1.0 is padded to 1.0.0 and so counts as equal. The last row has a newer version but did not
  // come from the splash, and that alone holds the dialog back.
  it.each([
    ['1.0.1', true, true],
    ['1.10.0', true, true],
    ['1.0.0', true, false],
    ['1.0', true, false],
    ['0.9.9', true, false],
    ['', true, false],
    ['2.0.0', false, false],
  ])('configured %j (from splash %j): dialog %j', async (configured, fromSplash, dialog) => {
    splashWith(configured, 0, fromSplash);
    await getAppVersion(() => true);
    expect(navigatorKey.currentState!.routes.some((r) => r.kind === 'dialog')).toBe(dialog);
  });

  it('with no update due, a stored count of two dismissals is cleared', async () => {
    // Equal versions skip the dialog branch, and a count of 2 just reaches the limit at which
    // getAppVersion clears it.
    const { splash, service } = splashWith('1.0.0', 2);
    await getAppVersion(() => true);
    expect(service.clearCounter).toHaveBeenCalled();
    expect(splash.counter).toBe(0);
  });

  it('while an update is due the count is kept', async () => {
    // 1.1.0 is above 1.0.0, so getAppVersion returns from the dialog branch before it gets to the
    // clearing step.
    const { splash, service } = splashWith('1.1.0', 2);
    await getAppVersion(() => true);
    expect(service.clearCounter).not.toHaveBeenCalled();
    expect(splash.counter).toBe(2);
  });
});

describe('the patch check', () => {
  it('downloads only when a patch is offered and the screen is still shown, and never throws', async () => {
    const download = vi.fn(async () => {});
    const updater = { readCurrentPatch: async () => 3, isNewPatchAvailableForDownload: async () => true, downloadUpdate: download };
    setPatchUpdaterForTest(updater);
    // The patch is offered here, but the mounted check comes after the updater has answered and
    // stops the download.
    await checkAndUpdateApp(() => false);
    expect(download).not.toHaveBeenCalled();
    await checkAndUpdateApp(() => true);
    expect(download).toHaveBeenCalledTimes(1);
    // A rejected query must end in a normal resolve, since callers may start the check without
    // handling errors.
    setPatchUpdaterForTest({ ...updater, isNewPatchAvailableForDownload: async () => Promise.reject(new Error('offline')) });
    await expect(checkAndUpdateApp(() => true)).resolves.toBeUndefined();
    // Takes the fake updater away again so that it does not outlive this test.
    setPatchUpdaterForTest(undefined);
  });
});
