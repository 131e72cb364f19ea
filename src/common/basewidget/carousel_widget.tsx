import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useIsCurrentRoute } from '../../toolkit/navigator';
import { useOnScreen } from '../../toolkit/on_screen';
import carouselBox from './carousel_box.module.css';
import styles from './carousel_widget.module.css';

export interface CarouselWidgetProps {
  items: ReactNode[];
  /** Width : height of the carousel box; ignored when `height` is given. */
  aspectRatio?: number;
  height?: number | string;
  /** The part of the box's width that one card takes. */
  viewportFraction?: number;
  autoPlay?: boolean;
  autoPlayIntervalMs?: number;
  animationMs?: number;
  /** Scale of the cards beside the current one is 1 - this (0 for none). */
  enlargeFactor?: number;
  /** Swiping past the last card wraps to the first. */
  infinite?: boolean;
  /** Centre the current card (true) or keep it at the leading edge (false). */
  padEnds?: boolean;
  /** A drag moves the cards. */
  scrollable?: boolean;
  onPageChanged?: (index: number) => void;
  className?: string;
  testId?: string;
}

/**
 * The image carousel: cards side by side, one current, moved by a swipe or by
 * auto-play. Auto-play pauses while a finger is down and while another page
 * covers this one.
 */
export function CarouselWidget({
  items,
  aspectRatio,
  height,
  viewportFraction = 1,
  autoPlay = false,
  autoPlayIntervalMs = 4000,
  animationMs = 800,
  enlargeFactor = 0,
  infinite = true,
  padEnds = true,
  scrollable = true,
  onPageChanged,
  className,
  testId,
}: CarouselWidgetProps) {
  const count = items.length;
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState<{ startX: number; dx: number } | null>(null);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const isCurrent = useIsCurrentRoute();
  // Focus inside holds it still: a turn would carry the focused card off the screen.
  const [focused, setFocused] = useState(false);
  const onScreen = useOnScreen(box);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const current = count === 0 ? 0 : Math.min(index, count - 1);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const goTo = (next: number) => {
    if (count === 0) return;
    const target = infinite ? ((next % count) + count) % count : Math.max(0, Math.min(count - 1, next));
    setIndex(target);
    if (target !== current) changed.current?.(target);
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  useEffect(() => {
    if (!autoPlay || count < 2 || drag !== null || !isCurrent || focused) return;
    // It turns by itself only while it can be seen.
    const timer = window.setInterval(() => {
      if (onScreen.current) goToRef.current(current + 1 >= count ? 0 : current + 1);
    }, autoPlayIntervalMs);
    return () => window.clearInterval(timer);
  }, [autoPlay, autoPlayIntervalMs, count, current, drag, isCurrent, onScreen, focused]);

  const cardWidth = width * viewportFraction;
  const lead = padEnds ? (width - cardWidth) / 2 : 0;
  const dragDx = drag?.dx ?? 0;
  const offset = lead - current * cardWidth + dragDx;

  const boxStyle: CSSProperties = height !== undefined ? { height } : { aspectRatio: aspectRatio ?? 16 / 9 };
  const trackStyle: CSSProperties = {
    transform: `translateX(${offset}px)`,
    transition: drag ? 'none' : `transform ${animationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
    // A layer of its own while the finger moves it; a turn's transition gets one from the browser
    // for as long as it runs. At rest it is painted with the page: a layer kept for every
    // carousel would be laid out again in each frame of a scroll further down.
    willChange: drag ? 'transform' : undefined,
  };

  const dragged = useRef(false);
  const end = () => {
    if (!drag) return;
    dragged.current = Math.abs(drag.dx) > 5;
    const threshold = Math.max(30, cardWidth / 5);
    const moved = drag.dx;
    setDrag(null);
    if (moved <= -threshold) goTo(current + 1);
    else if (moved >= threshold) goTo(current - 1);
  };

  return (
    <div
      ref={box}
      className={`${carouselBox.box} ${className ?? ''}`}
      style={boxStyle}
      data-testid={testId}
      data-carousel=""
      data-index={current}
      onPointerDown={scrollable ? (e) => setDrag({ startX: e.clientX, dx: 0 }) : undefined}
      onPointerMove={scrollable && drag ? (e) => setDrag({ startX: drag.startX, dx: e.clientX - drag.startX }) : undefined}
      onPointerUp={scrollable ? end : undefined}
      onPointerCancel={scrollable ? end : undefined}
      onPointerLeave={scrollable ? end : undefined}
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
      onClickCapture={(e) => {
        // A swipe is not a tap on the card under the finger.
        if (dragged.current) e.stopPropagation();
        dragged.current = false;
      }}
    >
      <div className={styles.track} style={trackStyle}>
        {items.map((item, i) => {
          const scale = enlargeFactor > 0 && i !== current ? 1 - enlargeFactor : 1;
          // Any part of it inside the box (before the box is measured, the current card alone).
          const middle = lead - current * cardWidth + (i + 0.5) * cardWidth;
          const shown = i === current || (width > 0 && Math.abs(middle - width / 2) - (cardWidth * scale) / 2 < width / 2);
          return (
            <div
              key={i}
              className={styles.page}
              style={{ width: cardWidth || `${viewportFraction * 100}%`, transform: `scale(${scale})`, transition: `transform ${animationMs}ms` }}
              // A card out of sight takes no focus, tap or screen reader's attention; one partly in sight is as live as the current one.
              aria-hidden={!shown}
              inert={!shown}
              onFocus={i === current ? undefined : () => goTo(i)}
            >
              {item}
            </div>
          );
        })}
      </div>
    </div>
  );
}
