import { useEffect, useRef, type ReactNode } from 'react';
import type { RouteKind } from './navigator';
import styles from './navigator.module.css';
import { afterNextPaint } from './after_paint';

/** A sheet or dialog route over the page beneath: its barrier (a tap on it runs `onBarrier`) and its frame. */
export function OverlayFrame({
  kind,
  barrierColor,
  label,
  name,
  isTop,
  onBarrier,
  onEscape,
  children,
}: {
  kind: Exclude<RouteKind, 'page'>;
  barrierColor: string;
  label?: string;
  name?: string;
  isTop: boolean;
  onBarrier: () => void;
  onEscape?: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <div className={styles.barrier} style={{ background: barrierColor }} onClick={onBarrier} />
      <DialogFrame className={`${kind === 'sheet' ? styles.sheet : styles.dialog} ${isClear(barrierColor) ? styles.edged : ''}`} label={label} name={name} isTop={isTop} onEscape={onEscape}>
        {children}
      </DialogFrame>
    </>
  );
}

let dialogTitles = 0;

/** A barrier that does not darken the page: the sheet or dialog then needs an edge of its own. */
function isClear(color: string): boolean {
  const c = color.replace(/\s/g, '').toLowerCase();
  return c === 'transparent' || /^rgba\(\d+,\d+,\d+,0(\.0*)?\)$/.test(c) || /^#[0-9a-f]{6}00$/.test(c);
}

/** What can take focus by Tab, in document order (those hidden or disabled are tried and passed over). */
const TABBABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [contenteditable=""], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** The controls inside `box` that Tab would stop at. */
function tabbables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter((el) => {
    if (el.tabIndex < 0 || el.closest('[hidden], [inert]')) return false;
    // Laid out at all (jsdom lays out nothing, so there every control counts).
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) return false;
    return true;
  });
}

/** A field the shopper types in: focusing it on opening would raise a phone's keyboard unasked. */
function isTextEntry(el: HTMLElement): boolean {
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'color', 'file', 'image'].includes(el.type);
}

/**
 * The box of a sheet or dialog: a modal dialog named by its label, else by
 * the first heading its content shows (found again when the content changes).
 *
 * Focus: on opening it moves to the first control (or to the box itself, which
 * then announces the dialog's name, when there is none or the first is a text
 * field); while the frame is on top, Tab and Shift+Tab go round inside it and
 * focus that strays outside is brought back; on closing it goes back to the
 * element that had it before. Escape runs `onEscape` (given for the frames a
 * tap outside closes).
 */
function DialogFrame({
  className,
  label,
  name,
  isTop,
  onEscape,
  children,
}: {
  className: string;
  label?: string;
  name?: string;
  isTop: boolean;
  onEscape?: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const el = box.current;
    if (!el || label) return;
    const name = () => {
      const heading = el.querySelector<HTMLElement>('h1, h2, h3, h4, [data-dialog-title]');
      if (!heading) {
        el.removeAttribute('aria-labelledby');
        return;
      }
      if (!heading.id) heading.id = `dialog-title-${++dialogTitles}`;
      if (el.getAttribute('aria-labelledby') !== heading.id) el.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [label]);

  // In and back out: the element that had focus when the frame opened (the control that opened it) gets it back.
  // Focus goes in once the frame's first frame is painted (moving it there restyles and lays out the
  // frame anew, in the tap's frame); a key pressed before then brings it in at once (`entering`).
  const entering = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    // Without scrolling: a sheet still below the screen's edge as it starts to slide up had the browser
    // scroll the whole navigator to bring its first control into view, moving the page beneath with it.
    const enter = () => {
      const first = tabbables(el)[0];
      if (first && !isTextEntry(first)) first.focus({ preventScroll: true });
      return first !== undefined;
    };
    let arrival: MutationObserver | undefined;
    const enterNow = () => {
      entering.current = undefined;
      cancelEntry();
      // Focus the shopper brought in meanwhile stays where it is.
      if (el.contains(document.activeElement)) return;
      const found = enter();
      if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
      // Content still on its way (its code is fetched): its first control once it comes, while focus still rests on the frame.
      if (found) return;
      arrival = new MutationObserver(() => {
        if (document.activeElement !== el) arrival?.disconnect();
        else if (enter()) arrival?.disconnect();
      });
      arrival.observe(el, { childList: true, subtree: true });
    };
    entering.current = enterNow;
    const cancelEntry = afterNextPaint(enterNow);
    return () => {
      entering.current = undefined;
      cancelEntry();
      arrival?.disconnect();
      // Only when focus was still with this frame (or nowhere): a page or frame opened over it since keeps its own.
      const now = document.activeElement;
      if (opener?.isConnected && (!now || now === document.body || el.contains(now) || !now.isConnected)) opener.focus();
    };
  }, []);

  // While on top: Tab goes round inside, focus that strays outside comes back, Escape closes.
  useEffect(() => {
    const el = box.current;
    if (!el || !isTop) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      // Keys meant for something laid over the app (the in-app browser) are not the frame's.
      const target = e.target instanceof Node ? e.target : null;
      if (target && target !== document.body && !el.contains(target) && !(target instanceof Element && target.closest('[data-navigator]'))) return;
      // Before focus has come in: a key for the control that opened the frame (Enter or Space would
      // press it again, beneath the frame) brings focus in first and does nothing else.
      if (entering.current) {
        entering.current();
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          return;
        }
      }
      if (e.key === 'Escape') {
        if (!escape.current) return;
        e.preventDefault();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = tabbables(el);
      if (stops.length === 0) {
        e.preventDefault();
        el.focus();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      if (e.shiftKey && (at <= 0)) {
        e.preventDefault();
        stops[stops.length - 1].focus();
      } else if (!e.shiftKey && (at === -1 || at === stops.length - 1)) {
        e.preventDefault();
        stops[0].focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target as Node | null;
      // Toasts and the like live outside the navigator and may keep their own focus.
      if (target && !el.contains(target) && target instanceof Element && target.closest('[data-navigator]')) (tabbables(el)[0] ?? el).focus();
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [isTop]);

  return (
    <div ref={box} className={className} role="dialog" aria-modal="true" aria-label={label} data-route={name} data-top-route={isTop || undefined} tabIndex={-1}>
      {children}
    </div>
  );
}

