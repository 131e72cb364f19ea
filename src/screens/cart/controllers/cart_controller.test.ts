/*
 * Checks how cart lines are parsed, which requests the cart repository sends, and how the
 * controller's lines, flags and routes change around a reply. The repository runs on a fake
 * client, the controller on a stubbed service whose replies can be queued or held back, so the
 * state between request and reply can be read. `ApiChecker.checkApi` is replaced before each test,
 * which lets reported failures be counted. Tests that involve routes set the shared `navigatorKey`
 * and reset it to null at their end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiChecker } from '../../../helper/api_checker';
import { CartModel, CartModelBody } from '../domain/models/cart_model';
import { ChoiceOptions } from '../../product/domain/models/product_model';
import { CartRepository } from '../domain/repositories/cart_repository';
import { CartController } from './cart_controller';
import type { CartServiceInterface } from '../domain/services/cart_service_interface';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
const line = (id: number, quantity: unknown) => ({ id, product_id: 10 + id, seller_id: 2, price: 20, discount: 0, tax: 0, quantity });

/**
 * Every call succeeds unless a test says otherwise: `over` is spread last and replaces only the
 * members it names.
 */
const stubService = (over: Partial<CartServiceInterface>): CartServiceInterface => ({
  getList: vi.fn(async () => ok([])),
  addToCartListData: vi.fn(async () => ok({})),
  delete: vi.fn(async () => ok({})),
  updateQuantity: vi.fn(async () => ok({})),
  ...over,
});

beforeEach(() => {
  // Restoring comes first, so the new spy below starts with no calls counted.
  vi.restoreAllMocks();
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('CartModel.fromJson', () => {
  // Each row holds a label, the keys laid over a minimal record, a reader and the expected value.
  // Numeric strings are accepted for the quantity and the minimum order, yet the vacation status
  // is true for the number 1 and false for the string "1".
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
    // `toBe` does not convert, so a quantity left as the string '3' would fail: the type is
    // checked with the value.
    expect(read(CartModel.fromJson({ id: 1, product_id: 2, ...json }))).toBe(expected);
  });
});

describe('CartRepository', () => {
  it('asks the cart with the guest id it is given', async () => {
    // The client offers only `get`, the one method this request needs, hence the cast below.
    const get = vi.fn(async () => ({ statusCode: 200, data: [], statusMessage: 'OK' }));
    await new CartRepository({ get } as unknown as DioClient, async () => '1042').getList();
    expect(get).toHaveBeenCalledWith('/api/v1/cart?guest_id=1042');
  });
});

describe('CartController.getCartData', () => {
  it('replaces the lines in reply order; the badge counts lines, not quantities', async () => {
    // Two lines of 5 pieces each: counting quantities would give 10, while the expected length is
    // 2.
    const controller = new CartController(stubService({ getList: vi.fn(async () => ok([line(1, 5), line(2, 5)])) }));
    await controller.getCartData();
    expect(controller.cartList.map((c) => c.id)).toEqual([1, 2]);
    expect(controller.cartList).toHaveLength(2);
    expect(controller.cartLoading).toBe(false);
  });

  it('a failed load reports, keeps the lines and clears the loading flag', async () => {
    // One reply is taken per load: the first brings a line, the second fails. The line still
    // present at the end therefore comes from the first load.
    const replies = [ok([line(1, 1)]), ApiResponse.withError('offline')];
    const controller = new CartController(stubService({ getList: vi.fn(async () => replies.shift() as ApiResponse) }));
    await controller.getCartData();
    // Left unawaited so the flag can be read in flight; it must be set before the controller first
    // waits.
    const pending = controller.getCartData();
    expect(controller.cartLoading).toBe(true);
    await pending;
    expect(controller.cartList).toHaveLength(1);
    expect(controller.cartLoading).toBe(false);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
  });
});

