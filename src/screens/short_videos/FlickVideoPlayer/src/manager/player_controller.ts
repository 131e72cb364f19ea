import type { VideoPlayerValue } from '../../../../../platform/video_player';

/** What the managers need of the platform player's controller (the platform's `VideoPlayerController`, or a stand-in in tests). */
export interface PlayerController {
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
