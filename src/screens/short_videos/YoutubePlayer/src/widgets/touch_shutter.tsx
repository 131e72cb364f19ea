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
 * are left to the feed's pager.
 */
export function TouchShutter({ timeOutMs, disableDragSeek }: { timeOutMs: number; disableDragSeek: boolean }) {
  const controller = useListenable(useRequiredYoutubePlayerController());
  const visible = controller.value.isControlsVisible;
  const [drag, setDrag] = useState<{ seekLabel: string; targetLabel: string } | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const gesture = useRef<{ id: number; x: number; y: number; dragging: boolean; targetMs: number } | undefined>(undefined);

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
        gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, targetMs: 0 };
      }}
      onPointerMove={(e) => {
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
      onPointerCancel={() => {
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
