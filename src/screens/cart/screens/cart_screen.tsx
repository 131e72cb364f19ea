/*
 * Draws the cart as one card per seller group, with the total and a Checkout button below. On
 * opening it loads the cart, then asks for the shipping methods of its groups or of the whole
 * order, and only then lets the button work. Each render builds one `CartSummary` from the cart,
 * the shipping lists, the config and the login state; the cards, the total and the checkout gate
 * all read that object, so they agree with each other. The loads use `readController` to get the
 * values of the moment, not those of an earlier render.
 */
import { useEffect, useRef, useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { afterNextPaint } from '../../../toolkit/after_paint';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { asset } from '../../../utill/images';
import { CoreWidgets, CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { showNotLoggedInBottomSheet } from '../../../common/basewidget/not_logged_in_bottom_sheet_widget';
import { pages } from '../../../pages';
import { AuthController } from '../../auth/controllers/auth_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { useCartShipping, whenCartShipping } from '../cart_shipping';
import { CartController } from '../controllers/cart_controller';
import { ALL_CART_GROUP, CartSummary, groupLines, SELLERWISE_SHIPPING, type CartGroupSummary } from '../domain/models/cart_summary';
import { CartPageShimmerWidget, CartWidget } from '../widgets/cart_widget';
import styles from './cart_screen.module.css';
import { moneyAboveZero } from '../../../helper/money';

// The composition root hands the page its shipping through this, with the page's code.
export { loadCartShipping } from '../cart_shipping';

/**
 * How long, in milliseconds, the failing cards stay tinted after a refused checkout.
 */
const FLASH_MS = 500;

function DownArrow() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" aria-hidden="true">
      <path d="M6 9l6 6 6-6" />
    </svg>
  );
}

/**
 * One seller's card: header, warnings, chosen method, lines and the free delivery bar. `flash` is
 * one switch shared by the cards, and only a failing card changes colour with it. Each line is
 * given `group.indexes[i]`, not its place within the group, because that index is passed on to the
 * cart controller with a change.
 */
function SellerGroupCard({ summary, group, flash }: { summary: CartSummary; group: CartGroupSummary; flash: boolean }) {
  const [tooltip, setTooltip] = useState(false);
  const first = group.first;
  // An index of -1 means no method is chosen. `method` is then undefined, the chooser shows its
  // prompt in place of a title, and the cost and duration block is left out.
  const method = group.chosenMethodIndex >= 0 ? group.shipping?.shippingMethodList[group.chosenMethodIndex] : undefined;
  const offer = first.freeDeliveryOrderAmount;
  // The check also narrows `offer` for the JSX below, which reads `offer.amountNeed` without a
  // further test. A group without physical products gets no delivery bar even when the offer is
  // on.
  const showOffer = offer?.status === 1 && group.hasPhysical;
  const percentage = offer?.percentage ?? 0;
  // At 40 the bar is 40% wide and the text asks for more; at 120 the goal counts as reached and
  // the width is held at 100%. A missing percentage counts as 0.
  const reached = percentage >= 100;
  // `includes` compares by identity, so `group` must be one of the objects held by this same
  // `summary`; an equal group from another render's summary would not be found.
  const failing = group.belowMinimum || summary.missingShipping.includes(group);
  const minimum = first.minimumOrderAmountInfo ?? 0;
  return (
    <section
      className={styles.card}
      style={{ background: failing && flash ? 'var(--card-flash, #e6e6e6)' : 'var(--card-color, #fff)' }}
      data-testid="seller-group"
      data-group-id={group.key}
      data-failing={failing || undefined}
    >
      {first.shopInfo ? (
        <header className={styles.header}>
          <span className={styles.shopName}>{first.shopInfo}</span>
          <span className={styles.count}>({group.lines.length})</span>
          {group.shopUnavailable && (
            <span className={styles.warning}>
              <button type="button" className={styles.warningButton} aria-label={getTranslated('store_is_closed')} onClick={() => setTooltip((t) => !t)}>
                <img src={asset('assets/images/warning.png')} alt="" width={16} height={16} />
              </button>
              {tooltip && (
                <span className={styles.tooltip} role="tooltip">
                  {getTranslated('store_is_closed')}
                </span>
              )}
            </span>
          )}
          <span className={styles.grow} />
          {group.needsShippingChoice && (
            <button
              type="button"
              className={styles.chooser}
              data-testid="group-shipping-chooser"
              onClick={() => void whenCartShipping().then((shipping) => shipping.showMethodSheet({ cartGroupId: first.cartGroupId ?? '', cartLineId: first.id ?? 0 }))}
            >
              {!method && (
                <>
                  <img src={asset('assets/images/delivery.png')} alt="" width={18} />
                  <span>{getTranslated('choose_shipping')}</span>
                </>
              )}
              <span className={styles.methodTitle}>{method?.title ?? ''}</span>
              <DownArrow />
            </button>
          )}
        </header>
      ) : null}
      {group.belowMinimum && (
        <p className={styles.error}>
          {getTranslated('minimum_order_amount_is')} {PriceConverter.convertPrice(undefined, minimum)}
        </p>
      )}
      {group.needsShippingChoice && method && (
        <div className={styles.methodInfo}>
          <div>
            {getTranslated('shipping_cost')} : {PriceConverter.convertPrice(undefined, method.cost ?? 0)}
          </div>
          <div>
            {getTranslated('shipping_time')} : {method.duration ?? ''} {getTranslated('days')}
          </div>
        </div>
      )}
      <div className={styles.lines}>
        {group.lines.map((line, i) => (
          <CartWidget key={line.id ?? `i${group.indexes[i]}`} cartModel={line} index={group.indexes[i] ?? 0} />
        ))}
      </div>
      {showOffer && (
        <div className={styles.offer} data-testid="free-delivery">
          <div className={styles.offerRow}>
            <img src={asset('assets/images/free-shipping.png')} alt="" width={22} />
            {moneyAboveZero(offer.amountNeed ?? 0) && <strong>{PriceConverter.convertPrice(undefined, offer.amountNeed ?? 0)}</strong>}
            <span style={{ color: reached ? 'var(--green-color, #1e7c15)' : undefined }}>
              {getTranslated(reached ? 'you_got_free_delivery' : 'add_more_for_free_delivery')}
            </span>
          </div>
          <div className={styles.bar}>
            <div
              className={styles.barFill}
              style={{ width: `${Math.min(100, Math.max(0, percentage))}%`, background: reached ? 'var(--green-color, #1e7c15)' : 'var(--primary-color)' }}
            />
          </div>
        </div>
      )}
    </section>
  );
}

