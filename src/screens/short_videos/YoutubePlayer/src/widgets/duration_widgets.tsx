/*
 * Shows the two times under the video as text that follows the controller of the enclosing
 * InheritedYoutubePlayer. Both values are milliseconds and share durationFormatter.
 */
import { useListenable } from '../../../widgets/use_listenable';
import { useRequiredYoutubePlayerController } from '../player/inherited_youtube_player';
import { durationFormatter } from '../utils/duration_formatter';
import styles from './youtube_controls.module.css';

/** The playback position as text. */
export function CurrentPosition() {
  const controller = useListenable(useRequiredYoutubePlayerController());
  return (
    <span className={styles.time} data-testid="youtube-position">
      {durationFormatter(controller.value.position)}
    </span>
  );
}

/** The video's duration as text. */
export function TotalDuration() {
  // Reads "00:00" until the page's video data arrives, because new metadata has a duration of 0.
  const controller = useListenable(useRequiredYoutubePlayerController());
  return (
    <span className={styles.time} data-testid="youtube-duration">
      {durationFormatter(controller.value.metaData.duration)}
    </span>
  );
}
