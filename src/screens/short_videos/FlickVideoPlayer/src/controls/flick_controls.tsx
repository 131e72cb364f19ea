/*
 * Builds the touch controls laid over a short video. The components read state from the video,
 * control and display managers through hooks and send taps and drags back as commands. The tap
 * area and the auto-hiding wrapper share the display manager's `showPlayerControls`, while the
 * seek bar keeps its own drag state in a ref. Buttons and the bar stop their clicks from bubbling,
 * because an enclosing tap area would count them as taps on the video.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { getTranslated } from '../../../../../localization/language_constrants';
import { PlayerIcon } from '../../../widgets/player_icons';
import { useFlickControlManager, useFlickDisplayManager, useFlickVideoManager } from '../widgets/flick_manager_builder';
import { minutesAndSeconds } from '../utils/time_text';
import styles from './controls.module.css';

/** Longest gap between the two taps of a double tap. */
const DOUBLE_TAP_MS = 300;

/**
 * The whole player area: a tap shows or hides the controls; a double tap on
 * the left half seeks back, on the right half forward (the half's icon
 * flashes meanwhile). A single tap counts once no second tap followed. The
 * centre child lies above both halves.
 */
export function FlickShowControlsAction({ children }: { children?: ReactNode }) {
  const display = useFlickDisplayManager();
  const control = useFlickControlManager();
  // The first tap, waiting to learn whether a second follows. A ref is enough, since nothing drawn
  // depends on it.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; right: boolean } | undefined>(undefined);
  // On unmount the waiting tap is dropped, so its timer can't call the display manager later.
  useEffect(() => () => clearTimeout(pending.current?.timer), []);
  return (
    <div
      className={styles.actionArea}
      data-testid="flick-action-area"
      onClick={(e) => {
        // The side is measured against the whole area. The exact middle counts as right: in an
        // area 400 wide, a tap 200 from its left edge seeks forward.
        const rect = e.currentTarget.getBoundingClientRect();
        const right = e.clientX - rect.left >= rect.width / 2;
        const earlier = pending.current;
        // A second tap arrived before the timer ran out. On the same side the pair becomes a seek,
        // and a third tap starts afresh. On the other side the first tap is handled at once as a
        // single tap and the new one starts waiting: left at 0 ms and right at 200 ms toggles the
        // controls at 200, then again at 500.
        if (earlier) {
          clearTimeout(earlier.timer);
          pending.current = undefined;
          if (earlier.right === right) {
            void (right ? control.seekForward() : control.seekBackward());
            return;
          }
          display.handleVideoTap();
        }
        // The tap has no effect until the wait is over, so a double tap seeks without also
        // toggling the controls.
        pending.current = {
          right,
          timer: setTimeout(() => {
            pending.current = undefined;
            display.handleVideoTap();
          }, DOUBLE_TAP_MS),
        };
      }}
    >
      <div className={styles.half}>
        <span className={styles.seekIcon} style={{ opacity: display.showBackwardSeek ? 1 : 0 }} data-testid="seek-backward-indicator">
          <PlayerIcon name="fastRewind" size={40} />
        </span>
      </div>
      <div className={styles.half}>
        <span className={styles.seekIcon} style={{ opacity: display.showForwardSeek ? 1 : 0 }} data-testid="seek-forward-indicator">
          <PlayerIcon name="fastForward" size={40} />
        </span>
      </div>
      <div className={styles.centreChild}>{children}</div>
    </div>
  );
}

/** The buffering ring while the video buffers during playback; its child otherwise. */
export function FlickVideoBuffer({ children }: { children?: ReactNode }) {
  const video = useFlickVideoManager();
  // While the ring shows, the child isn't rendered; in the portrait set this takes the big toggle
  // away during buffering.
  if (video.isBuffering && video.isPlaying) return <div className={styles.spinner} role="progressbar" aria-label={getTranslated('loading')} data-testid="flick-buffering" />;
  return <>{children}</>;
}

