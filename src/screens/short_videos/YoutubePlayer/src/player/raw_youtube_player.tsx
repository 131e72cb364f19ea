import { useEffect, useRef } from 'react';
import { getTranslated } from '../../../../../localization/language_constrants';
import { onAppLifecycle } from '../../../../../platform/app_lifecycle';
import { AppConstants } from '../../../../../utill/app_constants';
import { PlayerState } from '../enums/player_state';
import type { YoutubeMetaData } from '../utils/youtube_player_controller';
import { EmbedBridge, embedPageUrl, originOf } from './embed_bridge';
import { useRequiredYoutubePlayerController } from './inherited_youtube_player';
import { applyPlayerMessage } from './player_messages';
import styles from './youtube_player.module.css';

/** The embed page's origin, unless it is missing or the app's own (the frame must never hold the app's origin). */
export function embedOriginFor(embedBase: string, appOrigin: string): string | undefined {
  const origin = originOf(embedBase);
  return origin && origin !== appOrigin ? origin : undefined;
}

/**
 * The video site's embed page in a sandboxed frame that takes no touches
 * (the controls above take them), driven through `EmbedBridge`. The app
 * going to the background pauses the video; coming back resumes it only if
 * it was playing.
 */
export function RawYoutubePlayer({ onEnded }: { onEnded: (metaData: YoutubeMetaData) => void }) {
  const controller = useRequiredYoutubePlayerController();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onEndedRef = useRef(onEnded);
  onEndedRef.current = onEnded;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const appOrigin = window.location.origin;
    const embedOrigin = embedOriginFor(AppConstants.videoEmbedUrl, appOrigin);
    const src = embedOrigin ? embedPageUrl(AppConstants.videoEmbedUrl, controller.initialVideoId, appOrigin) : undefined;
    if (!src || !embedOrigin) {
      // No id to ask for, or no embed page to ask: the error panel says which.
      controller.update({ errorCode: embedOrigin ? 1 : 5 });
      return;
    }
    let pageLoaded = false;
    let playerReady = false;
    const bridge = new EmbedBridge(frame, embedOrigin, (message) => {
      if (message.name === 'Ready') {
        playerReady = true;
        if (pageLoaded && !controller.value.isReady) controller.update({ isReady: true });
        return;
      }
      try {
        applyPlayerMessage(controller, message, (metaData) => onEndedRef.current(metaData));
      } catch (error) {
        console.warn(error instanceof Error ? error.message : error);
      }
    });
    bridge.start();
    controller.update({ webViewController: bridge });
    const loaded = () => {
      pageLoaded = true;
      bridge.pageLoaded();
      if (playerReady && !controller.value.isReady) controller.update({ isReady: true });
    };
    frame.addEventListener('load', loaded);
    frame.src = src;

    let remembered: PlayerState | undefined;
    const stopLifecycle = onAppLifecycle((state) => {
      if (state === 'paused') {
        remembered = controller.value.playerState;
        controller.pause();
      } else if (remembered === PlayerState.playing) {
        controller.play();
      }
    });
    return () => {
      stopLifecycle();
      frame.removeEventListener('load', loaded);
      bridge.dispose();
    };
  }, [controller]);

  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title={getTranslated('short_videos')}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="autoplay; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      tabIndex={-1}
      data-testid="video-site-frame"
    />
  );
}
