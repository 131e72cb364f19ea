/*
 * Checks what the auth controller sends, stores and reports, by running it through the real
 * service and repository with only the HTTP client, the storage and the pages replaced. A call on
 * the controller ends in the fake client, which records the path and body and answers from the
 * table given to setup. The tests then read the recorded requests, the preferences, the callback's
 * arguments and the shared messenger. Each setup has its own storage and request list, while the
 * navigator and the messenger are shared through their modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { AuthController } from './auth_controller';
import { AuthService } from '../domain/services/auth_service';
import { AuthRepository } from '../domain/repositories/auth_repository';
import { LoginModel } from '../domain/models/login_model';
import { RegisterModel } from '../domain/models/register_model';
import { SocialLoginModel } from '../domain/models/social_login_model';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { MemorySecureStorage } from '../../../platform/secure_storage';
import { DioException, type DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { messenger } from '../../../toolkit/messenger';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import { registerPages, type Pages } from '../../../pages';

/**
 * A status other than 200 is turned into a thrown DioException instead of a returned response.
 */
type Reply = { status: number; data: unknown };

/** A controller over the real repository, with a client that records every request and answers from a table. */
async function setup(replies: Record<string, Reply> = {}, stored: Record<string, unknown> = {}) {
  const backing = new MemoryBacking();
  // Values are seeded as JSON text, so the guest id 1001 is held with its quotes, as "1001". This
  // comes before getInstance so that the values are there when the preferences are opened.
  for (const [k, v] of Object.entries(stored)) backing.data.set(k, JSON.stringify(v));
  const prefs = await SharedPreferences.getInstance(backing);
  const requests: { path: string; data: unknown }[] = [];
  // Tokens handed to updateHeader, kept in call order so that a test can see when the client
  // learned of the login.
  const headerTokens: (string | null | undefined)[] = [];
  const answer = async (path: string, data?: unknown) => {
    // Recorded before the answer is worked out, so a request that fails is counted too.
    requests.push({ path, data });
    // A path missing from the table answers 200 with an empty object. Side requests such as the
    // push-token upload thus succeed without being listed in each test.
    const reply = replies[path] ?? { status: 200, data: {} };
    const response = { statusCode: reply.status, data: reply.data, statusMessage: reply.status === 200 ? 'OK' : 'Error' };
    // The response travels inside the exception, which is where the error handling finds the
    // backend's messages.
    if (reply.status !== 200) throw new DioException('badResponse', response);
    return response;
  };
  // Only the three client members these tests need are present, hence the cast. A repository call
  // that uses another one fails here until it is added.
  const dio = {
    get: (path: string) => answer(path),
    post: (path: string, options: { data?: unknown }) => answer(path, options.data),
    updateHeader: (token?: string | null) => headerTokens.push(token),
  } as unknown as DioClient;
  const controller = new AuthController(new AuthService(new AuthRepository(dio, prefs, new MemorySecureStorage())));
  return { controller, prefs, requests, headerTokens };
}

/**
 * Gives the bodies sent to one path in the order they were sent. The list is empty when the path
 * was not called, so its length also shows a request that was sent twice.
 */
const bodiesOf = (requests: { path: string; data: unknown }[], path: string) => requests.filter((r) => r.path === path).map((r) => r.data);

function login() {
  const m = new LoginModel();
  m.email = 'shopper@zentora.test';
  m.password = 'Passw0rd!';
  m.guestId = '1001';
  return m;
}

function register() {
  const m = new RegisterModel();
  // The social id and login medium are left unset and are expected in the body as null, while the
  // empty referral code is expected as ''. The guest id is not set here either; it comes from the
  // preferences.
  Object.assign(m, { email: 'a@b.co', password: 'Secret123', fName: 'Ann', lName: 'Lee', phone: '+9230012', referCode: '' });
  return m;
}

function social() {
  const m = new SocialLoginModel();
  Object.assign(m, { token: 'access', uniqueId: '42', medium: 'google', email: 'g@gmail.com' });
  return m;
}

beforeEach(() => {
  // A new stack for each test, because a successful password reset replaces the pages on it.
  navigatorKey.currentState = new NavigatorState(createElement('div', { id: 'start' }));
  const page = (name: string) => (params?: unknown) => createElement('div', { 'data-page': name, 'data-params': JSON.stringify(params ?? {}) });
  registerPages(new Proxy({} as Pages, { get: (_t, key) => page(String(key)) }));
});
afterEach(() => {
  navigatorKey.currentState = null;
  // Some tests switch to fake timers and do not switch back themselves, so a later test would
  // otherwise inherit them.
  vi.useRealTimers();
});

