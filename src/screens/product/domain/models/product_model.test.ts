/*
 * Pins down how raw JSON becomes product, page and small category or banner records, mostly by
 * feeding tables of good and bad values to the readers. The strict `fromJson` readers must either
 * give a typed record or throw `RecordFormatError`, and one bad nested element fails the whole
 * reply. `parse` and `tryListFromJson` wrap those readers and turn the same failure into
 * `undefined`, while `fromJsonLenient` drops just the unreadable field. The getters that derive
 * stock, rating and discount state are checked on records read the strict way.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../utill/strict_json';
import { Product, ProductModel } from './product_model';
import { HomeCategoryProduct } from './home_category_product_model';
import { MostDemandedProductModel } from './most_demanded_product_model';

/**
 * Shared by the array and the JSON text case below. `sku` is checked by the reader but not kept,
 * so the expectation leaves it out.
 */
const variation = [{ type: 'Red-M', price: 12.5, sku: 'X-Red-M', qty: 3 }];

describe('Product.fromJson', () => {
  it.each([
    ['an array', variation],
    ['JSON text', JSON.stringify(variation)],
  ])('reads "variation" given as %s', (_form, value) => {
    const p = Product.fromJson({ variation: value });
    expect(p.variation).toHaveLength(1);
    expect(p.variation?.[0]).toMatchObject({ type: 'Red-M', price: 12.5, qty: 3 });
  });

  // `as const` keeps the second column as literal field names, which lets `field` index a
  // `Product`; widened to `string` it would not type-check under strict settings.
  it.each([
    ['category_ids', 'categoryIds', [{ id: '1', position: 1 }, { id: '12', position: 2 }], 2],
    ['colors_formatted', 'colors', [{ name: 'Red', code: '#f00' }], 1],
    ['choice_options', 'choiceOptions', [{ name: 'choice_1', title: 'Size', options: ['S', 'M'] }], 1],
  ] as const)('reads "%s" as an array and as JSON text alike', (key, field, value, length) => {
    const fromArray = Product.fromJson({ [key]: value });
    const fromText = Product.fromJson({ [key]: JSON.stringify(value) });
    // The length is checked first, so the comparison below cannot pass with both reads giving
    // `undefined`.
    expect(fromArray[field]).toHaveLength(length);
    expect(fromText[field]).toEqual(fromArray[field]);
  });

  // An explicit null must act like a missing key. Stock falls back to 0, the minimum order to 1
  // and the tax model to "exclude", while the lists and the discount stay `undefined` rather than
  // becoming empty or 0.
  it.each([
    ['absent', {}],
    ['null', { variation: null, category_ids: null, rating: null, discount: null, tax_model: null, current_stock: null, minimum_order_qty: null }],
  ])('gives the defaults for %s fields', (_case, json) => {
    const p = Product.fromJson(json);
    expect(p.variation).toBeUndefined();
    expect(p.categoryIds).toBeUndefined();
    expect(p.rating).toBeUndefined();
    expect(p.discount).toBeUndefined();
    expect(p.taxModel).toBe('exclude');
    expect(p.currentStock).toBe(0);
    expect(p.minimumOrderQty).toBe(1);
    expect(p.ratingValue).toBe(0);
    expect(p.hasDiscount).toBe(false);
  });

  it.each([
    [2, 2],
    ['2', 2],
  ])('reads minimum_order_qty %j as %d', (value, expected) => {
    expect(Product.fromJson({ minimum_order_qty: value }).minimumOrderQty).toBe(expected);
  });

  // `hasDiscount` looks at the amount alone, so the type never changes the outcome. A discount of
  // 0 is still kept as 0, not dropped, but is not worth showing.
  it.each([
    ['percent', 10, true],
    ['flat', 5, true],
    ['percent', 0, false],
  ])('keeps discount type %s with discount %d (shown: %s)', (type, discount, shown) => {
    const p = Product.fromJson({ unit_price: 100, discount, discount_type: type });
    expect(p.discountType).toBe(type);
    expect(p.discount).toBe(discount);
    expect(p.hasDiscount).toBe(shown);
  });

  // The comparison is strict and applies to physical products alone: 1 < 2 and 5 < 10 are out of
  // stock, 3 < 1 is not. The digital row has 0 < 1 yet stays available because its type is checked
  // first.
  it.each([
    ['physical', 1, 2, true],
    ['physical', 5, 10, true],
    ['physical', 3, 1, false],
    ['digital', 0, 1, false],
  ])('%s with stock %d and minimum %d is out of stock: %s', (type, stock, min, out) => {
    expect(Product.fromJson({ product_type: type, current_stock: stock, minimum_order_qty: min }).isOutOfStock).toBe(out);
  });

  // The reader stores the average as text and the getter parses it, so 3 becomes "3" and then 3
  // again. A missing average, unparsable text and an empty list all end in the getter's fallback
  // of 0.
  it.each([
    [[{ average: '4.5' }], 4.5],
    [[{ average: 3 }], 3],
    [[{}], 0],
    [[{ average: 'n/a' }], 0],
    [[], 0],
  ])('rating %j reads as %d', (rating, value) => {
    expect(Product.fromJson({ rating }).ratingValue).toBe(value);
  });

  // The exact text "null" bypasses the check on `attributes`; other text that is no list, such as
  // "none" in the table below, is refused.
  it('skips "attributes" of "null" and reads reviews_count from text', () => {
    const p = Product.fromJson({ attributes: 'null', reviews_count: '12' });
    expect(p.reviewsCount).toBe(12);
  });

  // Each record holds a single top-level key, so the throw can be traced to it. Tolerance differs
  // by key: `minimum_order_qty` takes "2" but `user_id` refuses "3", and `rating` refuses the JSON
  // text form that `variation` accepts. Keys that are checked and then discarded, such as `images`
  // and `brand`, can fail the record too.
  it.each([
    ['a text id', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a numeric name', { name: 12 }],
    ['a text unit price', { unit_price: 'abc' }],
    ['a text discount', { discount: '10' }],
    ['a fractional stock', { current_stock: 1.5 }],
    ['a non-integer minimum order quantity', { minimum_order_qty: 'x' }],
    ['a fractional review count', { reviews_count: '4.5' }],
    ['a variation text that is no JSON', { variation: 'not json' }],
    ['a variation that is a number', { colors_formatted: 42 }],
    ['a variation without a price', { variation: [{ type: 'Red', qty: 1 }] }],
    ['a variation with a text price', { variation: JSON.stringify([{ type: 'Red', price: '9' }]) }],
    ['a choice option value that is no text', { choice_options: [{ name: 'choice_1', options: [1] }] }],
    ['a category reference that is no object', { category_ids: [3] }],
    ['a text rating list', { rating: 'x' }],
    ['a rating list in JSON text', { rating: '[{"average":"4"}]' }],
    ['a numeric thumbnail', { thumbnail: 5 }],
    ['a text user id', { user_id: '3' }],
    ['images that are no texts', { images: [1, 2] }],
    ['attributes of another text', { attributes: 'none' }],
    ['a non-numeric shipping cost', { shipping_cost: 'free' }],
    ['a brand whose name is no text', { brand: { name: 3 } }],
    ['a brand that is no object', { brand: 'Acme' }],
  ])('refuses %s', (_case, json) => {
    expect(() => Product.fromJson(json)).toThrow(RecordFormatError);
  });

  // None of these keys ends up on `Product`, so the absence of an error is all that can be
  // observed.
  it('accepts every form the record allows for the keys it only checks', () => {
    expect(() =>
      Product.fromJson({
        refundable: '1',
        multiply_qty: 0,
        wish_list_count: '3',
        shipping_cost: '2.50',
        images: '["a.png"]',
        attributes: '["1"]',
        brand: { name: 'Acme' },
        purchase_price: 10,
        tax: 0,
        min_qty: 1,
      }),
    ).not.toThrow();
  });

  it('a product record is no object: the read fails', () => {
    expect(() => Product.fromJson('product')).toThrow(RecordFormatError);
    // This reader wants the bare array; an object with a "products" key is the page form that
    // `ProductModel` reads.
    expect(() => Product.listFromJson({ products: [] })).toThrow(RecordFormatError);
    // The text id of the second product discards the valid first one as well: there are no partial
    // lists.
    expect(Product.tryListFromJson([{ id: 1 }, { id: '2' }])).toBeUndefined();
  });

  it('the lenient reader does not throw on odd values', () => {
    expect(() => Product.fromJsonLenient({ variation: 'not json', rating: 'x', unit_price: 'abc', colors_formatted: 42 })).not.toThrow();
    // Two unreadable fields come back unset while the thumbnail beside them survives, where the
    // strict reader would throw for the whole record.
    const p = Product.fromJsonLenient({ variation: 'not json', unit_price: 'abc', thumbnail: 't.png' });
    expect(p.variation).toBeUndefined();
    expect(p.unitPrice).toBeUndefined();
    expect(p.thumbnail).toBe('t.png');
  });
});

describe('ProductModel.fromJson', () => {
  // `limit` and `offset` may be text, but `total_size` must be a number; the failure table below
  // refuses "3" for it.
  it('reads a page with text paging fields', () => {
    const m = ProductModel.fromJson({ total_size: 25, limit: '10', offset: '2', products: [{ id: 1 }, { id: 2 }] });
    expect(m).toMatchObject({ totalSize: 25, limit: 10, offset: 2 });
    expect(m.products?.map((p) => p.id)).toEqual([1, 2]);
  });

  it('keeps paging but has no list without "products"', () => {
    const m = ProductModel.fromJson({ total_size: 3, limit: 10, offset: 1 });
    expect(m.products).toBeUndefined();
    expect(m.totalSize).toBe(3);
  });

  // `parse` does not decode JSON text, so a string body fails as a non-object, and so does an
  // array.
  it('parse gives undefined for a body that is no object', () => {
    expect(ProductModel.parse('{}x')).toBeUndefined();
    expect(ProductModel.parse([1])).toBeUndefined();
  });

  // Both entry points are checked for each bad page: `fromJson` throws and `parse` gives
  // `undefined`. In the last row the product with id 1 is lost along with its wrong-typed
  // neighbour.
  it.each([
    ['no "limit"', { total_size: 3, offset: 1, products: [] }],
    ['no "offset"', { total_size: 3, limit: 10, products: [] }],
    ['a fractional "offset"', { total_size: 3, limit: 10, offset: 1.5 }],
    ['a text "total_size"', { total_size: '3', limit: 10, offset: 1 }],
    ['"products" that are no list', { total_size: 3, limit: 10, offset: 1, products: '[]' }],
    ['a product that is no object', { total_size: 3, limit: 10, offset: 1, products: [1] }],
    ['one wrong-typed product among good ones', { total_size: 3, limit: 10, offset: 1, products: [{ id: 1 }, { id: 2, unit_price: '5' }] }],
  ])('a page with %s fails whole', (_case, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow(RecordFormatError);
    expect(ProductModel.parse(json)).toBeUndefined();
  });
});

describe('the small records', () => {
  it('HomeCategoryProduct keeps its products', () => {
    const h = HomeCategoryProduct.fromJson({ id: 4, name: 'Home', icon: 'h.png', products: [{ id: 9 }] });
    expect(h).toMatchObject({ id: 4, name: 'Home', icon: 'h.png' });
    expect(h.products?.[0]?.id).toBe(9);
  });

  // A bad product inside the list fails its category, and `parent_id` is enforced although the
  // record does not keep it.
  it.each([
    ['a text id', { id: '4' }],
    ['a wrong-typed product', { id: 4, products: [{ id: 9, name: 1 }] }],
    ['a text parent id', { id: 4, parent_id: '0' }],
  ])('HomeCategoryProduct with %s fails', (_case, json) => {
    expect(() => HomeCategoryProduct.fromJson(json)).toThrow(RecordFormatError);
  });

  it.each([
    ['an id in text', { id: '1' }],
    ['a product id in text', { product_id: '7' }],
    ['a banner that is a number', { banner: 5 }],
    ['a status in text', { status: '1' }],
    ['a review count in text', { review_count: '3' }],
    ['an order count that is a fraction', { order_count: 2.5 }],
    ['a creation time that is a number', { created_at: 1 }],
  ])('MostDemandedProductModel with %s fails', (_case, over) => {
    // `over` is spread last so that its value replaces the valid one; the remaining keys stay
    // readable and cannot cause the throw.
    expect(() => MostDemandedProductModel.fromJson({ id: 1, banner: 'b.png', product_id: 7, slug: 's', ...over })).toThrow(RecordFormatError);
  });

  // The one count that is sent, 4, must survive next to the defaults.
  it('MostDemandedProductModel gives 0 for absent counts', () => {
    const m = MostDemandedProductModel.fromJson({ id: 1, banner: 'b.png', product_id: 7, slug: 's', order_count: 4 });
    expect(m).toMatchObject({ productId: 7, slug: 's', orderCount: 4, reviewCount: 0, deliveryCount: 0, wishlistCount: 0 });
  });
});
