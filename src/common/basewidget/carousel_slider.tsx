import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useOnScreen } from '../../toolkit/on_screen';
import carouselBox from './carousel_box.module.css';
import styles from './carousel_slider.module.css';

/** Signed distance from `current` to `index` on a ring of `count` pages, the shorter way round. */
export function ringDistance(index: number, current: number, count: number): number {
  if (count <= 0) return 0;
  let d = (((index - current) % count) + count) % count;
  if (d > count / 2) d -= count;
  return d;
}

/**
 * A horizontal page carousel: endless wrap-around, the centre page enlarged,
 * auto-play and swiping. Pages are `viewportFraction` of its width and
 * centred; the height comes from `aspectRatio` or `height`.
 */
export function CarouselSlider({
  itemCount,
  itemBuilder,
  viewportFraction = 1,
  aspectRatio,
  height,
  autoPlay = true,
  autoPlayIntervalMs = 4000,
  animationMs = 800,
  enlargeFactor = 0,
  initialPage = 0,
  enableSwipe = true,
  onPageChanged,
  testId,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  viewportFraction?: number;
  aspectRatio?: number;
  height?: number | string;
  autoPlay?: boolean;
  autoPlayIntervalMs?: number;
  animationMs?: number;
  enlargeFactor?: number;
  initialPage?: number;
  enableSwipe?: boolean;
  onPageChanged?: (index: number) => void;
  testId?: string;
}) {
  const [current, setCurrent] = useState(initialPage);
  const distances = useRef(new Map<number, number>());
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  const [paused, setPaused] = useState(false);
  // Focus inside holds it still: a turn would carry the focused page off the screen.
  const [focused, setFocused] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // It turns by itself only while it can be seen.
  const onScreen = useOnScreen(box);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;

  const index = itemCount > 0 ? ((current % itemCount) + itemCount) % itemCount : 0;

  const goTo = useCallback(
    (next: number) => {
      if (itemCount <= 0) return;
      const wrapped = ((next % itemCount) + itemCount) % itemCount;
      setCurrent(wrapped);
      onPageChangedRef.current?.(wrapped);
    },
    [itemCount],
  );

  useEffect(() => {
    if (!autoPlay || paused || focused || itemCount <= 1) return;
    const timer = setInterval(() => {
      if (onScreen.current) goTo(index + 1);
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [autoPlay, paused, focused, itemCount, autoPlayIntervalMs, goTo, index, onScreen]);

  if (itemCount <= 0) return null;

  const pages: ReactNode[] = [];
  const widthPct = viewportFraction * 100;
  for (let i = 0; i < itemCount; i++) {
    const d = ringDistance(i, index, itemCount);
    const before = distances.current.get(i);
    distances.current.set(i, d);
    // A page that jumps across the ring moves without animation, out of sight.
    const animate = before === undefined || Math.abs(before - d) <= 1;
    const visible = Math.abs(d) <= 1 || itemCount <= 3;
    const scale = d === 0 ? 1 : 1 - enlargeFactor;
    // Any part of it inside the box (in percent of the box's width, around the page's centre).
    const shown = d === 0 || (visible && Math.abs(d * widthPct) - (widthPct * scale) / 2 < 50);
    pages.push(
      <div
        key={i}
        className={styles.page}
        data-page={i}
        data-current={d === 0 ? 'true' : undefined}
        // A page out of sight takes no focus, tap or screen reader's attention; one partly in sight is as live as the centre one.
        aria-hidden={!shown}
        inert={!shown}
        onFocus={d === 0 ? undefined : () => goTo(i)}
        style={{
          width: `${widthPct}%`,
          left: `${(100 - widthPct) / 2}%`,
          transform: `translateX(${d * 100}%) scale(${scale})`,
          transition: animate ? `transform ${animationMs}ms ease` : 'none',
          // A page in sight takes its box's visibility: under a box that is not drawn (a page laid out ahead), it is not either.
          visibility: visible ? 'inherit' : 'hidden',
        }}
        onClickCapture={(e) => {
          if (drag.current?.moved) {
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      className={carouselBox.box}
      data-testid={testId}
      data-carousel=""
      data-index={index}
      style={{ aspectRatio: aspectRatio ? String(aspectRatio) : undefined, height }}
      // A picture's own drag would cancel the swipe.
      onDragStart={(e) => e.preventDefault()}
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
      onPointerDown={(e) => {
        if (!enableSwipe) return;
        drag.current = { x: e.clientX, moved: false };
        setPaused(true);
      }}
      onPointerMove={(e) => {
        if (drag.current && Math.abs(e.clientX - drag.current.x) > 10) drag.current.moved = true;
      }}
      onPointerUp={(e) => {
        const start = drag.current;
        setPaused(false);
        if (!start) return;
        const dx = e.clientX - start.x;
        if (dx < -40) goTo(index + 1);
        else if (dx > 40) goTo(index - 1);
        // Keep the moved flag until the click that follows has been swallowed.
        setTimeout(() => {
          if (drag.current === start) drag.current = undefined;
        }, 0);
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        setPaused(false);
      }}
    >
      {pages}
    </div>
  );
}

/** A shimmering grey block, the loading look of the catalog's placeholders. */
export function ShimmerBox({ width, height, radius = 5, style }: { width?: number | string; height?: number | string; radius?: number; style?: CSSProperties }) {
  return <div className={styles.shimmer} style={{ width, height, borderRadius: radius, ...style }} />;
}