describe('account request bodies', () => {
  // Each row holds a name, the controller call, the path and the exact body. Sending a code again
  // changes the path but not the body. Verification and reset calls trim the number, so ' +92300 '
  // is sent as '+92300'. Recovery by phone drops every plus sign, turning '+9230+0' into '92300',
  // whereas an e-mail address goes out untouched, with its plus and even its leading space.
  const cases: [string, (c: AuthController) => Promise<unknown>, string, Record<string, unknown>][] = [
    ['login', (c) => c.login(login(), () => {}), '/api/v1/auth/login', { email: 'shopper@zentora.test', password: 'Passw0rd!', guest_id: '1001' }],
    [
      'registration',
      (c) => c.registration(register(), () => {}),
      '/api/v1/auth/register',
      { email: 'a@b.co', password: 'Secret123', f_name: 'Ann', l_name: 'Lee', phone: '+9230012', social_id: null, login_medium: null, referral_code: '', guest_id: '1001' },
    ],
    ['social login', (c) => c.socialLogin(social(), () => {}), '/api/v1/auth/social-login', { token: 'access', unique_id: '42', medium: 'google', email: 'g@gmail.com' }],
    ['e-mail code', (c) => c.sendOtpToEmail('a@b.co', 'temp'), '/api/v1/auth/check-email', { email: 'a@b.co', temporary_token: 'temp' }],
    ['e-mail code again', (c) => c.sendOtpToEmail('a@b.co', 'temp', { resendOtp: true }), '/api/v1/auth/resend-otp-check-email', { email: 'a@b.co', temporary_token: 'temp' }],
    ['phone code', (c) => c.sendOtpToPhone('+92300', 'temp'), '/api/v1/auth/check-phone', { phone: '+92300', temporary_token: 'temp' }],
    ['phone code again', (c) => c.sendOtpToPhone('+92300', 'temp', { fromResend: true }), '/api/v1/auth/resend-otp-check-phone', { phone: '+92300', temporary_token: 'temp' }],
    ['verify e-mail', (c) => c.verifyEmail('a@b.co', 'temp'), '/api/v1/auth/verify-email', { email: 'a@b.co', token: '1234', temporary_token: 'temp' }],
    ['verify phone', (c) => c.verifyPhone(' +92300 ', 'temp'), '/api/v1/auth/verify-phone', { phone: '+92300', temporary_token: 'temp', otp: '1234' }],
    ['verify recovery code', (c) => c.verifyOtpForResetPassword(' +92300 '), '/api/v1/auth/verify-otp', { identity: '+92300', otp: '1234' }],
    ['recovery by phone', (c) => c.forgetPassword('+9230+0'), '/api/v1/auth/forgot-password', { identity: '92300' }],
    ['recovery by e-mail keeps "+"', (c) => c.forgetPassword(' ann+shop@gmail.com'), '/api/v1/auth/forgot-password', { identity: ' ann+shop@gmail.com' }],
    [
      'new password',
      (c) => c.resetPassword(' +92300 ', '1234', 'abc', 'abc'),
      '/api/v1/auth/reset-password',
      { _method: 'put', identity: '+92300', otp: '1234', password: 'abc', confirm_password: 'abc' },
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, body) => {
    // The stored guest id goes along with a registration, so the guest's cart moves into the account.
    const { controller, requests } = await setup({}, { guestId: '1001' });
    // The verify calls take no code argument; they read the one held by the controller, which is
    // why '1234' appears in their bodies. The other calls are unaffected by it.
    controller.updateVerificationCode('1234');
    await call(controller);
    const sent = bodiesOf(requests, path);
    // Exactly one request must have gone to the path, so a call that is sent twice fails here.
    expect(sent).toHaveLength(1);
    // toEqual ignores the order of keys and passes over keys whose value is undefined, so the key
    // lists are compared separately afterwards.
    expect(sent[0]).toEqual(body);
    // Keys in the order the backend documents them.
    expect(Object.keys(sent[0] as object)).toEqual(Object.keys(body));
  });
});

