/*
 * Draws one coupon for a shop's page and picks the icon that goes with its kind. The icon and the
 * amount text are chosen separately but by the same tests in the same order, so a new kind of
 * coupon has to be added to both. Copying the code sets a flag that shows a tooltip, and an effect
 * takes the flag down again. The styles come from the shop page's own sheet.
 */
import { useEffect, useState } from 'react';
import { PriceConverter } from '../../../helper/price_converter';
import { DateConverter } from '../../../helper/date_converter';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { Dimensions } from '../../../utill/dimensions';
import { asset } from '../../../utill/images';
import type { Coupons } from '../domain/models/coupon_item_model';
import { parseShopDate } from '../../shop/domain/models/shop_vacation';
import styles from '../../shop/widgets/shop_page.module.css';

/** The icon of a coupon: free delivery, a percentage, or an amount off. */
export function couponIcon(coupon: Coupons): string {
  // Tested before the discount type, so a free-delivery coupon keeps its own icon even when its
  // discount is marked as a percentage.
  if (coupon.couponType === 'free_delivery') return 'assets/images/free_coupon.png';
  if (coupon.discountType === 'percentage') return 'assets/images/offer_icon.png';
  return 'assets/images/first_order.png';
}

/** A number in its plain real-number form: 10 shows as 10.0. */
function realText(value: number): string {
  // The check is on the value, not on how it was written: 10 gives "10.0" and 7.5 gives "7.5".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** One coupon of the shop page: what it gives, its code to copy, its expiry and minimum purchase. */
export function ShopCouponItem({ coupons }: { coupons: Coupons }) {
  const dark = useController(ThemeController).darkTheme;
  const [copied, setCopied] = useState(false);
  // Runs when the flag changes. The cleanup cancels the timer if the coupon leaves the page first.
  // A second tap while the tooltip is up sets the same value, so the effect does not run again and
  // the 1500 ms still count from the first tap.
  useEffect(() => {
    if (!copied) return;
    const t = window.setTimeout(() => setCopied(false), 1500);
    return () => window.clearTimeout(t);
  }, [copied]);

  // With a discount of 15, a percentage coupon reads "15.0 %" and "off", while an amount coupon
  // shows 15 as a converted price. Free delivery shows no number at all.
  let amount;
  if (coupons.couponType === 'free_delivery') {
    amount = <span className={styles.couponAmount} style={{ fontSize: Dimensions.fontSizeLarge }}>{getTranslated('free_delivery')}</span>;
  } else if (coupons.discountType === 'percentage') {
    amount = (
      <span className={styles.couponAmount} style={{ fontSize: Dimensions.fontSizeExtraLarge }}>
        {realText(coupons.discount ?? 0)} % {getTranslated('off')}
      </span>
    );
  } else {
    amount = (
      <span className={styles.couponAmount} style={{ fontSize: Dimensions.fontSizeExtraLarge }}>
        {PriceConverter.convertPrice(undefined, coupons.discount ?? 0)} {getTranslated('OFF')}
      </span>
    );
  }
  // When no date comes out of the parse, the label stays and the date after it is left blank.
  const expiry = parseShopDate(coupons.expireDate);
  const copy = () => {
    setCopied(true);
    // Where the browser offers no clipboard object, the optional chaining skips the whole call,
    // catch included. Where it does, a refused write is swallowed.
    void navigator.clipboard?.writeText(coupons.code ?? '').catch(() => {});
  };
  return (
    <div className={`${styles.coupon} ${dark ? '' : styles.couponShadow}`} data-testid="shop-coupon">
      <div className={styles.couponLeft}>
        <img src={asset(couponIcon(coupons))} alt="" width={30} height={30} />
        {amount}
        <span style={{ fontSize: Dimensions.fontSizeSmall, color: 'var(--hint-color)' }}>{getTranslated(coupons.couponType ?? '')}</span>
      </div>
      <div className={styles.couponRight}>
        <div className={styles.codeBox} style={{ marginTop: ResponsiveHelper.isTab() ? 12 : 8 }}>
          <span className={styles.codeTag}>{getTranslated('coupon_code')}</span>
          {coupons.code ?? ''}
        </div>
        <span>
          {getTranslated('available_till')} {expiry ? DateConverter.estimatedDate(expiry) : ''}
        </span>
        <span>
          {getTranslated('minimum_purchase_amount')} {PriceConverter.convertPrice(undefined, coupons.minPurchase ?? 0)}
        </span>
      </div>
      <button type="button" className={styles.copy} aria-label={getTranslated('copy')} onClick={copy}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      {copied && <span className={styles.tooltip} role="status">{getTranslated('copied')}</span>}
    </div>
  );
}
