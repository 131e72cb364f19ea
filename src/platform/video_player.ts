import { ChangeNotifier } from '../toolkit/change_notifier';
import { onAppLifecycle } from './app_lifecycle';

// The platform video player: one <video> element (played inline) behind a
// controller with an observable value. Times are whole milliseconds.

export interface DurationRange {
  start: number;
  end: number;
}

export interface VideoPlayerValue {
  isInitialized: boolean;
  isPlaying: boolean;
  position: number;
  duration: number;
  buffered: readonly DurationRange[];
  /** Absent while there is no error. */
  errorDescription?: string;
  /** 0.0 to 1.0. */
  volume: number;
  /** The video's own size in pixels (0 until initialised). */
  width: number;
  height: number;
  /** The player reported the end of the video (it may stop short of the duration). */
  isCompleted: boolean;
  /** The browser refused sound at the start, so the video plays muted. */
  mutedByBrowser: boolean;
}

export interface VideoPlayerOptions {
  /** Mix with other audio (false: this video takes the audio). */
  mixWithOthers?: boolean;
  /** Keep playing while the application is in the background. */
  allowBackgroundPlayback?: boolean;
  /** Revoke the source (an object URL) when the controller is disposed. */
  revokeSourceOnDispose?: boolean;
}

const INITIAL: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  buffered: [],
  volume: 1,
  width: 0,
  height: 0,
  isCompleted: false,
  mutedByBrowser: false,
};

const ms = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0);

function isNotAllowed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

export class VideoPlayerController extends ChangeNotifier {
  value: VideoPlayerValue = INITIAL;
  /** The element the player view shows. */
  readonly element: HTMLVideoElement;
  private released = false;
  private readonly cleanups: (() => void)[] = [];
  private resumeOnForeground = false;

  constructor(
    readonly source: string,
    private readonly options: VideoPlayerOptions = {},
  ) {
    super();
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.controls = false;
    this.element = video;
    const update = () => this.readElement();
    for (const name of ['timeupdate', 'durationchange', 'progress', 'play', 'pause', 'playing', 'seeked', 'volumechange', 'loadedmetadata', 'waiting'] as const) {
      video.addEventListener(name, update);
      this.cleanups.push(() => video.removeEventListener(name, update));
    }
    const ended = () => this.setValue({ ...this.snapshot(), isCompleted: true });
    video.addEventListener('ended', ended);
    this.cleanups.push(() => video.removeEventListener('ended', ended));
    const failed = () => this.setValue({ ...this.snapshot(), errorDescription: video.error?.message || `The video could not be played (code ${video.error?.code ?? 0}).` });
    video.addEventListener('error', failed);
    this.cleanups.push(() => video.removeEventListener('error', failed));
    if (!options.allowBackgroundPlayback) {
      this.cleanups.push(
        onAppLifecycle((state) => {
          if (state === 'paused') {
            this.resumeOnForeground = !video.paused;
            video.pause();
          } else if (this.resumeOnForeground) {
            this.resumeOnForeground = false;
            void this.play().catch(() => {});
          }
        }),
      );
    }
  }

  private snapshot(): VideoPlayerValue {
    const video = this.element;
    const buffered: DurationRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) buffered.push({ start: ms(video.buffered.start(i)), end: ms(video.buffered.end(i)) });
    return {
      ...this.value,
      isPlaying: !video.paused && !video.ended,
      position: ms(video.currentTime),
      duration: ms(video.duration),
      buffered,
      volume: video.muted ? 0 : video.volume,
      width: video.videoWidth,
      height: video.videoHeight,
      // A position moved back before the end clears the end mark.
      isCompleted: this.value.isCompleted && video.ended,
    };
  }

  private readElement(): void {
    this.setValue(this.snapshot());
  }

  private setValue(next: VideoPlayerValue): void {
    if (this.released) return;
    this.value = next;
    this.notifyListeners();
  }

  /** Loads the source far enough to know its duration and size; fails when it cannot be played. */
  async initialize(): Promise<void> {
    const video = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', fail);
        resolve();
      };
      const fail = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', fail);
        reject(new Error(this.value.errorDescription ?? 'The video could not be loaded.'));
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', fail);
      video.src = this.source;
      video.load();
    });
    this.setValue({ ...this.snapshot(), isInitialized: true });
  }

  /**
   * Starts playback. When the browser refuses sound without a gesture, the
   * video plays muted and the value says so.
   */
  async play(): Promise<void> {
    if (this.released) return;
    const video = this.element;
    try {
      await video.play();
    } catch (error) {
      if (!isNotAllowed(error) || video.muted || this.released) throw error;
      video.muted = true;
      await video.play();
      this.setValue({ ...this.snapshot(), mutedByBrowser: true });
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    const video = this.element;
    const end = Number.isFinite(video.duration) ? video.duration : Number.POSITIVE_INFINITY;
    video.currentTime = Math.min(Math.max(positionMs / 1000, 0), end);
    this.readElement();
  }

  async setVolume(volume: number): Promise<void> {
    const video = this.element;
    const v = Math.min(Math.max(volume, 0), 1);
    if (v > 0) {
      video.muted = false;
      video.volume = v;
    } else {
      video.muted = true;
    }
    this.readElement();
  }

  override dispose(): void {
    if (this.released) return;
    this.released = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this.options.revokeSourceOnDispose) URL.revokeObjectURL(this.source);
    super.dispose();
  }
}
