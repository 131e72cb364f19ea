/*
 * Confirmation step between the remove button of an address card and
 * AddressController.deleteAddress. Cancel only closes the sheet; the action passes on addressId
 * without waiting for the outcome. A ref limits each opened sheet to one deletion.
 */
import { useRef } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { getTranslated } from '../../../localization/language_constrants';
import { ConfirmButtons } from '../../../common/basewidget/choice_sheet_widget';
import { asset } from '../../../utill/images';
import { AddressController } from '../controllers/address_controller';
import styles from './address_widgets.module.css';

/** Asks before a saved address is removed; "remove" starts the removal and closes the sheet at once. */
export function RemoveFromAddressBottomSheet({ addressId }: { addressId: number }) {
  const close = useCloseRoute();
  const theme = useController(ThemeController).theme;
  // A ref instead of state, because its new value is visible at once: a second tap arriving before
  // the next render already sees true.
  const removing = useRef(false);
  return (
    <div className={styles.sheet} data-testid="remove-address-sheet">
      <div className={styles.grabBar} aria-hidden="true" />
      <div style={{ height: 40 }} />
      <img src={asset('assets/images/remove_address.png')} alt="" style={{ width: 60, margin: '15px 0' }} />
      <div style={{ height: 15 }} />
      <h2 className={styles.sheetTitle}>{getTranslated('remove_this_address')}</h2>
      <p className={styles.sheetText}>{getTranslated('address_will_remove')}</p>
      <ConfirmButtons
        cancelLabel={getTranslated('cancel')}
        onCancel={() => close()}
        actionLabel={getTranslated('remove')}
        actionColor={theme.colorScheme.error}
        onAction={() => {
          if (removing.current) return;
          // Set before the call and never reset. Otherwise a second tap while the sheet is still
          // on screen would send another deletion and call close again.
          removing.current = true;
          // The promise is dropped, so the sheet closes whether or not the deletion succeeds;
          // trying again means opening a new sheet.
          void readController(AddressController).deleteAddress(addressId);
          close();
        }}
      />
    </div>
  );
}
