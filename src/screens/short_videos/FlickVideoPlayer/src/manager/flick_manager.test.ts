/*
 * Checks the player managers against a fake player and fake timers: when the controls hide, how
 * mute and volume interact, seeking, the end of a video, buffering and disposal. The tests mostly
 * build a manager through `started`, which waits for `ready`, then change the fake's value or
 * issue commands. They judge the result by the managers' flags and by the order of the calls the
 * fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../../../toolkit/change_notifier';
import type { VideoPlayerValue } from '../../../../../platform/video_player';
import { getPlayerControlsTimeoutDefault } from '../utils/controls_timeout';
import { FlickManager } from './flick_manager';
import type { PlayerController } from './player_controller';

/**
 * In milliseconds this is 31,536,000,000, more than the 2,147,483,647 a browser timer can wait, so
 * the display manager starts no timer for it.
 */
const YEAR = 365 * 24 * 60 * 60 * 1000;

/** A platform player stand-in: records calls, reports what a test sets. */
class FakePlayer extends ChangeNotifier implements PlayerController {
  /**
   * Starts out uninitialised with a zero duration, so the manager has to call `initialize` before
   * anything can play.
   */
  value: VideoPlayerValue = { isInitialized: false, isPlaying: false, position: 0, duration: 0, buffered: [], volume: 1, width: 0, height: 0, isCompleted: false, mutedByBrowser: false };
  calls: string[] = [];
  failInit = false;
  constructor(private readonly durationMs = 10_000) {
    super();
  }
  /**
   * The value is replaced before listeners are told, because the video manager reads
   * `controller.value` inside its listener.
   */
  set(changes: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...changes };
    this.notifyListeners();
  }
  async initialize() {
    this.calls.push('initialize');
    // The error is put into the value before the promise rejects, so the manager already sees
    // `errorInVideo` when it catches the rejection.
    if (this.failInit) {
      this.set({ errorDescription: 'broken' });
      throw new Error('broken');
    }
    this.set({ isInitialized: true, duration: this.durationMs });
  }
  async play() {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  async pause() {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.calls.push(`seekTo ${ms}`);
    this.set({ position: ms });
  }
  async setVolume(v: number) {
    this.calls.push(`volume ${v}`);
    this.set({ volume: v });
  }
  override dispose() {
    this.calls.push('dispose');
    super.dispose();
  }
}

/**
 * `isRouteCurrent` can be set after construction because the manager first awaits the fake's
 * `initialize` and asks about the route afterwards. A player that is already initialised has no
 * such wait.
 */
async function started(player = new FakePlayer(), current = true) {
  const manager = new FlickManager(player);
  manager.isRouteCurrent = () => current;
  await manager.ready;
  return { manager, player };
}

// Time moves only through `advanceTimersByTime`; promises still settle by themselves, so `await`
// works as usual.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the controls time-out', () => {
  // Only a video that is initialised, playing, not ended and free of errors gets the short
  // time-out; each later row breaks one of those conditions.
  it.each([
    [{ errorInVideo: false, isVideoInitialized: true, isPlaying: true, isVideoEnded: false }, 3000],
    [{ errorInVideo: true, isVideoInitialized: true, isPlaying: true, isVideoEnded: false }, YEAR],
    [{ errorInVideo: false, isVideoInitialized: false, isPlaying: true, isVideoEnded: false }, YEAR],
    [{ errorInVideo: false, isVideoInitialized: true, isPlaying: false, isVideoEnded: false }, YEAR],
    [{ errorInVideo: false, isVideoInitialized: true, isPlaying: true, isVideoEnded: true }, YEAR],
  ])('%o → %i ms', (state, ms) => expect(getPlayerControlsTimeoutDefault(state)).toBe(ms));

  it('hides the controls 3 s after play while playing; after pause and with an error they stay', async () => {
    const { manager } = await started();
    const display = manager.flickDisplayManager;
    expect(display.showPlayerControls).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(display.showPlayerControls).toBe(false);
    // Pausing shows the controls with no timer, which is why a further minute changes nothing.
    await manager.flickControlManager.pause();
    expect(display.showPlayerControls).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(display.showPlayerControls).toBe(true);

    // The failed `initialize` leaves an error in the value, so the rule answers with a year and
    // the controls stay.
    const broken = new FakePlayer();
    broken.failInit = true;
    const { manager: failed } = await started(broken);
    expect(failed.flickVideoManager.errorInVideo).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(failed.flickDisplayManager.showPlayerControls).toBe(true);
  });

  it('a tap hides shown controls, a second shows them again', async () => {
    const { manager } = await started();
    const display = manager.flickDisplayManager;
    // Hiding by tap cancels the running timer; showing again starts a new one of the full 3
    // seconds, which the last step waits for.
    display.handleVideoTap();
    expect(display.showPlayerControls).toBe(false);
    display.handleVideoTap();
    expect(display.showPlayerControls).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(display.showPlayerControls).toBe(false);
  });
});

