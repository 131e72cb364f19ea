import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../toolkit/change_notifier';

/** Rebuilds the calling component whenever the notifier notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}
