import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from '../../../common/basewidget/paginated_list_view';
import { useController } from '../../../toolkit/controller_scope';
import { asset } from '../../../utill/images';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { AnnouncementWidget } from './announcement_widget';
import { CartHomePageWidget } from './cart_home_page_widget';
import { HomeSearchHeader } from './search_home_page_widget';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import styles from './home_widgets.module.css';

const APP_BAR_HEIGHT = 56;

/** A pinned page header: as high as `height` at every scroll offset, showing its child unchanged. */
export function SliverDelegate({ child, height, top = 0 }: { child: ReactNode; height: number; top?: number }) {
  return (
    <div className={styles.pinned} style={{ height, minHeight: height, top }}>
      {child}
    </div>
  );
}

/** The announcement's place on a home: only for a "1" status; it follows the announcement switch. */
export function AnnouncementSlot() {
  const splash = useController(SplashController);
  const announcement = splash.configModel?.announcement;
  if (announcement?.status !== '1') return null;
  if (!announcement.announcement || !splash.announcementOnOff) return null;
  return <AnnouncementWidget announcementModel={announcement} />;
}

/**
 * The scrolling page of a home: a floating app bar (logo and header actions)
 * that hides while scrolling down and comes back on the first upward scroll,
 * the announcement bar, the pinned search header, then the sections. Pulling
 * down at the top runs `onRefresh`.
 */
export function HomeScrollView({
  scrollController,
  onRefresh,
  children,
  testId,
}: {
  scrollController: ScrollController;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  testId?: string;
}) {
  const [barVisible, setBarVisible] = useState(true);
  const lastTop = useRef(0);
  // The name in the logo is drawn in the dark theme's text colour there, so it stays readable on the dark bar.
  const dark = useController(ThemeController).darkTheme;
  const el = useRef<HTMLDivElement | null>(null);
  const refresh = usePullToRefresh(el, onRefresh);
  // One ref for the view's life: one made at each render had React let go of the element and take it
  // again whenever the bar hid or came back, the controller's scroll listener removed and added each time.
  const attachView = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      scrollController.attach(node);
    },
    [scrollController],
  );

  // The bar follows the scroll from a passive listener of the view's own: a React scroll handler
  // would have React take every scroll and scroll end of the home through its own events too.
  useEffect(() => {
    const view = el.current;
    if (!view) return;
    const onScroll = () => {
      const top = view.scrollTop;
      const delta = top - lastTop.current;
      if (top <= APP_BAR_HEIGHT) setBarVisible(true);
      else if (delta > 2) setBarVisible(false);
      else if (delta < -2) setBarVisible(true);
      lastTop.current = top;
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <div
      ref={attachView}
      className={styles.scroll}
      data-testid={testId}
      data-refreshing={refresh.refreshing || undefined}
      {...refresh.handlers}
    >
      <PullIndicator state={refresh} offset={30} />
      <header className={`${styles.appBar} ${barVisible ? '' : styles.appBarHidden}`}>
        <img
          src={asset(dark ? 'assets/images/logo_with_name_dark.png' : 'assets/images/logo_with_name.png')}
          alt=""
          height={35}
          style={{ height: 35, width: 'auto', minWidth: 0, objectFit: 'contain', objectPosition: 'left center' }}
          data-testid="home-logo"
        />
        <CartHomePageWidget />
      </header>
      <AnnouncementSlot />
      <SliverDelegate height={70} top={barVisible ? APP_BAR_HEIGHT : 0} child={<HomeSearchHeader />} />
      {children}
    </div>
  );
}
