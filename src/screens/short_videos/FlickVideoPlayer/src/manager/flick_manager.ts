/*
 * Runs playback for one video and keeps the state its controls are drawn from. Commands go through
 * `FlickControlManager` to the player; the player's reports reach `FlickVideoManager`, which
 * derives the ended and buffering flags. Both lead to `FlickDisplayManager`, which shows the
 * controls and starts the timer that hides them. `FlickManager` owns the three and passes calls
 * between them, so all three must exist before the first video is set.
 */
import { ChangeNotifier } from '../../../../../toolkit/change_notifier';
import type { VideoPlayerValue } from '../../../../../platform/video_player';
import { getPlayerControlsTimeoutDefault } from '../utils/controls_timeout';
import type { PlayerController } from './player_controller';

// One video of the feed: its player controller and three observable
// managers the player's views listen to (which video, the commands, what the
// controls show).

/** Longest delay a browser timer takes; a longer time-out means "until tapped away". */
const MAX_TIMER_MS = 2 ** 31 - 1;
const SEEK_STEP_MS = 10_000;
const OLD_CONTROLLER_GRACE_MS = 5000;
const SEEK_INDICATOR_MS = 400;

type TimeoutRule = typeof getPlayerControlsTimeoutDefault;

/** An observable that tells nobody once it is disposed. */
class ManagedNotifier extends ChangeNotifier {
  /**
   * Subclasses clear this first when disposed, because timers and awaited player calls may still
   * finish afterwards and call `notify`.
   */
  protected mounted = true;

  protected notify(): void {
    if (this.mounted) this.notifyListeners();
  }
}

export class FlickManager {
  readonly flickControlManager: FlickControlManager;
  readonly flickVideoManager: FlickVideoManager;
  readonly flickDisplayManager: FlickDisplayManager;
  /**
   * Set by the player view when it starts: whether the view's page is the
   * current one (playback starts only then).
   */
  isRouteCurrent?: () => boolean;
  readonly getPlayerControlsTimeout: TimeoutRule = getPlayerControlsTimeoutDefault;
  /** Settles when the latest change of video has run (initialised, started when its page is current). */
  ready: Promise<void>;

  constructor(videoPlayerController: PlayerController) {
    // Setting the video comes last because `changeVideo` uses the control and display managers
    // straight away.
    this.flickControlManager = new FlickControlManager(this);
    this.flickVideoManager = new FlickVideoManager(this);
    this.flickDisplayManager = new FlickDisplayManager(this);
    this.ready = this.handleChangeVideo(videoPlayerController);
  }

  private handleChangeVideo(controller: PlayerController): Promise<void> {
    this.ready = this.flickVideoManager.changeVideo(controller);
    return this.ready;
  }

  handleToggleFullscreen(): void {
    this.flickDisplayManager.handleShowPlayerControls();
  }

  handleVideoEnd(): void {
    this.flickDisplayManager.handleShowPlayerControls();
  }

  handleVideoSeek(forward: boolean): void {
    this.flickDisplayManager.handleVideoSeek(forward);
  }

  /**
   * The video manager goes last: pausing its player can still produce a report, and by then the
   * other two have gone silent.
   */
  dispose(): void {
    this.flickControlManager.dispose();
    this.flickDisplayManager.dispose();
    this.flickVideoManager.dispose();
  }
}

