import { useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, usePopHandler } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import { AuthController } from '../controllers/auth_controller';
import { SignInWidget } from '../widgets/sign_in_widget';
import { SignUpWidget } from '../widgets/sign_up_widget';
import styles from '../widgets/auth_widgets.module.css';

/** Back on the tabbed page: the sign-up tab goes to the login tab, the login tab closes the page or offers to leave the app. */
export function authScreenBack(): void {
  const auth = readController(AuthController);
  const nav = navigatorKey.currentState;
  if (auth.selectedIndex !== 0) auth.updateSelectedIndex(0);
  else if (nav?.canPop()) nav.pop();
  else void nav?.push(pages.appExit(), { kind: 'sheet', barrierColor: 'transparent', name: 'app-exit' });
}

/** The tabbed sign-in and sign-up page, opened after a verified new account. */
export function AuthScreen() {
  // The login tab, set before the first drawing reads the tab, so page and controller agree from the start.
  useState(() => readController(AuthController).updateSelectedIndex(0, { notify: false }));
  const auth = useController(AuthController);
  usePopHandler(authScreenBack);
  const tab = (index: number, key: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={auth.selectedIndex === index}
      className={`${styles.tab} ${auth.selectedIndex === index ? styles.tabSelected : ''}`}
      onClick={() => auth.updateSelectedIndex(index)}
    >
      {getTranslated(key)}
      <i />
    </button>
  );
  return (
    <div className={styles.page} style={{ overflowY: 'auto' }} data-testid="auth-screen">
      <div className={styles.band}>
        <img className={styles.bandPattern} src={asset('assets/images/login_bg.png')} alt="" />
        <img className={styles.bandLogo} src={asset('assets/images/logo_splash.png')} alt="" />
      </div>
      <div className={styles.panel}>
        <div className={styles.tabs} role="tablist">
          {tab(0, 'login')}
          {tab(1, 'sign_up')}
        </div>
        {auth.selectedIndex === 0 ? <SignInWidget /> : <SignUpWidget />}
      </div>
    </div>
  );
}
