import { nativeShell } from './native';

/**
 * Locks the screen to portrait. Desktop browsers refuse orientation locks;
 * there the page is simply laid out for a phone-sized portrait window.
 */
export async function lockPortraitUp(): Promise<void> {
  try {
    if (nativeShell.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      return;
    }
    // A browser's own lock: most refuse it outside full screen.
    const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as (ScreenOrientation & { lock?(orientation: string): Promise<void> }) | undefined);
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not supported here: nothing to lock.
  }
}

/**
 * The orientations a page prefers, on a phone: portrait (up or down) or
 * landscape (left or right). A browser page does not choose the window's
 * orientation, so there it does nothing.
 */
export async function setPreferredOrientations(kind: 'portrait' | 'landscape'): Promise<void> {
  if (!nativeShell.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: kind });
  } catch {
    // Not supported here.
  }
}
