/*
 * Checks the wish list from JSON parsing through the repository's requests to the controller's
 * optimistic updates. The controller tests run against a fake service, so they decide each reply,
 * and the toast spy shows what the customer would be told. Hearts change before the reply arrives,
 * so several tests hold the pending promise, look at the ids, and only then await it. The last
 * group covers replies that were lost, where a second read of the list settles the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiChecker } from '../../../helper/api_checker';
import { messenger } from '../../../toolkit/messenger';
import { WishlistModel } from '../domain/models/wishlist_model';
import { WishListRepository } from '../domain/repositories/wishlist_repository';
import type { WishlistServiceInterface } from '../domain/services/wishlist_service_interface';
import { WishListController } from './wishlist_controller';

/**
 * Wraps a payload as a successful reply, which the controller takes as isOk.
 */
const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

let toast: ReturnType<typeof vi.spyOn>;
// Both outlets are silenced before each test, so messages are recorded without being displayed.
beforeEach(() => {
  toast = vi.spyOn(messenger, 'showToast').mockImplementation(() => {});
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});
/**
 * Reads the newest toast only, so toasts from earlier steps do not matter; undefined when none was
 * shown.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0] as { text: string; background: string } | undefined;

/**
 * The default list has three records but only two product ids: the third has no product_id, so it
 * counts in wishList yet adds no heart.
 */
function setup(list: unknown = [{ id: 1, product_id: 8, product_full_info: { id: 8, name: 'Lamp' } }, { id: 2, product_id: 3 }, { id: 3 }]) {
  const service: WishlistServiceInterface = {
    getList: vi.fn(async () => ok(list)),
    add: vi.fn(async () => ok({ message: 'added' })),
    delete: vi.fn(async () => ok({ message: 'removed' })),
  };
  return { controller: new WishListController(service), service };
}

describe('WishlistModel', () => {
  it('reads leniently: numbers from text, a missing review count as 0, odd types left empty', () => {
    const w = WishlistModel.fromJson({
      product_id: 4,
      product_full_info: { id: 4, minimum_order_qty: '3', unit_price: 20, discount: '5', name: 7, variant_product: 'x', choice_options: '[]' },
    });
    // The text '3' becomes 3 for minimum_order_qty, while the absent reviews_count falls back to
    // 0.
    expect(w.productFullInfo).toMatchObject({ id: 4, minimumOrderQty: 3, unitPrice: 20, reviewsCount: 0, choiceOptions: '[]' });
    // discount goes through the strict number reader, so the text '5' is dropped and not
    // converted.
    expect(w.productFullInfo?.discount).toBeUndefined();
    expect(w.productFullInfo?.name).toBeUndefined();
    // The same field also takes a plain number, because it is read through its text form.
    expect(WishlistModel.fromJson({ product_full_info: { minimum_order_qty: 3 } }).productFullInfo?.minimumOrderQty).toBe(3);
  });
});

describe('WishListRepository', () => {
  it('wishes with a POST, unwishes with a DELETE and lists with a GET', async () => {
    // One reply serves all three verbs, since this test looks only at the addresses requested.
    const reply = async () => ({ statusCode: 200, data: [], statusMessage: 'OK' });
    const dio = { get: vi.fn(reply), post: vi.fn(reply), delete: vi.fn(reply) };
    const repo = new WishListRepository(dio as unknown as DioClient);
    await repo.add(12);
    await repo.delete(12);
    await repo.getList({ offset: 1 });
    expect(dio.post).toHaveBeenCalledWith('/api/v1/customer/wish-list/add?product_id=12');
    expect(dio.delete).toHaveBeenCalledWith('/api/v1/customer/wish-list/remove?product_id=12');
    // The offset of 1 passed above leaves no trace in the address.
    expect(dio.get).toHaveBeenCalledWith('/api/v1/customer/wish-list');
  });
});

