import { PlayerState } from '../enums/player_state';
import { YoutubeMetaData, type YoutubePlayerController } from '../utils/youtube_player_controller';
import type { PlayerMessage } from './embed_bridge';

export const INVALID_STATE = 'Invalid player state obtained.';

/**
 * Applies one message of the embedded page to the controller's value.
 * `onEnded` runs with the current video data before the value turns ended.
 * An unknown state number throws and leaves the value as it was.
 */
export function applyPlayerMessage(controller: YoutubePlayerController, message: PlayerMessage, onEnded: (metaData: YoutubeMetaData) => void): void {
  switch (message.name) {
    case 'Ready':
      // Handled by the player view: ready needs the page load too.
      return;
    case 'StateChange': {
      const [state] = message.args;
      switch (state) {
        case -1:
          controller.update({ playerState: PlayerState.unStarted });
          return;
        case 0:
          onEnded(controller.metadata);
          controller.update({ playerState: PlayerState.ended });
          return;
        case 1:
          controller.update({ playerState: PlayerState.playing, isPlaying: true, hasPlayed: true, errorCode: 0 });
          return;
        case 2:
          controller.update({ playerState: PlayerState.paused, isPlaying: false });
          return;
        case 3:
          controller.update({ playerState: PlayerState.buffering });
          return;
        case 5:
          controller.update({ playerState: PlayerState.cued });
          return;
        default:
          throw new Error(INVALID_STATE);
      }
    }
    case 'PlaybackQualityChange':
      controller.update({ playbackQuality: message.args[0] });
      return;
    case 'PlaybackRateChange':
      controller.update({ playbackRate: message.args[0] });
      return;
    case 'Errors':
      controller.update({ errorCode: Number(message.args[0]) });
      return;
    case 'VideoData':
      controller.update({ metaData: YoutubeMetaData.fromRawData(message.args[0]) });
      return;
    case 'VideoTime': {
      const [seconds, fraction] = message.args;
      controller.update({ position: Math.floor(seconds * 1000), buffered: fraction });
      return;
    }
  }
}
