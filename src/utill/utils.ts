import type { ReactNode } from 'react';
import { navigatorKey } from '../toolkit/navigator';

/** The two navigation shortcuts. The context argument is accepted for callers that pass one. */
export class Utils {
  /** Pushes the page with the standard page transition; what it returns is ignored. */
  static jumpPage(_context: unknown, page: ReactNode): void {
    void navigatorKey.currentState?.push(page);
  }

  /** Shows the page without a transition and removes every route below it. */
  static pushReplacement(_context: unknown, page: ReactNode): void {
    void navigatorKey.currentState?.pushAndRemoveUntil(page, () => false, { transition: 'none', durationMs: 0 });
  }
}
