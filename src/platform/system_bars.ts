import { nativeShell } from './native';

/**
 * Shows or hides the phone's status bar. A browser page has no system bars
 * of its own to set, so there it does nothing.
 */
export async function setSystemBarsShown(shown: boolean): Promise<void> {
  if (!nativeShell.isNativePlatform()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await (shown ? StatusBar.show() : StatusBar.hide());
  } catch {
    // No status bar to set here.
  }
}
