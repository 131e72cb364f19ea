/*
 * Tests verifying and resending in download mode by calling the page's two exported functions
 * directly, without rendering. The order details controller and `apiCall` are real; the service
 * beneath them and the URL launcher are replaced. Outcomes are read from shared state: the
 * navigator's route count, the messenger's toast, the auth controller's code and waiting time, and
 * the list of launched URLs. That state is module-wide, so it is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { apiCall } from '../../../../helper/api_call';
import { DioException } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse, HttpResponse } from '../../../../data/model/api_response';
import { controllerScope } from '../../../../toolkit/controller_scope';
import { messenger } from '../../../../toolkit/messenger';
import { NavigatorState, navigatorKey } from '../../../../toolkit/navigator';
import { AuthController } from '../../controllers/auth_controller';
import { OrderDetailsController } from '../../../order_details/controllers/order_details_controller';
import type { OrderDetailsServiceInterface } from '../../../order_details/domain/services/order_details_service_interface';
// The order details hand the page their download code requests when they register.
import '../../../order_details/order_details_feature';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory writes to has to be hoisted
 * too, or it would not exist yet.
 */
const launched = vi.hoisted(() => [] as string[]);
// Records the URL instead of opening it, which lets a test check both that a download started and
// with which link.
vi.mock('../../../../platform/url_launcher', () => ({ launchUrlOrThrow: async (url: string) => void launched.push(url) }));

/**
 * Imported after the mock is registered, so the page's module graph picks up the recording
 * launcher.
 */
const { resendOnCodePage, verifyOnCodePage } = await import('./password_recovery_verification_screen');

// The code page in its download mode, over the real order details controller
// and a service that answers as the backend does.
const LINE = 41;
/**
 * The account fields are empty because the download branch is chosen by `fromDigitalProduct` and
 * works from `orderDetailId` alone.
 */
const downloadMode = { tempToken: '', mobileNumber: '', email: '', fromDigitalProduct: true, orderDetailId: LINE };

/**
 * Builds a reply by way of `apiCall`: status 200 returns the response and every other status
 * throws. The tests thus see refusals in the shape the real error handling gives them.
 */
const answer = (status: number, data: unknown, headers: Record<string, string> = {}): Promise<ApiResponse> =>
  apiCall(async () => {
    const response: HttpResponse = { statusCode: status, data, statusMessage: status === 200 ? 'OK' : status === 429 ? 'Too Many Requests' : 'Forbidden', headers };
    if (status !== 200) throw new DioException('badResponse', response);
    return response;
  });

let auth: AuthController;
let service: { [K in keyof OrderDetailsServiceInterface]: ReturnType<typeof vi.fn> };
let nav: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the launcher mock keeps a reference to this very array.
  launched.length = 0;
  // An empty object is enough for the service, because download mode returns before the account
  // code and e-mail requests.
  auth = new AuthController({} as never);
  auth.updateVerificationCode('123456');
  controllerScope.provide(AuthController, auth);
  service = {
    getOrderDetails: vi.fn(),
    getOrderFromOrderId: vi.fn(),
    trackOrder: vi.fn(),
    downloadDigitalProduct: vi.fn(() => answer(200, { message: 'A code was sent.', time_count_in_second: 60 })),
    verifyDigitalProductOtp: vi.fn(() => answer(200, { message: 'The code is right.' })),
    digitalDownloadLink: vi.fn((id: number, otp: string) => `https://shop.test/download?order_details_id=${id}&otp=${otp}`),
  };
  controllerScope.provide(OrderDetailsController, new OrderDetailsController(service as unknown as OrderDetailsServiceInterface));
  // The navigator starts with one route and the code page is pushed on top. A count of 2 therefore
  // means the page is still open, and 1 means it has closed.
  nav = new NavigatorState(createElement('div', { id: 'order-details' }));
  navigatorKey.currentState = nav;
  void nav.push(createElement('div', { id: 'code-page' }));
  // Removes a toast left by an earlier test, so a later assertion can't pass on an old message.
  Object.assign(messenger, { toast: undefined });
});
afterEach(() => {
  navigatorKey.currentState = null;
  vi.useRealTimers();
});

describe('the code page in its download mode', () => {
  it('sends the typed code for the line; a right one closes the page once and opens the download, even when tapped twice', async () => {
    await Promise.all([verifyOnCodePage(downloadMode), verifyOnCodePage(downloadMode)]);
    expect(service.verifyDigitalProductOtp).toHaveBeenCalledTimes(1);
    expect(service.verifyDigitalProductOtp).toHaveBeenCalledWith(LINE, '123456');
    expect(nav.routes).toHaveLength(1);
    expect(launched).toEqual([`https://shop.test/download?order_details_id=${LINE}&otp=123456`]);
  });

  // Each row gives a name, a status, a body and the text expected. In the last row the body has no
  // `errors`, so the page falls back to its general text, which appears here as the bare
  // translation key.
  it.each([
    ['a wrong code', 403, { errors: [{ code: 'otp', message: 'The code is wrong or has expired.' }] }, 'The code is wrong or has expired.'],
    [
      'too many tries',
      429,
      { errors: [{ code: 'too_many_requests', message: 'Too many code tries. Please try again in 5 minutes.' }] },
      'Too many code tries. Please try again in 5 minutes.',
    ],
    ['a refusal without a message', 403, {}, 'input_valid_otp'],
  ])('%s: the backend\'s message (else "input_valid_otp") shows, the page and the typed code stay', async (_case, status, body, shown) => {
    service.verifyDigitalProductOtp.mockImplementation(() => answer(status, body, { 'retry-after': '300' }));
    await verifyOnCodePage(downloadMode);
    expect(messenger.toast?.spec.text).toBe(shown);
    expect(nav.routes).toHaveLength(2);
    expect(auth.verificationCode).toBe('123456');
    expect(launched).toEqual([]);
    // The page can be tried again at once.
    service.verifyDigitalProductOtp.mockImplementation(() => answer(200, {}));
    // Works because the refused check removed its entry when it settled; a leftover entry would
    // return the old promise and send nothing.
    await verifyOnCodePage(downloadMode);
    expect(nav.routes).toHaveLength(1);
  });

  it('"Resend" asks a new code for the line and takes its waiting time; a refused one says why', async () => {
    await expect(resendOnCodePage(downloadMode)).resolves.toBe(true);
    expect(service.downloadDigitalProduct).toHaveBeenCalledWith(LINE);
    // The 60 is `time_count_in_second` from the default reply set up before each test.
    expect(auth.resendTime).toBe(60);
    service.downloadDigitalProduct.mockImplementation(() =>
      answer(429, { errors: [{ code: 'too_many_requests', message: 'Too many codes asked. Please try again in 2 minutes.' }] }),
    );
    await expect(resendOnCodePage(downloadMode)).resolves.toBe(false);
    expect(messenger.toast?.spec.text).toBe('Too many codes asked. Please try again in 2 minutes.');
  });
});
