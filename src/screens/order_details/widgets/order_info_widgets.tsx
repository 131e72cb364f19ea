/*
 * Supplies the cards and rows that make up the order page: a collapsible panel, an icon with text,
 * and cards for delivery, payment, costs and the delivery man's contact buttons. Values come in as
 * props and are formatted while rendering, with labels from getTranslated and sums from
 * PriceConverter. The only state kept here is whether a CollapsiblePanel is open. Missing order
 * fields mostly become empty text, so a card keeps its shape when data is incomplete.
 */
import { useState, type ReactNode } from 'react';
import { AmountWidget } from '../../../common/basewidget/amount_widget';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { _launchUrl } from '../../chat/launch_url';
import { useController } from '../../../toolkit/controller_scope';
import { openChat } from '../../chat/open_chat';
import { asset } from '../../../utill/images';
import type { Orders } from '../../order/domain/models/order_model';
import type { OrderCosts } from '../domain/models/order_summary';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import styles from './order_details.module.css';

/** "Hello_world" → "Hello world", first letter upper-cased and the rest lower-cased. */
export function paymentMethodText(method: string | undefined): string {
  // The global pattern replaces each underscore, so "cash_on_delivery" ends up as "Cash on
  // delivery".
  const text = (method ?? '').replace(/_/g, ' ');
  // The length check comes first because text[0] is undefined for an empty string, and
  // upper-casing it would throw.
  return text.length === 0 ? '' : text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * Draws the same path in both states; only the added class marks the open one. It is hidden from
 * screen readers because the panel's button already reports aria-expanded.
 */
export function Chevron({ open }: { open: boolean }) {
  return (
    <svg className={`${styles.chevron} ${open ? styles.chevronOpen : ''}`} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A panel whose body shows under its title once tapped; collapsed when built. */
export function CollapsiblePanel({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  // Each panel holds its own flag. While it is false the children are not mounted, so their
  // effects, such as the download port of an order line, start on opening and are cleaned up on
  // closing.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.card} data-testid={testId}>
      <button type="button" className={styles.panelHead} aria-expanded={open} onClick={() => setOpen(!open)}>
        {title}
        <Chevron open={open} />
      </button>
      {open && <div>{children}</div>}
    </div>
  );
}

/**
 * Outlines for a 24 by 24 view box, drawn with a stroke and no fill. The keys are plain strings to
 * the compiler, so a name has to be added here before a row can use it.
 */
const ICONS: Record<string, string> = {
  person: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm-8 8.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5',
  call: 'M6.6 3.5l3 .8 1 3.7-1.8 1.3a10 10 0 0 0 5.9 5.9l1.3-1.8 3.7 1 .8 3c0 1.3-1 2.3-2.3 2.3A16.8 16.8 0 0 1 4.3 5.8c0-1.3 1-2.3 2.3-2.3z',
  location: 'M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21zm0-9a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
};

/** A text after an icon or a small picture (tinted with the primary colour at half opacity), in at most `maxLines` lines. */
export function IconWithTextRowWidget({ text, icon, imageIcon, maxLines = 2 }: { text: string; icon?: keyof typeof ICONS; imageIcon?: string; maxLines?: number }) {
  // Affects only the drawn icons, whose stroke turns white in the dark theme. A picture given as
  // imageIcon wins over icon and keeps its tint in both themes; with neither given, the person
  // icon is drawn.
  const dark = useController(ThemeController).darkTheme;
  return (
    <div className={styles.iconRow}>
      {imageIcon ? (
        <TintedIcon src={imageIcon} width={17} height={17} color="color-mix(in srgb, var(--primary-color) 50%, transparent)" style={{ flex: 'none' }} />
      ) : (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
          <path d={ICONS[icon ?? 'person']} fill="none" stroke={dark ? '#fff' : 'color-mix(in srgb, var(--primary-color) 30%, transparent)'} strokeWidth="2" strokeLinejoin="round" />
        </svg>
      )}
      <span className={styles.iconRowText} style={{ WebkitLineClamp: maxLines }}>
        {text}
      </span>
    </div>
  );
}

/** The outside delivery service and its tracking id. */
export function ShippingInfoWidget({ order }: { order: Orders }) {
  return (
    <div className={styles.card} data-testid="shipping-info">
      <h3 className={styles.title}>{getTranslated('shipping_info')}</h3>
      <div className={styles.row} style={{ justifyContent: 'flex-start' }}>
        {getTranslated('delivery_service_name')} : {order.deliveryServiceName ?? ''}
      </div>
      <div className={styles.row} style={{ justifyContent: 'flex-start' }}>
        {getTranslated('tracking_id')} : {order.thirdPartyDeliveryTrackingId ?? ''}
      </div>
    </div>
  );
}

/**
 * A missing or empty status is shown as 'Digital Payment', and any other appears unchanged. Only
 * the method goes through paymentMethodText.
 */
export function PaymentInfoWidget({ order }: { order: Orders }) {
  return (
    <div className={styles.card} data-testid="payment-info">
      <div className={styles.row}>
        <span className={styles.label}>{getTranslated('PAYMENT_STATUS')}</span>
        <span>{order.paymentStatus ? order.paymentStatus : 'Digital Payment'}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{getTranslated('PAYMENT_PLATFORM')}</span>
        <span className={styles.primaryBold}>{paymentMethodText(order.paymentMethod)}</span>
      </div>
    </div>
  );
}

export function OrderAmountCalculation({ costs, isPos }: { costs: OrderCosts; isPos: boolean }) {
  const price = (n: number) => PriceConverter.convertPrice(undefined, n);
  // Each key serves as translation key, React key and test id, so it must be unique. A POS order
  // leaves out shipping_fee and gains extra_discount, which keeps both kinds at six rows. The
  // amounts are shown as they come in costs; nothing is added up here.
  const rows: [string, number][] = [
    ['sub_total', costs.subTotal],
    ...(!isPos ? ([['shipping_fee', costs.shipping]] as [string, number][]) : []),
    ['discount', costs.discount],
    ...(isPos ? ([['extra_discount', costs.extraDiscount]] as [string, number][]) : []),
    ['coupon_voucher', costs.coupon],
    ['tax', costs.tax],
    ['total_payable', costs.totalPayable],
  ];
  return (
    <div className={styles.card} data-testid="cost-details">
      <h3 className={styles.title}>Cost Details</h3>
      {rows.map(([key, amount], i) => (
        <div key={key} data-testid={`cost-${key}`}>
          {i > 0 && <div className={styles.divider} />}
          <AmountWidget title={getTranslated(key)} amount={price(amount)} />
        </div>
      ))}
    </div>
  );
}

/** Call and chat buttons for the order's delivery man. */
export function CallAndChatWidget({ order }: { order: Orders }) {
  const man = order.deliveryMan;
  // Trimming removes the space left over when one half is missing, so a first name "Sam" alone
  // gives "Sam" and no name at all gives an empty string.
  const name = `${man?.fName ?? ''} ${man?.lName ?? ''}`.trim();
  // Both buttons are drawn even without a delivery man; the phone is then empty and the chat id 0.
  // A dialler that fails to open is ignored silently.
  return (
    <span style={{ display: 'flex', gap: 8 }}>
      <button
        type="button"
        className={styles.roundButton}
        aria-label={getTranslated('call')}
        onClick={() => void _launchUrl(`tel:${man?.phone ?? ''}`).catch(() => undefined)}
      >
        <img src={asset('assets/images/call_icon.png')} alt="" />
      </button>
      <button
        type="button"
        className={styles.roundButton}
        aria-label={getTranslated('chat')}
        onClick={() => void openChat(1, { id: man?.id ?? 0, name, isDelivery: false, shopClose: false })}
      >
        <img src={asset('assets/images/sms_icon.png')} alt="" />
      </button>
    </span>
  );
}
