/*
 * Checks the addresses `BrandRepository` asks for and how `BrandController` loads, sorts, marks
 * and keeps brands. The controller tests run on a stubbed repository whose replies can be replaced
 * one call at a time. Failed and malformed replies are included, to show that the brands already
 * loaded survive them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { BrandRepository } from '../domain/repositories/brand_repository';
import { BrandController } from './brand_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * Ids 2 and 3 differ only in letter case and tie when case is ignored, while "Al" is a prefix of
 * both and sorts before them.
 */
const catalog = [
  { id: 1, name: 'beta' },
  { id: 2, name: 'Alpha' },
  { id: 3, name: 'alpha' },
  { id: 4, name: 'Gamma' },
  { id: 5, name: 'Al' },
];

/**
 * Each test gets its own controller and stub, so loaded lists and call counts do not carry over.
 */
function setup() {
  const repo = {
    getList: vi.fn(async () => ok(catalog)),
    getSellerWiseBrandList: vi.fn(async () => ok([{ id: 9, name: 'Shop brand' }])),
  } as unknown as BrandRepository;
  const controller = new BrandController(repo);
  return { controller, repo };
}

beforeEach(() => {
  // The error report is replaced by an empty function, which also records the responses passed to
  // it.
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('BrandRepository', () => {
  it('asks the catalog brands and one seller\'s brands', async () => {
    const get = vi.fn(async () => ({ statusCode: 200, data: [], statusMessage: 'OK' }));
    const repo = new BrandRepository({ get } as unknown as DioClient);
    await repo.getList();
    await repo.getSellerWiseBrandList(7);
    expect(get.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['/api/v1/brands?guest_id=1', '/api/v1/brands?seller_id=7']);
  });
});

describe('BrandController', () => {
  it('loads once unless reloading', async () => {
    const { controller, repo } = setup();
    await controller.getBrandList(false);
    // The second call must find the loaded list and send no request; only true forces a new one.
    await controller.getBrandList(false);
    expect(repo.getList).toHaveBeenCalledTimes(1);
    await controller.getBrandList(true);
    expect(repo.getList).toHaveBeenCalledTimes(2);
    // The shown list and the kept backend order must share neither the array nor its elements, or
    // sorting and marking the one would reach the other.
    expect(controller.brandList).not.toBe(controller.unsortedBrandList);
    expect(controller.brandList[0]).not.toBe(controller.unsortedBrandList[0]);
  });

  it('sorts A to Z ignoring case, Z to A as its reverse, and back to the backend order', async () => {
    const { controller } = setup();
    await controller.getBrandList(true);
    controller.sortBrandLis(1);
    const az = controller.brandList.map((b) => b.id);
    expect(az.slice(0, 1)).toEqual([5]);
    // Sets are compared because either order of "Alpha" and "alpha" is correct; the positions
    // before and after them are fixed.
    expect(new Set(az.slice(1, 3))).toEqual(new Set([2, 3]));
    expect(az.slice(3)).toEqual([1, 4]);
    expect([controller.isTopBrand, controller.isAZ, controller.isZA]).toEqual([false, true, false]);
    controller.sortBrandLis(2);
    // The copy is needed because `reverse` works in place and would change `az` itself.
    expect(controller.brandList.map((b) => b.id)).toEqual([...az].reverse());
    controller.sortBrandLis(0);
    expect(controller.brandList.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
    // An unknown sort number such as 7 must leave the flags at the backend order.
    controller.sortBrandLis(7);
    expect([controller.isTopBrand, controller.isAZ, controller.isZA]).toEqual([true, false, false]);
  });

  it('marks set after a sort survive later sorts', async () => {
    const { controller } = setup();
    await controller.getBrandList(true);
    controller.sortBrandLis(0);
    // After sort 0 the first position is brand 1. Sort 2 moves it to the second position, behind
    // "Gamma", so the check below finds it by id.
    controller.checkedToggleBrand(0);
    controller.sortBrandLis(2);
    expect(controller.brandList.find((b) => b.id === 1)?.isChecked).toBe(true);
  });

  it('a shop\'s brands go to their own list; the catalog list stays', async () => {
    const { controller } = setup();
    await controller.getBrandList(true);
    await controller.getSellerWiseBrandList(7);
    expect(controller.sellerWiseBrandList.map((b) => b.id)).toEqual([9]);
    expect(controller.brandList.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
    // With true the position counts in the shop's list and marks brand 9; the first catalog brand
    // must stay unmarked.
    controller.checkedToggleBrand(0, true);
    expect(controller.brandsFor(true)[0].isChecked).toBe(true);
    expect(controller.brandsFor(false)[0].isChecked).toBe(false);
  });

  it('a failed reload keeps the brands shown and reports', async () => {
    const { controller, repo } = setup();
    await controller.getBrandList(true);
    const failure = ApiResponse.withError('Internal Server Error');
    // Just the next call fails: the first load has already run with the normal stub, so there are
    // brands to keep.
    vi.mocked(repo.getList).mockResolvedValueOnce(failure);
    await controller.getBrandList(true);
    expect(controller.brandList).toHaveLength(5);
    expect(ApiChecker.checkApi).toHaveBeenCalledWith(failure);
  });
});

describe('a brand reply is read strictly', () => {
  // Each row has one value of the wrong type. In the last row a valid brand comes before the bad
  // element, which shows that a reply is not taken in part.
  it.each([
    ['an id in text', [{ id: '6', name: 'Six' }]],
    ['a name that is a number', [{ id: 6, name: 6 }]],
    ['an image that is an object', [{ id: 6, name: 'Six', image: {} }]],
    ['a status in text', [{ id: 6, name: 'Six', status: '1' }]],
    ['a date that is a number', [{ id: 6, name: 'Six', created_at: 20240101 }]],
    ['a product count in text', [{ id: 6, name: 'Six', brand_products_count: '4' }]],
    ['an element that is no object', [{ id: 6, name: 'Six' }, 'seven']],
  ])('%s fails the whole reply: the brands shown stay', async (_name, reply) => {
    const { controller, repo } = setup();
    await controller.getBrandList(true);
    vi.mocked(repo.getList).mockResolvedValueOnce(ok(reply));
    await controller.getBrandList(true);
    expect(controller.brandList.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('takes every key of the backend\'s brand, and nothing absent is missed', async () => {
    const { controller, repo } = setup();
    // The null date counts as absent and does not fail the record, unlike a value of another type.
    const full = { id: 6, name: 'Six', image: 'six.png', status: 1, created_at: '2024-01-01T00:00:00.000000Z', updated_at: null, brand_products_count: 4 };
    vi.mocked(repo.getList).mockResolvedValueOnce(ok([full, { id: 7 }]));
    await controller.getBrandList(true);
    // Brand 7 has nothing but an id, so its name and image must be undefined rather than empty
    // texts.
    expect(controller.brandList.map((b) => [b.id, b.name, b.image])).toEqual([
      [6, 'Six', 'six.png'],
      [7, undefined, undefined],
    ]);
  });
});
