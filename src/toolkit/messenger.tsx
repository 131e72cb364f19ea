import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';
import styles from './messenger.module.css';

export interface SnackBarSpec {
  text: string;
  background: string;
  durationMs: number;
}

interface Shown<T> {
  id: number;
  spec: T;
}

export interface ToastSpec {
  text: string;
  background: string;
  color?: string;
  fontSize?: number;
}

/** Short toasts last about as long as a phone's short toast. */
export const TOAST_SHORT_MS = 2000;

let nextId = 1;

/** Holds the snack bar and the toast on show; each new one replaces the last. */
export class Messenger extends ChangeNotifier {
  snackBar?: Shown<SnackBarSpec>;
  toast?: Shown<ToastSpec>;
  private snackTimer?: ReturnType<typeof setTimeout>;
  private toastTimer?: ReturnType<typeof setTimeout>;

  showSnackBar(spec: SnackBarSpec): void {
    clearTimeout(this.snackTimer);
    const id = nextId++;
    this.snackBar = { id, spec };
    this.snackTimer = setTimeout(() => {
      if (this.snackBar?.id === id) {
        this.snackBar = undefined;
        this.notifyListeners();
      }
    }, spec.durationMs);
    this.notifyListeners();
  }

  hideCurrentSnackBar(): void {
    if (!this.snackBar) return;
    clearTimeout(this.snackTimer);
    this.snackBar = undefined;
    this.notifyListeners();
  }

  showToast(spec: ToastSpec, durationMs = TOAST_SHORT_MS): void {
    clearTimeout(this.toastTimer);
    const id = nextId++;
    this.toast = { id, spec };
    this.toastTimer = setTimeout(() => {
      if (this.toast?.id === id) {
        this.toast = undefined;
        this.notifyListeners();
      }
    }, durationMs);
    this.notifyListeners();
  }
}

export const messenger = new Messenger();

/** After a page's or a sheet's coming in (about 300 ms), the toast looks again at what it keeps clear of. */
const RESETTLE_MS = [150, 400];

/** The toast's least distance from the screen's bottom. */
const TOAST_BOTTOM = 64;
/** What the toast keeps clear of: the controls and bars near the screen's bottom. */
const KEEP_CLEAR = 'button, a[href], input, select, textarea, nav, [role="button"], [data-tab-bar], [data-testid="snack-bar"]';

/** Whether `el` lies in a view that scrolls: content that moves, not a bar or a button pinned to the screen. */
function scrolls(el: Element): boolean {
  for (let up = el.parentElement; up; up = up.parentElement) {
    if (up.scrollHeight > up.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(up).overflowY)) return true;
  }
  return false;
}

/**
 * How far above the screen's bottom the toast stands: over the highest control or bar pinned in
 * the screen's lowest third (the floating tab bar, a page's bottom button, the connection bar), so
 * it never covers what the shopper may tap or needs to read; else at its usual place.
 */
function toastBottom(toast: HTMLElement): number {
  const height = window.innerHeight;
  const own = toast.firstElementChild?.getBoundingClientRect();
  let top = height;
  for (const el of document.querySelectorAll<HTMLElement>(KEEP_CLEAR)) {
    // What is drawn counts, also under a dialog's barrier (the tab bar shows through it).
    if (toast.contains(el) || el.closest('[hidden]')) continue;
    const box = el.getBoundingClientRect();
    // A bar fixed to the bottom counts where it comes to rest, not where its sliding in has it now.
    const style = getComputedStyle(el);
    const resting = style.position === 'fixed' && style.bottom !== 'auto' ? height - parseFloat(style.bottom) - el.offsetHeight : box.top;
    if (box.width === 0 || box.height === 0 || resting < height * (2 / 3) || resting >= height) continue;
    // Only what lies under the toast's own width.
    if (own && own.width > 0 && (box.right <= own.left || box.left >= own.right)) continue;
    if (resting >= top || scrolls(el)) continue;
    top = resting;
  }
  return Math.max(TOAST_BOTTOM, height - top + 8);
}

function ToastView({ shown, snackBar }: { shown: Shown<ToastSpec>; snackBar: number | undefined }) {
  const ref = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState<number | undefined>(undefined);
  // Placed before its first paint (a layout effect's update is drawn in the same frame), and again
  // once a page or sheet that was coming in has come: what it keeps clear of may have moved.
  useLayoutEffect(() => {
    const place = () => {
      if (ref.current) setBottom(toastBottom(ref.current));
    };
    place();
    const timers = RESETTLE_MS.map((ms) => setTimeout(place, ms));
    return () => timers.forEach(clearTimeout);
  }, [shown.id, snackBar]);
  return (
    <div ref={ref} className={styles.toast} style={{ bottom }} role="status" aria-live="polite" data-testid="toast">
      <span style={{ background: shown.spec.background, color: shown.spec.color ?? '#fff', fontSize: shown.spec.fontSize ?? 16 }}>
        {shown.spec.text}
      </span>
    </div>
  );
}

/** Draws the current snack bar and toast above everything else. */
export function MessengerView() {
  useSyncExternalStore(messenger.subscribe, () => messenger.version);
  useEffect(() => () => messenger.hideCurrentSnackBar(), []);
  const { snackBar, toast } = messenger;
  return (
    <>
      {toast && <ToastView key={toast.id} shown={toast} snackBar={snackBar?.id} />}
      {snackBar && (
        <div
          key={snackBar.id}
          className={styles.snackBar}
          style={{ background: snackBar.spec.background }}
          role="status"
          aria-live="polite"
          data-testid="snack-bar"
        >
          {snackBar.spec.text}
        </div>
      )}
    </>
  );
}
