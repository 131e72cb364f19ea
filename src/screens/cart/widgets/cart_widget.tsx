/*
 * Draws one cart line with its swipe-to-delete and quantity buttons, and the placeholders shown
 * while the cart loads. A tap on a quantity button goes through `quantityTapAction`, and the
 * result becomes an update, a removal or a message. The swipe is local state: the pointer handlers
 * move `offset`, which shifts the row and enables the delete button. Changes go to the
 * `CartController` with the line's id and its index; the row itself keeps no copy of the quantity.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { pages } from '../../../pages';
import { SplashController } from '../../splash/controllers/splash_controller';
import { CartController } from '../controllers/cart_controller';
import type { CartModel } from '../domain/models/cart_model';
import { isBelowMinimumQuantity } from '../domain/models/cart_summary';
import { quantityTapAction } from './cart_quantity_rule';
import styles from './cart_widgets.module.css';
import { moneyAboveZero, moneyIsZero } from '../../../helper/money';
import { ColorResources } from '../../../theme/color_resources';
import { ThemeController } from '../../../theme/controllers/theme_controller';

/** The row's colours treat the shop as closed on its flags alone. */
function shopClosed(line: CartModel): boolean {
  // A missing shop or flag counts as open. The result only greys the name and the price; the
  // buttons go on working.
  return line.shop?.temporaryClose === true || line.shop?.vacationStatus === true;
}

function Spinner() {
  return <span className={styles.miniSpinner} role="progressbar" aria-label={getTranslated('loading')} />;
}

function TrashIcon({ size = 15 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.2" aria-hidden="true">
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </svg>
  );
}

/** The increase or decrease button of one line. */
export function CartQuantityButton({
  cart,
  isIncrement,
  quantity,
  index,
  maxQty,
  minimumOrderQty,
  digitalProduct,
}: {
  cart: CartModel;
  isIncrement: boolean;
  quantity: number;
  index: number;
  maxQty: number;
  minimumOrderQty: number;
  digitalProduct: boolean;
}) {
  // Must match the remove case of `quantityTapAction`, or the icon would promise something else
  // than the tap does. With a minimum of 2, quantity 3 shows a minus and goes to 2; at 2 the bin
  // appears and a tap removes the line.
  const trash = !isIncrement && quantity <= minimumOrderQty;
  const tap = () => {
    const controller = readController(CartController);
    const key = cart.id ?? 0;
    // Decides from the quantity on show. `action.quantity` is the new total, not a step: a plus at
    // 4 hands 5 to the controller.
    const action = quantityTapAction({ isIncrement, quantity, maxQty, minimumOrderQty, digitalProduct });
    if (action.kind === 'update') void controller.updateCartProductQuantity(key, action.quantity, action.isIncrement, index);
    else if (action.kind === 'outOfStock') showCustomSnackBar(getTranslated('out_of_stock'));
    else void controller.removeFromCartAPI(key, index);
  };
  // Follows the same three cases as the icon, so that a screen reader announces a removal as one.
  const label = isIncrement ? getTranslated('increase_quantity') : trash ? getTranslated('delete') : getTranslated('decrease_quantity');
  return (
    <button type="button" className={styles.qtyButton} onClick={tap} aria-label={label} data-testid={isIncrement ? 'qty-plus' : 'qty-minus'}>
      {isIncrement ? (
        <svg width="15" height="15" viewBox="0 0 24 24" stroke="currentColor" strokeWidth="3" aria-hidden="true">
          <path d="M12 5v14M5 12h14" />
        </svg>
      ) : trash ? (
        <TrashIcon />
      ) : (
        <svg width="15" height="15" viewBox="0 0 24 24" stroke="currentColor" strokeWidth="3" aria-hidden="true">
          <path d="M5 12h14" />
        </svg>
      )}
    </button>
  );
}

/**
 * The share of the row's width a swipe can uncover: 90 px on a row 360 px wide.
 */
const REVEAL_SHARE = 0.25;

