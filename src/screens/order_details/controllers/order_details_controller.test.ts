/*
 * Runs the order details controller over its real service and repository, so each case covers the
 * path from a method call to the request sent and the state left behind. Only the HTTP client is
 * faked: it records each path and answers from a function the case supplies. The controller also
 * reaches the auth controller, the navigator and window.open through globals, which are set up
 * afresh before each case. Cases that depend on reply order hold one reply back and release it by
 * hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import { AuthController } from '../../auth/controllers/auth_controller';
import type { AuthServiceInterface } from '../../auth/domain/services/auth_service_interface';
import { lineJson, orderJson } from '../../order/test_support/order_fixtures';
import { OrderDetailsRepository } from '../domain/repositories/order_details_repository';
import { OrderDetailsService } from '../domain/services/order_details_service';
import { OrderDetailsController } from './order_details_controller';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';

const reply = (statusCode: number, data: unknown) => ({ statusCode, data, statusMessage: '' });

/**
 * A promise settled from outside, so a case can choose when a reply arrives. The executor runs
 * synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The controller over the real service and repository, with a fake HTTP client that records the paths. */
function setUp(answer: (path: string) => Promise<ReturnType<typeof reply>> | ReturnType<typeof reply>, guestId = '1042') {
  const paths: string[] = [];
  const dio = {
    baseUrl: 'https://shop.test/',
    get: vi.fn(async (path: string) => {
      // Recorded before the answer is worked out, so refused requests show up in the list too.
      paths.push(path);
      return answer(path);
    }),
    post: vi.fn(async (path: string, options: { data: unknown }) => {
      // The body is joined to the path, so one string comparison checks both.
      paths.push(`${path} ${JSON.stringify(options.data)}`);
      return answer(path);
    }),
  } as unknown as DioClient;
  // The repository gets the guest id through a function; the paths expected below carry its
  // default, 1042.
  const controller = new OrderDetailsController(new OrderDetailsService(new OrderDetailsRepository(dio, () => guestId)));
  return { controller, paths };
}

let opened: unknown[][];
beforeEach(() => {
  opened = [];
  // Keeps the arguments of each call instead of opening a window.
  vi.stubGlobal('open', (...args: unknown[]) => opened.push(args));
  // downloadDigitalProduct writes resendTime on this controller, so one has to be provided; the
  // empty service is enough for that.
  const auth = new AuthController({} as AuthServiceInterface);
  controllerScope.provide(AuthController, auth);
  // One route lies under whatever a case pushes, so a pop has a page to return to.
  navigatorKey.currentState = new NavigatorState('details');
});

describe('one order\'s lines and header', () => {
  it('never gives another order\'s lines or header, and drops the reply of an order asked before', async () => {
    const first = deferred<ReturnType<typeof reply>>();
    const { controller } = setUp((path) => {
      if (path.includes('details?order_id=1')) return first.promise;
      // Echoes the id asked for, so the header can be checked against its order.
      if (path.includes('get-order-by-id')) return reply(200, orderJson({ id: Number(/order_id=(\d+)/.exec(path)![1]) }));
      return reply(200, [lineJson({ id: 900 })]);
    });
    // Not awaited: the request for order 1 must still be open when order 2 is asked for.
    const slow = controller.getOrderDetails('1');
    await controller.getOrderDetails('2');
    await controller.getOrderFromOrderId('2');
    first.resolve(reply(200, [lineJson({ id: 100 })]));
    await slow;
    expect(controller.linesFor('2')?.map((l) => l.id)).toEqual([900]);
    expect(controller.linesFor('1')).toBeUndefined();
    expect(controller.headerFor('2')?.id).toBe(2);
    expect(controller.headerFor('1')).toBeUndefined();
  });

  // Two roads to the same mark: a reply that is not ok, and an ok reply whose text price makes the
  // line unreadable.
  it.each([
    ['status 500', reply(500, {})],
    ['an unreadable line', reply(200, [lineJson({ price: '5' })])],
  ])('a first load with %s is marked failed', async (_name, response) => {
    const { controller } = setUp((path) => (path.includes('details') ? response : reply(200, orderJson())));
    await controller.getOrderDetails('100010');
    expect([controller.linesFor('100010'), controller.loadFailed('100010')]).toEqual([undefined, true]);
  });

  it('tracks a guest\'s order by id and phone and reports a refusal', async () => {
    const { controller, paths } = setUp(() => reply(404, {}));
    const res = await controller.trackOrder('100040', '+12025550188');
    expect(res.response?.statusCode).toBe(404);
    expect(paths).toEqual(['/api/v1/order/track-order {"order_id":"100040","phone_number":"+12025550188"}']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('a digital line\'s download code', () => {
  it('sends the stored guest id with the code request, the code check and the download link', async () => {
    // Only the code request has "download/" in its path; the check has "download-otp-verify" and
    // gets the plain message.
    const { controller, paths } = setUp((path) => reply(200, path.includes('download/') ? { time_count_in_second: 45 } : { message: 'ok' }));
    await controller.downloadDigitalProduct(481);
    expect(controllerScope.read(AuthController).resendTime).toBe(45);
    // Stands for the page where the code is typed, which a successful check pops.
    void navigatorKey.currentState!.push('code page');
    await controller.verifyDigitalProductOtp(481, '123456');
    // The download link is missing here because it goes to window.open, not through the client.
    expect(paths).toEqual([
      '/api/v1/customer/order/digital-product-download/481?guest_id=1042',
      '/api/v1/customer/order/digital-product-download-otp-verify?order_details_id=481&otp=123456&guest_id=1042',
    ]);
    expect(navigatorKey.currentState!.routes.map((r) => r.element)).toEqual(['details']);
    // The controller does not await the link opener, so one timer turn lets its pending promises
    // finish before the calls are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual([
      ['https://shop.test/api/v1/customer/order/digital-product-download-otp-verify?order_details_id=481&otp=123456&guest_id=1042&action=download', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('a wrong code closes nothing and opens nothing', async () => {
    const { controller } = setUp(() => reply(403, {}));
    void navigatorKey.currentState!.push('code page');
    const res = await controller.verifyDigitalProductOtp(481, '000000');
    expect(res.response?.statusCode).toBe(403);
    expect(navigatorKey.currentState!.routes).toHaveLength(2);
    // The same wait as in the successful case, so a late opening would still be noticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual([]);
  });
});
