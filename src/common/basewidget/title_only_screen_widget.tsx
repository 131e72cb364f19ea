/*
 * Draws a page header above either the caller's children or a translated "not available" note. The
 * back arrow calls the caller's handler if there is one, and otherwise removes this page's own
 * route from the navigator.
 */
import type { ReactNode } from 'react';
import { getTranslated } from '../../localization/language_constrants';
import { navigatorKey, useRoute } from '../../toolkit/navigator';
import styles from './title_only_screen_widget.module.css';

/**
 * A page with its title and a back arrow, for the screens whose content is
 * not available in this version yet.
 */
export function TitleOnlyScreenWidget({
  title,
  onBack,
  showBack = true,
  children,
}: {
  title: string;
  onBack?: () => void;
  showBack?: boolean;
  children?: ReactNode;
}) {
  const { route } = useRoute();
  // A route at index 0 has nothing beneath it, so it gets an arrow only through onBack; a missing
  // navigator state or an unlisted route (-1) counts the same. showBack false hides the arrow even
  // when onBack is given.
  const canGoBack = showBack && ((navigatorKey.currentState?.routes.indexOf(route) ?? 0) > 0 || onBack !== undefined);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {canGoBack && (
          <button
            type="button"
            className={styles.back}
            aria-label={getTranslated('back')}
            onClick={() => (onBack ? onBack() : navigatorKey.currentState?.removeRoute(route.id))}
          >
            ‹
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>{children ?? <p className={styles.note}>{getTranslated('page_not_available_yet')}</p>}</div>
    </div>
  );
}
