import type { CartModel } from './cart_model';
import type { Shop } from '../../../product/domain/models/seller_model';
import type { ChosenShippingMethodModel, ShippingModel } from './shipping_method_model';
import { moneyBelow } from '../../../../helper/money';
import type { CheckoutValues } from '../../../../pages';

// What the cart screen shows and checks, derived afresh from the cart lines
// and the shipping state at every build: the seller groups, their
// conditions, the totals and the checkout gate.

export const SELLERWISE_SHIPPING = 'sellerwise_shipping';
export const ORDER_WISE = 'order_wise';
/** The cart group id under which the in-house method of the whole order is saved. */
export const ALL_CART_GROUP = 'all_cart_group';

/** The lines grouped by cart group, groups in order of first appearance. */
export function groupLines(cartList: readonly CartModel[]): CartModel[][] {
  const groups = new Map<string | undefined, CartModel[]>();
  for (const line of cartList) {
    const lines = groups.get(line.cartGroupId);
    if (lines) lines.push(line);
    else groups.set(line.cartGroupId, [line]);
  }
  return [...groups.values()];
}

export interface CartSettings {
  shippingMethod?: string;
  inhouseSelectedShippingType?: string;
  /** 0: guests may not check out; undefined: no configuration loaded. */
  guestCheckout?: number;
  isLoggedIn: boolean;
}

export interface CartGroupSummary {
  key: string | undefined;
  /** The group's first line: the seller's conditions are read from it. */
  first: CartModel;
  lines: CartModel[];
  /** Each line's position in the cart list. */
  indexes: number[];
  hasPhysical: boolean;
  subtotal: number;
  belowMinimum: boolean;
  shopUnavailable: boolean;
  /** The group ships order-wise and needs its own method (seller-wise shipping). */
  needsShippingChoice: boolean;
  /** The shipping entry of this group (matched by its cart group id), when loaded. */
  shipping?: ShippingModel;
  /** The method the backend holds for this group, when it charges one. */
  chosen?: ChosenShippingMethodModel;
  /** Its method's position in `shipping`, when the backend holds one for it; -1 otherwise. */
  chosenMethodIndex: number;
}

export type { CheckoutValues };

export type GateResult =
  | { kind: 'login' }
  | { kind: 'message'; key: string; flash: boolean }
  | { kind: 'checkout'; values: CheckoutValues };

const DAY_MS = 24 * 3600_000;

/** Whole days from now to the date, truncated toward zero; undefined for a text that is no date. */
function daysUntil(date: string | undefined, now: number): number | undefined {
  if (!date) return undefined;
  const at = Date.parse(date);
  return Number.isNaN(at) ? undefined : Math.trunc((at - now) / DAY_MS);
}

/**
 * A shop with a vacation end date is unavailable while its vacation runs
 * (the end not yet a whole day past, the start less than a day ahead) or
 * while it is temporarily closed. Without an end date it counts as open.
 */
export function isShopUnavailable(shop: Shop | undefined, now = Date.now()): boolean {
  if (!shop?.vacationEndDate) return false;
  const toEnd = daysUntil(shop.vacationEndDate, now);
  const toStart = daysUntil(shop.vacationStartDate, now);
  const onVacation = toEnd !== undefined && toEnd >= 0 && shop.vacationStatus === true && toStart !== undefined && toStart < 1;
  return onVacation || shop.temporaryClose === true;
}

/** The chosen method's position among the entry's methods, -1 when none is chosen or it is not offered. */
function methodIndex(entry: ShippingModel | undefined, chosen: ChosenShippingMethodModel | undefined): number {
  if (!entry || !chosen) return -1;
  return entry.shippingMethodList.findIndex((m) => m.id === chosen.shippingMethodId);
}

/** The line holds fewer than its product's minimum order quantity. */
export const isBelowMinimumQuantity = (line: CartModel): boolean => (line.quantity ?? 0) < (line.productInfo?.minimumOrderQty ?? 1);

const isPhysical = (line: CartModel) => line.productType === 'physical';
const lineAmount = (line: CartModel) => ((line.price ?? 0) - (line.discount ?? 0)) * (line.quantity ?? 0);

export class CartSummary {
  readonly groups: CartGroupSummary[] = [];
  readonly allDigital: boolean;
  readonly totalPhysical: number;
  readonly freeDeliverySaving: number;
  readonly totalQuantity: number;
  readonly amount: number;
  readonly discount: number;
  readonly tax: number;
  readonly shippingAmount: number;
  readonly sellerWise: boolean;
  /** The in-house method box shows (in-house shipping charged per order). */
  readonly showsInhouseShipping: boolean;
  /** The in-house method the backend holds for the whole order, while it charges one. */
  readonly inhouseChosen?: ChosenShippingMethodModel;
  readonly inhouseShipping?: ShippingModel;
  /** The selected in-house method's position, -1 when none. */
  readonly inhouseMethodIndex: number;

