import { nativeShell } from './native';

/** A held request to keep the screen on; `release` lets it sleep again. */
export interface KeepAwakeRequest {
  release(): void;
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Keeps the screen from sleeping until the request is released: the
 * keep-awake plugin on a phone, the Screen Wake Lock API in a browser. A
 * browser drops its lock whenever the page is hidden, so the lock is asked
 * for again when the page comes back. Where neither is offered it does
 * nothing.
 */
export function keepScreenAwake(): KeepAwakeRequest {
  let released = false;
  if (nativeShell.isNativePlatform()) {
    void import('@capacitor-community/keep-awake').then(({ KeepAwake }) => (released ? undefined : KeepAwake.keepAwake())).catch(() => {});
    return {
      release() {
        if (released) return;
        released = true;
        void import('@capacitor-community/keep-awake').then(({ KeepAwake }) => KeepAwake.allowSleep()).catch(() => {});
      },
    };
  }
  const wakeLock = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  if (!wakeLock || typeof document === 'undefined') return { release() {} };
  let sentinel: WakeLockSentinelLike | undefined;
  const acquire = () => {
    if (released || document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
    wakeLock.request('screen').then(
      (lock) => {
        if (released) void lock.release().catch(() => {});
        else sentinel = lock;
      },
      () => {},
    );
  };
  document.addEventListener('visibilitychange', acquire);
  acquire();
  return {
    release() {
      if (released) return;
      released = true;
      document.removeEventListener('visibilitychange', acquire);
      void sentinel?.release().catch(() => {});
      sentinel = undefined;
    },
  };
}
