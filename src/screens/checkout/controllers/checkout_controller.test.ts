import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiChecker } from '../../../helper/api_checker';
import * as snackbar from '../../../helper/show_custom_snakbar_widget';
import { CheckoutRepository, encodeMethodInformations } from '../domain/repositories/checkout_repository';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface';
import { OfflinePaymentModel } from '../domain/models/offline_payment_model';
import { CheckoutController } from './checkout_controller';
import { controllerScope } from '../../../toolkit/controller_scope';
import { CartController } from '../../cart/controllers/cart_controller';
import { CartModel } from '../../cart/domain/models/cart_model';
import { changeMark, ORDERS, WALLET_AND_POINTS } from '../../../toolkit/change_marks';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
const refused = () => ApiResponse.withError('The cart is empty.');

const stubService = (over: Partial<CheckoutServiceInterface> = {}): CheckoutServiceInterface => ({
  cashOnDeliveryPlaceOrder: vi.fn(async () => ok({ message: 'Order placed', order_ids: [7] })),
  walletPaymentPlaceOrder: vi.fn(async () => ok({})),
  offlinePaymentPlaceOrder: vi.fn(async () => ok({})),
  digitalPaymentPlaceOrder: vi.fn(async () => ok({ redirect_link: 'http://x/pay' })),
  offlinePaymentList: vi.fn(async () => ok({})),
  digitalPaymentStatus: vi.fn(async () => ok({ payment_status: 'paid', order_ids: [1] })),
  ...over,
});

const offlineBody = {
  offline_methods: [
    {
      id: 4,
      method_name: 'Bank transfer',
      status: '1',
      method_fields: [{ input_name: 'bank', input_data: 'City Bank' }],
      method_informations: [
        { customer_input: 'payer_name', customer_placeholder: 'Name', is_required: 1 },
        { customer_input: 'txn', customer_placeholder: 'Reference', is_required: 0 },
      ],
    },
  ],
};

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  controllerScope.provide(CartController, new CartController({} as never));
});

