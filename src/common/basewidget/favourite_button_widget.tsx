import type { CSSProperties } from 'react';
import { getTranslated } from '../../localization/language_constrants';
import { showNotLoggedInBottomSheet } from './not_logged_in_bottom_sheet_widget';
import styles from './favourite_button_widget.module.css';

/** The heart's outline, in a 24-unit box: drawn filled when the product is on the list, stroked when not. */
const HEART = 'M12 20.5 4.2 12.9A4.9 4.9 0 0 1 12 6.6a4.9 4.9 0 0 1 7.8 6.3z';

/**
 * What the heart needs from the wish list and the session, handed in at start
 * by the feature that owns the list (`setFavouriteSource`).
 */
export interface FavouriteSource {
  /** Read while the heart renders (a hook): is the product on the list; the heart renders again when the list or the sign-in changes. */
  useWished(productId: number | undefined): boolean;
  isLoggedIn(): boolean;
  /** Puts the product on the list, or takes it off when it is on it. */
  toggle(productId: number): void;
}

let source: FavouriteSource | undefined;

/** Hands the heart its wish list; set once at start, before any heart is drawn. */
export function setFavouriteSource(next: FavouriteSource | undefined): void {
  source = next;
}

const noWish = () => false;

/**
 * The round heart that puts a product on the wish list or takes it off; a
 * guest is asked to sign in instead. It sits on product cards, which open the
 * product page when tapped: the heart's own tap and key presses stop here.
 * `className` places it on its card (the heart itself draws no position).
 * The heart is a path in the primary colour, outlined or filled: a grid
 * of cards paints no mask or picture per heart. Without a source handed in
 * it is drawn outlined and a tap does nothing.
 */
export function FavouriteButtonWidget({ productId, size = 25, className, style }: { productId?: number; size?: number; className?: string; style?: CSSProperties }) {
  const wished = (source?.useWished ?? noWish)(productId);
  const onTap = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
    // Without a wish list there is nothing to put the product on.
    if (!source) return;
    if (!source.isLoggedIn()) {
      void showNotLoggedInBottomSheet();
      return;
    }
    if (productId !== undefined) source.toggle(productId);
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
      <svg aria-hidden="true" className={wished ? styles.solid : styles.line} width={size / 1.5} height={size / 1.5} viewBox="0 0 24 24">
        <path d={HEART} />
      </svg>
    </button>
  );
}
