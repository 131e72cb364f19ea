import { getTranslated } from '../../../../../localization/language_constrants';
import { PlayerIcon } from '../../../widgets/player_icons';
import { useListenable } from '../../../widgets/use_listenable';
import { PlayerState } from '../enums/player_state';
import { useRequiredYoutubePlayerController } from '../player/inherited_youtube_player';
import styles from './youtube_controls.module.css';

/**
 * The centre button: play or pause (the icon turns from one into the other
 * over 300 ms) while the video is playing or paused, a loading ring in the
 * other states, nothing when there is an error.
 */
export function PlayPauseButton() {
  const controller = useListenable(useRequiredYoutubePlayerController());
  const value = controller.value;
  if (value.playerState === PlayerState.playing || value.playerState === PlayerState.paused) {
    const shown = !value.isPlaying || value.isControlsVisible;
    const t = value.isPlaying ? 1 : 0;
    return (
      <button
        type="button"
        className={styles.playPause}
        style={{ visibility: shown ? 'visible' : 'hidden' }}
        aria-label={getTranslated(value.isPlaying ? 'pause' : 'play')}
        data-testid="youtube-play-pause"
        data-playing={value.isPlaying}
        onClick={(event) => {
          event.stopPropagation();
          if (controller.value.isPlaying) controller.pause();
          else controller.play();
        }}
      >
        <span className={styles.morph}>
          <span style={{ opacity: 1 - t, transform: `rotate(${t * 90}deg)` }}>
            <PlayerIcon name="play" size={60} />
          </span>
          <span style={{ opacity: t, transform: `rotate(${(t - 1) * 90}deg)` }}>
            <PlayerIcon name="pause" size={60} />
          </span>
        </span>
      </button>
    );
  }
  if (value.errorCode !== 0) return null;
  return <div className={styles.spinner} role="progressbar" aria-label={getTranslated('loading')} data-testid="youtube-loading" />;
}
