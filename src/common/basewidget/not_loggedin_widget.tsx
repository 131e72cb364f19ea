/*
 * Fills a page body with a sign-in invitation and two ways out, both through the shared navigator
 * key. Login pushes the sign-in page on top of the current one, while the link below calls
 * pushAndRemoveUntil with the dashboard. Neither does anything while the key has no current state,
 * and the promises they return are dropped.
 */
import { getTranslated } from '../../localization/language_constrants';
import { navigatorKey } from '../../toolkit/navigator';
import { asset } from '../../utill/images';
import { CustomButton } from './custom_button_widget';
import styles from './base_widgets.module.css';
import { pages } from '../../pages';


/** The sign-in invitation as a page body, in place of member-only screens. */
export function NotLoggedInWidget() {
  return (
    <div className={styles.emptyState} data-testid="not-logged-in">
      <img src={asset('assets/images/login_icon.png')} alt="" style={{ width: 60, margin: '15px 0' }} />
      <h2 className={styles.sheetTitle}>{getTranslated('please_login')}</h2>
      <p className={styles.sheetText}>{getTranslated('need_to_login')}</p>
      <div style={{ width: 120 }}>
        <CustomButton label={getTranslated('login')} onTap={() => void navigatorKey.currentState?.push(pages.signIn())} />
      </div>
      <button type="button" className={styles.link} onClick={() => void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard())}>
        {getTranslated('back_to_home')}
      </button>
    </div>
  );
}
