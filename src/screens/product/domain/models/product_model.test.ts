import { describe, expect, it } from 'vitest';
import { Product, ProductModel } from './product_model';
import { HomeCategoryProduct } from './home_category_product_model';
import { MostDemandedProductModel } from './most_demanded_product_model';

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

  it.each([
    ['category_ids', 'categoryIds', [{ id: '1', position: 1 }, { id: '12', position: 2 }], 2],
    ['colors_formatted', 'colors', [{ name: 'Red', code: '#f00' }], 1],
    ['choice_options', 'choiceOptions', [{ name: 'choice_1', title: 'Size', options: ['S', 'M'] }], 1],
  ] as const)('reads "%s" as an array and as JSON text alike', (key, field, value, length) => {
    const fromArray = Product.fromJson({ [key]: value });
    const fromText = Product.fromJson({ [key]: JSON.stringify(value) });
    expect(fromArray[field]).toHaveLength(length);
    expect(fromText[field]).toEqual(fromArray[field]);
  });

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
    ['x', 1],
  ])('reads minimum_order_qty %j as %d', (value, expected) => {
    expect(Product.fromJson({ minimum_order_qty: value }).minimumOrderQty).toBe(expected);
  });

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

  it.each([
    ['physical', 1, 2, true],
    ['physical', 5, 10, true],
    ['physical', 3, 1, false],
    ['digital', 0, 1, false],
  ])('%s with stock %d and minimum %d is out of stock: %s', (type, stock, min, out) => {
    expect(Product.fromJson({ product_type: type, current_stock: stock, minimum_order_qty: min }).isOutOfStock).toBe(out);
  });

  it.each([
    [[{ average: '4.5' }], 4.5],
    [[{ average: 3 }], 3],
    [[{}], 0],
    [[{ average: 'n/a' }], 0],
    [[], 0],
  ])('rating %j reads as %d', (rating, value) => {
    expect(Product.fromJson({ rating }).ratingValue).toBe(value);
  });

  it('skips "attributes" of "null" and reads reviews_count from text', () => {
    const p = Product.fromJson({ attributes: 'null', reviews_count: '12' });
    expect(p.reviewsCount).toBe(12);
  });

  it('does not throw on odd values', () => {
    expect(() => Product.fromJson({ variation: 'not json', rating: 'x', unit_price: 'abc', colors_formatted: 42 })).not.toThrow();
    const p = Product.fromJson({ variation: 'not json', unit_price: 'abc' });
    expect(p.variation).toBeUndefined();
    expect(p.unitPrice).toBeUndefined();
  });
});

describe('ProductModel.fromJson', () => {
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

  it('parse gives undefined for a body that is no object', () => {
    expect(ProductModel.parse('{}x')).toBeUndefined();
    expect(ProductModel.parse([1])).toBeUndefined();
  });
});

describe('the small records', () => {
  it('HomeCategoryProduct keeps its products', () => {
    const h = HomeCategoryProduct.fromJson({ id: 4, name: 'Home', icon: 'h.png', products: [{ id: 9 }] });
    expect(h).toMatchObject({ id: 4, name: 'Home', icon: 'h.png' });
    expect(h.products?.[0]?.id).toBe(9);
  });

  it('MostDemandedProductModel gives 0 for absent counts', () => {
    const m = MostDemandedProductModel.fromJson({ id: 1, banner: 'b.png', product_id: 7, slug: 's', order_count: 4 });
    expect(m).toMatchObject({ productId: 7, slug: 's', orderCount: 4, reviewCount: 0, deliveryCount: 0, wishlistCount: 0 });
  });
});
