import { useEffect, useRef } from 'react';
import { getTranslated } from '../../../../../localization/language_constrants';
import { keepScreenAwake } from '../../../../../platform/keep_awake';
import { setPreferredOrientations } from '../../../../../platform/orientation';
import { setSystemBarsShown } from '../../../../../platform/system_bars';
import type { VideoPlayerController } from '../../../../../platform/video_player';
import { useIsCurrentRoute } from '../../../../../toolkit/navigator';
import { FlickPortraitControls } from '../controls/flick_controls';
import type { FlickManager } from '../manager/flick_manager';
import { PlayerIcon } from '../../../widgets/player_icons';
import { FlickManagerBuilder, useFlickVideoManager } from './flick_manager_builder';
import { FlickNativeVideoPlayer } from './flick_native_video_player';
import styles from './flick_player.module.css';
import controlStyles from '../controls/controls.module.css';

/**
 * The native player view of one feed page: while shown it keeps the screen
 * awake, and on a phone shows the system bars and prefers portrait. It
 * takes its manager once, at start. Fullscreen is never entered here.
 */
export function FlickVideoPlayer({ flickManager }: { flickManager: FlickManager }) {
  const isCurrent = useIsCurrentRoute();
  const current = useRef(isCurrent);
  current.current = isCurrent;
  const manager = useRef(flickManager).current;

  useEffect(() => {
    manager.isRouteCurrent = () => current.current;
    void setSystemBarsShown(true);
    void setPreferredOrientations('portrait');
    const awake = keepScreenAwake();
    return () => {
      manager.isRouteCurrent = undefined;
      awake.release();
    };
  }, [manager]);

  return (
    <FlickManagerBuilder flickManager={manager}>
      <FlickVideoWithControls />
    </FlickManagerBuilder>
  );
}

/** The video under the portrait controls, with the loading ring or the error mark. */
export function FlickVideoWithControls() {
  const video = useFlickVideoManager();
  const controller = video.videoPlayerController as VideoPlayerController | undefined;
  return (
    <div className={styles.player} data-testid="flick-player" data-ended={video.isVideoEnded}>
      {controller && <FlickNativeVideoPlayer controller={controller} />}
      <div className={styles.status}>
        {!video.errorInVideo && !video.isVideoInitialized && <div className={controlStyles.spinner} role="progressbar" aria-label={getTranslated('loading')} data-testid="flick-loading" />}
        {video.errorInVideo && <PlayerIcon name="error" size={40} color="#fff" label={getTranslated('video_could_not_be_played')} />}
      </div>
      <div className={styles.overlay}>
        <FlickPortraitControls iconSize={25} fontSize={12} />
      </div>
    </div>
  );
}