/** One cart line: picture, name, prices, variant, shipping and tax, the quantity control; swipe left to delete. */
export function CartWidget({ cartModel, index }: { cartModel: CartModel; index: number }) {
  // The result is not used; the call makes the row redraw with the controller, which the spinners
  // and the quantity depend on.
  useController(CartController);
  const splash = useController(SplashController);
  // The name takes its colour from the theme on show.
  useController(ThemeController);
  // The row's shift in pixels, from 0 (closed) down to minus a quarter of its width (open).
  const [offset, setOffset] = useState(0);
  // Where the drag began: pointer position, the shift at that time and the row's width. Undefined
  // means no drag is under way. A ref lets the next move read it without waiting for a render.
  const drag = useRef<{ x: number; start: number; width: number } | undefined>(undefined);
  const closed = shopClosed(cartModel);
  const price = cartModel.price ?? 0;
  const discount = cartModel.discount ?? 0;
  const quantity = cartModel.quantity ?? 0;
  // An unknown stock counts as 0, so a plus on a line that is not digital then ends in the out of
  // stock message.
  const stock = cartModel.productInfo?.totalCurrentStock ?? 0;
  const physical = cartModel.productType === 'physical';
  // Shipping charged per order is not shown on a line, and neither is a cost that is zero or
  // missing.
  const showShipping = cartModel.shippingType !== 'order_wise' && !moneyIsZero(cartModel.shippingCost ?? 0);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Starting from the present `offset` lets an open row be dragged on from where it stands
    // instead of jumping to 0.
    drag.current = { x: e.clientX, start: offset, width: e.currentTarget.offsetWidth };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const max = d.width * REVEAL_SHARE;
    // Held between open and closed. On a 360 px row, a drag from x 300 to 250 gives -50; at 150
    // the raw -150 is cut to -90, and a pull to the right stops at 0.
    setOffset(Math.min(0, Math.max(-max, d.start + e.clientX - d.x)));
  };
  // Also handles a cancelled pointer, so a row never stays half open. The drag is cleared first,
  // and later moves without a press do nothing.
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    // Snaps to the nearer end, using the updater form to get the latest shift even if a move has
    // not been rendered yet. On a 360 px row the limit is -45: -50 opens to -90, while -45 itself
    // goes back to 0.
    setOffset((o) => (o < (-d.width * REVEAL_SHARE) / 2 ? -d.width * REVEAL_SHARE : 0));
  };
  // Closes the row before the call, so it does not stay open while the removal runs or if it
  // fails.
  const remove = () => {
    setOffset(0);
    void readController(CartController).removeFromCartAPI(cartModel.id ?? 0, index);
  };

  // While the row is closed, the delete button is kept out of the tab order and hidden from screen
  // readers. A spinner takes the place of the quantity button whose change is under way, so that
  // button cannot be tapped twice; the other one stays. The old price is struck through only for a
  // discount above zero, and the tax shows an amount only for "exclude", otherwise just the tax
  // model's word.
  return (
    <div className={styles.swipe} data-testid="cart-line" data-line-id={cartModel.id}>
      <button type="button" className={styles.deleteAction} onClick={remove} tabIndex={offset === 0 ? -1 : 0} aria-hidden={offset === 0}>
        <TrashIcon size={20} />
        <span>{getTranslated('delete')}</span>
      </button>
      <div
        className={styles.row}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className={styles.picture}>
          <CustomImageWidget
            image={`${splash.baseUrls?.productThumbnailUrl ?? ''}/${cartModel.thumbnail ?? ''}`}
            width={70}
            height={70}
            fit="cover"
            placeholder="assets/images/placeholder_1x1.png"
          />
          {cartModel.isProductAvailable === 0 && <div className={styles.notAvailable}>{getTranslated('not_available')}</div>}
        </div>
        <div className={styles.details}>
          <button
            type="button"
            className={styles.name}
            style={{ color: closed ? 'var(--hint-color)' : ColorResources.getReviewRattingColor() }}
            onClick={() =>
              void navigatorKey.currentState?.push(pages.productDetails({ productId: cartModel.productId, slug: cartModel.slug ?? '' }), {
                durationMs: 1000,
              })
            }
          >
            {cartModel.name ?? ''}
          </button>
          <div className={styles.prices}>
            {moneyAboveZero(discount) && <del className={styles.strike}>{PriceConverter.convertPrice(undefined, price)}</del>}
            <span style={{ color: closed ? 'var(--hint-color)' : 'var(--primary-color)', fontWeight: 600 }}>
              {PriceConverter.convertPrice(undefined, price, { discount, discountType: 'amount' })}
            </span>
          </div>
          {cartModel.variant ? <div className={styles.variant}>{cartModel.variant}</div> : null}
          {showShipping && (
            <div className={styles.small}>
              {getTranslated('shipping_cost')}: {PriceConverter.convertPrice(undefined, cartModel.shippingCost ?? 0)}
            </div>
          )}
          <div className={styles.bottom}>
            <span className={styles.small}>
              {cartModel.taxModel === 'exclude'
                ? `(${getTranslated('tax')} : ${PriceConverter.convertPrice(undefined, cartModel.tax ?? 0)})`
                : `(${getTranslated('tax')} ${cartModel.taxModel ?? ''})`}
            </span>
            <div className={styles.qty}>
              {cartModel.incrementLoading ? (
                <Spinner />
              ) : (
                <CartQuantityButton
                  cart={cartModel}
                  isIncrement
                  quantity={quantity}
                  index={index}
                  maxQty={stock}
                  minimumOrderQty={cartModel.productInfo?.minimumOrderQty ?? 1}
                  digitalProduct={cartModel.productType === 'digital'}
                />
              )}
              <span className={styles.qtyText} data-testid="line-quantity">
                {quantity}
              </span>
              {cartModel.decrementLoading ? (
                <Spinner />
              ) : (
                <CartQuantityButton
                  cart={cartModel}
                  isIncrement={false}
                  quantity={quantity}
                  index={index}
                  maxQty={stock}
                  minimumOrderQty={cartModel.productInfo?.minimumOrderQty ?? 1}
                  digitalProduct={cartModel.productType === 'digital'}
                />
              )}
            </div>
          </div>
          {physical && quantity > stock && <div className={styles.error}>{getTranslated('out_of_stock')}</div>}
          {isBelowMinimumQuantity(cartModel) && (
            <div className={styles.error} data-testid="line-below-minimum">
              {getTranslated('minimum_quantity_is')}
              {cartModel.productInfo?.minimumOrderQty ?? 1}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The placeholder of the cart while it loads: ten seller cards of one line each. */
export function CartPageShimmerWidget() {
  // The index is good enough as a key here, as these cards are never reordered, added or removed.
  return (
    <div className={styles.shimmerList} data-testid="cart-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={styles.shimmerCard}>
          <div className={styles.shimmerBar} style={{ width: '45%' }} />
          <div style={{ display: 'flex', gap: 10 }}>
            <div className={styles.shimmerSquare} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div className={styles.shimmerBar} />
              <div className={styles.shimmerBar} style={{ width: '60%' }} />
              <div className={styles.shimmerBar} style={{ width: '30%' }} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
