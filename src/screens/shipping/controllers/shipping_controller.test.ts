/*
 * Exercises the shipping controller against a stubbed service and a real cart controller placed in
 * the shared scope. The cases cover how a chosen method becomes a selected index, what happens to
 * failed, empty and overtaken loads, and what a save triggers. Replies that must arrive late are
 * promises whose resolver the test keeps and calls itself, which fixes the order of events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import { CartController } from '../../cart/controllers/cart_controller';
import { CartModel } from '../../cart/domain/models/cart_model';
import type { ShippingServiceInterface } from '../domain/services/shipping_service_interface';
import { ShippingController } from './shipping_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * One cart group holding a single line; the controller reads the group's id and seller from that
 * first line.
 */
const group = (id: string, sellerId: number) => [CartModel.fromJson({ id: sellerId, product_id: 1, seller_id: sellerId, seller_is: 'seller', cart_group_id: id, price: 1, discount: 0, tax: 0, quantity: 1 })];
const methods = (...ids: number[]) => ids.map((id) => ({ id, title: `m${id}`, cost: id, duration: '2' }));

let cart: CartController;
// Restoring comes first, since it would undo the checkApi stub if it ran after it. The stub lets
// failed replies be counted without their real handling, and a new cart for each test keeps its
// lines and flags from carrying over.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  cart = new CartController({} as never);
  controllerScope.provide(CartController, cart);
});

/**
 * Default replies: g2 has chosen method 22, g3 has chosen 99, and seller n offers methods n1 and
 * n2, so seller 2 offers 21 and 22. A test overrides only the calls it is about.
 */
function service(over: Partial<ShippingServiceInterface> = {}): ShippingServiceInterface {
  return {
    getChosenShippingMethod: vi.fn(async () => ok([{ cart_group_id: 'g2', shipping_method_id: 22, shipping_cost: 22 }, { cart_group_id: 'g3', shipping_method_id: 99, shipping_cost: 1 }])),
    getShippingMethod: vi.fn(async (sellerId: number) => ok(methods(sellerId * 10 + 1, sellerId * 10 + 2))),
    addShippingMethod: vi.fn(async () => ok({ message: 'ok' })),
    ...over,
  };
}

