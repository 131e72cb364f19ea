/*
 * Renders an address as a card and builds its one-line text. Outside checkout the card gets two
 * buttons that navigate through navigatorKey instead of changing the address themselves: edit
 * pushes the address form with this address, remove pushes a confirmation sheet that does the
 * deleting. The card keeps no state of its own.
 */
import { createElement } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { getTranslated } from '../../../localization/language_constrants';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import type { AddressModel } from '../../../data/model/address_model';
import { pages } from '../../../pages';
import { RemoveFromAddressBottomSheet } from './remove_address_bottom_sheet_widget';
import styles from './address_widgets.module.css';

/**
 * The one-line address of a card: "address, " and "city, " when given, a
 * blank, "country, " when given, a blank, "ZipCode: zip, " when given.
 */
export function addressLineOf(address: AddressModel): string {
  // Undefined and the empty string are both falsy and add nothing. A present value ends in a comma
  // and a blank, so even the last part keeps its trailing comma.
  const part = (value: string | undefined, before = '') => (value ? `${before}${value}, ` : '');
  // The two single blanks are always there. Address "12 Hill St", city "Lahore", no country and
  // zip "54000" give "12 Hill St, Lahore," then three blanks, then "ZipCode: 54000, ". With all
  // four missing the result is two blanks, not an empty string.
  return `${part(address.address)}${part(address.city)} ${part(address.country)} ${part(address.zip, 'ZipCode: ')}`;
}

/** One saved address; outside checkout with an edit and a remove button. */
export function AddressCard({ address, fromCheckout, index }: { address: AddressModel; fromCheckout: boolean; index: number }) {
  const theme = useController(ThemeController).theme;
  // A missing name or phone leaves an empty element in place, while a missing or empty email drops
  // its paragraph.
  return (
    <article className={styles.card} style={{ width: fromCheckout ? 260 : 328 }} data-testid="address-card" data-index={index}>
      <h3 className={styles.cardName}>{address.contactPersonName ?? ''}</h3>
      <p className={styles.cardLine}>{address.phone ?? ''}</p>
      {address.email && <p className={styles.cardLine}>{address.email}</p>}
      <p className={styles.cardAddress}>{addressLineOf(address)}</p>
      {!fromCheckout && (
        <div className={styles.cardButtons}>
          <button
            type="button"
            className={styles.roundButton}
            style={{ background: theme.colorScheme.onTertiaryContainer }}
            aria-label={getTranslated('update_address')}
            onClick={() =>
              void navigatorKey.currentState?.push(pages.addNewAddress({ isEnableUpdate: true, address, isBilling: address.isBilling ?? false }))
            }
          >
            <TintedIcon src="assets/icons/menu_edit.svg" width={12} color="var(--card-color)" />
          </button>
          <button
            type="button"
            className={styles.roundButton}
            style={{ background: 'var(--error-color)' }}
            aria-label={getTranslated('remove')}
            onClick={() => {
              // Without an id there is nothing to delete by, so the tap does nothing. Comparing
              // with undefined lets an id of 0 through and narrows the type to the number the
              // sheet requires.
              if (address.id === undefined) return;
              void navigatorKey.currentState?.push(createElement(RemoveFromAddressBottomSheet, { addressId: address.id }), {
                kind: 'sheet',
                barrierColor: 'transparent',
                name: 'remove-address',
              });
            }}
          >
            {/* The bin alone: the picture of a bin on its own disc, tinted whole, drew only a plain disc. */}
            <TintedIcon src="assets/icons/delete.svg" width={12} color="var(--on-error-color)" />
          </button>
        </div>
      )}
    </article>
  );
}
