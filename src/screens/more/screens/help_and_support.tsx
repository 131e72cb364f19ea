/*
 * Turns the configuration into a list of links under two headings, policies first and then the
 * pages about the shop. Each link is a translation key with a function that makes its page, and
 * one helper draws them all and opens the page on a tap.
 */
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { Utils } from '../../../utill/utils';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { SettingsListTileWidget } from '../../../common/basewidget/settings_screen_widgets';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { ConfigModel, RefundPolicy } from '../../splash/domain/models/config_model';
import styles from './pages.module.css';
import { pages, type Page } from '../../../pages';


/**
 * The key is both the translation key of the title and the React key, so it must be unique among
 * its siblings. The page is a function, so it is built on the tap and not on every render.
 */
interface HelpRow {
  key: string;
  page: () => Page;
}

/**
 * A missing policy counts as not shown, and so does a status of "1" held as text, because the
 * comparison is strict.
 */
const shown = (policy: RefundPolicy | undefined) => policy?.status === 1;

/** The policy rows: terms and privacy always, each optional policy while its "status" is 1. */
export function policyRows(config: ConfigModel | undefined): HelpRow[] {
  const html = (key: string, text: string | undefined) => ({ key, page: () => pages.htmlView({ title: getTranslated(key), url: text }) });
  // These two rows exist even before the configuration has loaded; their text is then undefined
  // and is passed on as such.
  const rows: HelpRow[] = [html('terms_condition', config?.termsAndConditions), html('privacy_policy', config?.privacyPolicy)];
  if (shown(config?.refundPolicy)) rows.push(html('refund_policy', config?.refundPolicy?.content));
  if (shown(config?.returnPolicy)) rows.push(html('return_policy', config?.returnPolicy?.content));
  if (shown(config?.cancellationPolicy)) rows.push(html('cancellation_policy', config?.cancellationPolicy?.content));
  return rows;
}

/** Links to the shop's policies, its questions and answers and its text about itself. */
export function HelpAndSupportScreen() {
  const config = useController(SplashController).configModel;
  const row = (r: HelpRow) => <SettingsListTileWidget key={r.key} title={getTranslated(r.key)} onTap={() => Utils.jumpPage(undefined, r.page())} />;
  return (
    <div className={styles.page} data-testid="help-and-support">
      <CustomAppBar title={getTranslated('general')} />
      <div className={styles.column}>
        <h2 className={styles.heading}>Policy</h2>
        {policyRows(config).map(row)}
        <h2 className={styles.heading}>About</h2>
        {row({ key: 'faq', page: () => pages.faq({ title: getTranslated('faq') }) })}
        {row({ key: 'about_us', page: () => pages.htmlView({ title: getTranslated('about_us'), url: config?.aboutUs }) })}
      </div>
    </div>
  );
}

/**
 * A second name for the same component, so imports under either name get the identical screen.
 */
export { HelpAndSupportScreen as Help_and_supportScreen };
