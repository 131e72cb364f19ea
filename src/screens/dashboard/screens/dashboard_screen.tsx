import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { ShownTabContext } from '../../../toolkit/shown_tab';
import { afterNextPaint } from '../../../toolkit/after_paint';
import { useWhenShown } from '../../../toolkit/when_shown';
import { ScreenLoadBoundary } from '../../../toolkit/screen_load_boundary';
import { ScreenLoadFailureWidget } from '../../../common/basewidget/screen_load_failure_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { NetworkInfo } from '../../../helper/network_info';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { AuthController } from '../../auth/controllers/auth_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { WishListController } from '../../wishlist/controllers/wishlist_controller';
import { homeProductsShown, homeSectionsDrawn } from '../../home/home_load';
import styles from './dashboard_screen.module.css';
import { pages } from '../../../pages';
import { markFirstScreenShown } from '../../../toolkit/start_later';

/** The other tabs are built by then even when the home's first products have not come. */
const OTHER_TABS_AT_LATEST_MS = 4000;

/** The home page the configuration's "active_theme" chooses. */
export function homePageFor(activeTheme: string | undefined): ReactNode {
  return pages.home({ activeTheme });
}

interface BarItem {
  index: number;
  name: string;
  activeIcon: string;
  icon: string;
  memberOnly: boolean;
}

const BAR_ITEMS: readonly BarItem[] = [
  { index: 0, name: 'home', activeIcon: 'assets/icons/home_active.svg', icon: 'assets/icons/home.svg', memberOnly: false },
  { index: 1, name: 'CATEGORY', activeIcon: 'assets/icons/category_active.svg', icon: 'assets/icons/category.svg', memberOnly: false },
  { index: 2, name: 'orders', activeIcon: 'assets/icons/selectBag.svg', icon: 'assets/icons/bag.svg', memberOnly: true },
  { index: 3, name: 'wishlist', activeIcon: 'assets/icons/solid/heart.svg', icon: 'assets/icons/line/heart.svg', memberOnly: false },
  { index: 4, name: 'profile', activeIcon: 'assets/icons/profile_active.svg', icon: 'assets/icons/profile.svg', memberOnly: false },
];

/** An icon kept drawn but not shown, out of the item's flow (the item places it). */
const SPARE_ICON = { position: 'absolute', top: 0, visibility: 'hidden' } as const;

/**
 * The count shown on the wish-list item: the number of wished products of a
 * signed-in shopper whose list is loaded and not empty; "-1" draws nothing.
 */
export function wishListCount(loggedIn: boolean, wishList: readonly unknown[] | undefined): string {
  return loggedIn && wishList && wishList.length > 0 ? String(wishList.length) : '-1';
}

/** The product page's code is fetched by then even while the home is not drawn whole. */
const PRELOAD_AT_LATEST_MS = 8000;

/** Runs `task` when the page is idle (at the latest after two seconds). */
function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 300);
}

/** A tab whose code could not be fetched: its failure with a retry, in its own place. */
const tabLoadFailure = (retry: () => void) => <ScreenLoadFailureWidget onRetry={retry} />;

