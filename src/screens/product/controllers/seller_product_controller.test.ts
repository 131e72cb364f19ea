/*
 * Exercises the seller product controller against a mocked service, checking which replies change
 * a list and which are dropped. Each test builds its own controller through `setup`, feeds it raw
 * reply bodies, awaits the load methods and reads the result through the model getters or through
 * `sellerProducts.view` with a key. Call order matters: a later page counts only after page 1 of
 * the same key, and lists are let go only when a new key is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import type { SellerProductServiceInterface } from '../domain/services/seller_product_service_interface';
import { SellerProductController, sellerListKey } from './seller_product_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * Builds the raw reply body with its snake_case keys, so the controller's own parsing runs too.
 * The total stays 25 however few ids are given.
 */
const page = (offset: number, ids: number[], total = 25) => ({ total_size: total, limit: 10, offset, products: ids.map((id) => ({ id })) });

/**
 * Only the paged list varies by test. The three seller-wise lists answer with ids 1, 2 and 3, so a
 * reply stored in the wrong slot would show.
 */
function setup(getSellerProductList: SellerProductServiceInterface['getSellerProductList'], shopAgain = ok([])) {
  const service: SellerProductServiceInterface = {
    getSellerProductList: vi.fn(getSellerProductList),
    getSellerWiseBestSellingProductList: vi.fn(async () => ok(page(1, [1]))),
    getSellerWiseFeaturedProductList: vi.fn(async () => ok(page(1, [2]))),
    getSellerWiseRecomendedProductList: vi.fn(async () => ok(page(1, [3]))),
    getShopAgainFromRecentStoreList: vi.fn(async () => shopAgain),
  };
  return { controller: new SellerProductController(service), service };
}

beforeEach(() => {
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('SellerProductController', () => {
  it('page 1 replaces, later pages append and take the paging; a page 1 without products gives none', async () => {
    // One reply is used up per call, in this order. The third has no `products` key, which the
    // controller counts as zero products.
    const replies = [ok(page(1, [1, 2])), ok(page(2, [3])), ok({ total_size: 0, limit: 10, offset: 1 })];
    const { controller, service } = setup(async () => replies.shift()!);
    await controller.getSellerProductList('7', 1, '');
    await controller.getSellerProductList('7', 2, '');
    expect(controller.sellerProductModel?.products?.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(controller.sellerProductModel?.offset).toBe(2);
    expect(service.getSellerProductList).toHaveBeenLastCalledWith('7', '2', '', '[]', '[]', '');
    // The search is not part of the list's key, so this reply replaces the three products held
    // under the same key.
    await controller.getSellerProductList('7', 1, '', { search: 'a&b' });
    expect(controller.sellerProducts.view(sellerListKey('7')).status).toBe('empty');
  });

  it('a later page of a list not asked for is dropped; a failed first page is reported, returned and ends as failed', async () => {
    const { controller } = setup(async () => ApiResponse.withError('boom'));
    const notified = vi.fn();
    controller.addListener(notified);
    // No page 1 was asked, so the reply goes back to the caller before any report or notification.
    // That is why the counts below are 1, not 2.
    expect((await controller.getSellerProductList('7', 2, '')).isOk).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    const res = await controller.getSellerProductList('7', 1, '');
    expect(res.isOk).toBe(false);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(controller.sellerProducts.view(sellerListKey('7')).status).toBe('failed');
  });

  it('drops an older page that arrives after a new search started', async () => {
    let releaseOld!: (r: ApiResponse) => void;
    // The executor runs at once, so `releaseOld` is set before the first request is made.
    const old = new Promise<ApiResponse>((r) => (releaseOld = r));
    const { controller } = setup(async (_s, offset, _p, _c, _b, search) => (offset === '2' ? old : ok(page(1, search === 'new' ? [9] : [1]))));
    await controller.getSellerProductList('7', 1, '');
    // Left unawaited on purpose: page 2 must be under way when the new search begins, which makes
    // its ticket outdated.
    const late = controller.getSellerProductList('7', 2, '');
    await controller.getSellerProductList('7', 1, '', { search: 'new' });
    releaseOld(ok(page(2, [5, 6])));
    await late;
    expect(controller.sellerProductModel?.products?.map((p) => p.id)).toEqual([9]);
  });

  it("keeps a shop's pages while a product page over it loads its own list, and lets a list go once no screen holds it", async () => {
    const { controller } = setup(async (_s, offset, productId) => ok(productId ? page(1, [70, 71]) : page(Number(offset), offset === '1' ? [1, 2] : [3, 4])));
    const shopKey = sellerListKey('7');
    const moreKey = sellerListKey('7', '70');
    // Held before loading, because making the list of `moreKey` later sweeps out lists that have
    // no holder and no pending load.
    const releaseShop = controller.sellerProducts.hold(shopKey);
    await controller.getSellerProductList('7', 1, '');
    await controller.getSellerProductList('7', 2, '');
    // The product page opened from the shop: its "More from the shop" is a list of its own.
    const releaseMore = controller.sellerProducts.hold(moreKey);
    await controller.getSellerProductList('7', 1, '70');
    expect(controller.sellerProducts.view(moreKey).value?.products?.map((p) => p.id)).toEqual([70, 71]);
    expect(controller.sellerProducts.view(shopKey)).toMatchObject({ status: 'data', asked: true });
    expect(controller.sellerProducts.view(shopKey).value?.products?.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    // The product page left: its list goes when another one is made; the shop's, still held, stays.
    releaseMore();
    // A release function works once; calling it again leaves the holder count alone.
    releaseMore();
    // Releasing removes nothing by itself. Loading this new key runs the sweep: `moreKey` has no
    // holder left and goes, while `shopKey` still has one.
    await controller.getSellerProductList('8', 1, '80');
    expect(controller.sellerProducts.view(moreKey)).toMatchObject({ value: undefined, asked: false });
    expect(controller.sellerProducts.view(shopKey).value?.products).toHaveLength(4);
    releaseShop();
    await controller.getSellerProductList('9', 1, '');
    expect(controller.sellerProducts.view(shopKey)).toMatchObject({ value: undefined, asked: false });
  });

  it('loads the three seller-wise lists and the shop-again row (twice shows each product once)', async () => {
    const again = ok([{ id: 4, name: 'Lamp', thumbnail: 'l.png', unit_price: 10, seller: { id: 2, shop: { id: 2, name: 'Willow' } } }]);
    const { controller } = setup(async () => ok(page(1, [])), again);
    await controller.getSellerWiseBestSellingProductList('2');
    await controller.getSellerWiseFeaturedProductList('2');
    await controller.getSellerWiseRecommandedProductList('2');
    expect([controller.sellerBestSellingModel, controller.sellerFeaturedModel, controller.sellerRecommendedModel].map((m) => m?.products?.[0]?.id)).toEqual([1, 2, 3]);
    await controller.getShopAgainFromRecentStore();
    // The second reply replaces the row instead of adding to it, giving [4] and not [4, 4].
    await controller.getShopAgainFromRecentStore();
    expect(controller.shopAgainList.map((e) => e.id)).toEqual([4]);
  });
});