  constructor(
    readonly cartList: readonly CartModel[],
    readonly shippingList: readonly ShippingModel[] | undefined,
    readonly chosenShippingList: readonly ChosenShippingMethodModel[],
    readonly settings: CartSettings,
    now = Date.now(),
  ) {
    this.sellerWise = settings.shippingMethod === SELLERWISE_SHIPPING;
    const byKey = new Map<string | undefined, CartGroupSummary>();
    cartList.forEach((line, index) => {
      const key = line.cartGroupId;
      let group = byKey.get(key);
      if (!group) {
        group = {
          key,
          first: line,
          lines: [],
          indexes: [],
          hasPhysical: false,
          subtotal: 0,
          belowMinimum: false,
          shopUnavailable: false,
          needsShippingChoice: false,
          chosenMethodIndex: -1,
        };
        byKey.set(key, group);
        this.groups.push(group);
      }
      group.lines.push(line);
      group.indexes.push(index);
    });
    this.groups.forEach((g) => {
      g.hasPhysical = g.lines.some(isPhysical);
      g.subtotal = g.lines.reduce((sum, l) => sum + lineAmount(l), 0);
      g.belowMinimum = moneyBelow(g.subtotal, g.first.minimumOrderAmountInfo ?? 0);
      g.shopUnavailable = isShopUnavailable(g.first.shop, now);
      g.needsShippingChoice = this.sellerWise && g.first.shippingType === ORDER_WISE && g.hasPhysical;
      g.shipping = shippingList?.find((e) => e.cartGroupId !== undefined && e.cartGroupId === g.key);
      // The backend charges a group's method only while the group ships by order.
      g.chosen = g.needsShippingChoice ? chosenShippingList.find((c) => c.cartGroupId !== undefined && c.cartGroupId === g.key) : undefined;
      g.chosenMethodIndex = methodIndex(g.shipping, g.chosen);
    });
    this.allDigital = !cartList.some(isPhysical);
    this.totalPhysical = this.groups.filter((g) => g.hasPhysical).length;
    this.freeDeliverySaving = this.groups.reduce(
      (sum, g) => sum + (g.first.freeDeliveryOrderAmount?.status === 1 ? (g.first.freeDeliveryOrderAmount.shippingCostSaved ?? 0) : 0),
      0,
    );
    this.totalQuantity = cartList.reduce((sum, l) => sum + (l.quantity ?? 0), 0);
    this.amount = cartList.reduce((sum, l) => sum + lineAmount(l), 0);
    this.discount = cartList.reduce((sum, l) => sum + (l.discount ?? 0) * (l.quantity ?? 0), 0);
    this.tax = cartList.reduce((sum, l) => sum + (l.taxModel === 'exclude' ? (l.tax ?? 0) * (l.quantity ?? 0) : 0), 0);
    this.showsInhouseShipping = !this.allDigital && !this.sellerWise && settings.inhouseSelectedShippingType === ORDER_WISE;
    // Only the choices the backend prices this cart with: a left-over entry
    // (its group gone, or no physical line left) costs nothing.
    this.inhouseChosen = this.showsInhouseShipping ? chosenShippingList.find((c) => c.cartGroupId === ALL_CART_GROUP) : undefined;
    this.inhouseShipping = shippingList?.find((e) => e.cartGroupId === ALL_CART_GROUP);
    this.inhouseMethodIndex = methodIndex(this.inhouseShipping, this.inhouseChosen);
    this.shippingAmount =
      this.groups.reduce((sum, g) => sum + (g.chosen?.shippingCost ?? 0), 0) +
      (this.inhouseChosen?.shippingCost ?? 0) +
      cartList.reduce((sum, l) => sum + (l.shippingCost ?? 0), 0);
  }

  /** amount + tax + shipping - free-delivery saving; the discount is already inside the amount. */
  get total(): number {
    return this.amount + this.tax + this.shippingAmount - this.freeDeliverySaving;
  }

  /** Groups that fail for want of a shipping method: the backend holds none for them. */
  get missingShipping(): CartGroupSummary[] {
    return this.groups.filter((g) => g.needsShippingChoice && !g.chosen);
  }

  /**
   * The checkout gate: the first condition that fails, in this order, or
   * the values the checkout page opens with. Every line of every group is
   * tested for stock (a physical line above its stock stops the gate).
   */
  gate(): GateResult {
    const { settings } = this;
    if (settings.guestCheckout === 0 && !settings.isLoggedIn) return { kind: 'login' };
    if (this.cartList.length === 0) return { kind: 'message', key: 'select_at_least_one_product', flash: false };
    const stockOut = this.cartList.some((l) => isPhysical(l) && (l.quantity ?? 0) > (l.productInfo?.totalCurrentStock ?? 0));
    if (stockOut) return { kind: 'message', key: 'stock_out_product_in_your_cart', flash: false };
    // A line below its product's minimum (raised since the line was added): the backend refuses the order.
    if (this.cartList.some(isBelowMinimumQuantity)) return { kind: 'message', key: 'some_product_below_minimum_quantity', flash: false };
    if (this.groups.some((g) => g.shopUnavailable)) return { kind: 'message', key: 'unavailable_shop_product_in_your_cart', flash: false };
    if (!this.allDigital && this.missingShipping.length > 0) return { kind: 'message', key: 'select_all_shipping_method', flash: true };
    if (!this.inhouseChosen && this.showsInhouseShipping) {
      return { kind: 'message', key: 'select_all_shipping_method', flash: false };
    }
    if (this.groups.some((g) => g.belowMinimum)) return { kind: 'message', key: 'some_shop_not_full_fill_minimum_order_amount', flash: true };
    return { kind: 'checkout', values: this.checkoutValues() };
  }

  /** What the checkout page shows and checks for this cart, as the backend prices it. */
  checkoutValues(): CheckoutValues {
    return {
      amount: this.amount,
      shippingFee: this.shippingAmount - this.freeDeliverySaving,
      discount: this.discount,
      tax: this.tax,
      onlyDigital: this.totalPhysical !== this.groups.length,
      hasPhysical: this.totalPhysical >= 1,
      quantity: this.totalQuantity,
    };
  }

  /** Whether a group's card is highlighted (it fails a condition) when the gate flashes. */
  failsCondition(g: CartGroupSummary): boolean {
    return g.belowMinimum || (g.needsShippingChoice && this.missingShipping.includes(g));
  }
}
