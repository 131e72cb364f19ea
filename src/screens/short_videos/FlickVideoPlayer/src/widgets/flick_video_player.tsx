import { useEffect, useRef, useState } from 'react';
import { getTranslated } from '../../../../../localization/language_constrants';
import { keepScreenAwake } from '../../../../../platform/keep_awake';
import { setPreferredOrientations } from '../../../../../platform/orientation';
import { setSystemBarsShown } from '../../../../../platform/system_bars';
import type { VideoPlayerController } from '../../../../../platform/video_player';
import { navigatorKey, useIsCurrentRoute } from '../../../../../toolkit/navigator';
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
 * takes its manager once, at start.
 *
 * It follows the control manager's fullscreen flag: the player goes
 * fullscreen through the browser's Fullscreen API (on a phone the same),
 * with no system bars and, for a wide video, landscape; leaving renews the
 * keep-awake request. While fullscreen, the system back leaves fullscreen
 * and goes no further; so does the browser's own way out of it.
 */
export function FlickVideoPlayer({ flickManager }: { flickManager: FlickManager }) {
  const isCurrent = useIsCurrentRoute();
  const current = useRef(isCurrent);
  current.current = isCurrent;
  const manager = useRef(flickManager).current;
  const frame = useRef<HTMLDivElement>(null);
  const [isFullscreen, setFullscreen] = useState(false);

  useEffect(() => {
    const control = manager.flickControlManager;
    let fullscreen = false;
    let awake: ReturnType<typeof keepScreenAwake> | undefined;
    const setBarsAndOrientation = () => {
      void setSystemBarsShown(!fullscreen);
      const value = manager.flickVideoManager.videoPlayerController?.value;
      const wide = value !== undefined && value.height > 0 && value.width / value.height >= 1;
      void setPreferredOrientations(fullscreen && wide ? 'landscape' : 'portrait');
    };
    const enter = () => {
      fullscreen = true;
      setFullscreen(true);
      setBarsAndOrientation();
      const element = frame.current;
      if (element && typeof document !== 'undefined' && !document.fullscreenElement) void element.requestFullscreen?.()?.catch(() => undefined);
    };
    const leave = () => {
      awake?.release();
      awake = keepScreenAwake();
      fullscreen = false;
      setFullscreen(false);
      if (typeof document !== 'undefined' && document.fullscreenElement) void document.exitFullscreen?.()?.catch(() => undefined);
      setBarsAndOrientation();
    };
    const onControl = () => {
      if (control.isFullscreen && !fullscreen) enter();
      else if (!control.isFullscreen && fullscreen) leave();
    };
    const onBrowserFullscreen = () => {
      if (fullscreen && !document.fullscreenElement) control.exitFullscreen();
    };
    const stopBackRequests = navigatorKey.currentState?.addBackRequestListener(() => {
      if (!fullscreen) return false;
      control.exitFullscreen();
      return true;
    });
    manager.isRouteCurrent = () => current.current;
    control.addListener(onControl);
    document.addEventListener('fullscreenchange', onBrowserFullscreen);
    setBarsAndOrientation();
    awake = keepScreenAwake();
    return () => {
      control.removeListener(onControl);
      document.removeEventListener('fullscreenchange', onBrowserFullscreen);
      manager.isRouteCurrent = undefined;
      awake?.release();
      stopBackRequests?.();
      if (fullscreen && document.fullscreenElement) void document.exitFullscreen?.()?.catch(() => undefined);
    };
  }, [manager]);

  return (
    <div ref={frame} className={styles.frame} data-testid="flick-frame" data-fullscreen={isFullscreen}>
      <FlickManagerBuilder flickManager={manager}>
        <FlickVideoWithControls />
      </FlickManagerBuilder>
    </div>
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
