/*
 * Draws a heart whose state is read from the wish list controller on each render, with no copy of
 * its own. A tap passes sign-in, then a known product id, and only then adds or removes, depending
 * on whether the id is listed.
 */
import { showNotLoggedInBottomSheet } from '../../../common/basewidget/not_logged_in_bottom_sheet_widget';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { AuthController } from '../../auth/controllers/auth_controller';
import { WishListController } from '../../wishlist/controllers/wishlist_controller';
import styles from './product_details.module.css';

/** The round heart that puts a product on the wish list or takes it off; guests are asked to sign in. */
export function FavouriteButtonWidget({ productId, size = 25 }: { productId?: number; size?: number }) {
  const wish = useController(WishListController);
  // The result is not needed; the call makes the button draw again when the sign-in state is
  // reported as changed.
  useController(AuthController);
  const wished = productId !== undefined && wish.wishedProductIds.includes(productId);
  const onTap = (e: { stopPropagation(): void }) => {
    // Keeps the tap from also setting off a click handler on an element around the heart.
    e.stopPropagation();
    if (!readController(AuthController).isLoggedIn()) {
      void showNotLoggedInBottomSheet();
      return;
    }
    // Comes after the sign-in test, so a guest is asked to sign in even when the id is unknown.
    if (productId === undefined) return;
    if (wish.wishedProductIds.includes(productId)) void wish.removeWishList(productId);
    else void wish.addWishList(productId);
  };
  return (
    <button
      type="button"
      className={styles.roundButton}
      style={{ width: size, height: size }}
      aria-label={getTranslated('favourite')}
      aria-pressed={wished}
      data-testid="favourite-button"
      onClick={onTap}
    >
      <TintedIcon src={wished ? 'assets/icons/solid/heart.svg' : 'assets/icons/line/heart.svg'} width={size / 1.5} color="var(--primary-color)" />
    </button>
  );
}
