import { nativeShell } from './native';

/**
 * Calls `handler` whenever the application stops being in front: on a phone
 * when the app goes to the background, in a browser when the page is hidden
 * or unloaded. Returns the cancel function.
 */
export function onAppInactive(handler: () => void): () => void {
  if (nativeShell.isNativePlatform()) {
    const pending = import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', (state) => {
        if (!state.isActive) handler();
      }),
    );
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

/**
 * Calls `handler` with 'paused' when the application goes to the background
 * (a phone's app state, a browser page hidden) and with 'resumed' when it
 * comes back. Returns the cancel function.
 */
export function onAppLifecycle(handler: (state: 'paused' | 'resumed') => void): () => void {
  if (nativeShell.isNativePlatform()) {
    const pending = import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', (state) => handler(state.isActive ? 'resumed' : 'paused')));
    return () => void pending.then((h) => h.remove());
  }
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => handler(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
