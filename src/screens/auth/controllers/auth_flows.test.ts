/*
 * Runs the routing steps that follow a sign-in, a registration, a Google sign-in and a code check,
 * and looks at which page ends up on the route stack. The navigator is a real one, while the auth
 * and splash controllers are stubs that the routing code finds through the controller scope. Each
 * test sets the verification switches with configure where they matter, calls one routing function
 * with a hand-made reply, and compares stack() with the expected page texts. The shared variables
 * are rebuilt before each test, so stubbed replies and recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import { registerPages, type Pages } from '../../../pages';
import { ApiResponse } from '../../../data/model/api_response';
import { ResponseModel } from '../../../data/model/response_model';
import type { ConfigModel } from '../../splash/domain/models/config_model';
import { SplashController } from '../../splash/controllers/splash_controller';
import { setAfterSignIn } from '../after_sign_in';
import { AuthController } from './auth_controller';
import { routeSignIn, routeSignUp, routeSocialSignIn, verifyAccountCode, verifyCode } from './auth_flows';

/**
 * The data is empty, so this reply holds no login token. With phone verification on, a verified
 * e-mail answered by it would count as still waiting for the phone.
 */
const ok = ApiResponse.withSuccess({ statusCode: 200, data: {}, statusMessage: 'OK' });
const failed = ApiResponse.withError('refused');

let nav: NavigatorState;
/**
 * verificationCode is a plain value among the mocks because verifyCode reads it directly to hand
 * the code on to the new-password page.
 */
let auth: Record<string, ReturnType<typeof vi.fn>> & { verificationCode: string };
let profile: { getUserInfo: ReturnType<typeof vi.fn<() => Promise<string>>> };
let splash: { configModel?: ConfigModel; setfromSplah: ReturnType<typeof vi.fn> };

/**
 * Replaces the whole configuration. A switch left out becomes undefined, which counts as off
 * because the routing code compares with === true.
 */
function configure(flags: { email_verification?: boolean; phone_verification?: boolean; forgot_password_verification?: string }) {
  splash.configModel = {
    emailVerification: flags.email_verification,
    phoneVerification: flags.phone_verification,
    forgotPasswordVerification: flags.forgot_password_verification,
  } as ConfigModel;
}

/** The pages on the stack, as "name" or "name {params}". */
function stack(): string[] {
  return nav.routes.map((r) => {
    const props = (r.element as ReactElement<Record<string, string>>).props;
    return props['data-params'] === '{}' ? props['data-page'] : `${props['data-page']} ${props['data-params']}`;
  });
}

beforeEach(() => {
  // The first page has the same two props as the others, so stack() can read it. A result of
  // ['start'] therefore means that no page was put in its place.
  nav = new NavigatorState(createElement('div', { 'data-page': 'start', 'data-params': '{}' }));
  navigatorKey.currentState = nav;
  // JSON.stringify keeps the order in which the keys were written, so the expected texts also
  // depend on the order of the parameters in the routing code: tempToken comes before
  // mobileNumber, for example.
  const page = (name: string) => (params?: unknown) => createElement('div', { 'data-page': name, 'data-params': JSON.stringify(params ?? {}) });
  // The proxy answers every property name with a page factory of that name, so a new page needs no
  // entry here.
  registerPages(new Proxy({} as Pages, { get: (_t, key) => page(String(key)) }));
  auth = {
    verificationCode: '4321',
    sendOtpToEmail: vi.fn(async () => ok),
    sendOtpToPhone: vi.fn(async () => new ResponseModel('active', true)),
    updateEmail: vi.fn(),
    updateVerificationCode: vi.fn(),
    verifyEmail: vi.fn(async () => ok),
    verifyPhone: vi.fn(async () => ok),
    verifyOtpForResetPassword: vi.fn(async () => ok),
  } as never;
  // The sign-in hook looks this variable up when it runs, not when it is registered, so each test
  // sees its own mock.
  profile = { getUserInfo: vi.fn(async () => '7') };
  splash = { setfromSplah: vi.fn() };
  controllerScope.provide(AuthController, auth as never);
  // What the composition root hands in: the account's profile is read after a sign-in.
  setAfterSignIn(() => profile.getUserInfo());
  controllerScope.provide(SplashController, splash as never);
});
afterEach(() => {
  navigatorKey.currentState = null;
});

