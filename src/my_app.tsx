import { useEffect, useLayoutEffect, useState } from 'react';
import { NavigatorView, NavigatorState, navigatorKey } from './toolkit/navigator';
import { MessengerView } from './toolkit/messenger';
import { AppLocalization, loadLocalization } from './localization/app_localization';
import { AppConstants } from './utill/app_constants';
import { deepLinks } from './platform/deep_links';
import { showCustomSnackBar } from './helper/show_custom_snakbar_widget';
import type { NotificationBody } from './data/model/notification_body';
import { decodeLinkPath, productSlugOf } from './helper/route_helper';
import { useController } from './toolkit/controller_scope';
import { ThemeController } from './theme/controllers/theme_controller';
import { themeCssVariables } from './theme/theme_css';
import { LocalizationController } from './localization/controllers/localization_controller';
import { ColorResources } from './theme/color_resources';
import { Dimensions } from './utill/dimensions';
import { ScreenLoadFailureWidget } from './common/basewidget/screen_load_failure_widget';
import { pages } from './pages';
import { readController } from './toolkit/controller_scope';

/** The language whose texts a locale shows: its own when the app has them, otherwise the first. */
const textsLanguage = (languageCode: string): string =>
  AppLocalization.isSupported(languageCode) ? languageCode : AppConstants.languages[0].languageCode;

/** Whether the texts a locale shows are in already. */
const textsLoaded = (languageCode: string): boolean =>
  AppLocalization.current?.isLoaded === true && AppLocalization.current.languageCode === textsLanguage(languageCode);

/**
 * Loads the texts of the stored locale before the view tree first renders,
 * so that its first render draws the navigator and the splash, rather than
 * nothing and then, after a commit and an effect, the splash.
 */
export function loadStartTexts(): Promise<unknown> {
  return loadLocalization(textsLanguage(readController(LocalizationController).locale.languageCode));
}

/** Writes the theme's colours and the shared sizes onto the document as CSS custom properties. */
function applyTheme(themeController: ThemeController): void {
  const theme = themeController.theme;
  const vars = themeCssVariables(
    theme,
    {
      textTitle: ColorResources.getTextTitle(),
      hint: ColorResources.getHint(),
      searchBg: ColorResources.getSearchBg(),
      iconBg: ColorResources.getIconBg(),
      homeBg: ColorResources.getHomeBg(),
      textBg: ColorResources.getTextBg(),
      green: ColorResources.getGreen(),
      red: ColorResources.getRed(),
      yellow: ColorResources.getYellow(),
      imageBg: ColorResources.getImageBg(),
    },
    {
      fontSizeExtraSmall: Dimensions.fontSizeExtraSmall,
      fontSizeSmall: Dimensions.fontSizeSmall,
      fontSizeDefault: Dimensions.fontSizeDefault,
      fontSizeLarge: Dimensions.fontSizeLarge,
      fontSizeExtraLarge: Dimensions.fontSizeExtraLarge,
      fontSizeOverLarge: Dimensions.fontSizeOverLarge,
    },
  );
  const root = document.documentElement;
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
  root.dataset.theme = theme.brightness;
}

/** A route whose screen could not be fetched offers to fetch it again. */
const screenLoadFailure = (retry: () => void) => <ScreenLoadFailureWidget onRetry={retry} />;

/**
 * A product link that arrives while the app runs replaces the whole stack with
 * its product page. The page is not a start page: it keeps its usual back
 * button, which, with nothing below it, leads to the dashboard.
 */
export function checkPath(path: string): void {
  const slug = productSlugOf(path);
  if (slug === undefined) return;
  void navigatorKey.currentState?.pushAndRemoveUntil(pages.productDetails({ slug, isFromLink: false }));
}

/**
 * The root view: locale, navigator with the splash as first screen, deep links, toasts.
 * With `prepareDashboard` (the start has the dashboard's code and its home's first
 * products, and the dashboard is the page the splash most likely opens) the
 * navigator draws the dashboard hidden from its first render on, for the splash to push.
 */
export function MyApp({ body, prepareDashboard = false }: { body?: NotificationBody; prepareDashboard?: boolean }) {
  const [navigator] = useState(() => {
    const state = new NavigatorState(pages.splash({ body }));
    if (prepareDashboard) state.prepare(pages.dashboard());
    return state;
  });
  const themeController = useController(ThemeController);
  const localization = useController(LocalizationController);
  const languageCode = localization.locale.languageCode;
  const [loadedLanguage, setLoadedLanguage] = useState<string | undefined>(() => (textsLoaded(languageCode) ? languageCode : undefined));

  // The stored theme is in place before the first frame; later toggles redraw at once.
  useLayoutEffect(() => applyTheme(themeController), [themeController, themeController.darkTheme]);

  useEffect(() => {
    document.title = AppConstants.appName;
  }, []);

  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.documentElement.dir = localization.isLtr ? 'ltr' : 'rtl';
    let live = true;
    // The start's texts, loaded before the first render, are not loaded again.
    const texts = textsLoaded(languageCode) ? Promise.resolve() : loadLocalization(textsLanguage(languageCode));
    void texts.finally(() => live && setLoadedLanguage(languageCode));
    return () => {
      live = false;
    };
  }, [languageCode, localization.isLtr]);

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

  if (loadedLanguage === undefined) return null;
  return (
    <div className="app-frame">
      <NavigatorView state={navigator} failureView={screenLoadFailure} />
      <MessengerView />
    </div>
  );
}
