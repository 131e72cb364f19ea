/*
 * Shows an address as an icon beside its street text; without an address it still renders, with
 * the fallback icon and an empty text.
 */
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import type { AddressModel } from '../../../data/model/address_model';
import styles from './address_widgets.module.css';

/**
 * The match is exact and case-sensitive: "Home", other labels and undefined all get more.png.
 */
function iconOf(addressType: string | undefined): string {
  if (addressType === 'home') return 'assets/images/home.png';
  if (addressType === 'office') return 'assets/icons/bag.svg';
  return 'assets/images/more.png';
}

/** One address as a row: its label's icon and its street address. */
export function AddressTypeWidget({ address }: { address?: AddressModel }) {
  return (
    <div className={styles.typeRow}>
      <TintedIcon src={iconOf(address?.addressType)} width={30} height={30} color="var(--text-color)" />
      <p className={styles.typeTitle}>{address?.address ?? ''}</p>
    </div>
  );
}