describe('sign-in replies', () => {
  it('a token is stored, the guest id dropped, the push token sent with guest id "1", then the callback runs', async () => {
    const { controller, prefs, requests, headerTokens } = await setup({ '/api/v1/auth/login': { status: 200, data: { message: 'ok', token: 'tok' } } }, { guestId: '1001' });
    const callback = vi.fn(() => {
      expect(headerTokens).toContain('tok');
      expect(bodiesOf(requests, '/api/v1/customer/cm-firebase-token')).toHaveLength(1);
    });
    await controller.login(login(), callback);
    // The arguments are success, login token, temporary token and message. A field missing from
    // the reply arrives as undefined, as the temporary token does here.
    expect(callback).toHaveBeenCalledWith(true, 'tok', undefined, 'ok');
    expect(prefs.getString('user_login_token')).toBe('tok');
    expect(prefs.containsKey('guestId')).toBe(false);
    // The stored guest id was 1001, yet the upload carries "1", the value that stands for a
    // signed-in customer in guest-scoped calls.
    expect(bodiesOf(requests, '/api/v1/customer/cm-firebase-token')[0]).toMatchObject({ guest_id: '1' });
    expect(controller.isLoading).toBe(false);
  });

  it('an empty token with a temporary token stores nothing; registration keeps the guest id', async () => {
    const { controller, prefs } = await setup({ '/api/v1/auth/register': { status: 200, data: { token: '', temporary_token: 'temp' } } }, { guestId: '1001' });
    const callback = vi.fn();
    await controller.registration(register(), callback);
    // The empty token still reaches the callback as '' and not as undefined, so the caller can
    // tell an empty token from a missing one.
    expect(callback).toHaveBeenCalledWith(true, '', 'temp', undefined);
    expect(prefs.containsKey('user_login_token')).toBe(false);
    expect(prefs.getString('guestId')).toBe('1001');
  });

  it('a reply whose values are not all texts counts as one without any', async () => {
    // The number 7 in temporary_token spoils the whole reply: the valid token 'tok' is dropped
    // along with it, though the call still reports success.
    const { controller } = await setup({ '/api/v1/auth/login': { status: 200, data: { token: 'tok', temporary_token: 7 } } });
    const callback = vi.fn();
    await controller.login(login(), callback);
    expect(callback).toHaveBeenCalledWith(true, undefined, undefined, undefined);
  });

  it('a failure shows the backend message, calls nothing back and clears the spinner', async () => {
    // With fake timers no timed work runs by itself while the toast is being read.
    vi.useFakeTimers();
    const { controller } = await setup({
      '/api/v1/auth/login': { status: 422, data: { errors: [{ code: 'auth-001', message: 'Credentials do not match.' }] } },
    });
    const callback = vi.fn();
    await controller.login(login(), callback);
    expect(callback).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    // The text comes from the first entry of the reply's errors list, not from its status or code.
    expect(messenger.toast?.spec.text).toBe('Credentials do not match.');
  });

  it('a social sign-in with an empty token counts as signed in and sends the language code', async () => {
    // The language codes are seeded because the language request takes its value from the
    // preferences.
    const { controller, prefs, requests } = await setup({ '/api/v1/auth/social-login': { status: 200, data: { token: '' } } }, { country_code: 'US', language_code: 'en' });
    const callback = vi.fn();
    await controller.socialLogin(social(), callback);
    expect(callback).toHaveBeenCalledWith(true, '', undefined, undefined);
    expect(controller.isLoggedIn()).toBe(true);
    // Being signed in depends on the token being stored, not on its having any content. This
    // differs from a registration, where an empty token is not stored.
    expect(prefs.getString('user_login_token')).toBe('');
    // Gives pending promise callbacks one more turn before the language request is looked for.
    await Promise.resolve();
    expect(bodiesOf(requests, '/api/v1/customer/language-change')).toEqual([{ current_language: 'en', _method: 'put' }]);
  });

  it('the phone code hands back the reply token, or the first error without a toast', async () => {
    const { controller } = await setup({ '/api/v1/auth/check-phone': { status: 200, data: { token: 'active', resend_time: 65 } } });
    const ok = await controller.sendOtpToPhone('+92300', 'temp');
    // The reply's token field becomes the message of the result, and resend_time sets the
    // controller's wait of 65 before another code.
    expect([ok.isSuccess, ok.message, controller.resendTime]).toEqual([true, 'active', 65]);
    // The answer table is fixed when setup runs, so the refused case needs a controller of its
    // own.
    const failing = await setup({ '/api/v1/auth/check-phone': { status: 422, data: { errors: [{ code: 'phone', message: 'taken' }] } } });
    const refused = await failing.controller.sendOtpToPhone('+92300', 'temp');
    expect([refused.isSuccess, refused.message]).toEqual([false, 'taken']);
  });

  it('a verified e-mail code signs the customer in', async () => {
    const { controller, prefs } = await setup({ '/api/v1/auth/verify-email': { status: 200, data: { token: 'tok' } } });
    await controller.verifyEmail('a@b.co', 'temp');
    expect(prefs.getString('user_login_token')).toBe('tok');
    // Code requests have their own busy flag, separate from the isLoading of the sign-in calls.
    expect(controller.isOtpLoading).toBe(false);
  });

  it('a new password leaves the sign-in page alone on the stack', async () => {
    const { controller } = await setup();
    // A second page is pushed first, so that a single route at the end shows the whole stack was
    // replaced and not just its top page.
    void navigatorKey.currentState?.push(createElement('div'));
    await controller.resetPassword('+92300', '1234', 'abc', 'abc');
    const routes = navigatorKey.currentState?.routes ?? [];
    expect(routes).toHaveLength(1);
    expect((routes[0].element as { props: Record<string, string> }).props['data-page']).toBe('signIn');
  });
});

