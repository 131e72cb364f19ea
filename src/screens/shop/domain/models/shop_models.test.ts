/*
 * These tests fix how the shop models read loosely typed replies: which values count as a flag, a
 * number or text, and what an absent field becomes. The defaults differ between models, so the
 * same missing flag is undefined in the seller list's shop but false in the other two shop
 * classes. Three classes share the name Shop, which is why two are imported under aliases. The
 * last test feeds unusable input to the parsers and expects no exception.
 */
import { describe, expect, it } from 'vitest';
import { Seller, SellerModel, Shop } from '../../../product/domain/models/seller_model';
import { SellerInfoModel, Shop as InfoShop } from './seller_info_model';
import { MoreStoreModel, Shop as MoreShop } from './more_store_model';
import { ShopAgainFromRecentStoreModel } from '../../../product/domain/models/shop_again_from_recent_store_model';

describe('seller list Shop flags', () => {
  // Only the number 1 and true switch a flag on. The text '1' gives false, while null gives
  // undefined, so "off" and "not told" stay distinct here.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, true],
    [false, false],
    [null, undefined],
    [undefined, undefined],
  ])('vacation_status %j gives %j', (value, expected) => {
    const json: Record<string, unknown> = { id: 3 };
    // For undefined the vacation_status key is left out altogether, while temporary_close is set
    // to undefined, so one row covers both an absent key and an empty one.
    if (value !== undefined) json['vacation_status'] = value;
    json['temporary_close'] = value;
    const shop = Shop.fromJson(json);
    expect(shop.vacationStatus).toBe(expected);
    expect(shop.temporaryClose).toBe(expected);
  });

  it('the more-stores and seller-information shops give false for an absent flag', () => {
    expect(MoreShop.fromJson({}).vacationStatus).toBe(false);
    expect(MoreShop.fromJson({}).temporaryClose).toBe(false);
    expect(InfoShop.fromJson({}).vacationStatus).toBe(false);
    expect(InfoShop.fromJson({ temporary_close: true }).temporaryClose).toBe(true);
  });
});

describe('Seller.fromJson', () => {
  // A missing or null rating counts as 0, but text that is no number gives undefined, so an
  // unreadable rating is not mistaken for a rating of zero.
  it.each([
    [4, 4.0],
    ['4.5', 4.5],
    [undefined, 0.0],
    [null, 0.0],
    ['n/a', undefined],
  ])('average_rating %j gives %j', (value, expected) => {
    expect(Seller.fromJson({ id: 1, average_rating: value }).averageRating).toBe(expected);
  });

  it('keeps the counts and the shop and ignores the rest', () => {
    const s = Seller.fromJson({ id: 5, product_count: 12, rating_count: 3, f_name: 'x', shop: { id: 9, name: 'Linen Lane', banner: 'b.svg' } });
    expect(s).toMatchObject({ id: 5, productCount: 12, ratingCount: 3 });
    expect(s.shop).toMatchObject({ id: 9, name: 'Linen Lane', banner: 'b.svg' });
    // The seller list's Seller has no name fields, unlike the Seller of the seller information,
    // which does read f_name.
    expect(s).not.toHaveProperty('fName');
  });
});

describe('SellerModel.fromJson', () => {
  // The difference matters to paging: ShopController appends a later page to an empty list but
  // drops it when there is no list.
  it('an empty "sellers" array gives an empty list, an absent one no list', () => {
    expect(SellerModel.fromJson({ total_size: 0, offset: 1, sellers: [] }).sellers).toEqual([]);
    expect(SellerModel.fromJson({ total_size: 0, offset: 1 }).sellers).toBeUndefined();
  });

  it('reads the page figures and the sellers in reply order', () => {
    const m = SellerModel.fromJson({ total_size: 25, limit: 10, offset: 2, sellers: [{ id: 2 }, { id: 1 }] });
    expect(m.totalSize).toBe(25);
    expect(m.offset).toBe(2);
    // Ids 2 then 1 would come out swapped if the parser sorted them.
    expect(m.sellers?.map((s) => s.id)).toEqual([2, 1]);
  });
});

describe('SellerInfoModel', () => {
  it.each([
    [undefined, 0.0],
    [150, 150.0],
    ['150', 150.0],
  ])('minimum_order_amount %j gives %j', (value, expected) => {
    expect(SellerInfoModel.fromJson({ minimum_order_amount: value }).minimumOrderAmount).toBe(expected);
  });

  // The two fields convert in opposite directions: the number 4.5 becomes the text '4.5', and the
  // text '12' becomes the number 12. An absent rating stays undefined and does not become the text
  // "undefined".
  it('keeps the rating as text and the seller_id of the shop as a number from either form', () => {
    const m = SellerInfoModel.fromJson({ avg_rating: 4.5, seller: { id: 3, shop: { seller_id: '12' } } });
    expect(m.avgRating).toBe('4.5');
    expect(m.seller?.shop?.sellerId).toBe(12);
    expect(InfoShop.fromJson({ seller_id: 12 }).sellerId).toBe(12);
    expect(SellerInfoModel.fromJson({}).avgRating).toBeUndefined();
  });

  it('writes its keys back in order, without the minimum order amount', () => {
    const m = SellerInfoModel.fromJson({ seller: { id: 1, shop: { id: 2 } }, avg_rating: '4', total_review: 1, total_order: 2, total_product: 3, minimum_order_amount: 5 });
    // Object.keys lists keys in insertion order, so this also fixes the order in which toJson
    // assigns them.
    expect(Object.keys(m.toJson())).toEqual(['seller', 'avg_rating', 'total_review', 'total_order', 'total_product']);
    expect(Object.keys(SellerInfoModel.fromJson({}).toJson())).not.toContain('seller');
    // The count includes keys whose value is undefined; an empty shop still writes all 13.
    expect(Object.keys(InfoShop.fromJson({}).toJson())).toHaveLength(13);
  });
});

describe('more stores and shop again', () => {
  it('a more-store entry keeps the seller id and its shop', () => {
    const m = MoreStoreModel.fromJson({ id: 4, f_name: 'ignored', shop: { name: 'Oak & Ember', vacation_status: true } });
    expect(m.id).toBe(4);
    expect(m.shop?.name).toBe('Oak & Ember');
    expect(m.shop?.vacationStatus).toBe(true);
  });

  it('a shop-again entry takes an integer price as a real and keeps the seller', () => {
    const m = ShopAgainFromRecentStoreModel.fromJson({ id: 8, name: 'Mug', unit_price: 12, slug: 'x', seller: { id: 2, shop: { name: 'Clayworks' } } });
    // JavaScript has one number type, so the integer 12 compares equal to 12.0.
    expect(m.unitPrice).toBe(12);
    expect(m.seller?.shop?.name).toBe('Clayworks');
  });

  it('never throws on odd values', () => {
    // The parsers are passed as bare functions, detached from their classes. A fromJson that used
    // "this" would throw here, so each must name its class directly.
    for (const parse of [Seller.fromJson, SellerModel.fromJson, SellerInfoModel.fromJson, MoreStoreModel.fromJson, ShopAgainFromRecentStoreModel.fromJson]) {
      expect(() => parse('nonsense')).not.toThrow();
      // Here the outer value is an object but its fields have the wrong kind: an object as id,
      // text as shop, an array as seller and text as sellers.
      expect(() => parse({ id: {}, shop: 'x', seller: [], sellers: 'x' })).not.toThrow();
    }
  });
});
