/*
 * Draws five overlapping cards from one mutable state object and turns pointer gestures and
 * controller events into calls on it. That object lives in a ref outside React's own state and
 * requests a redraw through a callback whenever its animation value changes; each render then
 * reads the value and the current index to place the slots. The box has to be measured before
 * cards appear, because slot offsets and drag distances both depend on its width.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ANGLES,
  ease,
  OPACITY,
  SCALES,
  SLOT0_OFFSET,
  SLOT_COUNT,
  slotListIndex,
  slotValue,
  stackOffsets,
  StackSwiperState,
  SwiperLayout,
  type Animate,
  type SwiperController,
} from './swiper_model';
import styles from './swiper.module.css';

export { SwiperController, SwiperLayout } from './swiper_model';

/**
 * Clamping t to 1 makes the last frame deliver exactly `to` before the promise resolves, which the
 * state awaits before it changes index. A first frame stamped slightly earlier than `start` gives
 * a negative t, which `ease` turns into 0.
 */
const animateWithFrames: Animate = (from, to, durationMs, onFrame) =>
  new Promise((resolve) => {
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      onFrame(from + (to - from) * ease(t));
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });

/**
 * The stacked card swiper: the front card at full size, the three before it
 * smaller, further left and more tilted behind it, the next one waiting
 * outside the right edge. Drags and controller steps move it by one card;
 * the list loops.
 */
export function Swiper({
  itemBuilder,
  itemCount,
  itemWidth,
  itemHeight,
  controller,
  layout = SwiperLayout.STACK,
}: {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  itemWidth: number;
  itemHeight: number;
  controller?: SwiperController;
  layout?: SwiperLayout;
}) {
  void layout;
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [, setFrame] = useState(0);
  const [, setActiveIndex] = useState(0);
  const stateRef = useRef<StackSwiperState | null>(null);
  // Built on the first render only; its callbacks stay valid later because React keeps state
  // setters stable.
  stateRef.current ??= new StackSwiperState(itemCount, 0, (index) => setActiveIndex(index), animateWithFrames, () => setFrame((f) => f + 1));
  const state = stateRef.current;
  // Refreshed on each render so that a finished move wraps its reported index by the current list
  // length.
  state.itemCount = itemCount;
  const drag = useRef<{ startX: number; x: number; t: number; lastX: number; lastT: number } | undefined>(undefined);
  /** Set when the last gesture moved: the click that ends it must not open a card. */
  const dragged = useRef(false);

  // Runs before the browser paints, so the card-less first render is not seen. Without
  // ResizeObserver the box is measured just this once.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      state.swiperWidth = rect.width;
      setSize({ width: rect.width, height: rect.height });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [state]);

  useEffect(() => {
    if (!controller) return;
    // Posted before the listener is attached, so this component does not receive it.
    controller.stopAutoplay();
    const listener = () => void state.onControllerEvent(controller.event);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, state]);

  const cards: ReactNode[] = [];
  if (size && itemCount > 0) {
    const offsets = stackOffsets(size.width, itemWidth);
    const t = state.value;
    const cardWidth = Math.min(itemWidth, size.width);
    const cardHeight = Math.min(itemHeight, size.height);
    for (let slot = 0; slot < SLOT_COUNT; slot++) {
      const index = slotListIndex(state.currentIndex, slot, itemCount);
      // Slot 0 stays fixed, yet offsets[0] still matters: slot 1 moves towards it as t falls to 0.
      // With a 400 box and 300 cards, slot 2 rests at -27.78 and reaches 0 at t = 1.
      const offset = slot === 0 ? SLOT0_OFFSET : slotValue(offsets, slot, t);
      // The key is the card's unwrapped position, so its element survives a step: slot 3 at index
      // 0 and slot 2 at index 1 both give 3.
      cards.push(
        <div
          key={slot + state.currentIndex}
          className={styles.slot}
          data-slot={slot}
          data-index={index}
          style={{ width: cardWidth, height: cardHeight, transform: `translateX(${offset}px)`, opacity: slotValue(OPACITY, slot, t), zIndex: slot }}
        >
          <div className={styles.scale} style={{ transform: `scale(${slotValue(SCALES, slot, t)})` }}>
            <div className={styles.tilt} style={{ transform: `rotate(${-ANGLES[slot]}rad)` }}>
              {itemBuilder(index)}
            </div>
          </div>
        </div>,
      );
    }
  }

  return (
    <div
      ref={box}
      className={styles.box}
      data-testid="stack-swiper"
      data-current={state.currentIndex}
      // A picture's own drag would cancel the swipe.
      onDragStart={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        const now = performance.now();
        drag.current = { startX: e.clientX, x: e.clientX, t: now, lastX: e.clientX, lastT: now };
        dragged.current = false;
        state.dragStart(e.clientX);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        // Keeps the sample before the newest one, so release speed reflects the end of the
        // gesture, not its average.
        d.x = d.lastX;
        d.t = d.lastT;
        d.lastX = e.clientX;
        d.lastT = performance.now();
        if (Math.abs(e.clientX - d.startX) > 10) dragged.current = true;
        state.dragUpdate(e.clientX);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = undefined;
        if (!d) return;
        const dt = (performance.now() - d.t) / 1000;
        // Pixels per second: 30 to the left in 0.05 s gives -600, enough for a flick. The check
        // avoids dividing by zero.
        const velocity = dt > 0 ? (e.clientX - d.x) / dt : 0;
        void state.dragEnd(velocity);
      }}
      onPointerCancel={() => {
        if (!drag.current) return;
        drag.current = undefined;
        void state.dragEnd(0);
      }}
      onPointerLeave={() => {
        // Leaving the box ends the drag with no speed, so distance alone decides; a later
        // pointer-up finds no drag and returns.
        if (!drag.current) return;
        drag.current = undefined;
        void state.dragEnd(0);
      }}
      onClickCapture={(e) => {
        // The capture phase comes before a card's own click handler, so a swipe does not also
        // activate the card.
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {cards}
    </div>
  );
}
