/*
 * These tests pin down how the shop repository builds its request paths and how the shop
 * controller turns replies into list, title and notification state. Controller tests swap the
 * service for mocks whose replies are scripted, so paging, failures and timing are decided by each
 * test. A counting listener shows when screens would be told to redraw, and a stubbed ApiChecker
 * shows which failures get reported. Seller paging fails silently, while shop information and the
 * more stores report their failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { ShopServiceInterface } from '../domain/services/shop_service_interface';
import { ShopController } from './shop_controller';
import { ShopRepository } from '../domain/repositories/shop_repository';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiChecker } from '../../../helper/api_checker';
import { SellerModel } from '../../product/domain/models/seller_model';

/**
 * Both helpers build the reply with withSuccess, so status(500) stands for an answer that arrived
 * with a bad code. A request that got no answer is built with ApiResponse.withError instead.
 */
const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
const status = (code: number) => ApiResponse.withSuccess({ statusCode: code, data: { errors: [] }, statusMessage: 'Err' });

/**
 * Ids run on from the first one, so sellers(11, 10) gives 11 to 20 and pages can be laid end to
 * end without gaps or duplicates.
 */
function sellers(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, shop: { name: `Shop ${from + i}` } }));
}

/**
 * The given handlers are spread last and so replace the defaults. The listener is attached after
 * construction, which means the counts cover only what the test itself triggers.
 */
function controllerWith(handler: Partial<ShopServiceInterface>) {
  const service: ShopServiceInterface = {
    getSellerList: vi.fn(async () => ok({})),
    get: vi.fn(async () => ok({})),
    getMoreStore: vi.fn(async () => ok([])),
    ...handler,
  };
  const controller = new ShopController(service);
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, service, notified };
}

// Restoring comes before spying, since the other way round would take the fresh stub off again. A
// new spy per test also starts its call count at zero.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('ShopRepository paths', () => {
  it('asks the seller list, one seller and the more stores', async () => {
    const get = vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    const repo = new ShopRepository({ get } as unknown as DioClient);
    await repo.getSellerList('top', 3);
    await repo.get('12');
    await repo.getMoreStore();
    // Only the first argument of each call is compared, the path with its query.
    expect(get.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/api/v1/seller/list/top?limit=10&offset=3',
      '/api/v1/seller?seller_id=12',
      '/api/v1/seller/more',
    ]);
  });

  // The rejected request must come back as a resolved ApiResponse with an error and no response,
  // so callers can test isOk without a try/catch. The add call, which ShopRepository does not
  // override, does reject.
  it('turns a transport failure into an error response', async () => {
    const repo = new ShopRepository({ get: vi.fn(async () => Promise.reject(new Error('offline'))) } as unknown as DioClient);
    const r = await repo.getMoreStore();
    expect(r.response).toBeUndefined();
    expect(r.error).toBeDefined();
    await expect(repo.add({})).rejects.toThrow(/not implemented/);
  });
});

