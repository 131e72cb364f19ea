/*
 * Checks the loyalty point records, the controller and the repository without a network. The
 * controller gets a service whose two methods take their replies from one shared queue, so replies
 * must be listed in the order the calls are made. The repository gets a bare object with mocked
 * post and get in place of the client. What a conversion tells the customer is read from the
 * shared messenger's toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { messenger } from '../../../toolkit/messenger';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { LoyaltyPointModel } from '../domain/models/loyalty_point_model';
import { LoyaltyPointRepository } from '../domain/repositories/loyalty_point_repository';
import { LoyaltyPointController } from './loyalty_point_controller';
import { tryRead } from '../../../utill/strict_json';
import { getTranslated } from '../../../localization/language_constrants';

const reply = (statusCode: number, data: unknown) => ApiResponse.withSuccess({ statusCode, data, statusMessage: '' });
/**
 * Rows with consecutive ids beginning at `from`: entries(21, 5) gives 21 to 25, so the tests can
 * tell pages apart and see their order.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, credit: 5, debit: 0, balance: 100 }));

/**
 * Both mocks shift from the same array, so list one answer for each call expected, whichever
 * method it goes to.
 */
function controllerWith(answers: ApiResponse[]) {
  const service = {
    getList: vi.fn(async () => answers.shift() as ApiResponse),
    convertPointToCurrency: vi.fn(async () => answers.shift() as ApiResponse),
  };
  return { controller: new LoyaltyPointController(service), service };
}

describe('loyalty point records', () => {
  // 37.9 is cut to 37, not rounded to 38. Neither page has a list, and toJson must then leave the
  // key out instead of writing null.
  it.each([
    ['a fraction of pages cut towards zero', { total_loyalty_point: 37.9 }, 37],
    ['a page without movements', { total_loyalty_point: 2 }, 2],
  ])('read %s', (_name, json, total) => {
    const m = LoyaltyPointModel.fromJson(json);
    expect(m.totalLoyaltyPoint).toBe(total);
    expect(m.toJson()).not.toHaveProperty('loyalty_point_list');
  });

  it.each([
    ['no "total_loyalty_point"', { loyalty_point_list: [] }],
    ['credit as text', { total_loyalty_point: 1, loyalty_point_list: [{ credit: '5', balance: 1 }] }],
    ['no balance', { total_loyalty_point: 1, loyalty_point_list: [{ credit: 5 }] }],
  ])('refuse a page with %s', (_name, json) => {
    // In the last two cases a single bad row refuses the whole page: the result is undefined, not
    // a page with that row missing.
    expect(tryRead(() => LoyaltyPointModel.fromJson(json))).toBeUndefined();
  });
});

describe('LoyaltyPointController', () => {
  it('appends later pages in reply order; page 1 starts over', async () => {
    const { controller } = controllerWith([
      reply(200, { total_loyalty_point: 2, loyalty_point_list: entries(1, 20) }),
      reply(200, { total_loyalty_point: 2, loyalty_point_list: entries(21, 5) }),
      reply(200, { total_loyalty_point: 1, loyalty_point_list: entries(90, 2) }),
    ]);
    await controller.getLoyaltyPointList(1);
    await controller.getLoyaltyPointList(2);
    // The keys run from 0 to 24, so the ids expected are 1 to 25: the twenty rows of page 1, then
    // the five of page 2.
    expect(controller.loyaltyPointList.map((e) => e.id)).toEqual([...Array(25).keys()].map((i) => i + 1));
    await controller.getLoyaltyPointList(1);
    expect(controller.loyaltyPointList.map((e) => e.id)).toEqual([90, 91]);
    expect(controller.totalLoyaltyPoint).toBe(1);
  });

  it('a failed or unreadable page keeps what was loaded and ends the loading', async () => {
    const { controller } = controllerWith([
      reply(200, { total_loyalty_point: 3, loyalty_point_list: entries(1, 20) }),
      ApiResponse.withError('Failed to load data - status code: 500'),
      reply(200, { loyalty_point_list: entries(50, 1) }),
    ]);
    await controller.getLoyaltyPointList(1);
    controller.showBottomLoader();
    // Page 3 gets the error, and the second request for page 1 gets the reply without a total. The
    // latter shows that the list is cleared only once a page has been read; otherwise the 20 rows
    // would be gone.
    await controller.getLoyaltyPointList(3);
    await controller.getLoyaltyPointList(1);
    expect([controller.loyaltyPointList.length, controller.totalLoyaltyPoint, controller.isLoading]).toEqual([20, 3, false]);
  });

  it.each([
    [200, 'point_converted_successfully', '#1E7C15'],
    [422, 'point_converted_failed', '#FF0014'],
  ])('a conversion answered %i shows its fixed text', async (status, key, colour) => {
    // The server's message differs from both expected texts, so showing it to the customer would
    // fail the test.
    const { controller, service } = controllerWith([reply(status, { message: 'server words' })]);
    await controller.convertPointToCurrency(150);
    expect(service.convertPointToCurrency).toHaveBeenCalledWith(150);
    expect(messenger.toast?.spec.text).toBe(getTranslated(key));
    expect(messenger.toast?.spec.background).toBe(colour);
    expect(controller.isConverting).toBe(false);
  });

  it('sends the points as a JSON integer and pages by 20', async () => {
    const post = vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: '' }));
    const get = vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: '' }));
    // Two methods are enough for the calls made here; the cast goes through unknown because the
    // object is no full DioClient.
    const repo = new LoyaltyPointRepository({ post, get } as unknown as DioClient);
    await repo.convertPointToCurrency(150);
    expect(post).toHaveBeenCalledWith('/api/v1/customer/loyalty/loyalty-exchange-currency', { data: { point: 150 } });
    await repo.getList({ offset: 2 });
    expect(get).toHaveBeenCalledWith('/api/v1/customer/loyalty/list?limit=20&offset=2');
  });
});
