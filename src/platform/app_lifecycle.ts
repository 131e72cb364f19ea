import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `handler` whenever the application stops being in front: on a phone
 * when the app goes to the background, in a browser when the page is hidden
 * or unloaded. Returns the cancel function.
 */
export function onAppInactive(handler: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const pending = App.addListener('appStateChange', (state) => {
      if (!state.isActive) handler();
    });
    return () => void pending.then((h) => h.remove());
  }
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') handler();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', handler);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', handler);
  };
}
