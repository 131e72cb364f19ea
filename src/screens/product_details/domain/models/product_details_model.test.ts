/*
 * Pins down how a details reply is read and how prices, stock, tax and ratings are worked out from
 * it. The tests build on one another's helpers: a minimal reply is parsed with a few fields
 * changed, and a fuller shirt product adds colours, options and variants for the price cases. The
 * reading tests separate fields that tolerate text or absence from those that reject the whole
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../utill/strict_json';
import { Colors, ProductDetailsModel, Reviews } from './product_details_model';
import { averageOfReviews, priceRange, taxNote, variantKey, variantPrice } from './variant_price';

/** The smallest details reply the page can read. */
const base = () => ({
  id: 7,
  images: ['a.png'],
  attributes: [1],
  variant_product: 1,
  request_status: '1',
  unit_price: 100,
  purchase_price: 60,
  tax: 5,
  discount: 0,
  shipping_cost: 0,
});

/**
 * Extra fields win over the base, so passing undefined or null for a key stands for a reply
 * without a usable value there.
 */
const parse = (extra: Record<string, unknown>) => ProductDetailsModel.fromJson({ ...base(), ...extra });

describe('ProductDetailsModel.fromJson', () => {
  // Each row gives the changed fields, the property to read and its expected value. Defaults
  // differ by field: the minimum quantity falls back to 1, the review count to 0, and the average
  // stays undefined. An empty colour list is kept apart from a missing one.
  it.each([
    ['minimum_order_qty missing', {}, 'minimumOrderQty', 1],
    ['minimum_order_qty as text', { minimum_order_qty: '3' }, 'minimumOrderQty', 3],
    ['minimum_order_qty as a number', { minimum_order_qty: 3 }, 'minimumOrderQty', 3],
    ['reviews_count missing', {}, 'reviewsCount', 0],
    ['reviews_count as text', { reviews_count: '12' }, 'reviewsCount', 12],
    ['average_review as a number', { average_review: 4 }, 'averageReview', '4'],
    ['average_review as text', { average_review: '4.5' }, 'averageReview', '4.5'],
    ['average_review missing', {}, 'averageReview', undefined],
    ['unit_price as an integer', { unit_price: 100 }, 'unitPrice', 100],
    ['images as JSON text', { images: '["x.png","y.png"]' }, 'images', ['x.png', 'y.png']],
    ['colors_formatted empty', { colors_formatted: [] }, 'colors', []],
    ['colors_formatted missing', {}, 'colors', undefined],
    // The backend keeps what the seller paid to itself; the page never used it.
    ['purchase_price missing', { purchase_price: undefined }, 'unitPrice', 100],
    ['purchase_price null', { purchase_price: null }, 'unitPrice', 100],
  ] as const)('%s', (_case, extra, field, expected) => {
    expect(parse(extra)[field]).toEqual(expected);
  });

  // One bad field, even deep in a list, rejects everything. The controller reads replies through
  // `tryRead`, so such a reply ends there as a failed load. Tolerance is set per field: '100' is
  // refused as a unit price although '3' passes as a minimum quantity, and a purchase price may be
  // absent but not text.
  it.each([
    ['unit_price as text', { unit_price: '100' }],
    ['images missing', { images: null }],
    ['attributes missing', { attributes: undefined }],
    ['a category id as a number', { category_ids: [{ id: 3, position: 1 }] }],
    ['a review without customer_id', { reviews: [{ product_id: 7 }] }],
    ['wish_list_count that is no number', { wish_list_count: 'many' }],
    ['a variation without a price', { variation: [{ type: 'Red', qty: 2 }] }],
    ['a name that is no text', { name: 12 }],
    ['a purchase_price that is no number', { purchase_price: 'cheap' }],
  ])('fails the whole reply for %s', (_case, extra) => {
    expect(() => parse(extra)).toThrow(RecordFormatError);
  });

  it('accepts wish_list_count as a number or as text, and reads reviews, colours and the seller', () => {
    const m = parse({
      wish_list_count: '7',
      category_ids: [{ id: '3', position: 1 }],
      colors_formatted: [{ name: 'Dark Blue', code: '#1F2A44' }],
      reviews: [{ id: 1, product_id: '15', customer_id: 2, rating: 5 }],
      seller: { id: 4, pos_status: 0, minimum_order_amount: '10', free_delivery_status: 1, free_delivery_over_amount: 50, shop: { name: 'Willow Home', vacation_status: true } },
    });
    expect(parse({ wish_list_count: 7 }).id).toBe(7);
    expect(m.categoryIds?.[0]?.id).toBe('3');
    expect(m.reviews?.[0]?.productId).toBe(15);
    // The review came without a customer, so the key must be absent from the output, not present
    // and empty.
    expect(m.reviews?.[0]?.toJson()).not.toHaveProperty('customer');
    expect(m.seller?.shop?.name).toBe('Willow Home');
    expect(Object.keys(m.colors?.[0]?.toJson() ?? {})).toEqual(['name', 'code']);
    // An id alone is not enough for a seller; a seller that is present but incomplete fails the
    // whole product.
    expect(() => parse({ seller: { id: 4 } })).toThrow(RecordFormatError);
  });

  it('writes a review\'s customer only when it has one', () => {
    const r = Reviews.fromJson({ product_id: 1, customer_id: 2, customer: { id: 2, f_name: 'Ines' } });
    expect(r.toJson()['customer']).toMatchObject({ f_name: 'Ines' });
    expect(new Colors().toJson()).toEqual({ name: undefined, code: undefined });
  });
});

/**
 * The unit price of 190 and stock of 9 match neither variant, so a result shows whether a variant
 * was found. The blank in ' XL' is deliberate test data: it has to go before the key can equal
 * 'DarkBlue-XL-Cotton'.
 */
