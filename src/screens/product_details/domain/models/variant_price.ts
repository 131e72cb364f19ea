import { PriceConverter } from '../../../../helper/price_converter';
import type { ProductDetailsModel } from './product_details_model';

/** What the add-to-cart sheet has chosen: the colour index, one value index per choice option, the quantity. */
export interface VariantChoice {
  variantIndex?: number;
  variationIndex?: number[];
  quantity: number;
}

export interface VariantPrice {
  /** The chosen colour's name, when the product has colours. */
  colorName?: string;
  colorCode?: string;
  /** The chosen colour and option values joined by "-", every blank removed. */
  variantKey: string;
  /** Price of one unit before discount: the matching variation's, else the product's unit price. */
  price: number;
  stock: number;
  /** Price of one unit after the product's discount. */
  unitPriceAfterDiscount: number;
  total: number;
  /** A physical product whose stock is below its minimum order quantity. */
  outOfStock: boolean;
}

/** The chosen value of each choice option, trimmed. */
export function chosenOptionValues(product: ProductDetailsModel, variationIndex: readonly number[] = []): string[] {
  return (product.choiceOptions ?? []).map((option, i) => (option.options?.[variationIndex[i] ?? 0] ?? '').trim());
}

/** The variant key: the colour name followed by the option values, joined by "-", with every blank removed. */
export function variantKey(colorName: string | undefined, optionValues: readonly string[]): string {
  const joined = colorName === undefined ? optionValues.join('-') : [colorName, ...optionValues].join('-');
  return joined.replace(/\s/g, '');
}

/** Works out the chosen variant's key, price, stock and total. */
export function variantPrice(product: ProductDetailsModel, choice: VariantChoice): VariantPrice {
  const colors = product.colors ?? [];
  const color = colors.length > 0 ? colors[choice.variantIndex ?? 0] : undefined;
  const colorName = colors.length > 0 ? (color?.name ?? '') : undefined;
  const key = variantKey(colorName, chosenOptionValues(product, choice.variationIndex));
  const match = (product.variation ?? []).find((v) => v.type === key);
  const price = match ? (match.price ?? 0) : product.unitPrice;
  const stock = match ? (match.qty ?? 0) : (product.currentStock ?? 0);
  // The discount of one unit in whole cents, as the cart line charges it and the page shows it, so the total is the shown unit price times the quantity.
  const unitPriceAfterDiscount = PriceConverter.discountedPrice(price, product.discount, product.discountType ?? '');
  return {
    colorName,
    colorCode: colors.length > 0 ? (color?.code ?? '') : undefined,
    variantKey: key,
    price,
    stock,
    unitPriceAfterDiscount,
    total: unitPriceAfterDiscount * choice.quantity,
    outOfStock: stock < product.minimumOrderQty && product.productType === 'physical',
  };
}

/** The mean of the ratings of the reviews that came with the product, to one decimal; 0 without any. */
export function averageOfReviews(product: ProductDetailsModel): number {
  const ratings = (product.reviews ?? []).map((r) => r.rating ?? 0);
  if (ratings.length === 0) return 0;
  return Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10;
}

/** The tax note under the total: "(tax : 5.0%)" for tax on top, else "(tax <model>)". */
export function taxNote(product: ProductDetailsModel, taxLabel: string): string {
  if (product.taxModel === 'exclude') {
    const tax = Number.isInteger(product.tax) ? product.tax.toFixed(1) : String(product.tax);
    return `(${taxLabel} : ${tax}%)`;
  }
  return `(${taxLabel} ${product.taxModel ?? ''})`;
}

/** The lowest price and, when the variations differ, the highest. */
export function priceRange(product: ProductDetailsModel): { lowest: number; highest?: number } {
  const prices = (product.variation ?? []).map((v) => v.price ?? 0).sort((a, b) => a - b);
  if (prices.length === 0) return { lowest: product.unitPrice };
  const lowest = prices[0]!;
  const last = prices[prices.length - 1]!;
  return last > lowest ? { lowest, highest: last } : { lowest };
}
