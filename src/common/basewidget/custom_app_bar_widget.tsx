import type { ReactNode } from 'react';
import { useCloseRoute } from '../../toolkit/navigator';
import { getTranslated } from '../../localization/language_constrants';
import styles from './base_widgets.module.css';

/** A back arrow drawn in the current text colour. */
export function BackArrowIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The app bar of the inner pages: centred one-line title and a back button that closes the page. */
export function CustomAppBar({
  title,
  showActionWidget = false,
  actionWidget,
  isBackButtonExist = true,
  onBackPressed,
}: {
  title?: string;
  showActionWidget?: boolean;
  actionWidget?: ReactNode;
  isBackButtonExist?: boolean;
  onBackPressed?: () => void;
}) {
  const close = useCloseRoute();
  return (
    <header className={styles.appBar}>
      {isBackButtonExist && (
        <button type="button" className={styles.appBarBack} aria-label={getTranslated('back')} onClick={() => (onBackPressed ? onBackPressed() : close())}>
          <BackArrowIcon />
        </button>
      )}
      <h1 className={styles.appBarTitle}>{title ?? ''}</h1>
      {showActionWidget && actionWidget !== undefined && <div className={styles.appBarActions}>{actionWidget}</div>}
    </header>
  );
}
