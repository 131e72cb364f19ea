import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { init, sl, controllerSlots } from './di_container';
import { controllerScope, readController } from './toolkit/controller_scope';
import { SplashController } from './screens/splash/controllers/splash_controller';
import { loadStartFeatures, startFeaturesReady } from './toolkit/start_features';
import { prepareDashboardIfNext } from './screens/splash/prepare_dashboard';
import { pushMessaging } from './platform/push_messaging';
import { initializeDownloads } from './platform/download_setup';
import { recordStore } from './platform/record_store';
import { lockPortraitUp } from './platform/orientation';
import { AppConstants } from './utill/app_constants';
import type { NotificationBody } from './data/model/notification_body';
import { MyApp, loadStartTexts } from './my_app';
import { initPages } from './page_registry';
import { SplashRepositoryInterface } from './screens/splash/domain/repositories/splash_repository_interface';
import { afterFirstScreen, markFirstScreenShown } from './toolkit/start_later';
import './index.css';

/** The splash screen draws by then even when the home's loads have not gone out yet. */
const SPLASH_DRAW_AT_LATEST_MS = 1000;
/** What the start puts off until the first screen is on show starts by then, after the first render, even without it. */
const FIRST_SCREEN_AT_LATEST_MS = 6000;
/** The notifications' code is asked for again after this long when its fetch failed. */
const NOTIFICATIONS_RETRY_MS = 10_000;

/** Starts the application: platform services, the registry, then the view tree. */
export async function main(): Promise<void> {
  // The browser verifies server certificates itself; there is no process-wide HTTP setting to install.
  if (!pushMessaging.isInitialized) await pushMessaging.initializeApp(AppConstants.pushOptions);
  await initializeDownloads({ debug: import.meta.env.DEV });
  await init();
  initPages();
  // The splash needs the configuration first of all: ask for it now, while the
  // rest of the start-up and the first render run, instead of after them.
  sl.get(SplashRepositoryInterface).prefetchConfig();
  // The catalog's registrations load beside the rest of the start; the splash waits for them before it routes.
  void loadStartFeatures(() => import('./catalog_feature')).catch(() => undefined);
  // The splash's configuration is read as soon as its reply is in, not after the first render.
  controllerScope.attach(sl, controllerSlots);
  const splash = readController(SplashController);
  splash.beginStartConfig();
  await recordStore.init('zentora');
  // Nothing waits for the lock: a browser refuses it, slowly, outside full screen.
  void lockPortraitUp();

  let body: NotificationBody | undefined;
  try {
    const message = await pushMessaging.getInitialMessage();
    if (message) body = (await import('./push_notification/notification_helper')).NotificationHelper.convertNotification(message.data);
  } catch {
    body = undefined;
  }

  // Notifications (and the permission they ask for) wait for the first screen: it needs none of their code.
  // Foreground messages that come before are held by the messaging client until then.
  // A chunk that could not be fetched (the connection dropped) is asked for again a little later.
  const startNotifications = (): void =>
    void import('./start_notifications').then(
      (module) => module.startNotifications(),
      () => setTimeout(startNotifications, NOTIFICATIONS_RETRY_MS),
    );
  afterFirstScreen(startNotifications);

  // Once the configuration is read and the catalog's code is in, the home's loads go out, and only
  // then does the splash screen draw: the page's own splash picture stands in for it meanwhile, and
  // the loads do not wait behind its first render. A start that goes elsewhere, or fails, draws at once.
  let loadsSent = () => {};
  const sent = new Promise<void>((resolve) => (loadsSent = resolve));
  let dashboardReady = false;
  const prepared = (splash.startConfig ?? Promise.resolve(false))
    .then((ok) => (ok ? startFeaturesReady().then(() => prepareDashboardIfNext(body, loadsSent)) : false))
    .then((next) => {
      dashboardReady = next;
      if (!next) loadsSent();
    }, loadsSent);
  // The texts too, so that the first render draws the splash (they come with the start's chunks), and the
  // dashboard's code and its home's first products, so that the first render draws the dashboard hidden as well.
  const texts = loadStartTexts().catch(() => undefined);
  await Promise.race([Promise.all([sent, prepared, texts]), new Promise((resolve) => setTimeout(resolve, SPLASH_DRAW_AT_LATEST_MS))]);
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  // Drawn as a transition, the first render gives way to the replies and the code arriving meanwhile:
  // the page's own splash picture is on show until the splash screen draws its logo.
  const root = createRoot(container);
  // A dashboard ready by now is drawn hidden right after the first render's commit, not after the splash's own start.
  startTransition(() => root.render(createElement(MyApp, { body, prepareDashboard: dashboardReady })));
  setTimeout(markFirstScreenShown, FIRST_SCREEN_AT_LATEST_MS);
}

void main();
