import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Locks the screen to portrait. Desktop browsers refuse orientation locks;
 * there the page is simply laid out for a phone-sized portrait window.
 */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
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
  if (!Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: kind });
  } catch {
    // Not supported here.
  }
}