describe('ShippingController.getShippingMethod', () => {
  it('selects each group\'s chosen method by id: none chosen, chosen, chosen but not offered', async () => {
    const s = service();
    const controller = new ShippingController(s);
    await controller.getShippingMethod([group('g1', 1), group('g2', 2), group('g3', 3)]);
    // g1 has no chosen entry, so -1; g2 chose 22, which is at position 1 of [21, 22]; g3 chose 99,
    // which is not in [31, 32], so the search gives -1.
    expect(controller.shippingList?.map((e) => e.shippingIndex)).toEqual([-1, 1, -1]);
    expect(s.getShippingMethod).toHaveBeenNthCalledWith(2, 2, 'seller');
    // The load clears the cart's flag as it starts, before any reply is in.
    expect(cart.reloadShipping).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it('each entry names its cart group; a choice and a lookup go by that name, not by place', async () => {
    const controller = new ShippingController(service());
    await controller.getShippingMethod([group('g1', 1), group('g2', 2), group('g3', 3)]);
    expect(controller.shippingList?.map((e) => e.cartGroupId)).toEqual(['g1', 'g2', 'g3']);
    // The first group has gone from the cart since: the lookup still finds each group's own methods.
    expect(controller.entryFor('g3')?.shippingMethodList.map((m) => m.id)).toEqual([31, 32]);
    expect(controller.entryFor('gone')).toBeUndefined();
    // Only g3 moves, from -1 to 0; g2 keeps the 1 that the load gave it.
    controller.setSelectedShippingMethod(0, 'g3');
    expect(controller.shippingList?.map((e) => e.shippingIndex)).toEqual([-1, 1, 0]);
  });

  // Seller 1 fails and is reported once. Seller 2 offers only method 22, the one chosen for g2, so
  // its index is 0 with one method.
  it('a failed group keeps no methods and -1; the others load', async () => {
    const s = service({ getShippingMethod: vi.fn(async (id: number) => (id === 1 ? ApiResponse.withError('down') : ok(methods(22)))) });
    const controller = new ShippingController(s);
    await controller.getShippingMethod([group('g1', 1), group('g2', 2)]);
    expect(controller.shippingList?.map((e) => [e.shippingIndex, e.shippingMethodList.length])).toEqual([[-1, 0], [0, 1]]);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
  });

  // With no groups the load stops after the chosen methods, and must still clear the loading flag
  // on that path.
  it('an empty cart asks only the chosen methods and ends not loading', async () => {
    const s = service();
    const controller = new ShippingController(s);
    await controller.getShippingMethod([]);
    expect(s.getShippingMethod).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('answers of a load that a newer one replaced are dropped', async () => {
    let release!: (r: ApiResponse) => void;
    // The first methods request hangs until released; later ones answer at once with method 7.
    const slow = vi.fn().mockImplementationOnce(() => new Promise<ApiResponse>((r) => (release = r))).mockImplementation(async () => ok(methods(7)));
    const controller = new ShippingController(service({ getShippingMethod: slow }));
    const first = controller.getShippingMethod([group('g1', 1), group('g2', 2)]);
    // The first load must have reached its methods request before the newer one starts. Otherwise
    // it would stop after the chosen methods, the held reply would go to the newer load, and the
    // await below would never end.
    await vi.waitFor(() => expect(slow).toHaveBeenCalledTimes(1));
    await controller.getShippingMethod([group('g9', 9)]);
    // The late reply finds a newer generation, so the first load returns without storing these
    // three methods and without asking for g2.
    release(ok(methods(1, 2, 3)));
    await first;
    expect(controller.shippingList).toHaveLength(1);
    expect(controller.shippingList?.[0].shippingMethodList.map((m) => m.id)).toEqual([7]);
  });
});

describe('ShippingController.reloadMissing', () => {
  it('a sheet opened while a load runs whose group then fails loads the methods again once that load ends', async () => {
    // The reload takes its groups from the cart's lines, so the cart must hold the same two groups
    // as the load.
    cart.cartList = [...group('g1', 1), ...group('g2', 2)];
    let release!: (r: ApiResponse) => void;
    const calls: number[] = [];
    const getShippingMethod = vi.fn((sellerId: number) => {
      // Request 1 is held, request 2 fails, and the later ones succeed with one method each: 11
      // for seller 1, 21 for seller 2.
      calls.push(sellerId);
      if (calls.length === 1) return new Promise<ApiResponse>((r) => (release = r));
      if (calls.length === 2) return Promise.resolve(ApiResponse.withError('down'));
      return Promise.resolve(ok(methods(sellerId * 10 + 1)));
    });
    const controller = new ShippingController(service({ getShippingMethod }));
    const load = controller.getShippingMethod([group('g1', 1), group('g2', 2)]);
    await vi.waitFor(() => expect(getShippingMethod).toHaveBeenCalledTimes(1));
    // The shopper opens the second shop's sheet while the first shop's methods are on their way.
    controller.reloadMissing(true);
    release(ok(methods(11)));
    await load;
    // The load starts the follow-up without awaiting it, so the test polls for its result.
    await vi.waitFor(() => expect(controller.entryFor('g2')?.shippingMethodList.map((m) => m.id)).toEqual([21]));
    // The follow-up asks for both groups again, though only g2 lacked its methods.
    expect(calls).toEqual([1, 2, 1, 2]);
  });
});

describe('ShippingController in-house and saving', () => {
  it('in-house: the first chosen entry counts, whatever its group', async () => {
    const s = service({ getShippingMethod: vi.fn(async () => ok(methods(98, 99))) });
    const controller = new ShippingController(s);
    await controller.getAdminShippingMethodList();
    expect(s.getShippingMethod).toHaveBeenCalledWith(1, 'admin');
    // The first chosen entry is the default one with method 22, which is not in [98, 99].
    expect(controller.shippingList?.[0].shippingIndex).toBe(-1);
    // Method 99 is at position 1 of [98, 99], so the second load selects it although the entry
    // names another group.
    s.getChosenShippingMethod = vi.fn(async () => ok([{ cart_group_id: 'whatever', shipping_method_id: 99, shipping_cost: 1 }]));
    await controller.getAdminShippingMethodList();
    expect(controller.shippingList?.[0].shippingIndex).toBe(1);
    expect(controller.entryFor('all_cart_group')).toBe(controller.shippingList?.[0]);
  });

  it('a saved choice reloads the chosen methods and the cart lines (their free-delivery saving follows the cost); a failed one neither', async () => {
    // The cart was built on an empty object in place of its service, so its reload is replaced
    // here.
    const reload = vi.spyOn(cart, 'getCartData').mockResolvedValue(ok([]));
    const s = service();
    const controller = new ShippingController(s);
    await controller.addShippingMethod(5, 'g1');
    expect(s.getChosenShippingMethod).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith({ reload: false });
    const failing = service({ addShippingMethod: vi.fn(async () => ApiResponse.withError('down')) });
    await new ShippingController(failing).addShippingMethod(5, 'g1');
    expect(failing.getChosenShippingMethod).not.toHaveBeenCalled();
    // The spy is shared by both controllers: a count still at 1 shows that the failed save did not
    // reload the cart.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the answer of a save closes the sheet that asked, not the page under it', async () => {
    const nav = new NavigatorState('cart');
    navigatorKey.currentState = nav;
    void nav.push('sheet', { kind: 'sheet' });
    // The id is taken while the sheet is on top, so the save can remove that very route whatever
    // is on top later.
    const sheetId = nav.top!.id;
    vi.spyOn(cart, 'getCartData').mockResolvedValue(ok([]));
    const s = service();
    const controller = new ShippingController(s);
    await controller.addShippingMethod(5, 'g1', sheetId);
    expect(nav.routes).toHaveLength(1);
    // The shopper closed the sheet before the answer: nothing else closes.
    void nav.push('checkout');
    // The sheet's id no longer matches a route, so both cart and checkout stay, while the save
    // still reads the chosen methods a second time.
    await controller.addShippingMethod(5, 'g1', sheetId);
    expect(nav.routes).toHaveLength(2);
    expect(s.getChosenShippingMethod).toHaveBeenCalledTimes(2);
    // The navigator key is module state that restoring mocks does not reset, so the test clears it
    // itself.
    navigatorKey.currentState = null;
  });
});