describe('WishListController', () => {
  it('is absent until loaded; an empty reply gives an empty list', async () => {
    const { controller } = setup([]);
    // Undefined means not loaded yet and differs from [], which the screen shows as an empty wish
    // list.
    expect(controller.wishList).toBeUndefined();
    await controller.getWishList();
    expect(controller.wishList).toEqual([]);
    expect(controller.wishedProductIds).toEqual([]);
  });

  it('a wish shows at once, confirms in green and then mirrors the backend\'s list', async () => {
    const { controller, service } = setup();
    const notified = vi.fn();
    controller.addListener(notified);
    const pending = controller.addWishList(5);
    // The id is added before the first await, so it is readable while the reply is still pending;
    // listeners are told only after the reply has been handled.
    expect(controller.wishedProductIds).toEqual([5]);
    expect(notified).not.toHaveBeenCalled();
    await pending;
    expect(service.add).toHaveBeenCalledWith(5);
    expect(lastToast()).toMatchObject({ text: 'successfully_added_to_wishlist', background: '#1E7C15' });
    // The reload after a success is not awaited by addWishList, hence the polling. The fake list
    // lacks product 5, so [5] being replaced by [8, 3] proves the reload ran.
    await vi.waitFor(() => expect(controller.wishedProductIds).toEqual([8, 3]));
    expect(controller.wishList).toHaveLength(3);
  });

  it('a wish the backend refuses is taken back and its error shown in red', async () => {
    const { controller, service } = setup();
    // This error carries no lost reply, so the controller takes the id back without reading the
    // list again.
    vi.mocked(service.add).mockResolvedValueOnce(ApiResponse.withError('Unauthenticated.'));
    await controller.addWishList(5);
    expect(controller.wishedProductIds).toEqual([]);
    expect(lastToast()).toMatchObject({ text: 'Unauthenticated.', background: '#FF0014' });
    expect(service.getList).not.toHaveBeenCalled();
  });

  it('an unwish the backend refuses puts the wish back; one that succeeds confirms and reloads', async () => {
    const { controller, service } = setup();
    await controller.getWishList();
    vi.mocked(service.delete).mockResolvedValueOnce(ApiResponse.withError('boom'));
    const pending = controller.removeWishList(8);
    // Loaded as [8, 3], the ids are [3] as soon as 8 is dropped.
    expect(controller.wishedProductIds).toEqual([3]);
    await pending;
    // The id is pushed back at the end, giving [3, 8], so only membership is checked.
    expect(controller.wishedProductIds).toContain(8);
    // Product 4 was not wished, yet the request is still sent and confirmed.
    await controller.removeWishList(4);
    expect(service.delete).toHaveBeenLastCalledWith(4);
    expect(lastToast()?.text).toBe('successfully_removed_from_wishlist');
  });

  it('a failed load keeps the lists and reports', async () => {
    const { controller, service } = setup();
    // Seeded by hand to show that a failed load leaves existing ids alone.
    controller.wishedProductIds = [1];
    const failure = ApiResponse.withError('boom');
    vi.mocked(service.getList).mockResolvedValueOnce(failure);
    await controller.getWishList();
    expect(controller.wishedProductIds).toEqual([1]);
    expect(controller.wishList).toBeUndefined();
    expect(ApiChecker.checkApi).toHaveBeenCalledWith(failure);
  });

  describe('a wish or unwish whose reply was lost: the list is read back and the hearts follow it', () => {
    // The second argument marks the error as a lost reply, which makes the controller read the
    // list back.
    const lost = () => ApiResponse.withError('connection_to_api_server_failed', { settle: vi.fn() });
    const WISHED = [{ id: 1, product_id: 8 }, { id: 2, product_id: 5 }];
    const NOT_WISHED = [{ id: 1, product_id: 8 }];
    // Each row pairs a tap with what the read-back finds; undefined stands for a read-back that
    // fails. For a wish of 5 that cannot be verified, 5 is taken back and [8] remains; for an
    // unwish, 5 is put back, giving [8, 5].
    it.each([
      { tap: 'wish', backend: WISHED, hearts: [8, 5], toast: 'successfully_added_to_wishlist' },
      { tap: 'wish', backend: NOT_WISHED, hearts: [8], toast: 'connection_to_api_server_failed' },
      { tap: 'wish', backend: undefined, hearts: [8], toast: 'connection_to_api_server_failed' },
      { tap: 'unwish', backend: NOT_WISHED, hearts: [8], toast: 'successfully_removed_from_wishlist' },
      { tap: 'unwish', backend: WISHED, hearts: [8, 5], toast: 'connection_to_api_server_failed' },
      { tap: 'unwish', backend: undefined, hearts: [8, 5], toast: 'connection_to_api_server_failed' },
    ] as const)('$tap, the list read back $backend: hearts $hearts', async ({ tap, backend, hearts, toast: text }) => {
      // Starts from the state opposite to the tap: 5 is absent before a wish and present before an
      // unwish.
      const { controller, service } = setup(tap === 'wish' ? NOT_WISHED : WISHED);
      await controller.getWishList();
      const failure = lost();
      vi.mocked(tap === 'wish' ? service.add : service.delete).mockResolvedValueOnce(failure);
      // Queued after the first load, so the read-back is the call that consumes it.
      vi.mocked(service.getList).mockResolvedValueOnce(backend ? ok(backend) : ApiResponse.withError('offline'));
      await (tap === 'wish' ? controller.addWishList(5) : controller.removeWishList(5));
      // One initial load plus one read-back: an outcome settled by the read-back starts no further
      // reload.
      expect(service.getList).toHaveBeenCalledTimes(2);
      // Order is irrelevant here, and copies are sorted because sort works in place.
      expect([...controller.wishedProductIds].sort()).toEqual([...hearts].sort());
      expect(lastToast()?.text).toBe(text);
      // The shown list itself is not turned into a failure by a quiet read-back.
      expect(controller.loadFailed).toBe(false);
    });
  });
});
