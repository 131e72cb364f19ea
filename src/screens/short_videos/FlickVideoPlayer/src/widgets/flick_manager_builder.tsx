/*
 * Hands one FlickManager down the tree through React context. Each exported hook fetches it
 * through the same guarded lookup and passes just one of its observables to useListenable, so a
 * view names only the part it depends on.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../../../widgets/use_listenable';
import type { FlickControlManager, FlickDisplayManager, FlickManager, FlickVideoManager } from '../manager/flick_manager';

const FlickContext = createContext<FlickManager | null>(null);

/** Provides the manager's three observables to the player's views. */
export function FlickManagerBuilder({ flickManager, children }: { flickManager: FlickManager; children: ReactNode }) {
  return <FlickContext.Provider value={flickManager}>{children}</FlickContext.Provider>;
}

function useFlickManager(): FlickManager {
  const manager = useContext(FlickContext);
  // The context defaults to null, so a hook used outside the provider stops here rather than at a
  // property read on null.
  if (!manager) throw new Error('No FlickManager above this view.');
  return manager;
}

export function useFlickVideoManager(): FlickVideoManager {
  return useListenable(useFlickManager().flickVideoManager);
}

export function useFlickControlManager(): FlickControlManager {
  return useListenable(useFlickManager().flickControlManager);
}

export function useFlickDisplayManager(): FlickDisplayManager {
  return useListenable(useFlickManager().flickDisplayManager);
}
