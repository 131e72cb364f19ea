import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey, useIsCurrentRoute, useRoute } from '../../../toolkit/navigator';
import { useController } from '../../../toolkit/controller_scope';
import { messenger } from '../../../toolkit/messenger';
import { connectivity } from '../../../platform/connectivity';
import { deepLinks } from '../../../platform/deep_links';
import { getTranslated } from '../../../localization/language_constrants';
// The splash's own picture, by its file: the start script carries no table of every asset.
import logoUrl from '../../../../assets/images/logo.png';
import { SNACK_GREEN, SNACK_RED } from '../../../helper/network_info';
import { decideStartRoute, decodeLinkPath, productSlugOf } from '../../../helper/route_helper';
import type { NotificationBody } from '../../../data/model/notification_body';
import { SplashController } from '../controllers/splash_controller';
import { startSession } from '../start_session';
import styles from './splash_screen.module.css';
import { pages } from '../../../pages';
import { startFeaturesReady } from '../../../toolkit/start_features';
import { markFirstScreenShown } from '../../../toolkit/start_later';
import { prepareDashboardIfNext } from '../prepare_dashboard';

const ROUTE_DELAY_MS = 2000;
/**
 * How long before routing the dashboard drawn ahead is laid out beneath the
 * splash: showing it then only takes the splash away.
 */
const LAY_OUT_AHEAD_MS = 400;
const CONFIG_READY_MARK = 'zentora:config-ready';

/** The splash picture the page painted before any script arrived (see vite.config.ts), if it did. */
const pagePicture = () => (typeof document === 'undefined' ? null : document.getElementById('start-splash'));

