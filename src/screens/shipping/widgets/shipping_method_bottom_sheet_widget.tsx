import { useEffect, useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute, useRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { ShippingController } from '../controllers/shipping_controller';
import { ALL_CART_GROUP } from '../../cart/domain/models/cart_summary';
import styles from './shipping_widgets.module.css';

export interface ShippingSheetParams {
  cartGroupId: string;
  /** Seller-wise shipping: each group has its own methods. */
  sellerWise?: boolean;
  /** The group's first line; carried, not read. */
  cartLineId: number;
}

/** Opens a group's method sheet over the page, full height on a transparent background. */
export function showShippingMethodSheet(params: ShippingSheetParams): void {
  void navigatorKey.currentState?.push(<ShippingMethodBottomSheetWidget {...params} />, {
    kind: 'sheet',
    barrierColor: 'transparent',
    name: 'shipping-method-sheet',
  });
}

/**
 * The methods of one cart group to pick from. "select" stays inert until a
 * row is marked; it saves the marked method, and the reply closes this
 * sheet (and only this sheet, wherever it stands by then).
 */
export function ShippingMethodBottomSheetWidget({ cartGroupId, sellerWise = cartGroupId !== ALL_CART_GROUP }: ShippingSheetParams) {
  const shipping = useController(ShippingController);
  // A group whose methods never arrived asks for them again as the sheet opens.
  useEffect(() => readController(ShippingController).reloadMissing(sellerWise), [sellerWise]);
  const close = useCloseRoute();
  const route = useRoute().route;
  const [selectedIndex, setSelectedIndex] = useState(() => {
    const list = shipping.shippingList;
    return list && list.length > 0 ? (shipping.entryFor(cartGroupId)?.shippingIndex ?? -1) : 0;
  });
  const list = shipping.shippingList;
  // This group's own methods: another seller's method id would be refused.
  const methods = shipping.entryFor(cartGroupId)?.shippingMethodList ?? [];
  const select = () => {
    shipping.setSelectedShippingMethod(selectedIndex, cartGroupId);
    const method = methods[selectedIndex];
    if (!shipping.isLoading && method?.id !== undefined) void shipping.addShippingMethod(method.id, cartGroupId, route.id);
  };
  let body;
  if (shipping.isLoading || !list || list.length === 0) {
    body = (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label={getTranslated('loading')} />
      </div>
    );
  } else if (methods.length === 0) {
    body = <p className={styles.none}>No method available</p>;
  } else {
    body = (
      <>
        <div className={styles.rows} role="radiogroup">
          {methods.map((m, i) => (
            <button
              key={m.id ?? i}
              type="button"
              role="radio"
              aria-checked={i === selectedIndex}
              className={`${styles.row} ${i === selectedIndex ? styles.marked : ''}`}
              onClick={() => setSelectedIndex(i)}
              data-testid="shipping-method-row"
            >
              {i === selectedIndex ? (
                <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="11" fill="var(--green-color, #1e7c15)" />
                  <path d="M7 12.5l3.2 3L17 9" stroke="#fff" strokeWidth="2.4" fill="none" />
                </svg>
              ) : (
                <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="10" stroke="var(--hint-color)" strokeWidth="2" fill="none" />
                </svg>
              )}
              <span className={styles.title}>
                {m.title ?? ''} (Duration {m.duration ?? ''})
              </span>
              <span className={styles.cost}> {PriceConverter.convertPrice(undefined, m.cost ?? 0)}</span>
            </button>
          ))}
        </div>
        <CustomStretchedTextButtonWidget label={getTranslated('select')} onTap={selectedIndex >= 0 && selectedIndex < methods.length ? select : undefined} />
      </>
    );
  }
  return (
    <div className={styles.sheet} data-testid="shipping-method-sheet">
      <button type="button" className={styles.handle} aria-label={getTranslated('close')} onClick={() => close()} />
      <h3 className={styles.heading}>{getTranslated('select_shipping_method')}</h3>
      <p className={styles.text}>{getTranslated('choose_a_method_for_your_delivery')}</p>
      {body}
    </div>
  );
}