/**
 * The empty token matters: routeSignIn tests for a non-empty token, so '' falls through to the
 * temporary one.
 */
const temp = { isSuccess: true, token: '', temporaryToken: 'temp' };
/**
 * A social sign-in accepts even an empty token as a login, so its temporary-token cases must leave
 * the field out altogether.
 */
const tempOnly = { isSuccess: true, temporaryToken: 'temp' };

describe('where a sign-in with a temporary token goes', () => {
  // With both switches on the e-mail wins. The screen and the tab open different e-mail code pages
  // but share the phone page, and with no switch on the sign-in stays where it is.
  it.each([
    ['screen', { email_verification: true, phone_verification: true }, ['passwordRecoveryVerification {"tempToken":"temp","mobileNumber":"","email":"a@b.co","fromDigitalProduct":false}']],
    ['tab', { email_verification: true }, ['verification {"tempToken":"temp","mobileNumber":"","email":"a@b.co","fromForgetPassword":false}']],
    ['screen', { phone_verification: true }, ['mobileVerification {"tempToken":"temp"}']],
    ['tab', {}, ['start']],
  ] as const)('from the %s with %j', async (form, flags, pages) => {
    configure(flags);
    await routeSignIn(form, 'a@b.co', temp);
    expect(stack()).toEqual(pages);
    if ('email_verification' in flags) expect(auth.sendOtpToEmail).toHaveBeenCalledWith('a@b.co', 'temp');
  });

  it('stays when the e-mail code cannot be sent', async () => {
    configure({ email_verification: true });
    // A reply that is not ok makes routeSignIn return before it stores the e-mail or replaces the
    // stack.
    auth.sendOtpToEmail.mockResolvedValue(failed);
    await routeSignIn('screen', 'a@b.co', temp);
    expect(stack()).toEqual(['start']);
  });

  it('a login token loads the profile, then the dashboard is the only page', async () => {
    // No configuration is set here, since a login token is handled before the verification
    // switches are read.
    await routeSignIn('screen', 'a@b.co', { isSuccess: true, token: 'tok' });
    expect(profile.getUserInfo).toHaveBeenCalled();
    expect(stack()).toEqual(['dashboard']);
    expect(splash.setfromSplah).toHaveBeenCalledWith(true);
  });
});

describe('where a registration goes', () => {
  // Unlike a password sign-in, a registration with no switch on goes straight to the dashboard,
  // even though the reply holds only a temporary token. The leading space of the e-mail shows that
  // the address is passed on as typed.
  it.each([
    [{ email_verification: true, phone_verification: true }, ['passwordRecoveryVerification {"tempToken":"temp","mobileNumber":"","email":" a@b.co","fromDigitalProduct":false}']],
    [{ phone_verification: true }, ['verification {"tempToken":"temp","mobileNumber":"+92300","email":"","fromForgetPassword":false}']],
    [{}, ['dashboard']],
  ])('with %j', async (flags, pages) => {
    configure(flags);
    const clear = vi.fn();
    await routeSignUp('screen', ' a@b.co', '+92300', temp, clear);
    expect(stack()).toEqual(pages);
    // The form is emptied only on the way to the dashboard; on the way to a code page it keeps its
    // contents.
    expect(clear).toHaveBeenCalledTimes(pages[0] === 'dashboard' ? 1 : 0);
  });

  it('stays when the phone code cannot be sent', async () => {
    configure({ phone_verification: true });
    // The phone code answers with a ResponseModel, so success is read from isSuccess and not from
    // isOk as for the e-mail code.
    auth.sendOtpToPhone.mockResolvedValue(new ResponseModel('taken', false));
    await routeSignUp('tab', 'a@b.co', '+92300', temp, vi.fn());
    expect(stack()).toEqual(['start']);
  });
});

describe('where a Google sign-in goes', () => {
  // A token decides before the switches do: '' and 'tok' both lead to the dashboard, the latter
  // even with phone verification on. In the last row no switch is on, so the temporary token leads
  // nowhere and only the message is shown.
  it.each([
    [{ email_verification: true }, tempOnly, ['verification {"tempToken":"temp","mobileNumber":"","email":"g@gmail.com","fromForgetPassword":false}']],
    [{ phone_verification: true }, tempOnly, ['mobileVerification {"tempToken":"temp"}']],
    [{}, { isSuccess: true, token: '' }, ['dashboard']],
    [{ phone_verification: true }, { isSuccess: true, token: 'tok' }, ['dashboard']],
    [{}, { isSuccess: true, temporaryToken: 'temp', message: 'Verify first' }, ['start']],
  ])('with %j and %j', async (flags, reply, pages) => {
    configure(flags);
    await routeSocialSignIn('g@gmail.com', reply);
    expect(stack()).toEqual(pages);
  });
});

