/*
 * Stacks the layers of one player and ties them to a single controller. InheritedYoutubePlayer
 * hands that controller down, so the frame, the times, the bar and the button all read the same
 * value. Messages from the embedded page change the value, which renders this component again;
 * commands go the other way, through the controller's methods. The controller comes from the
 * caller, and unmounting only removes the listener added here without disposing it.
 */
import { useEffect, useRef } from 'react';
import { PlayerIcon } from '../../../widgets/player_icons';
import { useListenable } from '../../../widgets/use_listenable';
import { errorString } from '../utils/errors';
import { convertUrlToId } from '../utils/video_id';
import type { YoutubeMetaData, YoutubePlayerController } from '../utils/youtube_player_controller';
import { CurrentPosition, TotalDuration } from '../widgets/duration_widgets';
import { PlayPauseButton } from '../widgets/play_pause_button';
import { ProgressBar } from '../widgets/progress_bar';
import { TouchShutter } from '../widgets/touch_shutter';
import { InheritedYoutubePlayer } from './inherited_youtube_player';
import { RawYoutubePlayer } from './raw_youtube_player';
import styles from './youtube_player.module.css';

/**
 * The web player the feed places on a page: the embedded page under the
 * overlay controls, the error panel, and the first play once the player is
 * ready. At the end of a video the same video is loaded again from its
 * start.
 */
export function YoutubePlayer({ controller, aspectRatio = 16 / 9 }: { controller: YoutubePlayerController; aspectRatio?: number }) {
  const value = useListenable(controller).value;
  const firstLoad = useRef(true);

  useEffect(() => {
    // The ref outlives a change of controller, so it is set again here to give each controller its
    // own first play.
    firstLoad.current = true;
    const listener = () => {
      // The listener runs on every change of the value, position updates included. Without the
      // flag each of them would call play and undo a pause by the user.
      if (controller.value.isReady && firstLoad.current) {
        firstLoad.current = false;
        controller.play();
      }
    };
    controller.addListener(listener);
    // A controller that is ready before this effect runs may send no further change, so the state
    // is checked once right away.
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);

  // The metadata's id is empty until the page has sent its video data; the initial id stands in
  // until then.
  const onEnded = (metaData: YoutubeMetaData) => controller.load(metaData.videoId || controller.initialVideoId, { startAt: 0 });

  return (
    <div className={styles.surface} data-testid="youtube-player">
      <InheritedYoutubePlayer controller={controller}>
        <div className={styles.box} style={{ aspectRatio: String(aspectRatio) }}>
          <RawYoutubePlayer onEnded={onEnded} />
          <TouchShutter timeOutMs={3000} disableDragSeek={false} />
          <div className={`${styles.bottomControls} ${value.isControlsVisible ? '' : styles.hidden}`}>
            <div className={styles.timeRow}>
              <CurrentPosition />
              <span>&nbsp;/&nbsp;</span>
              <TotalDuration />
            </div>
            <div className={styles.barSlot}>
              <ProgressBar playedColor="#ff5252" />
            </div>
          </div>
          <div className={styles.centre}>
            <PlayPauseButton />
          </div>
          {value.errorCode !== 0 && (
            <div className={styles.errorPanel} data-testid="youtube-error">
              <div className={styles.errorRow}>
                <PlayerIcon name="errorOutline" size={24} color="#fff" />
                <span>{errorString(value.errorCode, { videoId: value.metaData.videoId || controller.initialVideoId })}</span>
              </div>
              <span className={styles.errorCode}>Error Code: {value.errorCode}</span>
            </div>
          )}
        </div>
      </InheritedYoutubePlayer>
    </div>
  );
}

/** The 11-character video id of a video-site address, or undefined. */
YoutubePlayer.convertUrlToId = convertUrlToId;
