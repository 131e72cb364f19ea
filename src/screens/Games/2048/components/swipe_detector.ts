import type { PointerEvent as ReactPointerEvent } from 'react';
import type { SwipeDirection } from '../managers/direction';

/** How far a drag goes before it counts as a swipe, in CSS pixels. */
const SWIPE_DISTANCE = 24;

/**
 * Turns pointer drags into swipes: each drag reports at most one direction,
 * the axis it went furthest along, once it has gone far enough.
 */
export function swipeHandlers(onSwipe: (direction: SwipeDirection) => void): { onPointerDown: (event: ReactPointerEvent) => void } {
  return {
    onPointerDown(event) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const id = event.pointerId;
      const startX = event.clientX;
      const startY = event.clientY;
      const onMove = (e: PointerEvent) => {
        if (e.pointerId !== id) return;
        const dx = e.clientX - startX;
        const dy = e.clientY - startY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DISTANCE) return;
        finish();
        if (Math.abs(dx) > Math.abs(dy)) onSwipe(dx > 0 ? 'right' : 'left');
        else onSwipe(dy > 0 ? 'down' : 'up');
      };
      const onEnd = (e: PointerEvent) => {
        if (e.pointerId === id) finish();
      };
      const finish = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onEnd);
        window.removeEventListener('pointercancel', onEnd);
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onEnd);
      window.addEventListener('pointercancel', onEnd);
    },
  };
}
