import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiChecker } from '../../../helper/api_checker';
import { CartModel } from '../domain/models/cart_model';
import { CartRepository } from '../domain/repositories/cart_repository';
import { CartController } from './cart_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
const line = (id: number, quantity: unknown) => ({ id, product_id: 10 + id, seller_id: 2, price: 20, discount: 0, tax: 0, quantity });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('CartModel.fromJson', () => {
  it.each([
    ['quantity "3"', { quantity: '3' }, (c: CartModel) => c.quantity, 3],
    ['quantity 3', { quantity: 3 }, (c: CartModel) => c.quantity, 3],
    ['minimum order "500"', { minimum_order_amount_info: '500' }, (c: CartModel) => c.minimumOrderAmountInfo, 500],
    ['no availability key', {}, (c: CartModel) => c.isProductAvailable, 1],
    ['no shipping cost', {}, (c: CartModel) => c.shippingCost, undefined],
    ['no choice options', {}, (c: CartModel) => c.choiceOptions, undefined],
    ['no product', {}, (c: CartModel) => c.productInfo, undefined],
    ['shop vacation 1', { shop: { vacation_status: 1 } }, (c: CartModel) => c.shop?.vacationStatus, true],
    ['shop vacation "1"', { shop: { vacation_status: '1' } }, (c: CartModel) => c.shop?.vacationStatus, false],
  ])('%s', (_name, json, read, expected) => {
    expect(read(CartModel.fromJson({ id: 1, product_id: 2, ...json }))).toBe(expected);
  });
});

describe('CartRepository', () => {
  it('asks the cart with the guest id it is given', async () => {
    const get = vi.fn(async () => ({ statusCode: 200, data: [], statusMessage: 'OK' }));
    await new CartRepository({ get } as unknown as DioClient, async () => '1042').getList();
    expect(get).toHaveBeenCalledWith('/api/v1/cart?guest_id=1042');
  });
});

describe('CartController.getCartData', () => {
  it('replaces the lines in reply order; the badge counts lines, not quantities', async () => {
    const controller = new CartController({ getList: vi.fn(async () => ok([line(1, 5), line(2, 5)])) });
    await controller.getCartData();
    expect(controller.cartList.map((c) => c.id)).toEqual([1, 2]);
    expect(controller.cartList).toHaveLength(2);
    expect(controller.cartLoading).toBe(false);
  });

  it('a failed load reports, keeps the lines and clears the loading flag', async () => {
    const replies = [ok([line(1, 1)]), ApiResponse.withError('offline')];
    const controller = new CartController({ getList: vi.fn(async () => replies.shift() as ApiResponse) });
    await controller.getCartData();
    const pending = controller.getCartData();
    expect(controller.cartLoading).toBe(true);
    await pending;
    expect(controller.cartList).toHaveLength(1);
    expect(controller.cartLoading).toBe(false);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
  });
});
