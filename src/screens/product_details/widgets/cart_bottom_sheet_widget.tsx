/*
 * Draws the add-to-cart sheet in two steps and turns the shopper's choices into a cart entry. The
 * outer widget holds the close row and a flag; once the flag is set, the content mounts and resets
 * the choices. Colour, option values and quantity live in ProductDetailsController, not in the
 * sheet, so a tap changes the controller and the next render has `variantPrice` work out stock,
 * price and total again. The same choices go into the body sent through CartController, whose
 * `addToCartLoading` both swaps the buttons for a spinner and holds back a second send.
 */
import { useEffect, useState } from 'react';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { pages } from '../../../pages';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { afterNextPaint } from '../../../toolkit/after_paint';
import { CartController } from '../../cart/controllers/cart_controller';
import { CartModelBody } from '../../cart/domain/models/cart_model';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProductDetailsController } from '../controllers/product_details_controller';
import type { ProductDetailsModel } from '../domain/models/product_details_model';
import { averageOfReviews, taxNote, variantPrice } from '../domain/models/variant_price';
import { ColorSelectionWidget } from './color_selection_widget';
import styles from './product_details.module.css';
import '../product_details_feature';

/** The plus or minus button of the sheet's quantity row. */
export function QuantityButton({
  isIncrement,
  quantity,
  stock,
  minimumOrderQuantity,
  digitalProduct,
}: {
  isIncrement: boolean;
  quantity: number;
  /**
   * The stock `variantPrice` found for the current choices, so the limit can change when another
   * variant is picked.
   */
  stock: number;
  minimumOrderQuantity: number;
  digitalProduct: boolean;
}) {
  const details = useController(ProductDetailsController);
  // Stock limits physical goods only: with stock 9 and quantity 9 a further plus is refused, while
  // a digital product goes on to 10.
  const canAdd = quantity < stock || digitalProduct;
  // The colour alone shows that a button will do nothing, as neither is ever disabled. Minus turns
  // plain below 2, not at the minimum: with a minimum of 3 it keeps the primary colour at 3, where
  // a tap still answers with a message.
  const color = isIncrement ? (canAdd ? 'var(--primary-color)' : '#A8E6A1') : quantity < 2 ? 'var(--text-title-color, var(--text-color))' : 'var(--primary-color)';
  const onTap = () => {
    if (isIncrement) {
      if (canAdd) details.setQuantity(quantity + 1);
    } else if (quantity > 1) {
      // With a minimum of 2, a tap at 3 goes down to 2 and a tap at 2 shows the minimum instead.
      // At 1 the outer test has already ended it, without a message.
      if (quantity > minimumOrderQuantity) details.setQuantity(quantity - 1);
      else showCustomSnackBar(`${getTranslated('minimum_quantity_is')}${minimumOrderQuantity}`);
    }
  };
  return (
    <button
      type="button"
      className={styles.qtyButton}
      style={{ color }}
      aria-label={getTranslated(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      data-testid={isIncrement ? 'quantity-plus' : 'quantity-minus'}
      onClick={onTap}
    >
      {isIncrement ? '+' : '−'}
    </button>
  );
}

/** The sheet slides in from below the screen, unless the shopper asks for less motion. */
function sheetSlidesIn(): boolean {
  // Where `matchMedia` does not exist the slide is assumed, so the sheet takes the two-step path.
  return typeof window.matchMedia !== 'function' || !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The sheet in which the shopper chooses a colour, option values and a
 * quantity, then adds to the cart or buys now. Its first frame, the tap's,
 * has it still below the screen's edge as it starts to slide up: that frame
 * draws only its close row, and the rest comes once it is painted. Without
 * the slide the sheet is on the screen at once, and is drawn whole.
 */
export function CartBottomSheetWidget({ product }: { product: ProductDetailsModel }) {
  const close = useCloseRoute();
  // The initializer runs once per mount, so a motion setting changed while the sheet is open has
  // no effect until it is opened again.
  const [whole, setWhole] = useState(() => !sheetSlidesIn());
  // What `afterNextPaint` returns becomes the effect's cleanup, which React runs if the sheet goes
  // away first or once `whole` turns true. A sheet that starts whole schedules nothing.
  useEffect(() => (whole ? undefined : afterNextPaint(() => setWhole(true))), [whole]);
  return (
    <div className={styles.sheet} data-testid="cart-bottom-sheet">
      <div className={styles.closeRow}>
        <button type="button" className={styles.iconButton} aria-label={getTranslated('close')} onClick={() => close()}>
          ×
        </button>
      </div>
      {whole && <CartSheetContent product={product} />}
    </div>
  );
}

/** The sheet below its close row. */
function CartSheetContent({ product }: { product: ProductDetailsModel }) {
  // The hooks make the content draw again when a controller reports a change; the handlers below
  // use `readController` to look at the state at the time of the tap.
  const details = useController(ProductDetailsController);
  const cart = useController(CartController);
  const splash = useController(SplashController);
  // Every opening starts from the first colour, the first values and the minimum quantity.
  useState(() => {
    // Done in a state initializer so that it runs during the first render, before `variantPrice`
    // reads the controller. In an effect, the content would first be drawn with the choices left
    // from before, such as a quantity of 5 where the minimum is 2. React's StrictMode may run an
    // initializer twice in development, so `initData` has to bear being repeated.
    readController(ProductDetailsController).initData(product, product.minimumOrderQty);
    return true;
  });

  // Worked out on every render and never stored, so price, stock and total cannot lag behind the
  // choices. For a plain product at 40 with quantity 2, the total is 80.
  const v = variantPrice(product, { variantIndex: details.variantIndex, variationIndex: details.variationIndex, quantity: details.quantity });
  const hasColors = (product.colors?.length ?? 0) > 0;
  let image: string;
  if (hasColors && product.images.length > 0) {
    // Drops the leading "#", since the colour images are matched by the bare code: "#FF0000" is
    // looked up as "FF0000".
    const code = (v.colorCode ?? '').slice(1);
    // Searching from the end lets the last entry win when a colour is listed twice. The list is
    // copied first because `reverse` works in place and would turn the product's own list around.
    const entry = [...(product.colorImage ?? [])].reverse().find((c) => c.color === code);
    image = `${splash.baseUrls?.productImageUrl ?? ''}/${entry?.imageName ?? ''}`;
  } else {
    image = `${splash.baseUrls?.productThumbnailUrl ?? ''}/${product.thumbnail ?? ''}`;
  }
  // Built on each render, so a tap sends the choices that were on screen. A product without
  // colours sends both colour fields empty.
  const body = new CartModelBody(product.id ?? 0, hasColors ? (v.colorName ?? '') : '', hasColors ? (v.colorCode ?? '') : '', details.quantity);

  // Resolves to true only when the response is ok; too little stock, an add already running and a
  // failed response all give false, which is what `buyNow` relies on.
  const addToCart = async (): Promise<boolean> => {
    // Stock 1 with a minimum of 2 ends here without a request; digital products skip the test.
    if (v.stock < product.minimumOrderQty && product.productType !== 'digital') return false;
    // Read from the controller at the time of the tap, so a tap that lands before the spinner is
    // drawn is still judged by the current flag.
    if (readController(CartController).addToCartLoading) return false;
    const response = await readController(CartController).addToCartAPI(body, product.choiceOptions ?? [], details.variationIndex ?? []);
    return response.isOk;
  };
  const buyNow = async () => {
    // The cart page opens only after the add has succeeded; on false the shopper stays on the
    // sheet with the choices kept.
    if (await addToCart()) void navigatorKey.currentState?.push(pages.cart());
  };

  // The last row takes one of three forms, tested in this order: out of stock, with a button that
  // has no `onTap`; an add under way, with the spinner; otherwise the two buttons. Out of stock
  // therefore wins over a running add. The discount tag and the old price appear only for a
  // discount above 0.
  return (
    <>
      <div className={styles.sheetHeader}>
        <div className={styles.sheetImage}>
          <CustomImageWidget image={image} width="100%" height="100%" fit="cover" />
          {product.discount > 0 && (
            <span className={styles.sheetDiscount}>{PriceConverter.percentageCalculation(undefined, product.discount, product.discountType ?? '')}</span>
          )}
        </div>
        <div className={styles.sheetHeaderText}>
          <h3 className={styles.title}>{product.name ?? ''}</h3>
          <div className={styles.ratingRow}>
            <span style={{ color: 'orange' }}>★</span> {averageOfReviews(product).toFixed(1)}
          </div>
          <div className={styles.priceRow}>
            {product.discount > 0 && (
              <span className={styles.oldPrice} style={{ color: 'var(--error-color)' }} data-testid="sheet-old-price">
                {PriceConverter.convertPrice(undefined, v.price)}
              </span>
            )}
            {/* The chosen variant's price, the one the total is made of. */}
            <span className={styles.price} data-testid="sheet-price">
              {PriceConverter.convertPrice(undefined, v.unitPriceAfterDiscount)}
            </span>
          </div>
        </div>
      </div>
      {hasColors && <ColorSelectionWidget product={product} detailsController={details} />}
      {(product.choiceOptions ?? []).map((option, i) => (
        <div key={i} className={styles.sheetRow}>
          <span style={{ whiteSpace: 'nowrap' }}>
            {getTranslated('available')}
            {'  '}
            {option.title} :{' '}
          </span>
          <div className={styles.sheetChips}>
            {(option.options ?? []).map((value, j) => {
              // An option without an index in the controller counts as having its first value
              // chosen, so j = 0 is marked even while `variationIndex` is undefined.
              const chosen = (details.variationIndex?.[i] ?? 0) === j;
              return (
                <button
                  key={j}
                  type="button"
                  className={styles.chip}
                  aria-pressed={chosen}
                  data-testid={`option-${i}-${j}`}
                  // A value not chosen: primary-coloured text on the on-tertiary colour in both
                  // themes (white on that light blue could not be read in the dark theme).
                  style={{
                    background: chosen ? 'var(--primary-color)' : 'var(--on-tertiary-color, var(--on-secondary-color))',
                    color: chosen ? '#fff' : 'var(--primary-color)',
                  }}
                  onClick={() => details.setCartVariationIndex(product.minimumOrderQty, i, j)}
                >
                  {value.trim()}
                </button>
              );
            })}
          </div>
        </div>
      ))}
      <div className={styles.sheetRow}>
        <span>{getTranslated('quantity')}</span>
        <QuantityButton isIncrement={false} quantity={details.quantity} stock={v.stock} minimumOrderQuantity={product.minimumOrderQty} digitalProduct={product.productType === 'digital'} />
        <span data-testid="sheet-quantity">{details.quantity}</span>
        <QuantityButton isIncrement quantity={details.quantity} stock={v.stock} minimumOrderQuantity={product.minimumOrderQty} digitalProduct={product.productType === 'digital'} />
      </div>
      <div className={styles.totalRow}>
        <b>{getTranslated('total_price')}</b>
        <span className={styles.price} data-testid="sheet-total">
          {PriceConverter.convertPrice(undefined, v.total)}
        </span>
        <span style={{ color: 'var(--hint-color)' }}>{taxNote(product, getTranslated('tax'))}</span>
      </div>
      {v.outOfStock ? (
        <div className={styles.actions} style={{ gridTemplateColumns: '1fr' }}>
          <CustomButton label={getTranslated('out_of_stock')} buttonColor="var(--error-color)" />
        </div>
      ) : cart.addToCartLoading ? (
        <div className={styles.spinnerRow}>
          <CircularProgress />
        </div>
      ) : (
        <div className={styles.actions}>
          <CustomButton label={getTranslated('buy_now')} isBuy onTap={() => void buyNow()} />
          <CustomButton label={getTranslated('add_to_cart')} onTap={() => void addToCart()} />
        </div>
      )}
    </>
  );
}