/** Fades its child in and out with the controls; before initialisation only when asked to show then. */
export function FlickAutoHideChild({ children, showIfVideoNotInitialized = true }: { children: ReactNode; showIfVideoNotInitialized?: boolean }) {
  const display = useFlickDisplayManager();
  const video = useFlickVideoManager();
  // Not rendered at all in this case. Otherwise the child stays mounted and hiding merely adds a
  // class.
  if (!video.isVideoInitialized && !showIfVideoNotInitialized) return null;
  return (
    <div className={`${styles.autoHide} ${display.showPlayerControls ? '' : styles.autoHideOff}`} data-shown={display.showPlayerControls}>
      {children}
    </div>
  );
}

/** Play, pause, or replay once the video has ended. */
export function FlickPlayToggle({ size, color, padding, big = false, testId }: { size: number; color?: string; padding?: number; big?: boolean; testId?: string }) {
  const control = useFlickControlManager();
  const video = useFlickVideoManager();
  // The ended state is tested first, so a finished video offers replay whatever `isPlaying` says.
  // The name serves as icon, label key and `data-state`.
  const icon = video.isVideoEnded ? 'replay' : video.isPlaying ? 'pause' : 'play';
  return (
    <button
      type="button"
      className={`${styles.toggle} ${big ? styles.bigToggle : ''}`}
      style={{ padding, color }}
      aria-label={getTranslated(icon)}
      data-testid={testId}
      data-state={icon}
      onClick={(e) => {
        // The big toggle sits inside the tap area; without this, a press would also start a single
        // tap there and toggle the controls.
        e.stopPropagation();
        if (video.isVideoEnded) control.replay();
        else control.togglePlay();
      }}
    >
      <PlayerIcon name={icon} size={size} />
    </button>
  );
}

/** Sound on or off. */
export function FlickSoundToggle({ size = 25 }: { size?: number }) {
  const control = useFlickControlManager();
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label={getTranslated(control.isMute ? 'unmute' : 'mute')}
      aria-pressed={control.isMute}
      data-testid="flick-sound-toggle"
      onClick={(e) => {
        // Keeps the press from reaching a tap handler further up, as the play toggle does.
        e.stopPropagation();
        void control.toggleMute();
      }}
    >
      <PlayerIcon name={control.isMute ? 'volumeOff' : 'volumeUp'} size={size} />
    </button>
  );
}

/** The place of a subtitle switch; there are no subtitles, so it shows nothing. */
export function FlickSubtitleToggle(_props: { size?: number }) {
  return null;
}

export function FlickCurrentPosition({ fontSize = 12 }: { fontSize?: number }) {
  const video = useFlickVideoManager();
  return (
    <span className={styles.time} style={{ fontSize }} data-testid="flick-position">
      {minutesAndSeconds(video.videoPlayerValue?.position)}
    </span>
  );
}

export function FlickTotalDuration({ fontSize = 12 }: { fontSize?: number }) {
  const video = useFlickVideoManager();
  return (
    <span className={styles.time} style={{ fontSize }} data-testid="flick-duration">
      {minutesAndSeconds(video.videoPlayerValue?.duration)}
    </span>
  );
}

const PLAYED = '#ff5252';
const BUFFERED = 'rgba(255,255,255,0.376)';
const BACKGROUND = 'rgba(255,255,255,0.24)';

/**
 * The seek bar: a tap or drag seeks to the touched point (not clamped); a
 * drag while playing pauses and resumes at its end.
 */