/** The cart grouped by seller, the total to pay and the checkout gate. */
export function CartScreen() {
  const cart = useController(CartController);
  const shipping = useCartShipping();
  const splash = useController(SplashController);
  const auth = useController(AuthController);
  const [flash, setFlash] = useState(false);
  // Until the screen's own cart load is in and while the chosen shipping is
  // read, the gate would judge what the backend no longer holds (a method
  // just chosen would count as missing): Checkout waits meanwhile.
  const [opened, setOpened] = useState(false);
  // The frame of the tap that opens the page has it still beside the screen as it starts to slide in: that
  // frame draws the page's bar, the lines and the total come once it is painted.
  const [bodyShown, setBodyShown] = useState(false);
  useEffect(() => afterNextPaint(() => setBodyShown(true)), []);
  // Until the page's own first load is in, the lines held when it opened stand (its load started
  // meanwhile); the placeholders only where the cart was loading already.
  const [loadingAtOpen] = useState(() => readController(CartController).cartLoading);
  // Once the first load is in, any later load shows the placeholders, whatever the state was at
  // opening.
  const loading = cart.cartLoading && (opened || loadingAtOpen);
  // Held in a ref so that the timer survives renders and changing it causes none.
  const flashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const config = splash.configModel;
  const loggedIn = auth.isLoggedIn();
  // The callback reads the login state and the config when the pull happens. The cart read is
  // awaited first, so `reloadMissing` does not start while that load is still running.
  const refresh = usePullToRefresh(scroller, async () => {
    if (readController(AuthController).isLoggedIn()) await readController(CartController).getCartData();
    (await whenCartShipping()).reloadMissing(readController(SplashController).configModel?.shippingMethod === SELLERWISE_SHIPPING);
  });
  // A shop that joined the cart while it was open (or whose methods failed to load) gets its methods.
  const groupKey = groupLines(cart.cartList)
    .map((group) => group[0]?.cartGroupId ?? '')
    .join(' ');
  // The joined ids are compared as one string: a new quantity leaves "a b" as it is and nothing
  // runs, while a third group makes it "a b c" and the effect fires. It also fires when `opened`
  // turns true; before that the opening load below asks for the methods itself.
  useEffect(() => {
    if (opened) void whenCartShipping().then((shipping) => shipping.reloadMissing(readController(SplashController).configModel?.shippingMethod === SELLERWISE_SHIPPING));
  }, [opened, groupKey]);

  // The opening load, run once per mount. The order matters: the seller-wise call needs the groups
  // of the cart just read, and the config is looked up after the cart has come, so that one which
  // arrived meanwhile counts.
  useEffect(() => {
    const load = async () => {
      const controller = readController(CartController);
      await controller.getCartData();
      controller.setCartData();
      const cfg = readController(SplashController).configModel;
      const shipping = await whenCartShipping();
      // Any setting other than seller-wise, a config not yet loaded included, takes the order-wide
      // list. Neither call is awaited, so `opened` can be set while methods are still on their
      // way; the button's test of `chosenLoading` covers the chosen ones.
      if (cfg?.shippingMethod !== SELLERWISE_SHIPPING) void shipping.getAdminShippingMethodList();
      else void shipping.getShippingMethod(groupLines(controller.cartList));
      // The page may have been left during the awaits; its state is then no longer touched.
      if (mounted) setOpened(true);
    };
    // Declared below `load` but before the call to it, so the variable exists by the time `load`
    // reads it.
    let mounted = true;
    void load();
    return () => {
      mounted = false;
      clearTimeout(flashTimer.current);
    };
  }, []);

  // Built anew on each render and kept nowhere, so a changed quantity, method or login shows at
  // once in the total and in the gate. `guestCheckout` stays undefined until there is a config,
  // which keeps "not known yet" apart from a set value.
  const summary = new CartSummary(cart.cartList, shipping.shippingList, shipping.chosenShippingList, {
    shippingMethod: config?.shippingMethod,
    inhouseSelectedShippingType: config?.inhouseSelectedShippingType,
    guestCheckout: config ? config.guestCheckout : undefined,
    isLoggedIn: loggedIn,
  });

  // A second refusal restarts the time: with taps at 0 and 300 ms the first timer is dropped and
  // the tint ends at 800 ms. Without the `clearTimeout` it would end at 500 ms.
  const changeColor = () => {
    setFlash(true);
    clearTimeout(flashTimer.current);
    flashTimer.current = setTimeout(() => setFlash(false), FLASH_MS);
  };

  // Acts on the gate's answer: a login sheet, a message, or the checkout page, which gets the
  // values the gate worked out. The answer comes from the summary of the render on screen, so the
  // shopper is judged by what is shown.
  const onCheckout = () => {
    const result = summary.gate();
    if (result.kind === 'login') {
      void showNotLoggedInBottomSheet();
    } else if (result.kind === 'message') {
      // Only some messages concern particular cards; `result.flash` tells whether to tint the
      // failing ones as well.
      if (result.flash) changeColor();
      showCustomSnackBar(getTranslated(result.key));
    } else {
      void navigatorKey.currentState?.push(pages.checkout(result.values));
    }
  };

  // Stays undefined while the index is below 0, and the order-wide chooser then shows an empty
  // title.
  const inhouseMethod =
    summary.inhouseMethodIndex >= 0 ? summary.inhouseShipping?.shippingMethodList[summary.inhouseMethodIndex] : undefined;
  // Keeps the total and Checkout away before the first paint, behind the placeholders and for an
  // empty cart.
  const hasLines = bodyShown && !loading && cart.cartList.length > 0;

  // The body's cases are tested in a fixed order: nothing before the first paint, then the
  // placeholders, then the empty page, then the cards. Testing for no groups before `loading`
  // would show the empty page while a first load is still running.
  return (
    <div className={styles.page} data-testid="cart-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('my_cart') })}
      <div ref={scroller} className={styles.scroll} {...refresh.handlers} data-refreshing={refresh.refreshing || undefined}>
        <PullIndicator state={refresh} />
        {!bodyShown ? null : loading ? (
          <CartPageShimmerWidget />
        ) : summary.groups.length === 0 ? (
          <div className={styles.empty}>
            <NoInternetOrDataScreenWidget message="no_product_in_cart" imageAsset="assets/images/empty_cart.png" showHomeButton />
          </div>
        ) : (
          <div className={styles.list}>
            {summary.groups.map((group, i) => (
              <SellerGroupCard key={group.key ?? `g${i}`} summary={summary} group={group} flash={flash} />
            ))}
            {summary.showsInhouseShipping && (
              <button
                type="button"
                className={styles.inhouse}
                data-testid="inhouse-shipping-chooser"
                onClick={() => void whenCartShipping().then((shipping) => shipping.showMethodSheet({ cartGroupId: ALL_CART_GROUP, cartLineId: 1 }))}
              >
                <img src={asset('assets/images/delivery.png')} alt="" width={20} />
                <span className={styles.grow}>{getTranslated('choose_shipping')}</span>
                <span className={styles.methodTitle}>{inhouseMethod?.title ?? ''}</span>
                <DownArrow />
              </button>
            )}
          </div>
        )}
      </div>
      {hasLines && (
        <div className={styles.bottomBar}>
          <div className={styles.totalRow}>
            <span>
              <strong>{getTranslated('total_price')}</strong> <small className={styles.vat}>{getTranslated('inc_vat_tax')}</small>
            </span>
            <strong className={styles.total} data-testid="cart-total">
              {PriceConverter.convertPrice(undefined, summary.total)}
            </strong>
          </div>
          <CustomStretchedTextButtonWidget label={getTranslated('checkout')} onTap={opened && !shipping.chosenLoading ? onCheckout : undefined} />
        </div>
      )}
    </div>
  );
}
