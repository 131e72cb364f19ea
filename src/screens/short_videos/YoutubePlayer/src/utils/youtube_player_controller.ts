import { ChangeNotifier } from '../../../../../toolkit/change_notifier';
import { PlayerState } from '../enums/player_state';
import { isVideoId } from './video_id';

/** Data of the loaded video, from the embedded page. Durations in whole milliseconds. */
export class YoutubeMetaData {
  constructor(
    readonly videoId = '',
    readonly title = '',
    readonly author = '',
    readonly duration = 0,
  ) {}

  /** From the page's video data: "duration" in seconds (0 when absent), "videoId", "title" and "author" texts. */
  static fromRawData(raw: Record<string, unknown>): YoutubeMetaData {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const seconds = typeof raw['duration'] === 'number' && Number.isFinite(raw['duration']) ? raw['duration'] : 0;
    return new YoutubeMetaData(text(raw['videoId']), text(raw['title']), text(raw['author']), Math.max(0, Math.floor(seconds * 1000)));
  }

  toString(): string {
    return `YoutubeMetaData(videoId: ${this.videoId}, title: ${this.title}, author: ${this.author}, duration: ${Math.floor(this.duration / 1000)} sec.)`;
  }
}

/** What the controller sends to the embedded page: a named command with its arguments. */
export interface WebViewController {
  call(method: PageMethod, args: readonly unknown[]): void;
}

export type PageMethod = 'play' | 'pause' | 'loadById' | 'seekTo' | 'setSize' | 'setTopMargin';

export interface YoutubePlayerValueFields {
  metaData: YoutubeMetaData;
  isReady: boolean;
  isControlsVisible: boolean;
  hasPlayed: boolean;
  /** Whole milliseconds. */
  position: number;
  buffered: number;
  isPlaying: boolean;
  isFullScreen: boolean;
  volume: number;
  playerState: PlayerState;
  playbackRate: number;
  playbackQuality?: string;
  errorCode: number;
  webViewController?: WebViewController;
  isDragging: boolean;
}

/** The web player's state; every change makes a new value through `copyWith`. */
export class YoutubePlayerValue implements YoutubePlayerValueFields {
  readonly metaData: YoutubeMetaData = new YoutubeMetaData();
  readonly isReady: boolean = false;
  readonly isControlsVisible: boolean = false;
  readonly hasPlayed: boolean = false;
  readonly position: number = 0;
  readonly buffered: number = 0.0;
  readonly isPlaying: boolean = false;
  readonly isFullScreen: boolean = false;
  readonly volume: number = 100;
  readonly playerState: PlayerState = PlayerState.unknown;
  readonly playbackRate: number = 1.0;
  readonly playbackQuality?: string;
  readonly errorCode: number = 0;
  readonly webViewController?: WebViewController;
  readonly isDragging: boolean = false;

  constructor(fields: Partial<YoutubePlayerValueFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<Omit<YoutubePlayerValueFields, 'volume'>>): YoutubePlayerValue {
    const next: Partial<YoutubePlayerValueFields> = { ...this, ...changes, volume: 100 };
    return new YoutubePlayerValue(next);
  }

  toString(): string {
    return (
      `YoutubePlayerValue(metaData: ${this.metaData.toString()}, isReady: ${this.isReady}, isControlsVisible: ${this.isControlsVisible}, ` +
      `position: ${Math.floor(this.position / 1000)} sec. , buffered: ${this.buffered}, isPlaying: ${this.isPlaying}, volume: ${this.volume}, ` +
      `playerState: ${this.playerState}, playbackRate: ${this.playbackRate}, playbackQuality: ${this.playbackQuality}, errorCode: ${this.errorCode})`
    );
  }
}

const NOT_READY = 'The controller is not ready for method calls.';

/** Writes a number with at least one digit after the point: 12 → "12.0", 12.5 → "12.5". */
export function decimal(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** The application's handle on one embedded video: its state and the commands to its page. */
export class YoutubePlayerController extends ChangeNotifier {
  value = new YoutubePlayerValue();
  /** Fixed into the page: autoplay on, captions on in English, start at 0, no end time. */
  readonly flags = { autoPlay: true, enableCaption: true, captionLanguage: 'en', startAt: 0, endAt: undefined } as const;
  /** Where refused commands are written (the debug log). */
  log: (message: string) => void = (message) => console.debug(message);
  private released = false;

  constructor(readonly initialVideoId: string) {
    super();
  }

  get metadata(): YoutubeMetaData {
    return this.value.metaData;
  }

  /** Replaces the value and tells the listeners. */
  update(changes: Partial<Omit<YoutubePlayerValueFields, 'volume'>>): void {
    if (this.released) return;
    this.value = this.value.copyWith(changes);
    this.notifyListeners();
  }

  private callMethod(method: PageMethod, args: readonly unknown[] = []): void {
    if (this.value.isReady) this.value.webViewController?.call(method, args);
    else this.log(NOT_READY);
  }

  play(): void {
    this.callMethod('play');
  }

  pause(): void {
    this.callMethod('pause');
  }

  /** Seeks (seconds with at least one decimal place on the page's side), plays, and sets the position in the value. */
  seekTo(positionMs: number, { allowSeekAhead = true }: { allowSeekAhead?: boolean } = {}): void {
    this.callMethod('seekTo', [Math.floor(positionMs) / 1000, allowSeekAhead]);
    this.play();
    this.update({ position: Math.floor(positionMs) });
  }

  /** Loads a video by id from its start; an id that is no video id pauses and shows the id error. */
  load(videoId: string, { startAt = 0 }: { startAt?: number } = {}): void {
    this.updateValues(videoId);
    if (this.value.errorCode === 1) {
      this.pause();
      return;
    }
    this.callMethod('loadById', [{ videoId, startSeconds: startAt }]);
  }

  private updateValues(videoId: string): void {
    if (isVideoId(videoId)) this.update({ errorCode: 0, hasPlayed: false });
    else this.update({ errorCode: 1 });
  }

  setSize(width: number, height: number): void {
    this.callMethod('setSize', [width, height]);
  }

  fitWidth(width: number, height: number): void {
    const videoHeight = 0.5625 * width;
    this.setSize(width, videoHeight);
    this.callMethod('setTopMargin', [`-${decimal(Math.abs(((videoHeight - height) / 2) * 100))}px`]);
  }

  fitHeight(width: number, height: number): void {
    this.setSize(width, height);
    this.callMethod('setTopMargin', ['0px']);
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }
}
