/*
 * Checks CategoryController and the category models against fixed replies, with the service, the
 * brand and product loads and the failure report all mocked. Each controller test calls setup for
 * its own controller, drives it through loads, selections and toggles, then reads its public
 * fields and counts calls. The fixtures are shared by the tests, but the models are built anew at
 * each load, so marks set in one test do not reach the next. The strictness tables feed one
 * malformed value at a time and expect the whole reply to be refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import { controllerScope } from '../../../toolkit/controller_scope';
import { BrandController } from '../../brand/controllers/brand_controller';
import type { BrandRepository } from '../../brand/domain/repositories/brand_repository';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import type { SellerProductServiceInterface } from '../../product/domain/services/seller_product_service_interface';
import { CategoryModel } from '../domain/models/category_model';
import { FindWhatYouNeedModel } from '../../product/domain/models/find_what_you_need';
import type { CategoryServiceInterface } from '../domain/services/category_service_interface';
import { CategoryController } from './category_controller';

/**
 * The controller takes a body only from a reply that is ok and whose data is an array, so category
 * fixtures go in here as arrays.
 */
const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

/**
 * Covers the three shapes of "childes": filled down to the third level (Men), empty (Women) and
 * absent (Home, and Shoes one level down). Index and id differ on purpose in the checks below:
 * index 2 is the category with id 3.
 */
const catalog = [
  { id: 1, name: 'Men', icon: 'men.png', childes: [{ id: 10, name: 'Shirts', childes: [{ id: 100, name: 'Polo' }] }, { id: 11, name: 'Shoes' }] },
  { id: 2, name: 'Women', childes: [] },
  { id: 3, name: 'Home' },
];
/**
 * Shares id 1 with the catalog, so the tests tell the two lists apart by length: [1] against [1,
 * 2, 3].
 */
const sellerSeven = [{ id: 1, name: 'Men' }];

/**
 * Returns the controller with its mocks, so a test can swap a single reply or count calls. The
 * listener is attached before any load and therefore also counts the notifications of a test's
 * preparation steps.
 */
function setup() {
  const service: CategoryServiceInterface = {
    getList: vi.fn(async () => ok(catalog)),
    getSellerWiseCategoryList: vi.fn(async () => ok(sellerSeven)),
  };
  const controller = new CategoryController(service);
  const notified = vi.fn();
  controller.addListener(notified);
  const brands = new BrandController({} as BrandRepository);
  // The brand and product controllers get empty objects as dependencies, so the methods that
  // resetChecked calls must be replaced before it runs.
  vi.spyOn(brands, 'getBrandList').mockResolvedValue();
  vi.spyOn(brands, 'getSellerWiseBrandList').mockResolvedValue();
  const sellerProducts = new SellerProductController({} as SellerProductServiceInterface);
  vi.spyOn(sellerProducts, 'getSellerProductList').mockResolvedValue(ok({}));
  // resetChecked finds these two through readController rather than the constructor, so they have
  // to be provided in the scope.
  controllerScope.provide(BrandController, brands);
  controllerScope.provide(SellerProductController, sellerProducts);
  return { controller, service, notified, brands, sellerProducts };
}

