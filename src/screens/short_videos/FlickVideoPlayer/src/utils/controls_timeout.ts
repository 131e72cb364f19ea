/** Three seconds while a video plays normally; otherwise a year, so the controls stay until tapped away. */
export function getPlayerControlsTimeoutDefault({
  errorInVideo,
  isVideoInitialized,
  isPlaying,
  isVideoEnded,
}: {
  errorInVideo: boolean;
  isVideoInitialized: boolean;
  isPlaying: boolean;
  isVideoEnded: boolean;
}): number {
  return !errorInVideo && isVideoInitialized && isPlaying && !isVideoEnded ? 3000 : 365 * 24 * 60 * 60 * 1000;
}
