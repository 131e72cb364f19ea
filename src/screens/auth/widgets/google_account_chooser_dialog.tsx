/*
 * Lists the given accounts as buttons in a dialog and reports the choice through the route's close
 * function. A tap closes with the whole account object, while cancel closes with no value, so the
 * opener has to handle an empty result. The e-mail is the React key, so it must be distinct within
 * the list. An empty list leaves just the title and the cancel button.
 */
import { useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import type { DemoGoogleAccount } from '../../../platform/google_sign_in';
import styles from './auth_widgets.module.css';

/** The demo's Google account chooser: closes with the chosen account, or with none. */
export function GoogleAccountChooserDialog({ accounts }: { accounts: DemoGoogleAccount[] }) {
  // The argument passed to close is the dialog's result.
  const close = useCloseRoute();
  return (
    <div style={{ width: 'min(88vw, 360px)', background: 'var(--card-color)', color: 'var(--text-color)', borderRadius: 14, padding: '18px 0 8px' }} data-testid="google-account-chooser">
      <h2 style={{ margin: '0 20px 12px', fontSize: 'var(--font-size-large)' }}>{getTranslated('choose_google_account')}</h2>
      {accounts.map((account) => (
        <button key={account.email} type="button" className={styles.guestLine} style={{ textAlign: 'start', padding: '12px 20px' }} onClick={() => close(account)}>
          <b style={{ color: 'var(--text-color)' }}>{account.name}</b>
          <br />
          <span style={{ color: 'var(--hint-color)' }}>{account.email}</span>
        </button>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 12px 0' }}>
        <button type="button" className={styles.link} style={{ padding: 10, margin: 0 }} onClick={() => close()}>
          {getTranslated('cancel')}
        </button>
      </div>
    </div>
  );
}
