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
