import { useRef } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { ConfirmButtons, SheetFrame } from '../../../common/basewidget/choice_sheet_widget';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../controllers/profile_contrroller';
import { pages } from '../../../pages';
import '../profile_feature';

/**
 * Deletes the account of the given customer id. On success the login is
 * forgotten, which ends the account: every store of it (profile, cart, wish
 * list, likes, addresses, orders, wallet, points, notifications, chats,
 * tickets, coupons, the checkout's choices...) lets go at once, so the next
 * shopper on this device never sees them, and the sign-in screen is left
 * alone on the stack. Otherwise the sheet stays and the customer stays
 * signed in. An id that is no number, or -1 (no profile loaded), sends
 * nothing.
 */
export async function deleteAccount(customerId: string, closeSheet: () => void): Promise<boolean> {
  const id = /^-?\d+$/.test(customerId.trim()) ? Number.parseInt(customerId, 10) : Number.NaN;
  if (Number.isNaN(id) || id < 0) return false;
  const reply = await readController(ProfileController).deleteCustomerAccount(id);
  if (!reply.isOk) return false;
  closeSheet();
  await readController(AuthController).clearSharedData();
  void navigatorKey.currentState?.pushAndRemoveUntil(pages.signIn());
  return true;
}

export function DeleteAccountBottomSheet({ customerId }: { customerId: string }) {
  const close = useCloseRoute();
  const theme = useController(ThemeController).theme;
  const busy = useRef(false);
  return (
    <SheetFrame image="assets/images/delete.png" title={getTranslated('delete_account')} text={getTranslated('want_to_delete_account')} testId="delete-account-sheet">
      <ConfirmButtons
        cancelLabel={getTranslated('cancel')}
        onCancel={() => close()}
        actionLabel={getTranslated('delete')}
        actionColor={theme.colorScheme.error}
        onAction={() => {
          if (busy.current) return;
          busy.current = true;
          void deleteAccount(customerId, close).finally(() => (busy.current = false));
        }}
      />
    </SheetFrame>
  );
}