/** The shell: five pages kept alive while hidden, and the floating bar. */
export function DashBoardScreen() {
  const auth = useController(AuthController);
  const splash = useController(SplashController);
  const wish = useController(WishListController);
  // The page on screen, and the bar's mark: a tap marks its item in the tap's own frame and
  // shows its page in the next, as showing a page kept hidden lays the whole page out.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [markedIndex, setMarkedIndex] = useState(0);
  const cancelPageSwitch = useRef<() => void>(() => {});
  const choose = (index: number) => {
    setMarkedIndex(index);
    cancelPageSwitch.current();
    cancelPageSwitch.current = afterNextPaint(() => setSelectedIndex(index));
  };
  useEffect(() => () => cancelPageSwitch.current(), []);
  // Built once and kept while hidden. The home first; the other four right
  // after the home's first products are on screen (or at once when their
  // item is tapped), so their code and loads do not hold up the home's.
  const [home] = useState<ReactNode>(() => homePageFor(splash.configModel?.activeTheme));
  const [others, setOthers] = useState<ReactNode[] | undefined>(undefined);
  const buildOthers = () =>
    setOthers((built) => built ?? [pages.category(), pages.orders({ isBackButtonExist: false }), pages.wishList(), pages.more()]);
  const tabs = [home, ...(others ?? [])];
  // Each bar item's other icon, drawn hidden once the home is on show: a tap then only swaps which of
  // its two icons shows. A picture new to the page is read in the tap's frame (each SVG icon a
  // document of its own, some 10 ms at a phone's pace).
  const [spareIcons, setSpareIcons] = useState(false);

  // Laid out beneath the splash before it routes, the dashboard is not on show yet: its start waits for that.
  useWhenShown(() => {
    NetworkInfo.checkConnectivity();
    let live = true;
    const later = () => {
      // After the frame that shows the products has been painted.
      if (live)
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (!live) return;
            buildOthers();
            setTimeout(() => live && setSpareIcons(true), 0);
          }, 0),
        );
      // The start's put-off work too: the first screen is on show.
      markFirstScreenShown();
      // Then, while the shopper looks at the home, the product page's code, so a card's tap waits only for its data;
      // after the home has drawn all its sections, whose code it would otherwise share the line with.
      // A dashboard gone meanwhile schedules nothing.
      void Promise.race([homeSectionsDrawn(), new Promise((resolve) => setTimeout(resolve, PRELOAD_AT_LATEST_MS))]).then(() => {
        if (live) whenIdle(() => live && void pages.preloadFrequentPages());
      });
    };
    void homeProductsShown().then(later);
    // A home whose first products never come (an unusual theme, a hung load) does not keep the tabs away.
    const fallback = setTimeout(later, OTHER_TABS_AT_LATEST_MS);
    return () => {
      live = false;
      clearTimeout(fallback);
    };
  }, []);

  const isGuest = !auth.isLoggedIn();
  const items = BAR_ITEMS.filter((item) => !item.memberOnly || !isGuest);

  return (
    <div className={styles.dashboard} data-testid="dashboard">
      {tabs.map((page, index) => (
        <div key={index} className={styles.page} hidden={index !== selectedIndex} data-tab={index}>
          {/* Each tab waits for its own code alone: the home never waits for another tab's chunk,
              and a tab whose code cannot be fetched shows its failure in its own place. */}
          <ShownTabContext.Provider value={index === selectedIndex}>
            <ScreenLoadBoundary failureView={tabLoadFailure}>
              <Suspense fallback={null}>{page}</Suspense>
            </ScreenLoadBoundary>
          </ShownTabContext.Provider>
        </div>
      ))}
      <nav className={styles.barWrap} aria-label={getTranslated('main_menu')} data-tab-bar>
        <div className={styles.bar}>
          {items.map((item) => {
            const active = item.index === markedIndex;
            const color = active ? 'var(--primary-color)' : 'var(--hint-color)';
            const shown = active ? item.activeIcon : item.icon;
            const count = item.index === 3 ? wishListCount(!isGuest, wish.wishList) : '-1';
            return (
              <button
                key={item.index}
                type="button"
                className={styles.item}
                aria-label={count !== '-1' ? `${getTranslated(item.name)}: ${count}` : getTranslated(item.name)}
                aria-current={active ? 'page' : undefined}
                data-testid={`bar-item-${item.index}`}
                onClick={() => {
                  buildOthers();
                  choose(item.index);
                }}
              >
                {(spareIcons ? [item.activeIcon, item.icon] : [shown]).map((src) => (
                  <TintedIcon key={src} src={src} width={20} color={color} style={src === shown ? undefined : SPARE_ICON} />
                ))}
                <TintedIcon src="assets/icons/down.svg" width={10} color={color} className={styles.chevron} />
                {count !== '-1' && <span className={styles.badge}>{count}</span>}
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