export function FlickVideoProgressBar() {
  const video = useFlickVideoManager();
  const control = useFlickControlManager();
  // The pointer pressed on the bar, where it went down, and whether it has moved far enough to
  // count as a drag.
  const drag = useRef<{ id: number; x: number; dragging: boolean } | undefined>(undefined);
  const value = video.videoPlayerValue;
  // Returns after the hooks above have run, so their order is the same on each render.
  if (!value) return null;
  const duration = value.duration;
  // Share of the video already played, capped at 1: 3,000 of 12,000 ms gives 0.25. A zero duration
  // gives 0 instead of a division by zero.
  const played = value.isInitialized && duration > 0 ? Math.min(value.position / duration, 1) : 0;
  const seekTo = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Before initialisation there is no usable duration to turn a point into a time.
    if (!value.isInitialized) return;
    const rect = e.currentTarget.getBoundingClientRect();
    // With the bar starting at x = 20 and 200 wide, a touch at 70 gives 0.25, which in a 60,000 ms
    // video seeks to 15,000. A bar without width gives 0.
    const fraction = rect.width > 0 ? (e.clientX - rect.left) / rect.width : 0;
    void control.seekTo(Math.round(fraction * duration));
  };
  return (
    <div
      className={styles.bar}
      data-hit
      data-testid="flick-progress"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        // The press itself seeks, so a plain tap needs no further handling when the pointer goes
        // up.
        drag.current = { id: e.pointerId, x: e.clientX, dragging: false };
        seekTo(e);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // Moves without a press, or from another finger, are ignored.
        if (!d || d.id !== e.pointerId) return;
        if (!d.dragging) {
          // Movement under 4 pixels still counts as a tap, so a slightly unsteady finger doesn't
          // pause the video. Exactly 4 starts the drag.
          if (Math.abs(e.clientX - d.x) < 4) return;
          d.dragging = true;
          // Capture keeps the moves coming once the pointer leaves the thin bar. The optional call
          // lets the drag work where the method is absent.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // Pausing happens once, on the move that starts the drag. A video that was already
          // paused isn't auto-paused here, and `autoResume` does nothing unless an auto-pause is
          // outstanding.
          if (value.isInitialized && value.isPlaying) void control.autoPause();
        }
        seekTo(e);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = undefined;
        if (d?.dragging && d.id === e.pointerId) void control.autoResume();
      }}
      onPointerCancel={() => {
        // A cancelled gesture brings no pointer-up, so without this a video paused by the drag
        // would stay paused.
        if (drag.current?.dragging) void control.autoResume();
        drag.current = undefined;
      }}
    >
      <div className={styles.strip}>
        <div style={{ left: 0, width: '100%', background: BACKGROUND }} />
        {value.isInitialized &&
          duration > 0 &&
          value.buffered.map((range, i) => (
            <div key={i} style={{ left: `${(range.start / duration) * 100}%`, width: `${((range.end - range.start) / duration) * 100}%`, background: BUFFERED }} />
          ))}
        {value.isInitialized && (
          <>
            <div style={{ left: 0, width: `${played * 100}%`, background: PLAYED }} />
            <span className={styles.handle} style={{ left: `${played * 100}%` }} />
          </>
        )}
      </div>
    </div>
  );
}

/** The portrait control set: the tap and double-tap area with the big toggle, and the bottom bar. */
export function FlickPortraitControls({ iconSize = 25, fontSize = 12 }: { iconSize?: number; fontSize?: number }) {
  // The bottom bar is a sibling of the tap area, so presses on it don't bubble into the double-tap
  // logic. The big toggle waits for initialisation, while the bar may show earlier.
  return (
    <>
      <FlickShowControlsAction>
        <FlickVideoBuffer>
          <FlickAutoHideChild showIfVideoNotInitialized={false}>
            <FlickPlayToggle size={30} color="#000" padding={12} big testId="flick-big-toggle" />
          </FlickAutoHideChild>
        </FlickVideoBuffer>
      </FlickShowControlsAction>
      <div className={styles.bottomBar}>
        <FlickAutoHideChild>
          <div className={styles.bottomContent} data-testid="flick-bottom-bar">
            <div className={styles.row}>
              <FlickPlayToggle size={iconSize} testId="flick-small-toggle" />
              <span className={styles.gap} />
              <FlickSoundToggle size={iconSize} />
              <span className={styles.gap} />
              <span className={styles.row}>
                <FlickCurrentPosition fontSize={fontSize} />
                <FlickAutoHideChild>
                  <span className={styles.time}>&nbsp;/&nbsp;</span>
                </FlickAutoHideChild>
                <FlickTotalDuration fontSize={fontSize} />
              </span>
              <span className={styles.stretch} />
              <FlickSubtitleToggle size={iconSize} />
              <span className={styles.gap} />
            </div>
            <FlickVideoProgressBar />
          </div>
        </FlickAutoHideChild>
      </div>
    </>
  );
}
