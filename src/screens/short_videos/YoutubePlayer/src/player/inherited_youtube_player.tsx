import { createContext, useContext, type ReactNode } from 'react';
import type { YoutubePlayerController } from '../utils/youtube_player_controller';

const InheritedContext = createContext<YoutubePlayerController | null>(null);

/** Carries one web player controller to the views below it. */
export function InheritedYoutubePlayer({ controller, children }: { controller: YoutubePlayerController; children: ReactNode }) {
  return <InheritedContext.Provider value={controller}>{children}</InheritedContext.Provider>;
}

/** The controller of the nearest `InheritedYoutubePlayer` above, or none. */
export function useYoutubePlayerControllerOf(): YoutubePlayerController | null {
  return useContext(InheritedContext);
}

/** The controller above; a control without one fails. */
export function useRequiredYoutubePlayerController(): YoutubePlayerController {
  const controller = useContext(InheritedContext);
  if (!controller) throw new Error('No YoutubePlayerController above this control.');
  return controller;
}
