/*
 * Runs the product search controller against a fake service, so a test decides which replies
 * arrive and in what order. A test makes its calls and then reads the controller's state, such as
 * results, status, field text, history or price bounds. The race tests hold one reply back in a
 * deferred promise and release it after a newer request has finished. One test covers the filter
 * sheet's id lists, the same kind of text the controller passes on as category and brand filters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import { messenger } from '../../../toolkit/messenger';
import type { SearchProductServiceInterface } from '../domain/services/search_product_service_interface';
import { checkedFilterIds } from '../widgets/search_filter_bottom_sheet';
import { priceText, SearchProductController } from './search_product_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * The total does not depend on the ids: page(1, [1, 2]) claims 30 matches but carries two
 * products, P1 and P2.
 */
const page = (offset: number, ids: number[], total = 30) => ({ total_size: total, limit: 20, offset, products: ids.map((id) => ({ id, name: `P${id}` })) });

function deferred<T>() {
  // A promise's executor runs at once, so resolve is set before the function returns, and the test
  // can settle the promise when it chooses.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(overrides: Partial<SearchProductServiceInterface> = {}) {
  // The fake history lives in this closure, new for each setup, so saving, reading and clearing
  // act on one list. Reads hand out a copy, which keeps the controller from changing the store
  // through its own list. Overrides are spread last and so replace single methods.
  let stored: string[] = ['old'];
  const service: SearchProductServiceInterface = {
    getSearchProductList: vi.fn(async () => ok(page(1, [1, 2]))),
    getSearchProductName: vi.fn(async () => ok({ products: [{ id: 1, name: 'Lamp' }] })),
    saveSearchProductName: vi.fn(async (t: string) => void (stored.includes(t) || (stored = [...stored, t]))),
    getSavedSearchProductName: vi.fn(() => [...stored]),
    clearSavedSearchProductName: vi.fn(async () => ((stored = []), true)),
    ...overrides,
  };
  return { controller: new SearchProductController(service), service };
}

