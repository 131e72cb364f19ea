/*
 * Lists the preferences and the contact pages as tappable rows, with the version at the foot. The
 * language and currency rows push a bottom sheet on the navigator, the dark theme row switches the
 * theme directly, and the support rows go to other pages. Which rows appear depends on the
 * configuration held by SplashController, and the screen redraws when that controller or the theme
 * controller reports a change.
 */
import { createElement, type ReactNode } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { Utils } from '../../../utill/utils';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { SettingsListTileWidget, SettingsValueTextWidget } from '../../../common/basewidget/settings_screen_widgets';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { SelectLanguageBottomSheetWidget } from '../widgets/select_language_bottom_sheet_widget';
import { SelectCurrencyBottomSheetWidget } from '../widgets/select_currency_bottom_sheet_widget';
import styles from './settings_screen.module.css';
import { pages } from '../../../pages';


export const APP_VERSION = '14.5';

/** The shopper's preferences, the ways to reach the shop, and the version. */
export function SettingsScreen() {
  const theme = useController(ThemeController);
  const splash = useController(SplashController);
  // May be undefined. The dark theme row is then hidden, since it needs enableDarkmode to be
  // exactly 1, while the inbox row is shown, since only the business mode 'single' removes it.
  const config = splash.configModel;
  // The name given to the route tells the two sheets apart. Without a mounted navigator a tap does
  // nothing.
  const sheet = (element: ReactNode, name: string) => void navigatorKey.currentState?.push(element, { kind: 'sheet', name });
  // The currency title ends in a blank that separates it from the value in the row's text; a test
  // compares 'currency Euro' and relies on it. A currency not yet chosen shows an empty value.
  return (
    <div className={styles.page} data-testid="settings-screen">
      <CustomAppBar title={getTranslated('settings')} />
      <div className={styles.body}>
        <h2 className={styles.heading}>Preference</h2>
        <SettingsListTileWidget
          title={getTranslated('choose_language')}
          trailing={<SettingsValueTextWidget text="Eng" />}
          onTap={() => sheet(createElement(SelectLanguageBottomSheetWidget), 'language-sheet')}
        />
        {config?.enableDarkmode === 1 && (
          <SettingsListTileWidget
            title={getTranslated('dark_theme')}
            trailing={
              <TintedIcon
                src={theme.darkTheme ? 'assets/images/theme.png' : 'assets/images/sunny-day.png'}
                width={25}
                color={theme.theme.colorScheme.onSecondary}
                label={getTranslated(theme.darkTheme ? 'dark_theme_on' : 'dark_theme_off')}
              />
            }
            onTap={() => theme.toggleTheme()}
          />
        )}
        <SettingsListTileWidget
          title={`${getTranslated('currency')} `}
          trailing={<SettingsValueTextWidget text={splash.myCurrency?.name ?? ''} />}
          onTap={() => sheet(createElement(SelectCurrencyBottomSheetWidget), 'currency-sheet')}
        />
        <h2 className={styles.heading}>Support</h2>
        {config?.businessMode === 'single' ? (
          <div />
        ) : (
          <SettingsListTileWidget title={getTranslated('inbox')} onTap={() => Utils.jumpPage(undefined, pages.inbox({ isBackButtonExist: true }))} />
        )}
        <SettingsListTileWidget title={getTranslated('contact_us')} onTap={() => Utils.jumpPage(undefined, pages.contactUs())} />
        <SettingsListTileWidget title={getTranslated('support_ticket')} onTap={() => Utils.jumpPage(undefined, pages.supportTickets())} />
        <div className={styles.grow} />
        <p className={styles.version}>
          {getTranslated('version')} {APP_VERSION}
        </p>
      </div>
    </div>
  );
}
