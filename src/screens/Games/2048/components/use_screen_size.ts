import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's shorter side in CSS pixels, following resizes. */
export function useShorterSide(): number {
  return useSyncExternalStore(subscribe, () => Math.min(window.innerWidth, window.innerHeight));
}
