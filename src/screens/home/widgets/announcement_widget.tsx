import { useEffect, useRef, type ReactNode } from 'react';
import { readController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import type { Announcement } from '../../splash/domain/models/config_model';
import { SplashController } from '../../splash/controllers/splash_controller';
import styles from './home_widgets.module.css';

/** One pass of the announcement takes 0.15 s per character, rounded up to whole seconds. */
export function announcementDurationSeconds(text: string): number {
  return Math.ceil(Math.round(text.length * 15) / 100);
}

/** "#RRGGBB" as a CSS colour; anything else falls back. */
export function announcementColor(value: string | undefined, fallback: string): string {
  return value && /^#[0-9a-fA-F]{6}$/.test(value.trim()) ? value.trim() : fallback;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Scrolls `el` from its position to `target` over `ms`, linearly or easing out. */
function animateScroll(el: HTMLElement, target: number, ms: number, easeOut: boolean, alive: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const from = el.scrollLeft;
    if (ms <= 0) {
      el.scrollLeft = target;
      resolve();
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      if (!alive()) return resolve();
      const t = Math.min(1, (now - start) / ms);
      const k = easeOut ? 1 - (1 - t) * (1 - t) * (1 - t) : t;
      el.scrollLeft = from + (target - from) * k;
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** A line that scrolls to its end and back, over and over, while it is on screen. */
export function MarqueeWidget({
  child,
  forwardDurationMs,
  backDurationMs,
  pauseMs = 0,
}: {
  child: ReactNode;
  direction?: 'horizontal';
  forwardDurationMs: number;
  backDurationMs: number;
  pauseMs?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let attached = true;
    const alive = () => attached && el.isConnected;
    void (async () => {
      // Set in the frame that first draws it, not while the page is being built: the write lays the page out.
      await new Promise((r) =>
        requestAnimationFrame(() => {
          if (alive()) el.scrollLeft = 50;
          r(undefined);
        }),
      );
      while (alive()) {
        const max = el.scrollWidth - el.clientWidth;
        // Nothing to scroll (or no time to scroll it in): look again later instead of spinning.
        if (max <= 0 || forwardDurationMs + backDurationMs <= 0) {
          await sleep(Math.max(pauseMs, 1000));
          continue;
        }
        await sleep(pauseMs);
        if (!alive()) break;
        await animateScroll(el, max, forwardDurationMs, false, alive);
        await sleep(pauseMs);
        if (!alive()) break;
        await animateScroll(el, 0, backDurationMs, true, alive);
      }
    })();
    return () => {
      attached = false;
    };
  }, [forwardDurationMs, backDurationMs, pauseMs]);
  return (
    <div ref={box} className={styles.marquee} data-testid="marquee">
      {child}
    </div>
  );
}

/** The announcement bar: its text scrolling on its colours, and a close icon that hides it on every home. */
export function AnnouncementWidget({ announcementModel }: { announcementModel: Announcement }) {
  const text = announcementModel.announcement ?? '';
  const background = announcementColor(announcementModel.color, 'var(--primary-color)');
  const color = announcementColor(announcementModel.textColor, '#FFFFFF');
  const seconds = announcementDurationSeconds(text);
  return (
    <div className={styles.announcement} style={{ background, color }} data-testid="announcement">
      <MarqueeWidget child={<span className={styles.marqueeText}>{text}</span>} forwardDurationMs={seconds * 1000} backDurationMs={seconds * 1000} />
      <button type="button" className={styles.close} aria-label={getTranslated('close')} onClick={() => readController(SplashController).changeAnnouncementOnOff()}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
