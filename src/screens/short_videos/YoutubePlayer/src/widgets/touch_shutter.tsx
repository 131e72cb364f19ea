import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../widgets/use_listenable';
import { useRequiredYoutubePlayerController } from '../player/inherited_youtube_player';
import { dragSeek } from './drag_seek';
import styles from './youtube_controls.module.css';

/** Movement in pixels before a touch counts as a drag rather than a tap. */
const SLOP = 8;

/**
 * The layer over the whole web player: a tap shows or hides the controls
 * (hidden again after the time-out unless the progress bar is being
 * dragged); a horizontal drag seeks one second per pixel. Vertical moves
 * are left to the feed's pager. A pinch, in fullscreen, fits the video to
 * the screen's width (fingers spread) or height (fingers closed).
 */
export function TouchShutter({ timeOutMs, disableDragSeek }: { timeOutMs: number; disableDragSeek: boolean }) {
  const controller = useListenable(useRequiredYoutubePlayerController());
  const visible = controller.value.isControlsVisible;
  const [drag, setDrag] = useState<{ seekLabel: string; targetLabel: string } | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const gesture = useRef<{ id: number; x: number; y: number; dragging: boolean; targetMs: number } | undefined>(undefined);
  /** The fingers on the layer, and the pinch they make while there are two. */
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const spread = () => {
    const [a, b] = [...fingers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const endPinch = () => {
    const scale = pinch.current?.scale ?? 1;
    pinch.current = undefined;
    if (!controller.value.isFullScreen) return;
    if (scale > 1) controller.fitWidth(window.innerWidth, window.innerHeight);
    else if (scale < 1) controller.fitHeight(window.innerWidth, window.innerHeight);
  };

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const tap = () => {
    controller.update({ isControlsVisible: !controller.value.isControlsVisible });
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (!controller.value.isDragging) controller.update({ isControlsVisible: false });
    }, timeOutMs);
  };

  return (
    <div
      className={styles.shutter}
      style={{ backgroundColor: visible ? 'rgba(0,0,0,0.588)' : 'transparent' }}
      data-testid="youtube-shutter"
      onPointerDown={(e) => {
        fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (fingers.current.size === 2) {
          // A second finger: a pinch, neither a tap nor a drag.
          gesture.current = undefined;
          setDrag(undefined);
          pinch.current = { distance: Math.max(1, spread()), scale: 1 };
          return;
        }
        if (pinch.current) return;
        gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, targetMs: 0 };
      }}
      onPointerMove={(e) => {
        if (fingers.current.has(e.pointerId)) fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current) {
          if (fingers.current.size === 2) pinch.current.scale = spread() / pinch.current.distance;
          return;
        }
        const g = gesture.current;
        if (!g || g.id !== e.pointerId || disableDragSeek) return;
        const dx = e.clientX - g.x;
        if (!g.dragging) {
          if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - g.y)) return;
          g.dragging = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        if (controller.value.isControlsVisible) controller.update({ isControlsVisible: false });
        const seek = dragSeek(controller.value.position, dx);
        g.targetMs = seek.targetMs;
        setDrag({ seekLabel: seek.seekLabel, targetLabel: seek.targetLabel });
      }}
      onPointerUp={(e) => {
        fingers.current.delete(e.pointerId);
        if (pinch.current) {
          endPinch();
          return;
        }
        const g = gesture.current;
        gesture.current = undefined;
        if (!g || g.id !== e.pointerId) return;
        if (g.dragging) {
          controller.seekTo(g.targetMs, { allowSeekAhead: true });
          setDrag(undefined);
        } else if (Math.abs(e.clientY - g.y) < SLOP) {
          tap();
        }
      }}
      onPointerCancel={(e) => {
        fingers.current.delete(e.pointerId);
        if (pinch.current) endPinch();
        gesture.current = undefined;
        setDrag(undefined);
      }}
    >
      {drag && (
        <span className={styles.seekLabel} data-testid="youtube-drag-label">
          {drag.seekLabel} ({drag.targetLabel})
        </span>
      )}
    </div>
  );
}
