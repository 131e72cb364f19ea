/** The states the video site's player reports, in this order. */
export enum PlayerState {
  unknown = 'unknown',
  unStarted = 'unStarted',
  ended = 'ended',
  playing = 'playing',
  paused = 'paused',
  buffering = 'buffering',
  cued = 'cued',
}
