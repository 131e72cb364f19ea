/*
 * Draws coupons for the customer's list and for checkout, where one can be picked by code, applied
 * and removed. The checkout entry opens the sheet, the sheet hands the typed code to the shared
 * CouponController and closes, and the entry redraws from the controller's discount and code.
 * Nothing is passed back from sheet to entry; the controller is their only link. The tickets show
 * data and copy a code, but do not apply it.
 */
import { useState } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { DateConverter, parseDateText } from '../../../helper/date_converter';
import { asset } from '../../../utill/images';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { CustomTextFormField, TextEditingController } from '../../../common/basewidget/core_widgets';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { CouponController } from '../controllers/coupon_controller';
import type { Coupons } from '../domain/models/coupon_item_model';
import styles from './coupon_widgets.module.css';
import '../coupon_feature';
import { moneyIsZero } from '../../../helper/money';

/** The marketplace's own shop, named on coupons of the in-house shop. */
const MARKETPLACE_NAME = 'Zentora';
/**
 * How long the "copied" bubble stays, in milliseconds.
 */
const COPIED_MS = 1500;

/** A whole number written with ".0", as the backend's decimals read. */
function decimalText(n: number): string {
  // 10 reads "10.0", while 12.5 stays "12.5".
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** One coupon as a ticket: kind, amount and shop on the left; code, validity and minimum on the right. */
export function CouponItemWidget({ coupons, fromCheckout }: { coupons: Coupons; fromCheckout: boolean }) {
  const dark = useController(ThemeController).darkTheme;
  const [copied, setCopied] = useState(false);
  const accent = dark ? 'var(--hint-color)' : 'var(--primary-color)';
  // Free delivery takes precedence over the discount type: a free-delivery coupon that is also
  // marked "percentage" gets the free-delivery icon and headline, and its discount is not shown.
  const free = coupons.couponType === 'free_delivery';
  const percent = coupons.discountType === 'percentage';
  const image = free ? 'assets/images/free_coupon.png' : percent ? 'assets/images/offer_icon.png' : 'assets/images/first_order.png';
  // A discount of 10 reads "10.0 %" with the word for "off" when it is a percentage; otherwise 10
  // is an amount and goes through the price converter. A percentage must not take that path, or it
  // would be treated as money. A missing discount counts as 0.
  const headline = free
    ? getTranslated('free_delivery')
    : percent
      ? `${decimalText(coupons.discount ?? 0)} % ${getTranslated('off')}`
      : PriceConverter.convertPrice(undefined, coupons.discount ?? 0);
  // A seller object wins, even when its shop has no name and the line stays blank. Without one,
  // seller id 0 marks a coupon valid in all shops, and another id, or none, falls to the
  // marketplace's name.
  const where = coupons.seller ? (coupons.seller.shop?.name ?? '') : coupons.sellerId === 0 ? getTranslated('on_all_shop') : MARKETPLACE_NAME;
  // The last day is a calendar date: the 31st stays the 31st west of UTC.
  const expiry = parseDateText(coupons.plainExpireDate);
  const copy = () => {
    setCopied(true);
    setTimeout(() => setCopied(false), COPIED_MS);
    // The write is not awaited, and its rejection is swallowed so that it does not surface as an
    // unhandled one. A coupon without a code writes an empty text.
    void Clipboard.write({ string: coupons.code ?? '' }).catch(() => undefined);
  };
  return (
    <div className={styles.ticket} style={{ margin: fromCheckout ? '6px 0' : '8px 16px' }} data-testid="coupon-card" data-code={coupons.code}>
      <div className={styles.left}>
        {percent && !free ? <TintedIcon src={image} width={30} color="var(--primary-color)" /> : <img src={asset(image)} alt="" width={30} />}
        <strong style={{ color: accent, fontSize: free ? 'var(--font-size-large)' : 'var(--font-size-extra-large)' }}>{headline}</strong>
        <span className={styles.hint}>{where}</span>
      </div>
      <div className={styles.separator} />
      <div className={styles.right}>
        <span className={styles.code} style={{ borderColor: accent, background: `color-mix(in srgb, ${accent} 8%, transparent)` }}>
          {coupons.code ?? ''}
        </span>
        <span className={styles.small}>
          {getTranslated('valid_till')} {expiry ? DateConverter.estimatedDateYear(expiry) : ''}
        </span>
        <span className={styles.hint}>
          {getTranslated('available_from')} {PriceConverter.convertPrice(undefined, coupons.minPurchase ?? 0)}
        </span>
      </div>
      <button type="button" className={styles.copy} aria-label={getTranslated('copy')} onClick={copy} style={{ color: dark ? 'var(--hint-color)' : 'var(--primary-color)' }}>
        <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
          <rect x="9" y="9" width="11" height="11" rx="2" />
          <path d="M5 15V5a2 2 0 0 1 2-2h8" />
        </svg>
        {copied && <span className={styles.bubble}>{getTranslated('copied')}</span>}
      </button>
    </div>
  );
}

/** The sheet of the checkout's coupon entry: a code field with "apply" and the applicable coupons. */
export function CouponBottomSheetWidget(_props: { purchaseAmount: number }) {
  const coupon = useController(CouponController);
  const close = useCloseRoute();
  // The initializer function makes one text controller for the sheet's lifetime. Creating it
  // directly in the body would give a new one on each redraw, such as when the controller
  // notifies, and the typed code would be lost.
  const [field] = useState(() => new TextEditingController());
  // The sheet closes without waiting for the reply. The outcome reaches the shopper later, as the
  // toast from applyCoupon and as the redrawn checkout entry.
  const apply = () => {
    if (field.text === '') return;
    void coupon.applyCoupon(field.text);
    close();
  };
  // The sheet starts no load of its own and shows what the controller holds. Undefined, as before
  // the first load or after the account's data is dropped, gives the spinner; an empty list, which
  // a failed request also leaves, gives the no-data widget.
  const list = coupon.availableCouponList;
  return (
    <div className={styles.sheet} data-testid="coupon-sheet">
      <div className={styles.handle} aria-hidden="true" />
      <CustomTextFormField
        hintText={getTranslated('enter_coupon')}
        controller={field}
        suffix={
          <button type="button" className={styles.apply} onClick={apply}>
            {getTranslated('apply')}
          </button>
        }
      />
      <h3 className={styles.heading}>{getTranslated('available_promo')}</h3>
      <div className={styles.list}>
        {list === undefined ? (
          <div className={styles.center}>
            <span className={styles.spinner} role="progressbar" />
          </div>
        ) : list.length === 0 ? (
          <NoInternetOrDataScreenWidget />
        ) : (
          list.map((c, i) => <CouponItemWidget key={c.id ?? i} coupons={c} fromCheckout />)
        )}
      </div>
    </div>
  );
}

/** The checkout's coupon entry: "add coupon", or the applied code and its discount with a clear button. */
export function CouponApplyWidget({ purchaseAmount }: { purchaseAmount: number }) {
  const coupon = useController(CouponController);
  // Both empty states must count as not applied: undefined after removeCoupon or clearDiscount,
  // and 0 while applyCoupon waits or after a refusal. The code is no guide here, since
  // clearDiscount keeps it.
  const applied = coupon.discount != null && !moneyIsZero(coupon.discount);
  if (!applied) {
    return (
      <button
        type="button"
        className={styles.entry}
        data-testid="coupon-entry"
        onClick={() =>
          void navigatorKey.currentState?.push(<CouponBottomSheetWidget purchaseAmount={purchaseAmount} />, { kind: 'sheet', name: 'coupon-sheet' })
        }
      >
        <span className={styles.grow} style={{ color: 'var(--hint-color)' }}>
          {getTranslated('add_coupon')}
        </span>
        <span style={{ color: 'var(--primary-color)' }}>{getTranslated('add_more')}</span>
      </button>
    );
  }
  // Reached only with a discount that is not zero. The clear button calls removeCoupon, which
  // drops discount and code and notifies, so this widget redraws as the "add coupon" button.
  return (
    <div className={styles.entry} data-testid="coupon-entry">
      <img src={asset('assets/images/applied_coupon.png')} alt="" width={25} height={25} />
      <span className={styles.grow}>
        <strong style={{ fontSize: 'var(--font-size-large)' }}>{coupon.couponCode}</strong>{' '}
        <span style={{ color: 'var(--primary-color)' }}>(-{PriceConverter.convertPrice(undefined, coupon.discount ?? 0)} off)</span>
      </span>
      <button type="button" className={styles.clear} aria-label={getTranslated('remove')} onClick={() => coupon.removeCoupon()}>
        {'\u2715'}
      </button>
    </div>
  );
}
