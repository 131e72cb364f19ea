/*
 * Draws a search field that accepts no typing, and a header that turns the whole drawing into one
 * button. The drawing has no click handler of its own; a tap anywhere on it reaches the header's
 * button, which pushes the search page through the shared navigator key.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import styles from './home_widgets.module.css';
import { pages } from '../../../pages';


/** A search-box look-alike; the tap that opens the search screen belongs to the header around it. */
export function SearchHomePageWidget() {
  // The theme decides two things: the shadow class is added only in light mode, and the
  // magnifier's strokes are white in dark mode and the card colour otherwise.
  const dark = useController(ThemeController).darkTheme;
  return (
    <span className={`${styles.searchPill} ${dark ? '' : styles.searchShadow}`}>
      <span className={styles.searchHint}>{getTranslated('search_hint')}</span>
      <span className={styles.searchButton} aria-hidden="true">
        <svg width="18" height="18" viewBox="0 0 24 24">
          <circle cx="11" cy="11" r="7" fill="none" stroke={dark ? '#FFFFFF' : 'var(--card-color)'} strokeWidth="2.6" />
          <path d="M16.5 16.5 21 21" stroke={dark ? '#FFFFFF' : 'var(--card-color)'} strokeWidth="2.6" strokeLinecap="round" />
        </svg>
      </span>
    </span>
  );
}

/** The pinned search header of the homes: a tap pushes the search screen. */
export function HomeSearchHeader() {
  // The pill is built from spans, which are valid inside a button where a div is not. A tap does
  // nothing while the navigator key has no current state.
  return (
    <div className={styles.searchBox}>
      <button
        type="button"
        className={styles.searchField}
        aria-label={getTranslated('search_hint')}
        data-testid="home-search"
        onClick={() => void navigatorKey.currentState?.push(pages.search())}
      >
        <SearchHomePageWidget />
      </button>
    </div>
  );
}
