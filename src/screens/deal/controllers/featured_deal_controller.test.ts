/*
 * Checks what the featured deal controller holds after each kind of reply: products, an empty
 * array, an empty object or an error. Each test builds a controller over a mocked service, loads
 * one or more times and reads the list and the calls to `ApiChecker`. Several loads on one
 * controller matter, because a failure ends differently with and without an earlier list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import type { FeaturedDealServiceInterface } from '../domain/services/featured_deal_service_interface';
import { FeaturedDealController } from './featured_deal_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

/**
 * Takes a function, not a reply, so a test can reassign its `reply` variable between two loads of
 * the same controller.
 */
function controllerWith(reply: () => ApiResponse) {
  const service: FeaturedDealServiceInterface = { getFeaturedDeal: vi.fn(async () => reply()) };
  return new FeaturedDealController(service);
}

beforeEach(() => {
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('FeaturedDealController', () => {
  it('holds the reply\'s products; an empty array or "{}" gives an empty list without a message', async () => {
    let reply = ok([{ id: 1 }, { id: 2 }]);
    const controller = controllerWith(() => reply);
    expect(controller.featuredDealProducts).toBeUndefined();
    await controller.getFeaturedDealList();
    expect(controller.featuredDealProducts?.map((p) => p.id)).toEqual([1, 2]);
    reply = ok([]);
    await controller.getFeaturedDealList();
    expect(controller.featuredDealProducts).toEqual([]);
    // Fills the list again; otherwise the "{}" reply would have nothing to clear and the check
    // would prove little.
    reply = ok([{ id: 3 }]);
    await controller.getFeaturedDealList();
    reply = ok({});
    await controller.getFeaturedDealList();
    expect(controller.featuredDealProducts).toEqual([]);
    expect(ApiChecker.checkApi).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the list the shopper sees and reports', async () => {
    let reply = ok([{ id: 1 }]);
    const controller = controllerWith(() => reply);
    await controller.getFeaturedDealList();
    reply = ApiResponse.withError('Internal Server Error');
    await controller.getFeaturedDealList();
    expect(controller.featuredDealProducts?.map((p) => p.id)).toEqual([1]);
    expect(ApiChecker.checkApi).toHaveBeenCalledWith(reply);
  });

  it('a failed first load gives an empty list, so the home section stops waiting', async () => {
    const controller = controllerWith(() => ApiResponse.withError('boom'));
    await controller.getFeaturedDealList();
    expect(controller.featuredDealProducts).toEqual([]);
  });
});
