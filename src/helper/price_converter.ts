
/** What a conversion reads of the configuration and the chosen currency. */
export interface PriceSettings {
  /** "single_currency" shows amounts as they come. */
  currencyModel?: string;
  /** "right" puts the symbol after the number. */
  symbolPosition?: string;
  decimalPlaces?: number;
  symbol?: string;
  /** Exchange rate of the chosen currency. */
  rate?: number;
  /** Exchange rate of the "USD" entry: the divisor of every conversion. */
  usdRate?: number;
}

const FLAT = new Set(['amount', 'flat']);
const PERCENT = new Set(['percent', 'percentage']);

/** The price after a flat ("amount", "flat") or percentage ("percent", "percentage") discount; other types leave it. */
function applyDiscount(price: number, discount: number, discountType: string): number {
  if (FLAT.has(discountType)) return price - discount;
  if (PERCENT.has(discountType)) return price - (discount / 100) * price;
  return price;
}

/**
 * The price after its discount, the discount taken in whole cents of the
 * base currency as the order charges it. Every screen converts this figure,
 * so the page, the sheet, the cart and the order say the same amount.
 */
export function discountedPrice(price: number, discount: number, discountType: string): number {
  return price - Math.round((price - applyDiscount(price, discount, discountType)) * 100) / 100;
}

/** An amount converted from the base currency into the chosen one (unrounded). */
function converted(amount: number, settings: PriceSettings): number {
  if (settings.currencyModel !== 'single_currency' && settings.rate != null && settings.usdRate) {
    return amount * settings.rate * (1 / settings.usdRate);
  }
  return amount;
}

/**
 * Fixed-point text with `places` digits after the point (none for 0). A
 * value exactly half-way (in its binary value) rounds away from zero, which
 * is what `toFixed` does; amounts beyond its range are whole numbers already.
 */
export function toFixedPlaces(value: number, places: number): string {
  const d = Math.max(0, Math.min(100, Math.trunc(places)));
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) < 1e21) return value.toFixed(d);
  const whole = BigInt(value).toString();
  return d === 0 ? whole : `${whole}.${'0'.repeat(d)}`;
}

/** A comma before every group of three digits of the integer part; the fraction is left as it is. */
export function groupThousands(fixed: string): string {
  const match = /^(-?)(\d+)(.*)$/.exec(fixed);
  if (!match) return fixed;
  const [, sign, whole, rest] = match;
  return sign + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

/** Formats an amount: discount, conversion against USD, rounding, grouping, symbol. */
export function formatPrice(
  price: number,
  settings: PriceSettings,
  discount?: { discount?: number; discountType?: string },
): string {
  let amount = price;
  if (discount?.discount != null && discount.discountType != null) {
    amount = discountedPrice(amount, discount.discount, discount.discountType);
  }
  amount = converted(amount, settings);
  const grouped = groupThousands(toFixedPlaces(amount, settings.decimalPlaces ?? 1));
  const symbol = settings.symbol ?? '';
  return settings.symbolPosition === 'right' ? `${grouped}${symbol}` : `${symbol}${grouped}`;
}

/** The shortest decimal form with at least one digit after the point (10 reads 10.0). */
function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Amounts of money as the screens show them, in the currency the shopper
 * chose. Before the configuration is loaded (or without a usable "USD"
 * rate) amounts are shown unconverted.
 */
export class PriceConverter {
  /**
   * Where the settings of every conversion come from: the holder of the
   * configuration and the chosen currency sets it when it loads. Until then
   * amounts are shown as they come.
   */
  static settingsSource: () => PriceSettings = () => ({ decimalPlaces: 1 });

  static convertPrice(_context: unknown, price: number, options: { discount?: number; discountType?: string } = {}): string {
    return formatPrice(price, PriceConverter.settingsSource(), options);
  }

  static convertWithDiscount(price: number, discount: number, discountType: string): number {
    return applyDiscount(price, discount, discountType);
  }

  /** The price after its discount as every screen shows and the order charges it (see `discountedPrice`). */
  static discountedPrice(price: number, discount: number, discountType: string): number {
    return discountedPrice(price, discount, discountType);
  }

  /** An amount in the chosen currency as a number, rounded to the configured decimal places: for figures shown without a symbol. */
  static convertAmount(price: number): number {
    const settings = PriceConverter.settingsSource();
    return Number(toFixedPlaces(converted(price, settings), settings.decimalPlaces ?? 1));
  }

  /** The label of a discount badge: "-10.0 %" or "-" and the converted amount. */
  static percentageCalculation(context: unknown, discount: number, discountType: string): string {
    if (PERCENT.has(discountType)) return `-${plainDecimal(discount)} %`;
    return `-${PriceConverter.convertPrice(context, discount)}`;
  }
}
