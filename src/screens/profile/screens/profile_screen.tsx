import { createElement } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { ProfileController } from '../controllers/profile_contrroller';
import { DeleteAccountBottomSheet } from '../widgets/delete_account_bottom_sheet_widget';
import styles from '../../../common/basewidget/title_only_screen_widget.module.css';

function MoreIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}

/**
 * The customer's profile page. Editing the names, phone, password and photo
 * comes with the accounts feature; the menu already offers the deletion.
 */
export function ProfileScreen() {
  const profile = useController(ProfileController);
  return (
    <div className={styles.page} data-testid="profile-screen">
      <CustomAppBar
        title="Edit account"
        showActionWidget
        actionWidget={
          <button
            type="button"
            aria-label={getTranslated('delete_account')}
            style={{ border: 'none', background: 'none', color: 'var(--text-color)', cursor: 'pointer', display: 'flex' }}
            onClick={() => void navigatorKey.currentState?.push(createElement(DeleteAccountBottomSheet, { customerId: profile.userId }), { kind: 'sheet', name: 'delete-account' })}
          >
            <MoreIcon />
          </button>
        }
      />
      <main className={styles.body}>
        <p className={styles.note}>{getTranslated('page_not_available_yet')}</p>
      </main>
    </div>
  );
}
