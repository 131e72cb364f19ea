/*
 * Checks the request paths of the details repository, then the loads and sheet choices of the
 * controller. The controller runs against a fake service whose default replies succeed, and a test
 * queues a single different reply when it needs a failure or another product. The seller
 * controller, the toast and the API checker are replaced before each test, so a load touches no
 * real screen or network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiChecker } from '../../../helper/api_checker';
import { messenger } from '../../../toolkit/messenger';
import { controllerScope } from '../../../toolkit/controller_scope';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import { ProductDetailsRepository } from '../domain/repositories/product_details_repository';
import type { ProductDetailsServiceInterface } from '../domain/services/product_details_service_interface';
import { ProductDetailsController } from './product_details_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * `extra` is spread last, so a test can replace a field as well as add one. The `user_id` of 4 is
 * what later shows up as the seller argument '4'.
 */
const details = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 4,
  images: [],
  attributes: [],
  variant_product: 0,
  request_status: 1,
  unit_price: 10,
  purchase_price: 5,
  tax: 0,
  discount: 0,
  shipping_cost: 0,
  ...extra,
});

let sellerProducts: { getSellerProductList: ReturnType<typeof vi.fn> };
let toast: ReturnType<typeof vi.spyOn>;
// The seller stub is made anew for each test, so its recorded calls belong to that test alone. It
// must be provided before a product loads, because a successful load looks the controller up in
// the scope.
beforeEach(() => {
  sellerProducts = { getSellerProductList: vi.fn(async () => ok({})) };
  controllerScope.provide(SellerProductController, sellerProducts as unknown as SellerProductController);
  toast = vi.spyOn(messenger, 'showToast').mockImplementation(() => {});
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

/**
 * Overrides replace the default stubs. The service is returned as well, so a test can queue
 * replies on it after the controller is built. The default details reply has id 7 whatever slug is
 * asked for.
 */
function setup(service: Partial<ProductDetailsServiceInterface> = {}) {
  const s: ProductDetailsServiceInterface = {
    get: vi.fn(async () => ok(details(7))),
    getCount: vi.fn(async () => ok({ order_count: 3, wishlist_count: 9 })),
    getSharableLink: vi.fn(async () => ok('http://shop.test/product/blue-shirt')),
    ...service,
  };
  return { controller: new ProductDetailsController(s), service: s };
}

describe('ProductDetailsRepository', () => {
  it('asks for details, counts and the share link with the slug as one path segment', async () => {
    const dio = { get: vi.fn(async (_path: string) => ({ statusCode: 200, data: {}, statusMessage: 'OK' })) };
    const repo = new ProductDetailsRepository(dio as unknown as DioClient);
    await repo.get('blue shirt/2');
    await repo.getCount('7');
    await repo.getSharableLink('blue-shirt');
    // Encoding turns the space into %20 and the slash into %2F. A bare slash would split 'blue
    // shirt/2' into two path segments and ask for a different address.
    expect(dio.get.mock.calls.map((c) => c[0])).toEqual([
      '/api/v1/products/details/blue%20shirt%2F2?guest_id=1',
      '/api/v1/products/counter/7',
      '/api/v1/products/social-share-link/blue-shirt',
    ]);
  });
});

describe('ProductDetailsController', () => {
  it('loads the product, gives its id and asks for the seller\'s other products', async () => {
    const { controller } = setup();
    // Not awaited yet: the method runs up to its first `await` at once, so the load is already
    // marked pending when the next line looks. The id 'null' does no harm, since only the slug
    // goes to the service.
    const pending = controller.getProductDetails('null', 'blue-shirt');
    expect(controller.isLoading).toBe(true);
    expect(await pending).toBe(7);
    expect(controller.isLoading).toBe(false);
    expect(controller.details.view('blue-shirt')).toMatchObject({ status: 'data', pending: false });
    expect(sellerProducts.getSellerProductList).toHaveBeenCalledWith('4', 1, '7');
  });

  // A 404 is settled as an empty result, while a 500 or an error with no status is a failure. The
  // last row is a successful reply whose id cannot be read, so the model comes back undefined and
  // the general message is shown.
  it.each([
    ['a 404', ApiResponse.withError('The product was not found.', undefined, 404), 'The product was not found.', 'empty'],
    ['a 500', ApiResponse.withError('Internal Server Error', undefined, 500), 'Internal Server Error', 'failed'],
    ['no connection', ApiResponse.withError('connection_to_api_server_failed'), 'connection_to_api_server_failed', 'failed'],
    ['a reply of another shape', ok({ id: 'x' }), 'something_went_wrong', 'failed'],
  ])('after %s for another slug, holds nothing of the product before, reports it, and ends as %s', async (_case, reply, text, status) => {
    const { controller, service } = setup();
    // Product 7 is loaded first so there is something to lose; the bad reply is queued only
    // afterwards, or this load would use it up.
    await controller.getProductDetails('7', 'blue-shirt');
    vi.mocked(service.get).mockResolvedValueOnce(reply);
    expect(await controller.getProductDetails('null', 'no-such-thing')).toBe(0);
    expect(controller.details.view('no-such-thing')).toMatchObject({ value: undefined, status, pending: false });
    expect(controller.productDetailsModel).toBeUndefined();
    expect(toast.mock.calls.at(-1)?.[0]).toMatchObject({ text });
  });

  it('a failed reload of the same product keeps it on show, marked failed', async () => {
    const { controller, service } = setup();
    await controller.getProductDetails('7', 'blue-shirt');
    vi.mocked(service.get).mockResolvedValueOnce(ApiResponse.withError('Internal Server Error', undefined, 500));
    // With the same slug, `fail` keeps the value held and changes only the status, so the page can
    // go on showing product 7. The promise itself would give 0 here, because the status is no
    // longer 'data'.
    await controller.getProductDetails('7', 'blue-shirt');
    expect(controller.details.view('blue-shirt')).toMatchObject({ status: 'failed' });
    expect(controller.details.view('blue-shirt').value?.id).toBe(7);
  });

  it('drops a details reply that a newer load has overtaken', async () => {
    // Holds the resolver of the first request, which lets the test answer it after the second load
    // has finished.
    let answerFirst: (r: ApiResponse) => void = () => {};
    const { controller, service } = setup();
    vi.mocked(service.get)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(ok(details(8)));
    const first = controller.getProductDetails('7', 'a');
    await controller.getProductDetails('8', 'b');
    // Slug 'b' has taken over by now, so the ticket of 'a' is no longer current and its reply is
    // dropped. Without that check the late product 7 would replace product 8.
    answerFirst(ok(details(7)));
    await first;
    expect(controller.productDetailsModel?.id).toBe(8);
    expect(controller.details.view('a').value).toBeUndefined();
  });

  it('stores counts and the share link; a null count is unknown; failures keep the values', async () => {
    const { controller, service } = setup();
    await controller.getCount('7');
    expect([controller.orderCount, controller.wishCount]).toEqual([3, 9]);
    // The null order count becomes undefined, not 0, so "unknown" stays distinct from "none"; the
    // wish count in the same reply is still stored.
    vi.mocked(service.getCount).mockResolvedValueOnce(ok({ order_count: null, wishlist_count: 2 }));
    await controller.getCount('7');
    expect([controller.orderCount, controller.wishCount]).toEqual([undefined, 2]);
    vi.mocked(service.getCount).mockResolvedValueOnce(ApiResponse.withError('boom'));
    await controller.getCount('8');
    // After the failed load for 8, neither id has counts: 8 brought none, and 7 is no longer the
    // product the counts are held for.
    expect(controller.countsFor(8)).toBeUndefined();
    expect(controller.countsFor(7)).toBeUndefined();
    await controller.getSharableLink('blue-shirt');
    expect(controller.sharableLink).toBe('http://shop.test/product/blue-shirt');
    controller.removePrevLink();
    expect(controller.sharableLinkFor('blue-shirt')).toBeUndefined();
    // Loaded again after the clearing, so the failed request for another slug has an old link that
    // must not be shown for it.
    await controller.getSharableLink('blue-shirt');
    vi.mocked(service.getSharableLink).mockResolvedValueOnce(ApiResponse.withError('boom'));
    await controller.getSharableLink('red-shirt');
    expect(controller.sharableLinkFor('red-shirt')).toBeUndefined();
    expect(controller.sharableLink).toBeUndefined();
    expect(ApiChecker.checkApi).toHaveBeenCalled();
  });

  it('starts the sheet from the first choices and the minimum; every colour or value change goes back to the minimum', async () => {
    const { controller, service } = setup();
    // Three options with two values each give the sheet a list of three indexes, and the minimum
    // of 2 differs from the model's default of 1.
    vi.mocked(service.get).mockResolvedValueOnce(
      ok(details(7, { choice_options: [1, 2, 3].map((n) => ({ name: `choice_${n}`, title: 'T', options: ['a', 'b'] })), minimum_order_qty: 2 })),
    );
    await controller.getProductDetails('7', 'x');
    const product = controller.productDetailsModel!;
    controller.initData(product, product.minimumOrderQty);
    expect(controller).toMatchObject({ variantIndex: 0, variationIndex: [0, 0, 0], quantity: 2 });
    // The quantity is moved off the minimum before each choice; otherwise a missing reset would go
    // unnoticed.
    controller.setQuantity(4);
    controller.setCartVariantIndex(2, 1);
    expect(controller).toMatchObject({ variantIndex: 1, quantity: 2 });
    controller.setQuantity(5);
    // The arguments are the minimum, the option and the value: option 2 takes value 1, so [0, 0,
    // 0] becomes [0, 0, 1].
    controller.setCartVariationIndex(2, 2, 1);
    expect(controller).toMatchObject({ variationIndex: [0, 0, 1], quantity: 2 });
    // A bare product made through the same constructor has no choice options, so the index list
    // must shrink to empty and not keep the three old entries.
    controller.initData(new (product.constructor as new () => typeof product)(), 1);
    expect(controller.variationIndex).toEqual([]);
  });
});
