/*
 * Draws one wish list entry as a card that slides left to uncover a delete button. While a finger
 * moves, the local `drag` value places the card; on release the parent hears through `onOpen`
 * whether the row should stay open, and its `open` prop decides from then on. Delete closes the
 * row and pushes the confirmation sheet, which does the removing. A tap on a closed card opens the
 * product's page.
 */
import { createElement, useRef, useState } from 'react';
import { ProductNameLink } from '../../../common/basewidget/product_name_link';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { pages } from '../../../pages';
import { navigatorKey } from '../../../toolkit/navigator';
import { RatingBar } from '../../../common/basewidget/rating_bar_widget';
import { FavouriteButtonWidget } from '../../../common/basewidget/favourite_button_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { WishlistModel } from '../domain/models/wishlist_model';
import { RemoveFromWishlistBottomSheet } from './remove_from_wishlist_bottom_sheet_widget';
import styles from './wishlist.module.css';

/** One wished product: picture with its discount, heart and stock marks, rating, name and price; swipe to delete. */
export function WishListWidget({ wishlistModel, index, open, onOpen }: { wishlistModel: WishlistModel; index: number; open: boolean; onOpen: (open: boolean) => void }) {
  const splash = useController(SplashController);
  const product = wishlistModel.productFullInfo;
  // X position in pixels where the touch began, undefined between touches. It is a ref because a
  // change to it needs no redraw.
  const start = useRef<number | undefined>(undefined);
  // Shift of the card during a swipe, in percent of its width, kept between -60 and 0.
  const [drag, setDrag] = useState(0);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also for an entry without product details.
  if (!product) return null;
  // Without a `window` the width is taken as 412, which makes the picture 412 / 2.45, about 168 px
  // high.
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  const discount = product.discount ?? 0;
  const rating = product.averageRating ?? 0;
  // Needs both numbers to be known: a physical product with stock 2 and a minimum order of 3 gets
  // the mark, with stock 3 it does not.
  const outOfStock = product.productType === 'physical' && product.currentStock !== undefined && product.minimumOrderQty !== undefined && product.currentStock < product.minimumOrderQty;
  // An open row is pinned at -60 and ignores `drag`, so a swipe on it moves nothing until the
  // touch ends.
  const offset = open ? -60 : Math.min(0, drag);
  const openProduct = () => {
    // If the row is still open when the click arrives, the click only closes it and does not
    // navigate.
    if (open) {
      onOpen(false);
      return;
    }
    void navigatorKey.currentState?.push(pages.productDetails({ productId: product.id, slug: product.slug ?? '', isFromLink: false }));
  };
  return (
    <div className={styles.cell} data-testid="wishlist-item">
      <button
        type="button"
        className={styles.deleteAction}
        // Drawn only while the card moves aside: behind a card at rest its colour would show at the rounded corners.
        style={{ visibility: open || drag < 0 ? 'visible' : 'hidden' }}
        aria-label={getTranslated('delete')}
        onClick={() => {
          onOpen(false);
          // Without an id the press just closes the row, since the sheet could not say what to
          // remove.
          if (product.id !== undefined) {
            void navigatorKey.currentState?.push(createElement(RemoveFromWishlistBottomSheet, { productId: product.id, index }), { kind: 'sheet', barrierColor: 'rgba(0,0,0,0.3)', name: 'remove-wish' });
          }
        }}
      >
        <span aria-hidden="true">🗑</span>
        {getTranslated('delete')}
      </button>
      {/* The whole card takes the tap; for the keyboard and a screen reader its action is the product's name, a link, beside the heart. */}
      <div
        className={styles.card}
        style={{ transform: `translateX(${offset}%)` }}
        onClick={openProduct}
        onTouchStart={(e) => (start.current = e.touches[0]?.clientX)}
        onTouchMove={(e) => {
          if (start.current === undefined) return;
          const dx = (e.touches[0]?.clientX ?? start.current) - start.current;
          // The fallback of 1 avoids a division by zero where the element has no laid-out width.
          const cellWidth = (e.currentTarget as HTMLElement).clientWidth || 1;
          // On a 300 px card, 90 px to the left gives -30; 240 px would give -80 and stops at -60;
          // a move to the right stays at 0.
          setDrag(Math.max(-60, Math.min(0, (dx / cellWidth) * 100)));
        }}
        onTouchEnd={() => {
          start.current = undefined;
          // The limit is half of the full travel: -31 leaves the row open, exactly -30 closes it.
          onOpen(drag < -30);
          setDrag(0);
        }}
      >
        <div className={styles.image} style={{ height: width / 2.45 }}>
          <CustomImageWidget image={`${splash.baseUrls?.productThumbnailUrl ?? ''}/${product.thumbnail ?? ''}`} width="100%" height="100%" fit="cover" />
          {discount > 0 && <span className={styles.discount}>{PriceConverter.percentageCalculation(undefined, discount, product.discountType ?? '')}</span>}
          <span className={styles.heart}>
            <FavouriteButtonWidget productId={product.id} size={25} />
          </span>
          {outOfStock && <span className={styles.stock}>{getTranslated('out_of_stock')}</span>}
        </div>
        <div className={styles.info}>
          <div className={styles.rating} data-testid="wishlist-rating">
            <RatingBar rating={rating} size={12} unlit="hint" starImage />
            <span>{rating.toFixed(1)}</span>
            <span className={styles.hint}>({product.reviewsCount})</span>
          </div>
          <p className={styles.name}>
            <ProductNameLink name={product.name ?? ''} slug={product.slug} />
          </p>
          <div>
            {discount > 0 && <span className={styles.old}>{PriceConverter.convertPrice(undefined, product.unitPrice ?? 0)}</span>}
            <span className={styles.price}>{PriceConverter.convertPrice(undefined, product.unitPrice ?? 0, { discount, discountType: product.discountType })}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