describe('CheckoutRepository requests', () => {
  const dio = () => {
    const get = vi.fn(async (_path: string) => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    const post = vi.fn(async (_path: string, _o?: { data?: unknown }) => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    return { get, post, client: { get, post } as unknown as DioClient };
  };

  it.each([
    ['a guest', false, '1', '1'],
    ['a customer', true, '1042', '0'],
  ])('cash on delivery of %s carries the guest id and is_guest', async (_who, loggedIn, guestId, isGuest) => {
    const d = dio();
    await new CheckoutRepository(d.client, async () => guestId, () => loggedIn).cashOnDeliveryPlaceOrder('5', '', '0', '', 'Ring twice & leave #3');
    const path = d.get.mock.calls[0][0];
    expect(path.startsWith('/api/v1/customer/order/place?address_id=5&coupon_code=&coupon_discount=0&billing_address_id=&order_note=')).toBe(true);
    expect(path.endsWith(`&guest_id=${guestId}&is_guest=${isGuest}`)).toBe(true);
    expect(new URLSearchParams(path.split('?')[1]).get('order_note')).toBe('Ring twice & leave #3');
  });

  it('wallet placement uses its own path with the same query', async () => {
    const d = dio();
    await new CheckoutRepository(d.client, async () => '9', () => true).walletPaymentPlaceOrder('1', 'SAVE', '10.0', '2', '');
    expect(d.get.mock.calls[0][0]).toBe(
      '/api/v1/customer/order/place-by-wallet?address_id=1&coupon_code=SAVE&coupon_discount=10.0&billing_address_id=2&order_note=&guest_id=9&is_guest=0',
    );
  });

  it('offline placement of a guest sends texts, the typed values in Base64 JSON, is_guest "1"', async () => {
    const d = dio();
    await new CheckoutRepository(d.client, async () => '3', () => false).offlinePaymentPlaceOrder(
      '1', '', '0', '', 'note', ['payer_name', 'txn'], ['Zoë', 'R-1'], 4, 'Bank transfer', 'paid today',
    );
    const [path, options] = d.post.mock.calls[0];
    const data = options?.data as Record<string, unknown>;
    expect(path).toBe('/api/v1/customer/order/place-by-offline-payment');
    expect(Object.keys(data)).toEqual([
      'method_informations', 'method_name', 'method_id', 'payment_note', 'address_id', 'coupon_code', 'coupon_discount',
      'billing_address_id', 'order_note', 'guest_id', 'is_guest',
    ]);
    expect(data).toMatchObject({ method_id: '4', is_guest: '1', guest_id: '3', method_name: 'Bank transfer' });
    const decoded = new TextDecoder().decode(Uint8Array.from(atob(String(data['method_informations'])), (c) => c.charCodeAt(0)));
    expect(JSON.parse(decoded)).toEqual({ payer_name: 'Zoë', txn: 'R-1' });
  });

  it('digital payment of a guest sends is_guest as a JSON truth value and a null callback', async () => {
    const d = dio();
    await new CheckoutRepository(d.client, async () => '3', () => false).digitalPaymentPlaceOrder('', '3', '1', '', '', '0', 'stripe');
    expect(d.post.mock.calls[0][1]?.data).toEqual({
      order_note: '', customer_id: '3', address_id: '1', billing_address_id: '', coupon_code: '', coupon_discount: '0',
      payment_platform: 'app', payment_method: 'stripe', callback: null, payment_request_from: 'app', guest_id: '3', is_guest: true,
    });
  });

  it('offline method list of a guest asks with is_guest=true', async () => {
    const d = dio();
    await new CheckoutRepository(d.client, async () => '3', () => false).offlinePaymentList();
    expect(d.get.mock.calls[0][0]).toBe('/api/v1/customer/order/offline-payment-method-list?guest_id=3&is_guest=true');
  });

  it.each([
    ['no fields', [], [], {}],
    ['a repeated name keeps its first place and its last value', ['a', 'b', 'a'], ['1', '2', '3'], { a: '3', b: '2' }],
    ['a field without a name is left out', ['a', undefined], ['1', '2'], { a: '1' }],
  ])('method informations: %s', (_name, keys, values, expected) => {
    const text = atob(encodeMethodInformations(keys, values));
    expect(JSON.parse(text)).toEqual(expected);
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(expected));
  });
});

describe('CheckoutController.placeOrder', () => {
  it('cash on delivery: success clears the addresses and calls back with the body', async () => {
    const service = stubService();
    const c = new CheckoutController(service);
    c.setAddressIndex(0);
    c.setBillingAddressIndex(1);
    c.setSameAsBilling();
    const callback = vi.fn();
    await c.placeOrder('5', '6', callback, '0', '', 'note');
    expect(service.cashOnDeliveryPlaceOrder).toHaveBeenCalledWith('5', '', '0', '6', 'note');
    expect(callback).toHaveBeenCalledWith(true, expect.stringContaining('Order placed'), '');
    expect([c.addressIndex, c.billingAddressIndex, c.sameAsBilling, c.isLoading]).toEqual([undefined, undefined, false, false]);
  });

  it('a failure reports, keeps the choices and does not call back', async () => {
    const c = new CheckoutController(stubService({ cashOnDeliveryPlaceOrder: vi.fn(async () => refused()) }));
    c.setAddressIndex(2);
    const callback = vi.fn();
    await c.placeOrder('5', '', callback, '0', '', '');
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(c.addressIndex).toBe(2);
    expect(c.isLoading).toBe(false);
  });

  it('a second tap while a placement runs sends nothing', async () => {
    let release!: () => void;
    const place = vi.fn(async () => ok({}));
    place.mockImplementationOnce(() => new Promise<ApiResponse>((r) => (release = () => r(ok({})))));
    const c = new CheckoutController(stubService({ cashOnDeliveryPlaceOrder: place }));
    const callback = vi.fn();
    const first = c.placeOrder('5', '', callback, '0', '', '');
    expect(c.isLoading).toBe(true);
    await c.placeOrder('5', '', callback, '0', '', '');
    release();
    await first;
    expect(place).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // Once the answer is in, a new press places again.
    await c.placeOrder('5', '', callback, '0', '', '');
    expect(place).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['offline wins over wallet', { isfOffline: true, wallet: true }, 'offlinePaymentPlaceOrder'],
    ['wallet', { wallet: true }, 'walletPaymentPlaceOrder'],
    ['the switches decide, not the flags', {}, 'cashOnDeliveryPlaceOrder'],
  ] as const)('path: %s', async (_name, switches, called) => {
    const service = stubService();
    const c = new CheckoutController(service);
    c.setOfflineChecked('offline');
    await c.placeOrder('1', '', vi.fn(), '0', '', '', switches);
    expect(service[called]).toHaveBeenCalledTimes(1);
  });

  it('offline placement sends the values typed at that moment, trimmed', async () => {
    const service = stubService({ offlinePaymentPlaceOrder: vi.fn(async () => refused()) });
    const c = new CheckoutController(service);
    c.offlinePaymentModel = OfflinePaymentModel.fromJson(offlineBody);
    c.setOfflineChecked('offline');
    c.inputFieldControllerList[0].text = '  Ann ';
    await c.placeOrder('1', '', vi.fn(), '0', '', '', { isfOffline: true, paymentNote: 'n' });
    c.inputFieldControllerList[0].text = 'Anna';
    c.inputFieldControllerList[1].text = 'R9';
    await c.placeOrder('1', '', vi.fn(), '0', '', '', { isfOffline: true, paymentNote: 'n', payableAmount: 0.1 + 0.2 });
    const calls = vi.mocked(service.offlinePaymentPlaceOrder).mock.calls;
    expect(calls[0].slice(5)).toEqual([['payer_name', 'txn'], ['Ann', ''], 4, 'Bank transfer', 'n', undefined]);
    expect(calls[1][6]).toEqual(['Anna', 'R9']);
    // The total the shopper was shown goes along in cents.
    expect(calls[1][10]).toBe('0.30');
  });
});

describe('CheckoutController.placeOrder after a lost reply', () => {
  const lost = () => ApiResponse.withError('connection_to_api_server_failed', { settle: vi.fn() });
  it.each([
    ['the cart read back without the lines: placed', ok([]), 'placed'],
    ['the cart read back with the lines: not placed, reported', ok([{ id: 3, product_id: 1, quantity: 1 }]), 'failed'],
    ['the cart read-back failing too: not known, said so', ApiResponse.withError('offline'), 'unknown'],
  ] as const)('%s', async (_name, readBack, outcome) => {
    const cart = new CartController({ getList: vi.fn(async () => readBack) } as never);
    cart.cartList = [CartModel.fromJson({ id: 3, product_id: 1, quantity: 1 })];
    controllerScope.provide(CartController, cart);
    const c = new CheckoutController(stubService({ walletPaymentPlaceOrder: vi.fn(async () => lost()) }));
    c.setAddressIndex(0);
    const callback = vi.fn();
    const [orders, money] = [changeMark(ORDERS), changeMark(WALLET_AND_POINTS)];
    await c.placeOrder('5', '', callback, '0', '', '', { wallet: true });
    if (outcome === 'placed') expect(callback).toHaveBeenCalledWith(true, '', '');
    if (outcome === 'unknown') expect(callback).toHaveBeenCalledWith(false, '', '', 'unknown');
    if (outcome === 'failed') expect(callback).not.toHaveBeenCalled();
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
    // Placed or perhaps placed: the orders and the wallet are read again when next shown.
    expect(changeMark(ORDERS) > orders).toBe(outcome !== 'failed');
    expect(changeMark(WALLET_AND_POINTS) > money).toBe(outcome !== 'failed');
    expect(c.addressIndex).toBe(outcome === 'failed' ? 0 : undefined);
  });
});

describe('CheckoutController payment choice', () => {
  it('offline, then cod, then cod again leaves no path chosen', () => {
    const c = new CheckoutController(stubService());
    c.setOfflineChecked('offline');
    c.setOfflineChecked('cod');
    c.setOfflineChecked('cod');
    expect([c.offlineChecked, c.codChecked, c.walletChecked, c.paymentMethodIndex]).toEqual([false, false, false, -1]);
  });

  it('a gateway after offline clears the flag but keeps the offline fields; reset keeps the key name', () => {
    const c = new CheckoutController(stubService());
    c.offlinePaymentModel = OfflinePaymentModel.fromJson(offlineBody);
    c.setOfflineChecked('offline');
    c.inputFieldControllerList[0].text = 'Ann';
    c.setDigitalPaymentMethodName(2, 'stripe');
    expect([c.offlineChecked, c.paymentMethodIndex, c.inputFieldControllerList[0].text]).toEqual([false, 2, 'Ann']);
    c.resetPaymentMethod();
    expect([c.paymentMethodIndex, c.keyName]).toEqual([-1, 'stripe']);
  });

  it('loads the offline list; a body that does not fit keeps the earlier list', async () => {
    const list = vi.fn(async () => ok(offlineBody));
    const c = new CheckoutController(stubService({ offlinePaymentList: list }));
    await c.getOfflinePaymentList();
    expect(c.offlinePaymentModel?.offlineMethods?.[0].methodName).toBe('Bank transfer');
    expect(c.offlineMethodSelectedIndex).toBe(0);
    list.mockResolvedValueOnce(ok({ offline_methods: [{ id: 1, method_name: 'x' }] }));
    await c.getOfflinePaymentList();
    expect(c.offlinePaymentModel?.offlineMethods?.[0].methodName).toBe('Bank transfer');
  });

  it.each([
    ['with the backend\'s reason: the setup message, the reason after it', refused(), 'payment_method_not_properly_configured: The cart is empty.'],
    ['without a reason (no answer at all)', ApiResponse.withError(''), 'payment_method_not_properly_configured'],
  ])('a failed digital payment request shows the setup message and stays: %s', async (_name, reply, text) => {
    const toast = vi.spyOn(snackbar, 'showCustomSnackBar').mockImplementation(() => {});
    const c = new CheckoutController(stubService({ digitalPaymentPlaceOrder: vi.fn(async () => reply) }));
    c.setAddressIndex(0);
    const result = await c.digitalPaymentPlaceOrder('1', '', '', '0', undefined, '', 'stripe');
    expect(result?.isOk).toBe(false);
    expect([c.addressIndex, c.isLoading]).toEqual([0, false]);
    expect(toast).toHaveBeenCalledWith(text);
    expect(ApiChecker.checkApi).not.toHaveBeenCalled();
  });
});

describe('checkout payments: the shown amount and the digital payment state', () => {
  const dio = () => {
    const get = vi.fn(async (_path: string) => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    const post = vi.fn(async (_path: string, _o?: { data?: unknown }) => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    return { get, post, client: { get, post } as unknown as DioClient };
  };

  it('offline placement sends the amount shown only when given', async () => {
    const d = dio();
    const repo = new CheckoutRepository(d.client, async () => '3', () => true);
    await repo.offlinePaymentPlaceOrder('1', '', '0', '', '', [], [], 1, 'Bank', '');
    await repo.offlinePaymentPlaceOrder('1', '', '0', '', '', [], [], 1, 'Bank', '', '41.50');
    const [first, second] = d.post.mock.calls.map((call) => call[1]?.data as Record<string, unknown>);
    expect('amount' in first).toBe(false);
    expect(second).toMatchObject({ amount: '41.50', method_informations: btoa('{}'), is_guest: '0' });
  });

  it('asks where a digital payment stands and reads only the known states', async () => {
    const d = dio();
    await new CheckoutRepository(d.client, async () => '3', () => false).digitalPaymentStatus('p a/y');
    expect(d.get.mock.calls[0][0]).toBe('/api/v1/digital-payment/status?payment_id=p%20a%2Fy&guest_id=3');
    const answers = [ok({ payment_status: 'paid' }), ok({ payment_status: 'refunded' }), ok('paid'), refused()];
    const status = vi.fn(async () => answers.shift() as ApiResponse);
    const c = new CheckoutController(stubService({ digitalPaymentStatus: status }));
    const seen = [];
    for (let i = 0; i < 4; i++) seen.push(await c.getDigitalPaymentStatus('x'));
    expect(seen).toEqual(['paid', undefined, undefined, undefined]);
  });

  it("the gateway's return asks again, with a pause, while no answer comes or the payment still waits", async () => {
    const lostAnswer = () => ApiResponse.withError('connection_to_api_server_failed');
    const cases: [string, ApiResponse[], string | undefined, number][] = [
      ['the one answer lost, then paid', [lostAnswer(), ok({ payment_status: 'paid' })], 'paid', 2],
      ['waiting, then paid', [ok({ payment_status: 'pending' }), ok({ payment_status: 'paid' })], 'paid', 2],
      ['failed at once', [ok({ payment_status: 'failed' })], 'failed', 1],
      ['no answer at all', [lostAnswer(), lostAnswer(), lostAnswer(), lostAnswer(), ok({ payment_status: 'paid' })], undefined, 4],
    ];
    for (const [why, answers, expected, asked] of cases) {
      const status = vi.fn(async () => answers.shift() as ApiResponse);
      const c = new CheckoutController(stubService({ digitalPaymentStatus: status }));
      expect(await c.confirmDigitalPayment('x', { pauseMs: 1 }), why).toBe(expected);
      expect(status, why).toHaveBeenCalledTimes(asked);
    }
  });

  it('a digital payment accepted without a page to pay on stays on checkout with the setup message', async () => {
    const c = new CheckoutController(stubService({ digitalPaymentPlaceOrder: vi.fn(async () => ok({ message: 'ok' })) }));
    c.setAddressIndex(0);
    await c.digitalPaymentPlaceOrder('1', '', '', '0', undefined, '', 'stripe');
    expect(ApiChecker.checkApi).not.toHaveBeenCalled();
    expect([c.addressIndex, c.isLoading]).toEqual([0, false]);
  });
});