describe('ShopController seller paging', () => {
  it('page 1 replaces, later pages append and take offset and total', async () => {
    const pages: Record<number, unknown> = {
      1: { total_size: 25, offset: 1, sellers: sellers(1, 10) },
      2: { total_size: 25, offset: 2, sellers: sellers(11, 10) },
      3: { total_size: 25, offset: 3, sellers: sellers(21, 5) },
    };
    // The fake ignores the type and picks the page by offset, so a wrong offset from the
    // controller would show up as wrong sellers.
    const { controller, notified } = controllerWith({ getSellerList: vi.fn(async (_t: string, o: number) => ok(pages[o])) });
    await controller.getTopSellerList(1, 'top');
    await controller.getTopSellerList(2, 'top');
    await controller.getTopSellerList(3, 'top');
    // Ids 1 to 25 in order prove that pages 2 and 3 were appended after page 1 without replacing
    // or reordering it.
    expect(controller.sellerModel?.sellers?.map((s) => s.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(controller.sellerModel?.offset).toBe(3);
    expect(controller.sellerModel?.totalSize).toBe(25);
    expect(notified).toHaveBeenCalledTimes(3);
    // A fresh page 1 starts over, whatever was held.
    await controller.getTopSellerList(1, 'top');
    expect(controller.sellerModel?.sellers).toHaveLength(10);
  });

  // Without page 1 there is nothing to append to; keeping this page would show a list that starts
  // at seller 11.
  it('a later page with no current list is dropped', async () => {
    const { controller } = controllerWith({ getSellerList: vi.fn(async () => ok({ total_size: 25, offset: 2, sellers: sellers(11, 10) })) });
    await controller.getTopSellerList(2, 'top');
    expect(controller.sellerModel).toBeUndefined();
  });

  it('a failed page is silent, keeps the list and still notifies', async () => {
    // The replies are used up in order: a good page 1, a 500 for page 2, then a transport error
    // for page 1. The last one matters because page 1 normally replaces the list, yet a failed one
    // must leave the ten sellers in place.
    const replies = [ok({ total_size: 25, offset: 1, sellers: sellers(1, 10) }), status(500), ApiResponse.withError('offline')];
    const { controller, notified } = controllerWith({ getSellerList: vi.fn(async () => replies.shift() as ApiResponse) });
    await controller.getTopSellerList(1, 'top');
    await controller.getTopSellerList(2, 'top');
    await controller.getTopSellerList(1, 'top');
    expect(controller.sellerModel?.sellers).toHaveLength(10);
    expect(ApiChecker.checkApi).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['top', 'top_seller'],
    ['new', 'new_seller'],
    ['all', 'all_seller'],
    ['other', 'all_seller'],
  ])('setSellerType %s empties the list, titles it %s, notifies before the reply and loads page 1', async (type, title) => {
    // The gate holds the reply back, so the assertions before release() see the state between the
    // switch and the answer.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const getSellerList = vi.fn(async () => {
      await gate;
      return ok({ total_size: 1, offset: 1, sellers: sellers(7, 1) });
    });
    const { controller, notified } = controllerWith({ getSellerList });
    // A list is planted first, otherwise the check that it becomes undefined would pass without
    // any emptying.
    controller.sellerModel = SellerModel.fromJson({ total_size: 1, offset: 1, sellers: sellers(1, 1) });
    controller.setSellerType(type);
    expect(controller.sellerModel).toBeUndefined();
    expect(controller.sellerType).toBe(type);
    expect(controller.sellerTypeTitle).toBe(title);
    // This one notification comes from setSellerType itself; the load adds its own only after the
    // gate opens.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(getSellerList).toHaveBeenLastCalledWith(type, 1);
    release();
    // setSellerType does not return the promise of its load, so the test has to poll for seller 7.
    await vi.waitFor(() => expect(controller.sellerModel?.sellers?.[0].id).toBe(7));
  });

  it('a home reload of "top" keeps the chosen type and title', async () => {
    const { controller } = controllerWith({ getSellerList: vi.fn(async () => ok({ total_size: 1, offset: 1, sellers: sellers(1, 1) })) });
    controller.setSellerType('new');
    // The type passed here only shapes the request. The chosen type and title change through
    // setSellerType alone.
    await controller.getTopSellerList(1, 'top');
    expect(controller.sellerType).toBe('new');
    expect(controller.sellerTypeTitle).toBe('new_seller');
  });
});

describe('ShopController shop information and more stores', () => {
  it("getSellerInfo holds one shop's information; a failure for another shop is reported and never shows the previous one", async () => {
    const replies = [ok({ avg_rating: 4.2, total_review: 3 }), status(404)];
    const { controller, notified } = controllerWith({ get: vi.fn(async () => replies.shift() as ApiResponse) });
    await controller.getSellerInfo('3');
    // Loaded under '3' and read with the number 3: sellerInfoFor turns the id into text before
    // comparing. The numeric rating 4.2 is held as '4.2'.
    expect(controller.sellerInfoFor(3)?.avgRating).toBe('4.2');
    await controller.getSellerInfo('4');
    expect(controller.sellerInfoFor(4)).toBeUndefined();
    // Asking for shop 4 gives up shop 3, so after the failure neither has information to show.
    expect(controller.sellerInfoFor(3)).toBeUndefined();
    expect(controller.sellerInfo.view('4').status).toBe('failed');
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('getMoreStore fills the list in reply order, and a failure leaves it empty', async () => {
    const replies = [ok([{ id: 2, shop: { name: 'B' } }, { id: 1, shop: { name: 'A' } }]), status(500)];
    const { controller } = controllerWith({ getMoreStore: vi.fn(async () => replies.shift() as ApiResponse) });
    const first = await controller.getMoreStore();
    expect(first.isOk).toBe(true);
    // Ids 2 then 1 show that the reply order is kept, not sorted.
    expect(controller.moreStoreList.map((m) => m.id)).toEqual([2, 1]);
    await controller.getMoreStore();
    // The list is cleared before the request goes out, so a failure leaves it empty instead of
    // showing the old stores.
    expect(controller.moreStoreList).toEqual([]);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
  });

  it('setMenuItemIndex notifies only when asked', () => {
    const { controller, notified } = controllerWith({});
    controller.setMenuItemIndex(1, { notify: false });
    expect(controller.shopMenuIndex).toBe(1);
    expect(notified).not.toHaveBeenCalled();
    controller.setMenuItemIndex(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
