/** The text of a player error code. */
export function errorString(errorCode: number, { videoId = '' }: { videoId?: string } = {}): string {
  switch (errorCode) {
    // Set by the app itself, when an id fails the check in load or gives no embed address.
    case 1:
      return `Invalid Video ID = ${videoId}`;
    case 2:
      return 'The request contains an invalid parameter value.';
    case 5:
      return 'The requested content cannot be played by the player.';
    case 100:
      return 'The video requested was not found.';
    case 101:
    case 150:
      return 'Playback on other apps has been disabled by the video owner.';
    case 105:
      return 'Exact error cannot be determined for this video.';
    // Also reached by 0, the value for no error, so callers test for that first, as YoutubePlayer
    // does.
    default:
      return 'Unknown Error';
  }
}