describe('what the code pages verify', () => {
  const emailVerified = (data: Record<string, unknown>) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
  // The missing token is what makes the phone due; the message text is not looked at.
  const phoneDue = emailVerified({ message: 'Your email is verified. Please verify your phone too.' });
  // [case, switches on, identity the page holds, the verify call and its arguments, its reply, the page after the code page and after the sign-in's code page]
  it.each([
    ['an e-mail with the phone still due: on to the phone step with the same temporary token', { email_verification: true, phone_verification: true }, { email: 'a@b.co', mobileNumber: '' }, 'verifyEmail', ['a@b.co', 'temp'], phoneDue, ['mobileVerification {"tempToken":"temp"}', 'mobileVerification {"tempToken":"temp"}']],
    ['an e-mail that ends the verification (a login token)', { email_verification: true, phone_verification: true }, { email: 'a@b.co', mobileNumber: '' }, 'verifyEmail', ['a@b.co', 'temp'], emailVerified({ message: 'Your email is verified.', token: 'tok' }), ['authScreen', 'signIn']],
    ['an e-mail with only e-mail verification on', { email_verification: true }, { email: 'a@b.co', mobileNumber: '' }, 'verifyEmail', ['a@b.co', 'temp'], ok, ['authScreen', 'signIn']],
    ['a phone', { email_verification: true, phone_verification: true }, { email: '', mobileNumber: '+92300' }, 'verifyPhone', ['+92300', 'temp'], ok, ['authScreen', 'signIn']],
  ])('%s', async (_case, flags, identity, call, args, reply, [afterCode, afterSignInCode]) => {
    configure(flags);
    auth[call]!.mockResolvedValue(reply);
    // With fromForgetPassword false the recovery branch is skipped, and the identity decides the
    // call: a non-empty e-mail goes to verifyEmail, otherwise the number goes to verifyPhone.
    await verifyCode({ tempToken: 'temp', fromForgetPassword: false, ...identity });
    expect(auth[call]).toHaveBeenCalledWith(...args);
    expect(stack()).toEqual([afterCode]);
    // The phone step starts with empty code cells, not the spent e-mail code.
    expect(auth.updateVerificationCode.mock.calls).toEqual(afterCode.startsWith('mobileVerification') ? [['']] : []);

    // The second function needs a fresh stack, as the first has already replaced the start page.
    // The stubbed reply stays in force, so both functions are judged on the same answer.
    nav = new NavigatorState(createElement('div', { 'data-page': 'start', 'data-params': '{}' }));
    navigatorKey.currentState = nav;
    await verifyAccountCode({ tempToken: 'temp', ...identity });
    expect(stack()).toEqual([afterSignInCode]);
  });

  it('a recovery code opens the new password with the phone and the code; a wrong one stays', async () => {
    configure({ forgot_password_verification: 'phone' });
    await verifyCode({ tempToken: '', email: '', mobileNumber: '+12025550123', fromForgetPassword: true });
    // The otp is the stub's verificationCode, not a value handed to verifyCode.
    expect(stack()).toEqual(['resetPassword {"identity":"+12025550123","otp":"4321"}']);
    auth.verifyOtpForResetPassword.mockResolvedValue(failed);
    await verifyCode({ tempToken: '', email: '', mobileNumber: '+12025550123', fromForgetPassword: true });
    expect(stack()).toEqual(['resetPassword {"identity":"+12025550123","otp":"4321"}']);
  });

  it('a recovery code is checked as one only while recovery goes by phone', async () => {
    // With recovery by e-mail the fromForgetPassword flag alone is not enough, so the call falls
    // through to the account check. The page holds no e-mail, which leaves verifyPhone with the
    // empty temporary token.
    configure({ forgot_password_verification: 'email' });
    await verifyCode({ tempToken: '', email: '', mobileNumber: '+12025550123', fromForgetPassword: true });
    expect(auth.verifyOtpForResetPassword).not.toHaveBeenCalled();
    expect(auth.verifyPhone).toHaveBeenCalledWith('+12025550123', '');
  });
});
