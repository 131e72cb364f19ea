import { readController } from '../../toolkit/controller_scope';
import { pages } from '../../pages';
import type { NotificationBody } from '../../data/model/notification_body';
import { startSession } from './start_session';
import { SplashController } from './controllers/splash_controller';

/**
 * While the splash waits to route, the dashboard it will most likely open
 * gets its code and its home's first loads. Not for a start that opens
 * another page (maintenance, the intro, a notification's page); a product
 * link is only known at the routing step, and its dashboard is then ready
 * for the page's back action. Resolves true once the dashboard can be drawn
 * (see `pages.prepareDashboard`), false when it is not the next page. `main`
 * calls it as soon as the configuration has been read, before the splash
 * screen has drawn; the splash again, which finds it done.
 */
export async function prepareDashboardIfNext(body: NotificationBody | undefined, onLoadsSent?: () => void): Promise<boolean> {
  const splash = readController(SplashController);
  const config = splash.configModel;
  if (!config || config.maintenanceMode || body) return false;
  if (!startSession().isLoggedIn() && (splash.showIntro() ?? true)) return false;
  await pages.prepareDashboard({ activeTheme: config.activeTheme, onLoadsSent });
  return true;
}
