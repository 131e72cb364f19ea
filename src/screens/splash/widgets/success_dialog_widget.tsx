/*
 * Renders a message box with one main button, and for an update notice also a × that can put it
 * off. The × depends on the splash controller's counter, so this widget both reads and changes
 * state that outlives it. Both buttons leave through the navigator unless the caller passes its
 * own action.
 */
import type { ReactNode } from 'react';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { SplashController } from '../controllers/splash_controller';
import styles from '../../../common/basewidget/base_widgets.module.css';

/** A dialog with an icon in a primary circle, a title, a description and one button. */
export function SuccessDialog({
  icon,
  rotateAngle = 0,
  title,
  description,
  onTap,
  isUpdate = false,
}: {
  icon: ReactNode;
  /**
   * Radians, not degrees: Math.PI / 2 is a quarter turn.
   */
  rotateAngle?: number;
  title: string;
  description: string;
  /**
   * Replaces the default pop, so a caller that passes it has to close the dialog itself if it
   * should go.
   */
  onTap?: () => void;
  isUpdate?: boolean;
}) {
  const splash = useController(SplashController);
  const close = useCloseRoute();
  // With isUpdate set, a counter of 1 still shows the × and a counter of 2 hides it, leaving only
  // the main button. Without isUpdate the × is absent whatever the counter says.
  const canClose = isUpdate && splash.counter < 2;
  return (
    <div className={styles.dialog} style={{ padding: 20, marginTop: 55, width: 'min(86vw, 380px)', textAlign: 'center' }}>
      <div
        style={{
          position: 'absolute', left: '50%', top: -40, transform: 'translateX(-50%)', width: 80, height: 80, borderRadius: '50%',
          background: 'var(--primary-color)', color: '#fff', fontSize: 40, display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <span style={{ transform: `rotate(${rotateAngle}rad)`, display: 'flex' }}>{icon}</span>
      </div>
      {canClose && (
        <button
          type="button"
          aria-label={getTranslated('close')}
          onClick={() => {
            splash.setfromSplah(false);
            splash.setCounter();
            if (import.meta.env?.DEV) console.debug(`counter ${splash.counter}`);
            // Closes only when the navigator reports a route to pop; without a navigator state
            // nothing is closed.
            if (navigatorKey.currentState?.canPop()) close();
          }}
          style={{ position: 'absolute', right: 12, top: 8, border: 'none', background: 'none', fontSize: 30, color: '#000', cursor: 'pointer' }}
        >
          ×
        </button>
      )}
      <h2 style={{ margin: '40px 0 10px', fontSize: 'var(--font-size-large)', fontWeight: 700 }}>{title}</h2>
      <p style={{ margin: '0 0 20px', fontSize: 'var(--font-size-default)' }}>{description}</p>
      <div style={{ padding: '0 20px' }}>
        <CustomStretchedTextButtonWidget
          label={isUpdate ? 'Update Now' : getTranslated('ok')}
          onTap={onTap ?? (() => navigatorKey.currentState?.pop())}
        />
      </div>
    </div>
  );
}
