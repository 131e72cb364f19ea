import { createElement } from 'react';
import { SuccessDialog } from '../splash/widgets/success_dialog_widget';
import { showAnimatedDialog } from '../../common/basewidget/animated_custom_dialog_widget';
import { showCustomSnackBar } from '../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../localization/language_constrants';
import { packageInfo } from '../../platform/package_info';
import { patchUpdater } from '../../platform/patch_updater';
import { readController } from '../../toolkit/controller_scope';
import { SplashController } from '../splash/controllers/splash_controller';

/** The numeric parts of a version text ("v1.10.0-beta" gives [1, 10, 0]); undefined when it has none. */
export function versionParts(text: string | undefined): number[] | undefined {
  const m = /^\s*v?(\d+(?:\.\d+)*)/i.exec(text ?? '');
  return m ? m[1].split('.').map(Number) : undefined;
}

/**
 * Whether the configured version is newer than the installed one, part by
 * part as numbers (1.10.0 is newer than 1.9.2; 1.2 and 1.2.0 are the same).
 * A version that cannot be read is never newer, so it never asks.
 */
export function isNewerVersion(configured: string | undefined, installed: string | undefined): boolean {
  const a = versionParts(configured);
  const b = versionParts(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** Opens an http or https link in a new window; false for any other link or when it cannot open. */
export function openExternalLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  window.open(url.toString(), '_blank', 'noopener,noreferrer');
  return true;
}

function DownloadIcon() {
  return createElement(
    'svg',
    { width: 40, height: 40, viewBox: '0 0 24 24', 'aria-hidden': true },
    createElement('path', { d: 'M12 4v11M7 10l5 5 5-5M5 19h14', fill: 'none', stroke: 'currentColor', strokeWidth: 2.4, strokeLinecap: 'round', strokeLinejoin: 'round' }),
  );
}

/**
 * The version check of the Orvale home: when the splash routed here and the
 * configured Android version is newer than the installed one, the update
 * dialog (closable twice). Otherwise a stored dismissal count of 2 or more is
 * cleared.
 */
export async function getAppVersion(isMounted: () => boolean): Promise<string> {
  const { version } = await packageInfo.fromPlatform();
  const splash = readController(SplashController);
  splash.loadCounter();
  const android = splash.configModel?.userAppVersionControl?.forAndroid;
  if (splash.fromSplash && isNewerVersion(android?.version, version)) {
    const link = android?.link ?? '';
    void showAnimatedDialog(
      undefined,
      createElement(SuccessDialog, {
        icon: createElement(DownloadIcon),
        rotateAngle: 0,
        title: 'Update Now',
        description: getTranslated('your_app_is_deprecated'),
        isUpdate: true,
        onTap: () => {
          if (!openExternalLink(link) && isMounted()) showCustomSnackBar(getTranslated('can_not_launch'), undefined, { isError: true });
        },
      }),
    );
    return version;
  }
  if (splash.counter >= 2) splash.clearCounter();
  return version;
}

/** The silent patch check: downloads a newer patch when the updater offers one. Failures are ignored. */
export async function checkAndUpdateApp(isMounted: () => boolean): Promise<void> {
  try {
    const updater = patchUpdater();
    const available = await updater.isNewPatchAvailableForDownload();
    if (!isMounted()) return;
    if (available) await updater.downloadUpdate();
  } catch {
    // The patch check never disturbs the shopper.
  }
}

/** The current patch number, for the debug log only. */
export async function logCurrentPatch(isMounted: () => boolean): Promise<void> {
  try {
    const patch = await patchUpdater().readCurrentPatch();
    if (isMounted() && import.meta.env?.DEV) console.debug(`currentPatchV=====> ${patch ?? 'null'}`);
  } catch {
    // Ignored: the number is only logged.
  }
}