describe('sign-in when a step after the reply throws', () => {
  // The token upload, the callback (the profile load) or the remembered sign-in can fail outside the request itself.
  const throwing: [string, (c: AuthController, fail: () => never) => Promise<void>][] = [
    ['the callback of a password sign-in', (c, fail) => c.login(login(), fail)],
    ['the callback of a registration', (c, fail) => c.registration(register(), fail)],
    ['the callback of a social sign-in', (c, fail) => c.socialLogin(social(), fail)],
    [
      'the push-token upload of a password sign-in',
      async (c, fail) => {
        // The spy sits on this controller's own service, and the stub throws at once instead of
        // returning a rejected promise. The callback given to login does nothing, so the upload is
        // the only step made to fail.
        vi.spyOn(c.authServiceInterface, 'updateDeviceToken').mockImplementation(fail);
        await c.login(login(), () => {});
      },
    ],
  ];

  it.each(throwing)('%s: the spinner ends, the screens hear of it and the failure is shown', async (_name, run) => {
    vi.useFakeTimers();
    // All three replies carry a login token, so the request itself succeeds and the failure can
    // only come from a step after it.
    const { controller } = await setup({
      '/api/v1/auth/login': { status: 200, data: { token: 'tok' } },
      '/api/v1/auth/register': { status: 200, data: { token: 'tok' } },
      '/api/v1/auth/social-login': { status: 200, data: { token: 'tok' } },
    });
    const heard: boolean[] = [];
    // Notes the flag at every notification. Checking the last entry as well as the flag itself
    // matters, since a flag cleared without notifying would leave the screens showing the spinner.
    controller.subscribe(() => heard.push(controller.isLoading));
    // The messenger outlives a test, so a toast left by an earlier one is removed before this one
    // is read.
    Object.assign(messenger, { toast: undefined });
    await run(controller, () => {
      throw new Error('The profile could not be read.');
    });
    // The run above resolves although a step threw: the controller catches the error and turns its
    // message into the toast instead of passing it to the caller.
    expect(controller.isLoading).toBe(false);
    expect(heard.at(-1)).toBe(false);
    expect(messenger.toast?.spec.text).toBe('The profile could not be read.');
  });

  it('a remembered sign-in that cannot be written is reported, not left as an unhandled rejection', async () => {
    vi.useFakeTimers();
    const { controller } = await setup();
    vi.spyOn(controller.authServiceInterface, 'saveUserEmailAndPassword').mockRejectedValue(new Error('The storage is full.'));
    Object.assign(messenger, { toast: undefined });
    // The write goes on in the background and this call is not awaited, so the error has to be
    // handled inside the controller.
    controller.saveUserEmail('a@b.co', 'Secret123');
    // Lets the rejection pass through the chained promises to the handler that shows it. Fake
    // timers do not hold back promise callbacks, so a few awaited turns are enough.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(messenger.toast?.spec.text).toBe('The storage is full.');
  });
});

describe('guest id of a signed-in customer', () => {
  it('after a password sign-in the guest-scoped calls send "1" and no guest id is fetched again', async () => {
    const { controller, prefs, requests } = await setup({ '/api/v1/auth/login': { status: 200, data: { token: 'tok' } } }, { guestId: '1001' });
    await controller.login(login(), () => {});
    // The stored id is gone after the sign-in, so "1" cannot have come from the preferences, and
    // the next check shows that it was not fetched from the backend either.
    expect(await controller.ensureGuestId()).toBe('1');
    expect(requests.filter((r) => r.path === '/api/v1/get-guest-id')).toHaveLength(0);
    expect(prefs.containsKey('guestId')).toBe(false);
  });

  it('a registered customer keeps sending the guest id it had', async () => {
    const { controller, requests } = await setup({ '/api/v1/auth/register': { status: 200, data: { token: 'tok' } } }, { guestId: '1001' });
    await controller.registration(register(), () => {});
    // Here the stored id survives the sign-in and is used in place of "1", even though a login
    // token is now held. Code that treats every signed-in customer as guest "1" would break this
    // case.
    expect(await controller.ensureGuestId()).toBe('1001');
    expect(requests.filter((r) => r.path === '/api/v1/get-guest-id')).toHaveLength(0);
  });
});
