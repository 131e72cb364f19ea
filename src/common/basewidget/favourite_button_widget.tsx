import type { CSSProperties } from 'react';
import { getTranslated } from '../../localization/language_constrants';
import { readController, useController } from '../../toolkit/controller_scope';
import { AuthController } from '../../screens/auth/controllers/auth_controller';
import { WishListController } from '../../screens/wishlist/controllers/wishlist_controller';
import { showNotLoggedInBottomSheet } from './not_logged_in_bottom_sheet_widget';
import { asset } from '../../utill/images';
import styles from './favourite_button_widget.module.css';

/**
 * The round heart that puts a product on the wish list or takes it off; a
 * guest is asked to sign in instead. It sits on product cards, which open the
 * product page when tapped: the heart's own tap and key presses stop here.
 * `className` places it on its card (the heart itself draws no position).
 * The heart's look is the style sheet's (its shape as a mask over the
 * colour); each heart sets only which shape, so a grid of cards parses
 * no mask styles per card.
 */
export function FavouriteButtonWidget({ productId, size = 25, className, style }: { productId?: number; size?: number; className?: string; style?: CSSProperties }) {
  const wish = useController(WishListController);
  useController(AuthController);
  const wished = productId !== undefined && wish.wishedProductIds.includes(productId);
  const onTap = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
    if (!readController(AuthController).isLoggedIn()) {
      void showNotLoggedInBottomSheet();
      return;
    }
    if (productId === undefined) return;
    if (wish.wishedProductIds.includes(productId)) void wish.removeWishList(productId);
    else void wish.addWishList(productId);
  };
  return (
    <button
      type="button"
      className={`${styles.heart} ${className ?? ''}`}
      style={{ ...style, width: size, height: size }}
      aria-label={getTranslated('favourite')}
      aria-pressed={wished}
      data-testid="favourite-button"
      data-product-id={productId}
      onClick={onTap}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <span
        aria-hidden="true"
        className={styles.icon}
        style={{ width: size / 1.5, height: size / 1.5, '--heart': `url("${asset(wished ? 'assets/icons/solid/heart.svg' : 'assets/icons/line/heart.svg')}")` } as CSSProperties}
      />
    </button>
  );
}
