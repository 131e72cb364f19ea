import { createElement, useEffect, useState } from 'react';
import { NavigatorView, NavigatorState, navigatorKey } from './toolkit/navigator';
import { MessengerView } from './toolkit/messenger';
import { loadLocalization } from './localization/app_localization';
import { AppConstants } from './utill/app_constants';
import { deepLinks } from './platform/deep_links';
import { showCustomSnackBar } from './common/basewidget/show_custom_snakbar_widget';
import type { NotificationBody } from './push_notification/models/notification_body';
import { SplashScreen } from './screens/splash/screens/splash_screen';
import { ProductDetails } from './screens/product_details/screens/product_details_screen';
import { decodeLinkPath, productSlugOf } from './helper/route_helper';

/** A product link that arrives while the app runs replaces the whole stack with its product page. */
export function checkPath(path: string): void {
  const slug = productSlugOf(path);
  if (slug === undefined) return;
  void navigatorKey.currentState?.pushAndRemoveUntil(createElement(ProductDetails, { slug, isFromLink: true }));
}

/** The root view: locale, navigator with the splash as first screen, deep links, toasts. */
export function MyApp({ body }: { body?: NotificationBody }) {
  const [navigator] = useState(() => new NavigatorState(createElement(SplashScreen, { body }), { name: 'splash' }));
  const [localeReady, setLocaleReady] = useState(false);

  useEffect(() => {
    document.title = AppConstants.appName;
    void loadLocalization(AppConstants.languages[0].languageCode).finally(() => setLocaleReady(true));
  }, []);

  useEffect(() => {
    let cancel: (() => void) | undefined;
    try {
      cancel = deepLinks.onLink((link) => {
        showCustomSnackBar(`onAppLink: ${link.toString()}`);
        checkPath(decodeLinkPath(link.pathname));
      });
    } catch {
      // Later links stay unhandled; the rest of the app is unaffected.
    }
    return () => cancel?.();
  }, []);

  if (!localeReady) return null;
  return (
    <div className="app-frame">
      <NavigatorView state={navigator} />
      <MessengerView />
    </div>
  );
}