/** The first screen: loads the configuration while the logo plays, then routes. */
export function SplashScreen({ body }: { body?: NotificationBody }) {
  const splash = useController(SplashController);
  const { route } = useRoute();
  const isCurrent = useIsCurrentRoute();
  const [step, setStep] = useState(0);
  const [loading, setLoading] = useState(true);

  // Values read by callbacks that outlive a render.
  const live = useRef({ mounted: true, routed: false, waiting: false, isCurrent, deepLinkSlug: undefined as string | undefined, dashboard: undefined as ReactNode });
  live.current.isCurrent = isCurrent;

  const linkSubscription = useRef<(() => void) | undefined>(undefined);

  const checkPath = (path: string, fromSubscription = false): boolean => {
    live.current.deepLinkSlug = undefined;
    const slug = productSlugOf(path);
    if (slug === undefined) return false;
    live.current.deepLinkSlug = slug;
    if (!fromSubscription) return true;
    live.current.routed = true;
    void startFeaturesReady().then(() => navigatorKey.currentState?.pushAndRemoveUntil(pages.productDetails({ slug, isFromLink: true })));
    return false;
  };

  const initDeepLinks = async (): Promise<boolean> => {
    try {
      const link = await deepLinks.getInitialLink();
      if (!link) return false;
      const result = checkPath(decodeLinkPath(link.pathname));
      if (live.current.mounted && !linkSubscription.current) {
        linkSubscription.current = deepLinks.onLink((later) => checkPath(decodeLinkPath(later.pathname), true));
      }
      return result;
    } catch {
      return false;
    }
  };

  const routingStep = async () => {
    // Routes once, and only from a splash that is still there.
    if (live.current.routed || !live.current.mounted) return;
    const isProductLink = await initDeepLinks();
    if (live.current.routed || !live.current.mounted) return;
    const auth = startSession();
    const config = splash.configModel;
    const isLoggedIn = auth.isLoggedIn();
    const decision = decideStartRoute({
      maintenanceMode: config?.maintenanceMode,
      isLoggedIn,
      showIntro: splash.showIntro(),
      isProductLink,
      body,
    });
    const nav = navigatorKey.currentState;
    if (!nav) return;
    live.current.routed = true;
    // The dashboard drawn while the splash waited, if that is the page that comes.
    if (decision !== 'dashboard') {
      nav.discardPrepared();
      // Another page than the home comes: the start's put-off work need not wait for the home's products.
      markFirstScreenShown();
    }
        if (!isLoggedIn && decision !== 'maintenance' && decision !== 'intro' && auth.getGuestToken() === '1') {
      // The home's guest loads may have asked for one already: that request is shared.
      void auth.ensureGuestId();
    }
    if (isLoggedIn && decision !== 'maintenance') void auth.updateToken();
    let page: ReactNode;
    switch (decision) {
      case 'maintenance':
        void nav.pushReplacement(pages.maintenance(), { transition: 'fade' });
        return;
      case 'intro':
        void nav.push(pages.intro(), { transition: 'fade', name: 'intro' });
        return;
      case 'product':
        page = pages.productDetails({ slug: live.current.deepLinkSlug ?? '', isFromLink: true });
        break;
      case 'dashboard':
        page = live.current.dashboard ?? nav.prepared?.element ?? pages.dashboard();
        break;
      default:
        // A notification opened the app: its page, as the push handler opens it.
        page = body ? pages.pushTarget(body, false) : pages.dashboard();
        break;
    }
    if (isLoggedIn) void nav.pushReplacement(page, { transition: 'fade' });
    else void nav.pushAndRemoveUntil(page, () => false, { transition: 'fade' });
  };

  const runRoute = async () => {
    splash.setfromSplah(true);
    setLoading(true);
    // The first run takes the load `main` began before this screen drew.
    const ok = await splash.takeStartConfig();
    if (!live.current.mounted) return;
    setLoading(false);
    if (!ok) return;
    const readyAt = splash.configReadyAt ?? performance.now();
    // For the start benchmark: when the configuration was ready.
    if (!performance.getEntriesByName(CONFIG_READY_MARK).length) performance.mark(CONFIG_READY_MARK, { startTime: readyAt });
    const arrivedAt = splash.configArrivedAt ?? readyAt;
    splash.initSharedPrefData();
    const features = startFeaturesReady();
    void features
      .then(() => prepareDashboardIfNext(body))
      .then((next) => {
        // Drawn hidden now, it only has to be shown when the splash routes.
        if (!next || !live.current.mounted || live.current.routed || live.current.dashboard) return;
        const nav = navigatorKey.currentState;
        // The navigator may draw it already, since its first render: that drawing is kept.
        if (nav?.prepared) return;
        live.current.dashboard = pages.dashboard();
        nav?.prepare(live.current.dashboard);
      })
      .catch(() => undefined);
    // Two seconds from when the configuration arrived: the page's own request
    // had its reply before the scripts that read it had run.
    live.current.waiting = true;
    const untilRoute = ROUTE_DELAY_MS - (performance.now() - arrivedAt);
    // Only with that time still ahead: when the splash starts this late (a slow line, whose first page's
    // code came late), routing would only wait behind the laying out, then restyle the page as its cover goes.
    if (untilRoute > LAY_OUT_AHEAD_MS) {
      setTimeout(() => {
        // A product link opens its page instead of the dashboard: nothing is laid out for it.
        void deepLinks
          .getInitialLink()
          .then((link) => !link || productSlugOf(decodeLinkPath(link.pathname)) === undefined, () => true)
          .then((dashboardNext) => {
            if (dashboardNext && live.current.mounted && !live.current.routed) navigatorKey.currentState?.layOutPrepared();
          });
      }, untilRoute - LAY_OUT_AHEAD_MS);
    }
    setTimeout(() => {
      live.current.waiting = false;
      // The pages need the catalog's registrations; they have long arrived by now, unless their fetch failed.
      features.then(routingStep, () => {
        if (!live.current.mounted) return;
        splash.configFailure = 'load';
        setLoading(false);
      });
    }, Math.max(0, untilRoute));
  };
  const runRouteRef = useRef(runRoute);
  runRouteRef.current = runRoute;

  useEffect(() => {
    live.current.mounted = true;
    let first = true;
    const cancelConnectivity = connectivity.onConnectivityChanged((result) => {
      if (first) {
        first = false;
        return;
      }
      const connected = result === 'wifi' || result === 'mobile' || result === 'ethernet';
      if (connected) {
        messenger.hideCurrentSnackBar();
        messenger.showSnackBar({ text: getTranslated('connected'), background: SNACK_GREEN, durationMs: 3000 });
        // Start over only while the splash itself is on show and has not routed.
        if (live.current.isCurrent && !live.current.routed && !live.current.waiting) void runRouteRef.current();
      } else {
        messenger.showSnackBar({ text: getTranslated('no_connection'), background: SNACK_RED, durationMs: 6000 * 1000 });
      }
    });
    const timers = [1000, 1500, 1700, 2200].map((ms, i) => setTimeout(() => live.current.mounted && setStep(i + 1), ms));
    const start = setTimeout(() => void runRouteRef.current(), 0);
    return () => {
      live.current.mounted = false;
      pagePicture()?.remove();
      cancelConnectivity();
      timers.forEach(clearTimeout);
      clearTimeout(start);
      linkSubscription.current?.();
      linkSubscription.current = undefined;
    };
  }, []);

  const failure = !loading ? splash.configFailure : undefined;

  // The page painted the same picture at the same place before any script
  // ran; it stays over the animation's first steps and goes when the splash
  // draws its own logo (or has something else to show).
  const pictureDone = step >= 3 || failure !== undefined;
  useEffect(() => {
    if (pictureDone) pagePicture()?.remove();
  }, [pictureDone]);

  return (
    <div className={styles.splash} data-testid="splash" data-route-id={route.id}>
      <div className={`${styles.box} ${styles[`step${step}`] ?? ''}`}>
        {step >= 3 && step < 4 && <img className={styles.logo} src={logoUrl} alt={getTranslated('app_name')} />}
        {step >= 4 && (
          <div className={styles.circle}>
            <div className={styles.grow} />
          </div>
        )}
      </div>
      {failure && (
        <div className={styles.failure} role="alert">
          <p>{getTranslated(failure === 'parse' ? 'configuration_unreadable' : 'configuration_load_failed')}</p>
          <button type="button" className={styles.retry} onClick={() => void runRoute()}>
            {getTranslated('retry')}
          </button>
        </div>
      )}
    </div>
  );
}