beforeEach(() => {
  // The failure report is a static method, so it is replaced on the class itself; a failed load
  // then only records the call.
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('CategoryModel', () => {
  it('keeps the tree and tells an absent sub-category list from an empty one', () => {
    const [men, women, home] = CategoryModel.listFromJson(catalog);
    expect(men.childes?.map((s) => s.id)).toEqual([10, 11]);
    expect(men.childes?.[0].childes?.[0].name).toBe('Polo');
    expect(women.childes).toEqual([]);
    expect(home.childes).toBeUndefined();
    expect(men.isChecked).toBe(false);
  });

  // The sub-category's own count is a valid 3 in every row, so product_count alone decides the
  // outcome. The number 12 and the text '12' must both come out as 12.
  it.each([
    ['a number', 12, true],
    ['decimal text', '12', true],
    ['a fraction in text', '12.5', false],
    ['nothing', undefined, false],
  ])('find-what-you-need with a product count of %s', (_label, count, parses) => {
    const model = FindWhatYouNeedModel.parse({ find_what_you_need: [{ id: 1, product_count: count, childes: [{ id: 2, sub_category_product_count: 3 }] }] });
    expect(model !== undefined).toBe(parses);
    if (parses) expect(model?.findWhatYouNeed?.[0].productCount).toBe(12);
  });
});

describe('find-what-you-need records are read strictly', () => {
  // Builds a valid record with one part changed: `over` replaces top-level keys, "childes"
  // included because it is spread last, while `child` changes keys of the single sub-category. An
  // undefined value in `child` overwrites the default, which is how the count of 3 is taken away.
  const entry = (over: Record<string, unknown> = {}, child: Record<string, unknown> = {}) => ({
    id: 1, name: 'Women', icon: 'w.png', slug: 'women', parent_id: 0, position: 1, home_status: 1, priority: 2, product_count: 4,
    childes: [{ id: 2, name: 'Dresses', icon: 'd.png', home_status: 1, priority: 1, sub_category_product_count: 3, ...child }],
    ...over,
  });
  it.each([
    ['a category id in text', entry({ id: '1' })],
    ['a name that is a number', entry({ name: 3 })],
    ['a priority in text', entry({ priority: 'high' })],
    ['"childes" that is no list', entry({ childes: 'none' })],
    ['a sub-category that is no object', entry({ childes: [7] })],
    ['a sub-category id in text', entry({}, { id: '2' })],
    ['a sub-category home status in text', entry({}, { home_status: 'on' })],
    ['a sub-category without its product count', entry({}, { sub_category_product_count: undefined })],
    ['an entry that is no object', 'women'],
  ])('%s makes the whole reply unreadable', (_case, bad) => {
    // The valid entry comes first, so the result shows that one bad record is not merely dropped
    // from the list.
    expect(FindWhatYouNeedModel.parse({ find_what_you_need: [entry(), bad] })).toBeUndefined();
  });

  it('a list that is no array makes the reply unreadable; an absent one reads as none', () => {
    expect(FindWhatYouNeedModel.parse({ find_what_you_need: 'x' })).toBeUndefined();
    expect(FindWhatYouNeedModel.parse({})?.findWhatYouNeed).toBeUndefined();
    const read = FindWhatYouNeedModel.parse({ find_what_you_need: [entry()] });
    expect(read?.findWhatYouNeed?.[0]).toMatchObject({ id: 1, name: 'Women', icon: 'w.png', productCount: 4 });
    expect(read?.findWhatYouNeed?.[0].childes?.[0]).toMatchObject({ id: 2, name: 'Dresses', icon: 'd.png' });
  });
});

describe('CategoryController loads', () => {
  it('asks once unless told to reload, and selects the first category', async () => {
    const { controller, service, notified } = setup();
    await controller.getCategoryList(false);
    // Moves the selection off 0; otherwise the last expectation could not show that the reload
    // resets it.
    controller.changeSelectedIndex(2);
    // The first load and the selection have both notified already, so the count restarts before
    // the call that must stay silent.
    notified.mockClear();
    // With three categories held and no reload asked, the controller returns before both the
    // request and the notification.
    await controller.getCategoryList(false);
    expect(service.getList).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();
    await controller.getCategoryList(true);
    expect(service.getList).toHaveBeenCalledTimes(2);
    expect(controller.selectedIndex).toBe(0);
  });

  it('a failed reload keeps the list and the selection, reports and notifies', async () => {
    const { controller, service, notified } = setup();
    await controller.getCategoryList(true);
    controller.changeSelectedIndex(1);
    const failure = ApiResponse.withError('Internal Server Error');
    // Replaces one reply only; later calls fall back to the catalog.
    vi.mocked(service.getList).mockResolvedValueOnce(failure);
    notified.mockClear();
    await controller.getCategoryList(true);
    expect(controller.categoryList.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(controller.selectedIndex).toBe(1);
    expect(ApiChecker.checkApi).toHaveBeenCalledWith(failure);
    // Listeners are told once even though nothing changed, since the notification follows the load
    // whatever its outcome.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a shop\'s categories go to their own list: the catalog list and its selection stay', async () => {
    const { controller, service } = setup();
    await controller.getCategoryList(true);
    controller.changeSelectedIndex(2);
    await controller.getSellerWiseCategoryList(7);
    expect(service.getSellerWiseCategoryList).toHaveBeenCalledWith(7);
    expect(controller.sellerWiseCategoryList.map((c) => c.id)).toEqual([1]);
    expect(controller.categoryList.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(controller.selectedIndex).toBe(2);
  });

  it('another shop\'s failed load never shows the previous shop\'s categories', async () => {
    const { controller, service } = setup();
    await controller.getSellerWiseCategoryList(7);
    // The list is emptied as soon as the seller id changes from 7 to 8, before the request, so the
    // failure leaves it empty instead of holding seller 7's [1].
    vi.mocked(service.getSellerWiseCategoryList).mockResolvedValueOnce(ApiResponse.withError('boom'));
    await controller.getSellerWiseCategoryList(8);
    expect(controller.sellerWiseCategoryList).toEqual([]);
  });
});

describe('CategoryController marks and reset', () => {
  it('toggles categories and sub-categories of the list it is told', async () => {
    const { controller, notified } = setup();
    await controller.getCategoryList(true);
    await controller.getSellerWiseCategoryList(7);
    notified.mockClear();
    // Arguments are positions, not ids: this marks Women, the next call marks Shoes under Men, and
    // the third marks Men in the seller's list only.
    controller.checkedToggleCategory(1);
    controller.checkedToggleSubCategory(0, 1);
    controller.checkedToggleCategory(0, true);
    expect(controller.categoryList.map((c) => c.isChecked)).toEqual([false, true, false]);
    expect(controller.categoryList[0].childes?.map((s) => s.isChecked)).toEqual([false, true]);
    expect(controller.sellerWiseCategoryList[0].isChecked).toBe(true);
    controller.checkedToggleCategory(1);
    expect(controller.categoryList[1].isChecked).toBe(false);
    // Three toggles and the one that undoes the first: 3 + 1 = 4, one notification for each.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('ignores a toggle outside the list', () => {
    const { controller } = setup();
    // Nothing is loaded, so the category lookup gives undefined and the optional chain stops
    // there.
    expect(() => controller.checkedToggleSubCategory(5, 5)).not.toThrow();
  });

  it('reset outside a shop reloads the catalog\'s categories and brands, clearing the marks', async () => {
    const { controller, brands, sellerProducts } = setup();
    await controller.getCategoryList(true);
    controller.checkedToggleCategory(0);
    controller.resetChecked(undefined, false);
    // resetChecked returns before its loads finish, so the check is repeated until the reload has
    // put in new models, whose mark starts as false.
    await vi.waitFor(() => expect(controller.categoryList[0].isChecked).toBe(false));
    expect(brands.getBrandList).toHaveBeenCalledWith(true);
    expect(sellerProducts.getSellerProductList).not.toHaveBeenCalled();
  });

  it('reset in a shop reloads that seller\'s categories, brands and first product page', async () => {
    const { controller, service, brands, sellerProducts } = setup();
    await controller.getSellerWiseCategoryList(7);
    controller.checkedToggleCategory(0, true);
    controller.resetChecked(7, true);
    // The seller is the same as before, so the marked list stays in place until the reply arrives;
    // the wait ends only once it has been replaced.
    await vi.waitFor(() => expect(controller.sellerWiseCategoryList[0].isChecked).toBe(false));
    expect(service.getSellerWiseCategoryList).toHaveBeenLastCalledWith(7);
    expect(brands.getSellerWiseBrandList).toHaveBeenCalledWith(7);
    // The category and brand loads take the seller id as a number, the product load takes it as
    // text.
    expect(sellerProducts.getSellerProductList).toHaveBeenCalledWith('7', 1, '');
    expect(service.getList).not.toHaveBeenCalled();
  });
});

describe('a category reply is read strictly', () => {
  // The faults sit at the first, second and third level and behind a good element, so a check of
  // the top level or of the first record alone would not pass.
  it.each([
    ['an id in text', [{ id: '4', name: 'Toys' }]],
    ['a name that is a number', [{ id: 4, name: 4 }]],
    ['a position in text', [{ id: 4, name: 'Toys', position: '1' }]],
    ['"childes" that is no array', [{ id: 4, name: 'Toys', childes: {} }]],
    ['a sub-category with an icon that is a number', [{ id: 4, name: 'Toys', childes: [{ id: 40, icon: 7 }] }]],
    ['a third level that is no object', [{ id: 4, name: 'Toys', childes: [{ id: 40, childes: ['x'] }] }]],
    ['an element after good ones that is no object', [{ id: 4, name: 'Toys' }, 5]],
  ])('%s fails the whole reply: the categories and the selection shown stay', async (_name, reply) => {
    const { controller, service } = setup();
    await controller.getCategoryList(true);
    controller.changeSelectedIndex(2);
    // The reply itself is ok and its body an array, so it gets past the controller's body check
    // and is refused only when the records are read.
    vi.mocked(service.getList).mockResolvedValueOnce(ok(reply));
    await controller.getCategoryList(true);
    expect(controller.categoryList.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(controller.selectedIndex).toBe(2);
  });
});
