/*
 * Draws the seek bar on a canvas and turns pointer positions into seeks. Outside a drag the
 * controller leads: its listener turns position and duration into the fractions held in the state,
 * and each change of state paints again. During a drag the pointer leads, and the listener stands
 * aside until the drag ends. The last position sought is kept in a ref, because the final seek
 * uses it and not the coordinates of the release.
 */
import { useEffect, useRef, useState } from 'react';
import { useRequiredYoutubePlayerController } from '../player/inherited_youtube_player';
import styles from './youtube_controls.module.css';

const BAR_HEIGHT = 8;
const HANDLE_RADIUS = 6;
const BACKGROUND = 'rgba(255,255,255,0.38)';
const BUFFERED = 'rgba(255,255,255,0.7)';

/**
 * played and buffered are fractions of the whole, from 0 to 1, not times.
 */
interface BarState {
  played: number;
  buffered: number;
  touchDown: boolean;
}

/** Paints the bar on a canvas of w by h (CSS pixels). */
export function paintProgressBar(g: CanvasRenderingContext2D, w: number, h: number, state: BarState, playedColor: string, handleColor: string): void {
  g.clearRect(0, 0, w, h);
  // Leaves one handle radius free at both ends so the handle is never cut off. At w = 212 inner is
  // 200, and played 0.5 puts the centre at 6 + 100 = 106.
  const inner = Math.max(0, w - 2 * HANDLE_RADIUS);
  const top = (h - BAR_HEIGHT) / 2;
  const part = (to: number, colour: string) => {
    g.fillStyle = colour;
    g.beginPath();
    g.roundRect(HANDLE_RADIUS, top, Math.max(0, to - HANDLE_RADIUS), BAR_HEIGHT, 10);
    g.fill();
  };
  // Later parts cover earlier ones, so the order is background, buffered, played, and the handle
  // last.
  part(HANDLE_RADIUS + inner, BACKGROUND);
  part(HANDLE_RADIUS + inner * state.buffered, BUFFERED);
  part(HANDLE_RADIUS + inner * state.played, playedColor);
  const cx = HANDLE_RADIUS + inner * state.played;
  if (state.touchDown) {
    g.globalAlpha = 0.4;
    g.fillStyle = handleColor;
    g.beginPath();
    g.arc(cx, h / 2, 18, 0, Math.PI * 2);
    g.fill();
    g.globalAlpha = 1;
  }
  g.fillStyle = handleColor;
  g.beginPath();
  g.arc(cx, h / 2, HANDLE_RADIUS, 0, Math.PI * 2);
  g.fill();
}

/** The web player's seek bar: follows the position; a drag on it seeks and keeps the controls shown. */
export function ProgressBar({ playedColor = '#fff', handleColor = '#fff' }: { playedColor?: string; handleColor?: string }) {
  const controller = useRequiredYoutubePlayerController();
  const [state, setState] = useState<BarState>({ played: 0, buffered: 0, touchDown: false });
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const position = useRef(0);
  const dragging = useRef<number | undefined>(undefined);

  useEffect(() => {
    const positionListener = () => {
      const total = controller.value.metaData.duration;
      // A duration of 0 would make the division useless. During a drag, each seek also notifies
      // this listener, which must not move the handle away from the pointer.
      if (total === 0 || dragging.current !== undefined) return;
      const played = Math.min(Math.max(controller.value.position / total, 0), 1);
      const buffered = controller.value.buffered;
      // Returning the same object lets React skip the paint when nothing has moved.
      setState((s) => (s.played === played && s.buffered === buffered ? s : { ...s, played, buffered }));
    };
    controller.addListener(positionListener);
    positionListener();
    return () => controller.removeListener(positionListener);
  }, [controller]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const box = boxRef.current;
    const g = canvas?.getContext('2d');
    if (!canvas || !box || !g) return;
    const ratio = window.devicePixelRatio || 1;
    const w = box.clientWidth;
    const h = box.clientHeight;
    // Setting the size clears the canvas and resets its transform, so the scale for the pixel
    // ratio has to be set afterwards.
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintProgressBar(g, w, h, state, playedColor, handleColor);
  }, [state, playedColor, handleColor]);

  const seekToPoint = (clientX: number): number => {
    const box = boxRef.current;
    if (!box) return 0;
    const rect = box.getBoundingClientRect();
    const x = Math.min(Math.max(clientX - rect.left, 0), rect.width);
    const fraction = rect.width > 0 ? x / rect.width : 0;
    // A point 75 px into a bar 300 px wide is a fraction of 0.25; with a duration of 200,000 ms
    // that seeks to 50,000.
    position.current = Math.floor(controller.value.metaData.duration * fraction);
    controller.seekTo(position.current, { allowSeekAhead: false });
    return fraction;
  };

  const end = () => {
    if (dragging.current === undefined) return;
    // Cleared before the updates below, so that the listener already follows the controller again
    // when they notify it.
    dragging.current = undefined;
    controller.update({ isControlsVisible: false, isDragging: false });
    controller.seekTo(position.current, { allowSeekAhead: true });
    setState((s) => ({ ...s, touchDown: false }));
    controller.play();
  };

  return (
    <div
      ref={boxRef}
      className={styles.bar}
      data-testid="youtube-progress"
      onPointerDown={(e) => {
        e.stopPropagation();
        dragging.current = e.pointerId;
        // Capture keeps the moves and the release coming to the bar when the pointer leaves it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        controller.update({ isControlsVisible: true, isDragging: true });
        const played = seekToPoint(e.clientX);
        setState((s) => ({ ...s, played, touchDown: true }));
      }}
      onPointerMove={(e) => {
        // Ignores plain hovering and any pointer other than the one that began the drag.
        if (dragging.current !== e.pointerId) return;
        const played = seekToPoint(e.clientX);
        setState((s) => ({ ...s, played }));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <canvas ref={canvasRef} />
    </div>
  );
}
