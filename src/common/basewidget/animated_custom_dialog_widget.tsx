import type { ReactNode } from 'react';
import { navigatorKey } from '../../toolkit/navigator';
import { getTranslated } from '../../localization/language_constrants';

/** Turns its child about the vertical axis, with a slight perspective. */
export function Rotation3DTransition({ turn, child }: { turn: number; child: ReactNode }) {
  return <div style={{ transform: `perspective(1667px) rotateY(${turn}rad)`, transformOrigin: 'center' }}>{child}</div>;
}

/**
 * Shows a dialog over a black barrier at 50 % that a tap does not close; it
 * grows and fades in, or, with `willFlip`, turns half a revolution into place.
 */
export function showAnimatedDialog<R = unknown>(_context: unknown, dialog: ReactNode, options: { willFlip?: boolean } = {}): Promise<R | undefined> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  const className = options.willFlip ? 'dialog-flip-in' : 'dialog-grow-in';
  return nav.push<R>(
    <div className={className} aria-label={getTranslated('dismiss')}>
      {dialog}
    </div>,
    { kind: 'dialog', barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.5)', name: 'animated-dialog' },
  );
}