export class FlickVideoManager extends ManagedNotifier {
  videoPlayerController?: PlayerController;
  videoPlayerValue?: VideoPlayerValue;
  isVideoEnded = false;
  isBuffering = false;
  /**
   * Kept as one function so that `removeListener` gets the very function `addListener` was given.
   */
  private readonly listener = () => this.videoListener();
  private readonly pendingDisposals = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly flickManager: FlickManager) {
    super();
  }

  get isPlaying(): boolean {
    return this.videoPlayerController?.value.isPlaying ?? false;
  }

  get isVideoInitialized(): boolean {
    return this.videoPlayerController?.value.isInitialized ?? false;
  }

  get errorInVideo(): boolean {
    return this.videoPlayerController?.value.errorDescription !== undefined;
  }

  /**
   * Makes `controller` the current video: detaches the old one, initialises the new one if needed,
   * rewinds it if it stands at its end, and plays it if the page is current.
   */
  async changeVideo(controller: PlayerController): Promise<void> {
    const old = this.videoPlayerController;
    // Must come before the assignment below: `pause` looks up the current controller as soon as it
    // is called, so here it still reaches the old one.
    void this.flickManager.flickControlManager.pause();
    this.videoPlayerController = controller;
    // From here on, reports from the old player can't overwrite the state of the new video.
    old?.removeListener(this.listener);
    controller.addListener(this.listener);
    this.videoPlayerValue = controller.value;
    this.isVideoEnded = false;
    this.notify();
    if (old) {
      const timer = setTimeout(() => {
        this.pendingDisposals.delete(timer);
        old.dispose();
      }, OLD_CONTROLLER_GRACE_MS);
      this.pendingDisposals.add(timer);
    }
    if (!controller.value.isInitialized) {
      try {
        await controller.initialize();
      } catch {
        // The error sits in the player's value, for which the time-out rule gives more than a
        // timer can wait, so the controls stay visible.
        this.flickManager.flickDisplayManager.handleShowPlayerControls();
      }
    }
    // During the wait above this manager may have been disposed or given another video; going on
    // would start a player nobody shows.
    if (!this.mounted || this.videoPlayerController !== controller) return;
    const value = controller.value;
    // A video resting at its end would otherwise count as ended straight away.
    if (value.isInitialized && value.position === value.duration) void controller.seekTo(0);
    // As long as no view has set `isRouteCurrent`, the page counts as not current and the video
    // stays still.
    if (this.flickManager.isRouteCurrent?.() ?? false) await this.flickManager.flickControlManager.play();
    this.notify();
  }

  private videoListener(): void {
    const controller = this.videoPlayerController;
    if (!controller) return;
    const value = controller.value;
    this.videoPlayerValue = value;
    // A video has ended when it is initialised and either stands at its duration or reports
    // completion: 9,960 of 10,000 ms with `isCompleted` is an end, without it not. Seeking back
    // clears the flag once the player no longer reports completion.
    if (!value.isInitialized || (value.position < value.duration && !value.isCompleted)) {
      this.isVideoEnded = false;
    } else if (!this.isVideoEnded) {
      // Reached only on the step from not ended to ended, so repeated reports at the end don't
      // show the controls again.
      this.handleVideoEnd();
    }
    // Compared in whole seconds with the first buffered range: position 7,200 against an end of
    // 7,900 is 7 against 7 and counts as buffering, 6,900 doesn't. No range, an error or an ended
    // video means not buffering.
    const first = value.buffered[0];
    this.isBuffering =
      !this.isVideoEnded && value.errorDescription === undefined && first !== undefined && Math.floor(value.position / 1000) >= Math.floor(first.end / 1000);
    this.notify();
  }

  handleVideoEnd(): void {
    this.isVideoEnded = true;
    this.flickManager.handleVideoEnd();
  }

  override dispose(): void {
    this.mounted = false;
    const controller = this.videoPlayerController;
    if (controller) {
      // The player is going away, so a pause that fails is ignored instead of surfacing as an
      // unhandled rejection.
      void controller.pause().catch(() => {});
      controller.removeListener(this.listener);
      controller.dispose();
    }
    // A controller replaced less than 5 seconds ago goes now too.
    for (const timer of this.pendingDisposals) clearTimeout(timer);
    this.pendingDisposals.clear();
    super.dispose();
  }
}

export class FlickControlManager extends ManagedNotifier {
  isMute = false;
  isFullscreen = false;
  private isAutoPause = false;
  private volumeBeforeMute?: number;

  constructor(private readonly flickManager: FlickManager) {
    super();
  }

  private get controller(): PlayerController | undefined {
    return this.flickManager.flickVideoManager?.videoPlayerController;
  }

  async play(): Promise<void> {
    // An explicit play settles an earlier auto-pause, so a later `autoResume` does nothing.
    this.isAutoPause = false;
    const controller = this.controller;
    // Mute belongs to this manager and outlasts a change of video, while a new player brings its
    // own volume. Silencing it before `play` avoids a burst of sound.
    if (this.isMute && controller && controller.value.volume !== 0) void controller.setVolume(0);
    try {
      await controller?.play();
    } catch {
      // The player refused; its value carries what went wrong.
    }
    // The browser refused sound and started the video muted: the sound toggle shows it.
    if (controller?.value.mutedByBrowser && !this.isMute) {
      // Volume 1 is remembered only if no volume was set earlier, so unmuting has something
      // audible to return to.
      this.isMute = true;
      this.volumeBeforeMute ??= 1;
    }
    // Called after the player has started, since the rule gives the 3-second time-out only to a
    // playing video.
    this.flickManager.flickDisplayManager.handleShowPlayerControls();
    this.notify();
  }

  async pause(): Promise<void> {
    await this.controller?.pause();
    // No time-out: the controls stay up while the video is paused.
    this.flickManager.flickDisplayManager?.handleShowPlayerControls({ showWithTimeout: false });
    this.notify();
  }

  togglePlay(): void {
    if (this.flickManager.flickVideoManager.isPlaying) void this.pause();
    else void this.play();
  }