const shirt = (extra: Record<string, unknown> = {}) =>
  parse({
    product_type: 'physical',
    unit_price: 190,
    current_stock: 9,
    colors_formatted: [
      { name: 'Dark Blue', code: '#1F2A44' },
      { name: 'Red', code: '#D32F2F' },
    ],
    choice_options: [
      { name: 'choice_1', title: 'Size', options: [' XL', 'M'] },
      { name: 'choice_2', title: 'Fabric', options: ['Cotton'] },
    ],
    variation: [
      { type: 'DarkBlue-XL-Cotton', price: 200, qty: 4, sku: 'a' },
      { type: 'Red-M-Cotton', price: 210, qty: 1, sku: 'b' },
    ],
    ...extra,
  });

describe('variant price and stock', () => {
  // Spaces inside the colour name are removed and the parts are joined with hyphens. Absent parts
  // leave no stray hyphen, and with none at all the key is an empty string.
  it.each([
    ['colour and two options', 'Dark Blue', ['XL', 'Cotton'], 'DarkBlue-XL-Cotton'],
    ['no colour, one option', undefined, ['Large'], 'Large'],
    ['no colour and no options', undefined, [], ''],
    ['a colour alone', 'Sky Blue', [], 'SkyBlue'],
  ])('the key of %s', (_case, colour, values, key) => {
    expect(variantKey(colour, values)).toBe(key);
  });

  // The last four columns are price before discount, stock, total and out-of-stock. Ten percent
  // off 200 is 180, times 3 is 540. In the cent case 107.97 less 20 % is 86.376, rounded to 86.38
  // and doubled to 172.76; rounding only the total would give 172.75. A minimum of 5 against a
  // stock of 4 is out of stock, except for a digital product.
  it.each([
    ['the matching variant, 10 % off, 3 units', { discount: 10, discount_type: 'percent' }, { variantIndex: 0, variationIndex: [0, 0], quantity: 3 }, 200, 4, 540, false],
    ['the matching variant, 15 flat off, 3 units', { discount: 15, discount_type: 'flat' }, { variantIndex: 0, variationIndex: [0, 0], quantity: 3 }, 200, 4, 555, false],
    ['the second colour and value', { discount: 5, discount_type: 'amount' }, { variantIndex: 1, variationIndex: [1, 0], quantity: 1 }, 210, 1, 205, false],
    ['no matching variant: unit price and stock', {}, { variantIndex: 1, variationIndex: [0, 0], quantity: 2 }, 190, 9, 380, false],
    ['an unknown discount type leaves the price', { discount: 50, discount_type: 'bogus' }, { variantIndex: 0, variationIndex: [0, 0], quantity: 1 }, 200, 4, 200, false],
    ['minimum 5 above the variant stock', { minimum_order_qty: 5 }, { variantIndex: 0, variationIndex: [0, 0], quantity: 5 }, 200, 4, 1000, true],
    [
      'a percentage that leaves part of a cent: the unit price in whole cents, as the cart charges it',
      { discount: 20, discount_type: 'percent', variation: [{ type: 'DarkBlue-XL-Cotton', price: 107.97, qty: 4, sku: 'a' }] },
      { variantIndex: 0, variationIndex: [0, 0], quantity: 2 },
      107.97,
      4,
      172.76,
      false,
    ],
    ['a digital product is never out of stock', { minimum_order_qty: 5, product_type: 'digital' }, { variantIndex: 0, variationIndex: [0, 0], quantity: 5 }, 200, 4, 1000, false],
  ])('%s', (_case, extra, choice, price, stock, total, outOfStock) => {
    const v = variantPrice(shirt(extra), choice);
    expect(v).toMatchObject({ price, stock, outOfStock });
    // Totals are compared to six decimals because floating-point products such as 86.38 times 2
    // need not be exact.
    expect(v.total).toBeCloseTo(total, 6);
  });

  it('sends no colour for a product without colours and counts a missing stock as 0', () => {
    // No variant or choice is given, so the price falls back to the base unit price of 100. The
    // missing stock counts as 0, which cannot cover the default minimum of 1.
    const v = variantPrice(parse({ product_type: 'physical' }), { quantity: 1 });
    expect(v).toMatchObject({ colorName: undefined, variantKey: '', price: 100, stock: 0, outOfStock: true });
  });

  // The order of the variants does not matter. `highest` is left out when all prices are equal, so
  // 50 and 50 read as one price, and with no variations the unit price of 100 is the lowest.
  it.each([
    [[120, 80, 100], { lowest: 80, highest: 120 }],
    [[50, 50], { lowest: 50 }],
    [[], { lowest: 100 }],
  ])('the price range of variations %j', (prices, range) => {
    const variation = prices.map((price, i) => ({ type: `T${i}`, price, qty: 1 }));
    expect(priceRange(parse({ variation }))).toEqual(range);
  });

  // The rate is written with one decimal, so 5 becomes 5.0%. When tax is included, the note drops
  // the rate altogether.
  it.each([
    ['exclude', 5, '(Tax : 5.0%)'],
    ['exclude', 7.5, '(Tax : 7.5%)'],
    ['include', 5, '(Tax include)'],
  ])('the tax note for %s %d', (model, tax, note) => {
    expect(taxNote(parse({ tax_model: model, tax }), 'Tax')).toBe(note);
  });

  // The sum 13 over 3 reviews is 4.333, rounded to 4.3. A product without reviews gives 0 instead
  // of a division by zero.
  it('averages the ratings that came with the product', () => {
    const reviews = [4, 5, 4].map((rating, i) => ({ id: i, product_id: 7, customer_id: i, rating }));
    expect(averageOfReviews(parse({ reviews }))).toBe(4.3);
    expect(averageOfReviews(parse({}))).toBe(0);
  });
});
