import { useRef } from 'react';
import { readController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { ConfirmButtons, SheetFrame } from '../../../common/basewidget/choice_sheet_widget';
import { AuthController } from '../../auth/controllers/auth_controller';
import { pages } from '../../../pages';


/**
 * Signs out: tells the backend (whatever it answers), then forgets the login,
 * which ends the account (every store of it lets go at once), and leaves the
 * sign-in screen alone on the stack. The language, currency and theme
 * choices stay.
 */
export async function signOut(closeSheet: () => void): Promise<void> {
  const auth = readController(AuthController);
  try {
    await auth.logOut();
  } catch {
    // The backend's answer changes nothing here.
  }
  closeSheet();
  await auth.clearSharedData();
  void navigatorKey.currentState?.pushAndRemoveUntil(pages.signIn());
}

/** The confirmation sheet of the account menu's sign-out. */
export function LogoutCustomBottomSheetWidget() {
  const close = useCloseRoute();
  const busy = useRef(false);
  return (
    <SheetFrame image="assets/images/exit_icon.png" title={getTranslated('sign_out')} text={getTranslated('want_to_sign_out')} testId="sign-out-sheet">
      <ConfirmButtons
        cancelLabel={getTranslated('cancel')}
        onCancel={() => close()}
        actionLabel={getTranslated('sign_out')}
        onAction={() => {
          // One sign-out at a time, however often the button is pressed.
          if (busy.current) return;
          busy.current = true;
          void signOut(close);
        }}
      />
    </SheetFrame>
  );
}
