import { useEffect, useSyncExternalStore } from 'react';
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

/** Draws the current snack bar and toast above everything else. */
export function MessengerView() {
  useSyncExternalStore(messenger.subscribe, () => messenger.version);
  useEffect(() => () => messenger.hideCurrentSnackBar(), []);
  const { snackBar, toast } = messenger;
  return (
    <>
      {toast && (
        <div key={toast.id} className={styles.toast} role="status" aria-live="polite" data-testid="toast">
          <span style={{ background: toast.spec.background, color: toast.spec.color ?? '#fff', fontSize: toast.spec.fontSize ?? 16 }}>
            {toast.spec.text}
          </span>
        </div>
      )}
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