beforeEach(() => {
  // Keeps the real check from running, so a failed reply that reaches it leaves only a recorded
  // call.
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('searchProduct', () => {
  it('a first page replaces the results and writes the query into the field', async () => {
    const { controller } = setup();
    // The query ends in a space, which must reach the field untrimmed.
    await controller.searchProduct(1, 'lamp ');
    expect(controller.searchController.text).toBe('lamp ');
    expect(controller.searchedProduct?.products?.map((p) => p.id)).toEqual([1, 2]);
    expect(controller.isLoading).toBe(false);
  });

  it('a first page without "products" or with an empty list ends the search as empty', async () => {
    // The two replies reach the same status by different ways: the first has no products at all,
    // which the controller counts as length 0, and the second carries an empty array.
    const { controller } = setup({ getSearchProductList: vi.fn().mockResolvedValueOnce(ok({ total_size: 0, limit: 20, offset: 1 })).mockResolvedValueOnce(ok(page(1, [], 0))) });
    await controller.searchProduct(1, 'x');
    expect(controller.currentResults.status).toBe('empty');
    await controller.searchProduct(1, 'zzqxv');
    expect(controller.currentResults.status).toBe('empty');
    expect(controller.searchedProduct?.products).toEqual([]);
  });

  it('later pages append, take the paging and repeat the filter of the first page', async () => {
    const getSearchProductList = vi.fn().mockResolvedValueOnce(ok(page(1, [1, 2]))).mockResolvedValueOnce(ok(page(2, [3])));
    const { controller } = setup({ getSearchProductList });
    await controller.searchProduct(1, 'a', { categoryIds: '[4]', brandIds: '[]', sort: 'low-high', priceMin: '0.0', priceMax: '5000.0' });
    // No filter is passed here. The controller merges in the one kept from page one, and as its
    // key is built from text and filter, the merge also makes this page belong to the same search.
    await controller.searchProduct(2, 'a');
    expect(getSearchProductList).toHaveBeenLastCalledWith('a', '[4]', '[]', 'low-high', '0.0', '5000.0', 2);
    expect(controller.searchedProduct).toMatchObject({ offset: 2 });
    expect(controller.searchedProduct?.products?.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // The first reply is not ok. The second is ok but holds a product with a text id and a numeric
  // name, and that one entry makes the whole page unreadable, including the good product beside
  // it.
  it.each([
    ['a failed request', ApiResponse.withError('boom')],
    ['a reply holding one wrong-typed product', ok({ total_size: 2, limit: 20, offset: 1, products: [{ id: 1, name: 'Dress' }, { id: 'x', name: 7 }] })],
  ])("after %s for a new text, the old text's results are gone and the search ends as failed, reported", async (_case, reply) => {
    const getSearchProductList = vi.fn().mockResolvedValueOnce(ok(page(1, [1]))).mockResolvedValueOnce(reply);
    const { controller } = setup({ getSearchProductList });
    const toast = vi.spyOn(messenger, 'showToast').mockImplementation(() => {});
    await controller.searchProduct(1, 'jacket');
    await controller.searchProduct(1, 'dress');
    // A failure may be reported through checkApi or through a toast, so the two counts are added:
    // exactly one report, not none and not two.
    expect(vi.mocked(ApiChecker.checkApi).mock.calls.length + toast.mock.calls.length).toBe(1);
    // 'dress' is a new key, so the results held for 'jacket' may not show under it.
    expect(controller.searchedProduct).toBeUndefined();
    expect(controller.currentResults).toMatchObject({ status: 'failed', pending: false });
    // The field is filled before the request goes out, so it holds the new text even when the
    // reply fails.
    expect(controller.searchController.text).toBe('dress');
  });

  it('a failed later page, or a failed repeat of the same search, keeps the results shown', async () => {
    // Replies in call order: page one succeeds, page two fails, then page one fails when repeated
    // with the same text and filter.
    const getSearchProductList = vi
      .fn()
      .mockResolvedValueOnce(ok(page(1, [1])))
      .mockResolvedValueOnce(ApiResponse.withError('boom'))
      .mockResolvedValueOnce(ApiResponse.withError('boom'));
    const { controller } = setup({ getSearchProductList });
    await controller.searchProduct(1, 'a');
    await controller.searchProduct(2, 'a');
    expect(controller.searchedProduct?.products?.map((p) => p.id)).toEqual([1]);
    await controller.searchProduct(1, 'a');
    expect(controller.searchedProduct?.products?.map((p) => p.id)).toEqual([1]);
    // The failed repeat of page one sets this status, while the old products stay available beside
    // it. A failed later page is only reported.
    expect(controller.currentResults.status).toBe('failed');
    expect(controller.isLoading).toBe(false);
  });

  it('drops the reply of an older search that arrives after a newer one', async () => {
    // Held open so that 'lam' is still waiting when 'lamp' completes.
    const older = deferred<ApiResponse>();
    const getSearchProductList = vi.fn((q: string) => (q === 'lam' ? older.promise : Promise.resolve(ok(page(1, [7])))));
    const { controller } = setup({ getSearchProductList });
    // Not awaited here, because the reply is released only further down and the test would hang.
    const first = controller.searchProduct(1, 'lam');
    await controller.searchProduct(1, 'lamp');
    older.resolve(ok(page(1, [1, 2, 3])));
    // Lets the older call run to its end, so the check below would notice if it had overwritten
    // the results.
    await first;
    expect(controller.searchedProduct?.products?.map((p) => p.id)).toEqual([7]);
    expect(controller.isLoading).toBe(false);
  });

  it('drops an older suggestion reply once the shopper typed further', async () => {
    const older = deferred<ApiResponse>();
    const getSearchProductName = vi.fn((name: string) => (name === 'l' ? older.promise : Promise.resolve(ok({ products: [{ id: 2, name: 'Lamp' }] }))));
    const { controller } = setup({ getSearchProductName });
    // Suggestions are told apart by a counter: 'l' gets 1 and 'la' gets 2. When the reply for 'l'
    // arrives, 1 no longer equals 2, and it is dropped before the names change.
    const first = controller.getSuggestionProductName('l');
    await controller.getSuggestionProductName('la');
    older.resolve(ok({ products: [{ id: 1, name: 'Linen shirt' }] }));
    await first;
    expect(controller.nameList).toEqual(['Lamp']);
  });
});

describe('history and filter state', () => {
  it('saving keeps one entry per text in its first place', async () => {
    const { controller } = setup();
    controller.initHistoryList();
    await controller.saveSearchAddress('lamp');
    // 'old' is already in the list, so saving it again neither adds an entry nor moves it to the
    // end.
    await controller.saveSearchAddress('old');
    expect(controller.historyList).toEqual(['old', 'lamp']);
    controller.removeHistoryEntry('old');
    expect(controller.historyList).toEqual(['lamp']);
    // The removal touched only the list shown, so reading the store again brings 'old' back.
    controller.initHistoryList();
    expect(controller.historyList).toEqual(['old', 'lamp']);
    await controller.clearSearchAddress();
    expect(controller.historyList).toEqual([]);
  });

  it.each([
    [0, 'latest'],
    [3, 'low-high'],
    [4, 'high-low'],
    [9, 'high-low'],
  ])('setFilterIndex(%d) leaves the sort key %s', (index, key) => {
    const { controller } = setup();
    // Starting from 'high-low' makes the last row meaningful: index 9 has no sort key, so the
    // index becomes 9 while the text keeps its earlier value.
    controller.setFilterIndex(4);
    controller.setFilterIndex(index);
    expect(controller.filterIndex).toBe(index);
    expect(controller.sortText).toBe(key);
  });

  it('an untouched price range sends no bounds; a moved one sends decimal texts', () => {
    const { controller } = setup();
    expect(controller.priceBounds()).toEqual({});
    // Bounds are left out only when both ends are 0, so a range from 0 to 25000 sends its lower
    // end too.
    controller.setFilterValue(0, 25000);
    expect(controller.priceBounds()).toEqual({ priceMin: '0.0', priceMax: '25000.0' });
    expect(priceText(12.5)).toBe('12.5');
    expect(priceText(1000000)).toBe('1000000.0');
  });

  it('the filter sheet sends each marked category with all its sub-categories and the marked brands', () => {
    const categories = [
      { id: 1, isChecked: true, childes: [{ id: 10 }, { id: 11 }] },
      { id: 2, isChecked: false, childes: [{ id: 20 }] },
      { id: 3, isChecked: true },
    ];
    // Marked categories come first, then their sub-categories: 1 and 3, then 10 and 11. Category 2
    // is unmarked, so its child 20 stays out, and category 3 has no children to add.
    expect(checkedFilterIds(categories, [{ id: 5, isChecked: true }, { id: 6, isChecked: false }])).toEqual({ categoryIds: '[1,3,10,11]', brandIds: '[5]' });
    expect(checkedFilterIds([], [])).toEqual({ categoryIds: '[]', brandIds: '[]' });
  });
});