describe('sound', () => {
  it.each([
    ['mute then unmute after setVolume 0.6 gives 0.6', 0.6, 0.6],
    ['mute then unmute without an earlier setVolume gives 1.0', undefined, 1.0],
  ])('%s', async (_name, before, expected) => {
    const { manager, player } = await started();
    const control = manager.flickControlManager;
    if (before !== undefined) await control.setVolume(before);
    // Muting sends volume 0 without remembering it as the volume to return to. After
    // `setVolume(0.6)` the player goes 0.6, 0, 0.6; with nothing remembered it returns to 1.
    await control.mute();
    expect(player.value.volume).toBe(0);
    expect(control.isMute).toBe(true);
    await control.unmute();
    expect(player.value.volume).toBe(expected);
    expect(control.isMute).toBe(false);
  });

  it('play while muted first sets the volume to 0', async () => {
    const { manager, player } = await started();
    await manager.flickControlManager.mute();
    // Raises the volume on the player directly, so the manager still counts as muted while the
    // player has sound. `play` has to bring the two together again.
    player.set({ volume: 0.8 });
    player.calls = [];
    await manager.flickControlManager.play();
    expect(player.calls).toEqual(['volume 0', 'play']);
  });

  it('a video the browser started muted shows as muted, and unmuting gives it sound', async () => {
    const player = new FakePlayer();
    // Replaces `play` on this one instance to imitate a browser that allows only silent autoplay.
    // The manager must pick up `mutedByBrowser` after the call.
    player.play = async function (this: FakePlayer) {
      this.set({ isPlaying: true, mutedByBrowser: true, volume: 0 });
    };
    const { manager } = await started(player);
    expect(manager.flickControlManager.isMute).toBe(true);
    await manager.flickControlManager.unmute();
    expect(player.value.volume).toBe(1);
  });
});

describe('seeking and the end', () => {
  it('seeks 10 s around the present position, as computed, with the indicator for 400 ms', async () => {
    const { manager, player } = await started();
    // From 4,000 a step back gives 4,000 - 10,000 = -6,000, passed on without a lower limit. The
    // fake stores that as its position, so the step forward then lands on 4,000.
    await player.seekTo(4000);
    await manager.flickControlManager.seekBackward();
    expect(player.calls.at(-1)).toBe('seekTo -6000');
    expect(manager.flickDisplayManager.showBackwardSeek).toBe(true);
    vi.advanceTimersByTime(400);
    expect(manager.flickDisplayManager.showBackwardSeek).toBe(false);
    await manager.flickControlManager.seekForward();
    expect(player.calls.at(-1)).toBe(`seekTo ${player.value.position}`);
  });

  it('a video already at its end is sought to zero before it starts', async () => {
    const player = new FakePlayer();
    // Set before a manager exists, so the manager finds a player that is initialised already and
    // skips `initialize`. The seek is therefore the first recorded call.
    player.set({ isInitialized: true, duration: 5000, position: 5000 });
    await started(player);
    expect(player.calls[0]).toBe('seekTo 0');
  });

  it('ends once at the duration or at the player end event; a seek back clears it', async () => {
    const { manager, player } = await started();
    // The spy still runs the real method, so `isVideoEnded` changes as usual while calls are
    // counted.
    const ends = vi.spyOn(manager.flickVideoManager, 'handleVideoEnd');
    player.set({ position: 10_000 });
    // The same position reported again must not count as a second end.
    player.set({ position: 10_000 });
    expect(ends).toHaveBeenCalledTimes(1);
    expect(manager.flickVideoManager.isVideoEnded).toBe(true);
    await player.seekTo(2000);
    expect(manager.flickVideoManager.isVideoEnded).toBe(false);
    // Stopping short of the duration, the player's own end event counts.
    player.set({ position: 9_960, isCompleted: true, isPlaying: false });
    expect(manager.flickVideoManager.isVideoEnded).toBe(true);
  });

  // Position and buffered end are compared in whole seconds: 12.9 and 12.4 both become 12, which
  // counts as buffering, while 11.9 becomes 11 and doesn't.
  it.each([
    [12_900, true],
    [11_900, false],
  ])('one buffered range to 12.4 s, at %i ms: buffering %s', async (position, buffering) => {
    const { manager, player } = await started(new FakePlayer(60_000));
    player.set({ buffered: [{ start: 0, end: 12_400 }], position });
    expect(manager.flickVideoManager.isBuffering).toBe(buffering);
  });
});

describe('the manager', () => {
  it('does not start a video whose page is covered when it is ready', async () => {
    const { player } = await started(new FakePlayer(), false);
    expect(player.calls).not.toContain('play');
  });

  it('autoResume without autoPause does nothing; after it, it plays', async () => {
    const { manager, player } = await started();
    // Drops the calls made during start-up, so the lists below hold only what auto-pause and
    // auto-resume cause.
    player.calls = [];
    await manager.flickControlManager.autoResume();
    expect(player.calls).toEqual([]);
    await manager.flickControlManager.autoPause();
    await manager.flickControlManager.autoResume();
    expect(player.calls).toEqual(['pause', 'play']);
  });

  it('disposing pauses and disposes the player; the managers tell nobody afterwards', async () => {
    const { manager, player } = await started();
    const heard = vi.fn();
    manager.flickDisplayManager.addListener(heard);
    // The controls timer is still pending here, so advancing 5 seconds would hide the controls and
    // notify the listener if disposal had not cancelled it.
    manager.dispose();
    expect(player.calls.slice(-2)).toEqual(['pause', 'dispose']);
    vi.advanceTimersByTime(5000);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a manager disposed before its player is ready never starts it', async () => {
    const player = new FakePlayer();
    const manager = new FlickManager(player);
    manager.isRouteCurrent = () => true;
    // Disposal happens while `changeVideo` is still waiting for `initialize`; when that wait ends,
    // it has to notice and stop before playing.
    manager.dispose();
    await manager.ready;
    expect(player.calls).not.toContain('play');
  });
});