  replay(): void {
    // The seek is issued before `play` but not awaited, so playback is requested right behind it.
    void this.seekTo(0);
    void this.play();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.controller?.seekTo(positionMs);
  }

  async seekForward(): Promise<void> {
    // The icon appears before the seek finishes. The target isn't limited to the duration: 55,000
    // in a 60,000 ms video asks for 65,000.
    this.flickManager.handleVideoSeek(true);
    await this.seekTo((this.controller?.value.position ?? 0) + SEEK_STEP_MS);
  }

  async seekBackward(): Promise<void> {
    this.flickManager.handleVideoSeek(false);
    await this.seekTo((this.controller?.value.position ?? 0) - SEEK_STEP_MS);
  }

  async toggleMute(): Promise<void> {
    if (this.isMute) await this.unmute();
    else await this.mute();
  }

  async mute(): Promise<void> {
    this.isMute = true;
    await this.setVolume(0, { isMute: true });
  }

  async unmute(): Promise<void> {
    this.isMute = false;
    // Returns to the last volume set outside muting, or to full volume if there was none.
    await this.setVolume(this.volumeBeforeMute ?? 1.0);
  }

  async setVolume(volume: number, { isMute = false }: { isMute?: boolean } = {}): Promise<void> {
    await this.controller?.setVolume(volume);
    // The 0 sent by `mute` must not be remembered, or unmuting would bring back silence.
    if (!isMute) this.volumeBeforeMute = volume;
    this.notify();
  }

  async autoPause(): Promise<void> {
    // Goes straight to the player, so unlike `pause` it doesn't bring up the controls. The flag is
    // what entitles `autoResume` to play again.
    this.isAutoPause = true;
    await this.controller?.pause();
  }

  async autoResume(): Promise<void> {
    if (!this.isAutoPause) return;
    this.isAutoPause = false;
    await this.controller?.play();
  }

  exitFullscreen(): void {
    this.isFullscreen = false;
    this.flickManager.handleToggleFullscreen();
    this.notify();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}

export class FlickDisplayManager extends ManagedNotifier {
  showPlayerControls = true;
  showForwardSeek = false;
  showBackwardSeek = false;
  private controlsTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly flickManager: FlickManager) {
    super();
    // No controller is set yet at this point, so the video counts as uninitialised and the
    // controls appear without a timer.
    this.handleShowPlayerControls();
  }

  handleShowPlayerControls({ showWithTimeout = true }: { showWithTimeout?: boolean } = {}): void {
    this.showPlayerControls = true;
    this.notify();
    // Dropping the earlier timer restarts the full wait: shown at 0 and again at 2,000 ms, a 3,000
    // ms time-out hides the controls at 5,000.
    this.cancelTimer();
    if (!showWithTimeout) return;
    const video = this.flickManager.flickVideoManager;
    // The state is sampled once, here. A later change of playback affects the wait only if this
    // method is called again, as `play`, `pause` and the end of the video do.
    const timeout = this.flickManager.getPlayerControlsTimeout({
      errorInVideo: video?.errorInVideo ?? false,
      isVideoInitialized: video?.isVideoInitialized ?? false,
      isPlaying: video?.isPlaying ?? false,
      isVideoEnded: video?.isVideoEnded ?? false,
    });
    // Beyond what a timer can wait the controls simply stay.
    if (timeout > MAX_TIMER_MS) return;
    this.controlsTimer = setTimeout(() => {
      this.controlsTimer = undefined;
      this.showPlayerControls = false;
      this.notify();
    }, timeout);
  }

  handleVideoTap(): void {
    // A tap that hides the controls also cancels the timer, which has nothing left to hide.
    if (this.showPlayerControls) {
      this.showPlayerControls = false;
      this.cancelTimer();
      this.notify();
    } else {
      this.handleShowPlayerControls();
    }
  }

  handleVideoSeek(forward: boolean): void {
    if (forward) this.showForwardSeek = true;
    else this.showBackwardSeek = true;
    this.notify();
    // The timer clears both icons, whichever side was sought. It isn't cancelled on disposal;
    // `notify` keeps it silent then.
    setTimeout(() => {
      this.showForwardSeek = false;
      this.showBackwardSeek = false;
      this.notify();
    }, SEEK_INDICATOR_MS);
  }

  /** Whether a controls timer is running (for tests). */
  get hasControlsTimer(): boolean {
    return this.controlsTimer !== undefined;
  }

  private cancelTimer(): void {
    if (this.controlsTimer !== undefined) clearTimeout(this.controlsTimer);
    this.controlsTimer = undefined;
  }

  override dispose(): void {
    this.mounted = false;
    // Without this the hide timer would outlive the manager and still change its state.
    this.cancelTimer();
    super.dispose();
  }
}
