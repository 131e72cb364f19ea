/*
 * Checks how ProductController loads, pages and clears its product lists, with a fake service
 * answering in place of the network. Each test scripts the replies of the calls it needs, drives
 * the controller as a screen would, and then reads its public fields. ApiChecker.checkApi is
 * replaced by a silent spy, so reported failures can be counted. The cases cover page order,
 * repeated loads, failed or unreadable replies, and late replies to a choice the shopper has
 * already left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import { ProductType } from '../../../data/model/product_type';
import type { ProductServiceInterface } from '../domain/services/product_service_interface';
import { loadNextTypedPage } from '../widgets/product_list_widget';
import { ProductController } from './product_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * Ids start at offset times 100, so page 2 holds 200 to 209 and no two pages share an id. total is
 * only what the reply claims; count is how many products it really carries.
 */
const page = (offset: number, total = 25, count = 10) => ({
  total_size: total,
  limit: 10,
  offset,
  products: Array.from({ length: count }, (_, i) => ({ id: offset * 100 + i, name: `P${offset}-${i}` })),
});

/** A reply the test releases when it wants. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the return; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeService(overrides: Partial<ProductServiceInterface> = {}): ProductServiceInterface {
  const fail = async () => ApiResponse.withError('unused');
  // By default the typed list has 25 products in pages of 10, 10 and 5, the home latest and
  // featured lists give one page, and the other calls fail. The overrides are spread last, so a
  // test's own reply replaces the default.
  return {
    getFilteredProductList: vi.fn(async (offset: string) => ok(page(Number(offset), 25, Number(offset) === 3 ? 5 : 10))),
    getLatestProductList: vi.fn(async () => ok(page(1))),
    getFeaturedProductList: vi.fn(async () => ok(page(1))),
    getHomeCategoryProductList: vi.fn(fail),
    getJustForYouProductList: vi.fn(fail),
    getFindWhatYouNeed: vi.fn(fail),
    getRecommendedProduct: vi.fn(fail),
    getMostSearchingProductList: vi.fn(fail),
    getMostDemandedProduct: vi.fn(fail),
    getRelatedProductList: vi.fn(fail),
    getBrandOrCategoryProductList: vi.fn(fail),
    ...overrides,
  };
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the error report while still recording each call.
  toast = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('typed product list paging', () => {
  it('with total 25 asks pages 2 and 3 once each, then nothing', async () => {
    const service = fakeService();
    const c = new ProductController(service);
    await c.getLatestProductList(1, { reload: true });
    // Five ends of the list are simulated though two are enough: the list grows from 10 to 20 to
    // 25, and the last three passes must send nothing. Waiting for the loader keeps one pass from
    // overlapping the next.
    for (let i = 0; i < 5; i++) {
      loadNextTypedPage(c, ProductType.newArrival);
      await vi.waitFor(() => expect(c.isPageLoading).toBe(false));
    }
    const asked = vi.mocked(service.getFilteredProductList).mock.calls.map(([offset]) => offset);
    expect(asked).toEqual(['1', '2', '3']);
    expect(c.filteredProducts).toHaveLength(25);
  });

  it('asks a page twice only after a reset', async () => {
    const service = fakeService();
    const c = new ProductController(service);
    await c.getLatestProductList(1);
    await c.getLatestProductList(2);
    // The repeated page 2 sends no request, so the count stays at two, yet it must still leave the
    // bottom loader off.
    c.showBottomLoader();
    await c.getLatestProductList(2);
    expect(c.isPageLoading).toBe(false);
    expect(vi.mocked(service.getFilteredProductList)).toHaveBeenCalledTimes(2);
    // Asking for page 1 starts the list over: 10 products remain, where appending would have left
    // 30.
    await c.getLatestProductList(1);
    expect(c.filteredProducts).toHaveLength(10);
  });

  it('a failed page clears the loaders and is asked again at the next end of the list', async () => {
    // The replies are used in order: page 1, an error, then page 2 on the second try.
    const getFilteredProductList = vi
      .fn()
      .mockResolvedValueOnce(ok(page(1)))
      .mockResolvedValueOnce(ApiResponse.withError('Connection timed out'))
      .mockResolvedValueOnce(ok(page(2)));
    const c = new ProductController(fakeService({ getFilteredProductList }));
    await c.getLatestProductList(1);
    loadNextTypedPage(c, ProductType.newArrival);
    // The error report is the sign that the failed reply has been dealt with, so the fields can be
    // read after it.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(c.isPageLoading).toBe(false);
    // The offset stays at 1 and page 2 is not recorded as asked. That is what lets the next end of
    // the list request it again, giving the calls 1, 2, 2.
    expect(c.filteredOffset).toBe(1);
    expect(c.filteredOffsets).toEqual([1]);
    loadNextTypedPage(c, ProductType.newArrival);
    await vi.waitFor(() => expect(c.filteredProducts).toHaveLength(20));
    expect(getFilteredProductList.mock.calls.map(([o]) => o)).toEqual(['1', '2', '2']);
  });

  it('a failed first page ends the placeholder and a refresh asks it again', async () => {
    // The second load repeats the same page with reload set, and must fill the list the failure
    // left empty.
    const getFilteredProductList = vi.fn().mockResolvedValueOnce(ApiResponse.withError('boom')).mockResolvedValueOnce(ok(page(1)));
    const c = new ProductController(fakeService({ getFilteredProductList }));
    await c.getLatestProductList(1, { reload: true });
    expect(c.isFirstPageLoading).toBe(false);
    expect(c.filteredProducts).toEqual([]);
    await c.getLatestProductList(1, { reload: true });
    expect(c.filteredProducts).toHaveLength(10);
  });

  it('a body that is no page also ends the loaders', async () => {
    // The status is a success but the body is text instead of a page object. The empty offsets
    // show that page 1 does not count as loaded.
    const c = new ProductController(fakeService({ getFilteredProductList: vi.fn(async () => ok('<html>')) }));
    await c.getLatestProductList(1);
    expect(c.isFirstPageLoading).toBe(false);
    expect(c.filteredOffsets).toEqual([]);
  });

  it('drops the reply of the type the shopper switched away from', async () => {
    // Holds back the first type's reply so that it arrives after the switch, while the other type
    // answers at once with three products.
    const old = deferred<ApiResponse>();
    const getFilteredProductList = vi.fn((_o: string, type: ProductType) =>
      type === ProductType.newArrival ? old.promise : Promise.resolve(ok(page(1, 3, 3))),
    );
    const c = new ProductController(fakeService({ getFilteredProductList }));
    // Not awaited here, because it cannot finish until the held reply is released.
    const first = c.getLatestProductList(1);
    // Changing the type starts a load by itself; the test makes no separate call for the new type.
    c.changeTypeOfProduct(ProductType.topProduct, 'Top', { index: 1 });
    await vi.waitFor(() => expect(c.filteredProducts).toHaveLength(3));
    // The ten late products must neither replace nor join the three on show, and the selected type
    // stays the new one.
    old.resolve(ok(page(1)));
    await first;
    expect(c.filteredProducts).toHaveLength(3);
    expect(c.selectedType).toBe(ProductType.topProduct);
    expect(c.isFirstPageLoading).toBe(false);
  });

  it.each([
    [ProductType.bestSelling, true],
    [ProductType.discountedProduct, true],
    [ProductType.featuredProduct, false],
    [ProductType.latestProduct, false],
  ])('the end of a %s grid pages: %s', async (type, pages) => {
    const service = fakeService();
    const c = new ProductController(service);
    await c.getLatestProductList(1);
    // One page of 25 products is loaded, so more pages remain and the type alone decides the
    // outcome. The flag is read straight after the call, before any reply can arrive.
    loadNextTypedPage(c, type);
    expect(c.isPageLoading).toBe(pages);
  });
});

describe('home sections', () => {
  it('home latest and featured are asked once until a reload; a failure allows a retry and hides the section', async () => {
    // The second reply is a success without a products field, which must read as an empty list.
    const getFeaturedProductList = vi.fn().mockResolvedValueOnce(ApiResponse.withError('boom')).mockResolvedValue(ok({ total_size: 0, limit: 10, offset: 1 }));
    const service = fakeService({ getFeaturedProductList });
    const c = new ProductController(service);
    await c.getLProductList(false);
    // The repeat finds the list already loaded and sends nothing, so one request serves both
    // calls.
    await c.getLProductList(false);
    expect(service.getLatestProductList).toHaveBeenCalledTimes(1);
    expect(c.homeLatestProducts).toHaveLength(10);
    await c.getFeaturedProductList(false);
    expect(c.featuredProducts).toEqual([]);
    // A failure does not count as loaded, so even without a reload this call goes out, making two
    // requests.
    await c.getFeaturedProductList(false);
    expect(getFeaturedProductList).toHaveBeenCalledTimes(2);
    expect(c.featuredProducts).toEqual([]);
  });

  it('home categories: "{}" keeps the previous list, reload false sends nothing once filled', async () => {
    // The second reply is an empty object where a list of categories is expected.
    const getHomeCategoryProductList = vi.fn().mockResolvedValueOnce(ok([{ id: 1, name: 'A', products: [{ id: 5 }] }])).mockResolvedValueOnce(ok({}));
    const c = new ProductController(fakeService({ getHomeCategoryProductList }));
    await c.getHomeCategoryProductList(false);
    await c.getHomeCategoryProductList(false);
    expect(getHomeCategoryProductList).toHaveBeenCalledTimes(1);
    // The reload does send a request, but its empty object must leave category 1 from the first
    // reply in place.
    await c.getHomeCategoryProductList(true);
    expect(c.homeCategoryProducts.map((h) => h.id)).toEqual([1]);
  });

  it('the deal of the day: a failure with none held hides it, a later success shows it', async () => {
    const getRecommendedProduct = vi.fn().mockResolvedValueOnce(ApiResponse.withError('x')).mockResolvedValueOnce(ok({ id: 3, slug: 'd' }));
    const c = new ProductController(fakeService({ getRecommendedProduct }));
    await c.getRecommendedProduct();
    expect(c.dealOfTheDayFailed).toBe(true);
    // This failure shows only in the controller's own flag and is not reported through checkApi.
    expect(toast).not.toHaveBeenCalled();
    await c.getRecommendedProduct();
    expect(c.dealOfTheDay?.id).toBe(3);
    expect(c.dealOfTheDayFailed).toBe(false);
  });

  it('most searched: page 3 appends and takes its paging; "null" products change nothing', async () => {
    // The second reply raises the total from 35 to 36, so the test can tell whose paging was kept.
    // The third carries the text 'null' where the products should be.
    const getMostSearchingProductList = vi
      .fn()
      .mockResolvedValueOnce(ok(page(1, 35)))
      .mockResolvedValueOnce(ok({ total_size: 36, limit: 10, offset: 3, products: [{ id: 1 }] }))
      .mockResolvedValueOnce(ok({ total_size: 0, limit: 10, offset: 4, products: 'null' }));
    const c = new ProductController(fakeService({ getMostSearchingProductList }));
    await c.getMostSearchingProduct(1);
    // Page 3 is asked directly after page 1, and its single product joins the first ten to make
    // 11.
    await c.getMostSearchingProduct(3);
    expect(c.mostSearchingModel).toMatchObject({ offset: 3, totalSize: 36 });
    expect(c.mostSearchingModel?.products).toHaveLength(11);
    await c.getMostSearchingProduct(4);
    expect(c.mostSearchingModel?.offset).toBe(3);
  });

  it('most demanded: an unreadable reply keeps the previous banner', async () => {
    // The second product_id is text where the first is a number, and that alone makes the reply
    // unreadable.
    const getMostDemandedProduct = vi.fn().mockResolvedValueOnce(ok({ id: 1, product_id: 9 })).mockResolvedValueOnce(ok({ id: 2, product_id: '10' }));
    const c = new ProductController(fakeService({ getMostDemandedProduct }));
    await c.getMostDemandedProduct();
    await c.getMostDemandedProduct();
    expect(c.mostDemandedProduct?.productId).toBe(9);
  });

  it('most demanded: an empty reply keeps the previous banner', async () => {
    // An empty list stands in the place of a banner object; the product id 9 from the first reply
    // must survive it.
    const getMostDemandedProduct = vi.fn().mockResolvedValueOnce(ok({ id: 1, product_id: 9 })).mockResolvedValueOnce(ok([]));
    const c = new ProductController(fakeService({ getMostDemandedProduct }));
    await c.getMostDemandedProduct();
    await c.getMostDemandedProduct();
    expect(c.mostDemandedProduct?.productId).toBe(9);
  });
});

describe('brand or category products', () => {
  // An empty list and a failure both leave zero products, so the status is what separates 'empty'
  // from 'failed'. An id that is text counts as a failure.
  it.each([
    ['products', ok([{ id: 1 }, { id: 2 }]), 2, 'data'],
    ['no products', ok([]), 0, 'empty'],
    ['a failure', ApiResponse.withError('boom'), 0, 'failed'],
    ['an unreadable list', ok([{ id: 'x' }]), 0, 'failed'],
  ])('after %s: %d products, ended as %s', async (_case, reply, count, status) => {
    const c = new ProductController(fakeService({ getBrandOrCategoryProductList: vi.fn(async () => reply) }));
    // The promise is kept so that the loading flag can be read while the request is still under
    // way.
    const pending = c.initBrandOrCategoryProductList(true, '4');
    expect(c.isBrandOrCategoryLoading).toBe(true);
    await pending;
    expect(c.brandOrCategoryProducts).toHaveLength(count);
    expect(c.brandOrCategoryView(true, '4').status).toBe(status);
    expect(c.isBrandOrCategoryLoading).toBe(false);
  });

  it('drops the reply of a brand the shopper left for another', async () => {
    // Brand 1 answers only when released, whereas brand 2 answers at once.
    const slow = deferred<ApiResponse>();
    const getBrandOrCategoryProductList = vi.fn((_b: boolean, id: string) => (id === '1' ? slow.promise : Promise.resolve(ok([{ id: 20 }]))));
    const c = new ProductController(fakeService({ getBrandOrCategoryProductList }));
    const first = c.initBrandOrCategoryProductList(true, '1');
    await c.initBrandOrCategoryProductList(true, '2');
    // Brand 1's two products arrive when brand 2 is already shown, so only product 20 may remain.
    slow.resolve(ok([{ id: 10 }, { id: 11 }]));
    await first;
    expect(c.brandOrCategoryProducts.map((p) => p.id)).toEqual([20]);
  });
});

describe('a reply with one wrong-typed product', () => {
  // Differs from goodProduct in the type of its price, text instead of a number. Placed beside a
  // good one, it shows that a single bad product fails the whole reply.
  const badProduct = { id: 2, name: 'Bad', unit_price: '12' };
  const goodProduct = { id: 1, name: 'Good', unit_price: 12 };
  const badPage = { total_size: 2, limit: 10, offset: 1, products: [goodProduct, badProduct] };
  const failed = async () => ApiResponse.withError('Server error');

  // Each load, the reply that carries the bad product, and what the screen reads of the controller.
  const cases: [string, keyof ProductServiceInterface, unknown, (c: ProductController) => Promise<unknown>, (c: ProductController) => unknown][] = [
    ['the typed product list', 'getFilteredProductList', badPage, (c) => c.getLatestProductList(1, { reload: true }), (c) => [c.filteredProducts, c.isFirstPageLoading, c.isPageLoading, c.filteredOffsets]],
    ['the home latest products', 'getLatestProductList', badPage, (c) => c.getLProductList(true), (c) => [c.homeLatestProducts, c.homeLatestOffsets]],
    ['the featured products', 'getFeaturedProductList', badPage, (c) => c.getFeaturedProductList(true), (c) => [c.featuredProducts, c.featuredOffsets]],
    ['the home categories', 'getHomeCategoryProductList', [{ id: 4, name: 'Home', products: [goodProduct, badProduct] }], (c) => c.getHomeCategoryProductList(true), (c) => c.homeCategoryProducts],
    ['just for you', 'getJustForYouProductList', [goodProduct, badProduct], (c) => c.getJustForYouProduct(), (c) => c.justForYouProducts],
    ['the deal of the day', 'getRecommendedProduct', badProduct, (c) => c.getRecommendedProduct(), (c) => [c.dealOfTheDay, c.dealOfTheDayFailed]],
    ['the most searched', 'getMostSearchingProductList', badPage, (c) => c.getMostSearchingProduct(1), (c) => c.mostSearchingModel],
    ['the related products', 'getRelatedProductList', [goodProduct, badProduct], (c) => c.initRelatedProductList('1'), (c) => c.relatedProducts],
    ['brand products', 'getBrandOrCategoryProductList', [goodProduct, badProduct], (c) => c.initBrandOrCategoryProductList(true, '3'), (c) => [c.brandOrCategoryProducts, c.brandOrCategoryPending, c.isBrandOrCategoryLoading]],
  ];

  // Runs each load on two controllers, one given the unreadable body and one given an error reply,
  // and expects the screen to read the same from both. A rejected load would fail the test at the
  // first await.
  it.each(cases)('%s: the load ends as a failed one, with no error thrown', async (_name, call, body, load, shown) => {
    const unreadable = new ProductController(fakeService({ [call]: vi.fn(async () => ok(body)) }));
    await expect(load(unreadable)).resolves.not.toThrow();
    const failing = new ProductController(fakeService({ [call]: vi.fn(failed) }));
    await load(failing);
    expect(shown(unreadable)).toEqual(shown(failing));
  });

  it('what a screen shows for a failed load: no spinner, the deal-of-the-day failure, the brand page\'s empty state', async () => {
    // Checks fixed values, since the comparison above would also pass if both controllers ended in
    // the same wrong state.
    const c = new ProductController(
      fakeService({
        getFilteredProductList: vi.fn(async () => ok(badPage)),
        getRecommendedProduct: vi.fn(async () => ok(badProduct)),
        getBrandOrCategoryProductList: vi.fn(async () => ok([goodProduct, badProduct])),
      }),
    );
    await c.getLatestProductList(1, { reload: true });
    expect(c.isFirstPageLoading).toBe(false);
    expect(c.isPageLoading).toBe(false);
    expect(c.filteredProducts).toEqual([]);
    await c.getRecommendedProduct();
    expect(c.dealOfTheDayFailed).toBe(true);
    expect(c.dealOfTheDay).toBeUndefined();
    // Both the pending and the loading flag must be down, otherwise the page would keep waiting
    // and not reach its empty state.
    await c.initBrandOrCategoryProductList(true, '3');
    expect(c.brandOrCategoryPending).toBe(false);
    expect(c.isBrandOrCategoryLoading).toBe(false);
    expect(c.brandOrCategoryProducts).toEqual([]);
  });

  it('a readable reload after it shows the products', async () => {
    // Hands out the bad page first and a corrected one second; any further request would get the
    // bad page again.
    const replies = [ok(badPage), ok({ ...badPage, products: [goodProduct] })];
    const c = new ProductController(fakeService({ getFilteredProductList: vi.fn(async () => replies.shift() ?? ok(badPage)) }));
    await c.getLatestProductList(1, { reload: true });
    expect(c.filteredProducts).toEqual([]);
    // The earlier failure must not block the reload, which leaves just the good product in the
    // list.
    await c.getLatestProductList(1, { reload: true });
    expect(c.filteredProducts.map((p) => p.id)).toEqual([1]);
  });
});