describe('CartRepository requests', () => {
  const make = () => {
    // The parameters are unused but typed, so the recorded calls can be read below as a path and
    // its data.
    const post = vi.fn(async (_path: string, _options?: { data?: unknown }) => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    return { post, repo: new CartRepository({ post } as unknown as DioClient, async () => '1') };
  };
  const options = [
    Object.assign(new ChoiceOptions(), { name: 'choice_1', options: ['S', 'M', 'L'] }),
    Object.assign(new ChoiceOptions(), { name: 'choice_2', options: ['Cotton', 'Wool'] }),
  ];

  // The indexes pick one value per option: [2, 1] takes 'L' from the first list and 'Wool' from
  // the second.
  it.each([
    ['no colours: no "color" even with a code', new CartModelBody(7, '', '#FF0000', 2), [], [], { id: 7, guest_id: '1', variant: null, quantity: 2 }],
    [
      'two options after "quantity", then the colour',
      new CartModelBody(7, 'Red', '#FF0000', 1),
      options,
      [2, 1],
      { id: 7, guest_id: '1', variant: null, quantity: 1, choice_1: 'L', choice_2: 'Wool', color: '#FF0000' },
    ],
  ])('add: %s', async (_name, body, choice, indexes, expected) => {
    const { post, repo } = make();
    await repo.addToCartListData(body, choice, indexes);
    expect(post).toHaveBeenCalledWith('/api/v1/cart/add', { data: expected });
    // `toHaveBeenCalledWith` ignores the order of object keys, so the order is compared on its
    // own.
    expect(Object.keys(post.mock.calls[0][1]?.data as object)).toEqual(Object.keys(expected));
  });

  it('update and remove send the line id as "key", in their member order', async () => {
    const { post, repo } = make();
    await repo.updateQuantity(5, 3);
    await repo.delete(5);
    // Entries are arrays, which makes member order part of the comparison: `guest_id` comes last
    // in the update but before `key` in the remove.
    expect(post.mock.calls.map((c) => [c[0], Object.entries(c[1]?.data as object)])).toEqual([
      ['/api/v1/cart/update', [['_method', 'put'], ['key', 5], ['quantity', 3], ['guest_id', '1']]],
      ['/api/v1/cart/remove', [['_method', 'delete'], ['guest_id', '1'], ['key', 5]]],
    ]);
  });

  it('a refused request comes back as an error, not an exception', async () => {
    // The client rejects, yet the call must still resolve; a passed-on rejection would make the
    // `await` below throw.
    const post = vi.fn(async () => Promise.reject(new Error('offline')));
    const reply = await new CartRepository({ post } as unknown as DioClient, async () => '1').updateQuantity(1, 2);
    expect(reply.response).toBeUndefined();
    expect(reply.error).toBeDefined();
  });
});

describe('CartController line changes', () => {
  const service = (over: Partial<CartServiceInterface>) => {
    const getList = vi.fn(async () => ok([line(1, 1), line(2, 1)]));
    // `getList` is repeated after the spread so that it keeps its mock type and tests can queue
    // replies on it. It also wins over a `getList` given in `over`.
    return { ...stubService({ getList, updateQuantity: vi.fn(async () => ok({ message: 'Quantity updated' })), ...over }), getList };
  };

  it('an update shows progress on the pressed button only, then reloads the lines', async () => {
    const s = service({});
    const controller = new CartController(s);
    await controller.getCartData();
    // The line with id 2 stands at index 1. Its flags are read before the reply, when only the
    // increment button may show progress.
    const pending = controller.updateCartProductQuantity(2, 2, true, 1);
    expect([controller.cartList[1].incrementLoading, controller.cartList[1].decrementLoading]).toEqual([true, false]);
    await pending;
    expect(s.updateQuantity).toHaveBeenCalledWith(2, 2);
    // One load is the test's own, the other follows the update.
    expect(s.getList).toHaveBeenCalledTimes(2);
  });

  it('a second remove of a line already going sends nothing; once it failed, a new tap sends again', async () => {
    let release!: (r: ApiResponse) => void;
    // The reply stays open until `release` is called, which keeps the first remove in flight.
    const remove = vi.fn(() => new Promise<ApiResponse>((r) => (release = r)));
    const controller = new CartController(service({ delete: remove }));
    await controller.getCartData();
    const first = controller.removeFromCartAPI(2, 1);
    // Awaiting is possible only because the duplicate returns without a request; a second request
    // would never be answered and the test would hang.
    await controller.removeFromCartAPI(2, 1);
    expect(remove).toHaveBeenCalledTimes(1);
    release(ApiResponse.withError('Failed to load data - status code: 500'));
    await first;
    // Not awaited, since nothing releases this request; only the sending is checked.
    void controller.removeFromCartAPI(2, 1);
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('the reply clears the flag of the line with that id even when the line moved', async () => {
    let release!: (r: ApiResponse) => void;
    const s = service({ delete: () => new Promise<ApiResponse>((r) => (release = r)) });
    const controller = new CartController(s);
    await controller.getCartData();
    const removing = controller.removeFromCartAPI(2, 1);
    expect(controller.cartList[1].decrementLoading).toBe(true);
    // Another change reloads meanwhile: the line now stands first.
    s.getList.mockResolvedValueOnce(ok([line(2, 1), line(1, 1)]));
    await controller.getCartData({ reload: false });
    controller.cartList[0].decrementLoading = true;
    release(ApiResponse.withError('Failed to load data - status code: 422'));
    await removing;
    expect(controller.cartList.map((c) => [c.id, c.decrementLoading])).toEqual([[2, false], [1, false]]);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
  });

  it('a failed add keeps the sheet open; a good one closes the route that asked and reloads', async () => {
    const { NavigatorState, navigatorKey } = await import('../../../toolkit/navigator');
    const nav = new NavigatorState('home');
    navigatorKey.currentState = nav;
    // With the sheet over 'home' there are two routes, so a count of 1 below means that the sheet
    // has closed.
    void nav.push('sheet', { kind: 'sheet' });
    const s = service({ addToCartListData: vi.fn().mockResolvedValueOnce(ApiResponse.withError('x')).mockResolvedValueOnce(ok({ message: 'Added' })) });
    const controller = new CartController(s);
    await controller.addToCartAPI(new CartModelBody(1, '', '', 1), [], []);
    expect(nav.routes).toHaveLength(2);
    expect(controller.addToCartLoading).toBe(false);
    await controller.addToCartAPI(new CartModelBody(1, '', '', 1), [], []);
    expect(nav.routes).toHaveLength(1);
    // Two adds but a single load: the failed one did not reload the cart.
    expect(s.getList).toHaveBeenCalledTimes(1);
    // The key is shared, so it is reset to keep later tests away from this navigator.
    navigatorKey.currentState = null;
  });

  // The cart holds 1 piece, 2 are added and the reply is lost. If a reload then shows 3, the add
  // is treated as done; if it still shows 1, the failure stands.
  it.each([
    ['the line is in the cart: shown as added, the sheet closes, the key is let go', 3, 1, true],
    ['the cart does not hold it: the failure stays, the sheet too, the key is kept', 1, 2, false],
  ])('a lost reply, then %s', async (_name, heldAfter, routesAfter, settled) => {
    const { NavigatorState, navigatorKey } = await import('../../../toolkit/navigator');
    const nav = new NavigatorState('home');
    navigatorKey.currentState = nav;
    void nav.push('sheet', { kind: 'sheet' });
    const settle = vi.fn();
    const cartWith = (quantity: number) => ok([{ id: 5, product_id: 7, seller_id: 2, price: 20, discount: 0, tax: 0, quantity }]);
    const s = stubService({
      getList: vi.fn().mockResolvedValueOnce(cartWith(1)).mockResolvedValueOnce(cartWith(heldAfter)),
      addToCartListData: vi.fn(async () => ApiResponse.withError('Could not connect', { settle })),
    });
    const controller = new CartController(s);
    // Uses up the first queued reply, so the controller knows the quantity of 1 before adding and
    // the next load gets `heldAfter`.
    await controller.getCartData();
    const response = await controller.addToCartAPI(new CartModelBody(7, '', '', 2), [], []);
    expect(response.isOk).toBe(settled);
    expect(nav.routes).toHaveLength(routesAfter);
    // `settle` travels with the error reply and may run only once the reload has shown that the
    // add went through.
    expect(settle).toHaveBeenCalledTimes(settled ? 1 : 0);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(settled ? 0 : 1);
    navigatorKey.currentState = null;
  });
});
