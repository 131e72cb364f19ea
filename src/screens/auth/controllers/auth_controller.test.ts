/*
 * Runs AuthController on the real AuthService and AuthRepository over in-memory preferences and
 * credential storage, with only the HTTP client stubbed. The setup helper builds that stack for a
 * test from a GET reply and preset preferences, then hands back the stores, the recorded POST
 * bodies and the last header token. Tests can therefore check what was written as well as what the
 * controller answers. The dial code group needs no storage and builds its controller directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthController } from './auth_controller';
import { AuthService } from '../domain/services/auth_service';
import { AuthRepository } from '../domain/repositories/auth_repository';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { MemorySecureStorage } from '../../../platform/secure_storage';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { DioException } from '../../../data/datasource/remote/dio/dio_client';
import { messenger } from '../../../toolkit/messenger';
import { dialCodeOfCountry } from '../../../helper/country_code_helper';

async function setup(reply: () => Promise<unknown>, stored: Record<string, unknown> = {}) {
  const backing = new MemoryBacking();
  // Preferences are held as JSON text, so a stored '42' sits in the backing with its quotes. The
  // guest id test below expects '"1234"' for the same reason.
  for (const [k, v] of Object.entries(stored)) backing.data.set(k, JSON.stringify(v));
  const prefs = await SharedPreferences.getInstance(backing);
  const posts: unknown[] = [];
  // Stays undefined until updateHeader is called. It is returned through a function because a
  // plain property would copy the value as it was at setup time.
  let headerToken: string | null | undefined;
  const dio = {
    get: reply,
    // Every POST succeeds and its body is recorded; only GET replies vary between tests.
    post: async (_path: string, options: { data?: unknown }) => {
      posts.push(options.data);
      return { statusCode: 200, data: {}, statusMessage: 'OK' };
    },
    updateHeader: (token?: string | null) => {
      headerToken = token;
    },
  } as unknown as DioClient;
  const credentials = new MemorySecureStorage();
  const controller = new AuthController(new AuthService(new AuthRepository(dio, prefs, credentials)));
  return { controller, prefs, posts, credentials, headerToken: () => headerToken, backing };
}

const ok = (data: unknown) => async () => ({ statusCode: 200, data, statusMessage: 'OK' });

describe('AuthController login state', () => {
  it('with nothing stored the shopper is a new guest', async () => {
    const { controller } = await setup(ok({}));
    expect([controller.isLoggedIn(), controller.getUserToken(), controller.getGuestToken(), controller.isGuestIdExist()]).toEqual([
      false,
      '',
      '1',
      false,
    ]);
    expect([await controller.getUserEmail(), await controller.getUserPassword()]).toEqual(['', '']);
  });

  it('a stored empty token still counts as signed in', async () => {
    // The key is present though its text is empty, so the login state must depend on presence and
    // not on a truthy token.
    const { controller } = await setup(ok({}), { user_login_token: '' });
    expect(controller.isLoggedIn()).toBe(true);
  });

  it('stores the guest id the backend hands out as text', async () => {
    const { controller, backing } = await setup(ok({ guest_id: 1234 }));
    await controller.getGuestIdUrl();
    expect(controller.getGuestToken()).toBe('1234');
    // The controller does not await saveGuestId, so one microtask turn passes before the backing
    // is inspected.
    await Promise.resolve();
    expect(backing.data.get('guestId')).toBe('"1234"');
  });

  it('keeps "1" and shows the error when no guest id can be had', async () => {
    vi.useFakeTimers();
    const { controller } = await setup(async () => {
      throw new DioException('badResponse', { statusCode: 500, data: {}, statusMessage: 'Internal Server Error' });
    });
    await controller.getGuestIdUrl();
    // The failed reply stores nothing, so the token falls back to "1", and the toast carries the
    // status message of the response.
    expect(controller.getGuestToken()).toBe('1');
    expect(messenger.toast?.spec.text).toBe('Internal Server Error');
    vi.useRealTimers();
  });

  it('guest-scoped calls wait for the real guest id rather than sending "1"', async () => {
    let release: () => void = () => {};
    // Holds the GET open so that ensureGuestId is called while the fetch is still under way.
    const gate = new Promise<void>((r) => (release = r));
    const { controller } = await setup(async () => {
      await gate;
      return { statusCode: 200, data: { guest_id: 88 }, statusMessage: 'OK' };
    });
    // The order matters: getGuestIdUrl records its request before returning, so ensureGuestId
    // finds it and waits for it. Only then is the gate released.
    const fetching = controller.getGuestIdUrl();
    const id = controller.ensureGuestId();
    release();
    await fetching;
    expect(await id).toBe('88');
    // The id is stored by now, so this call answers without waiting for a request.
    expect(await controller.ensureGuestId()).toBe('88');
  });

  it('fetches a new guest id when the one it had was cleared', async () => {
    // Each GET takes the next id, so receiving 42 after the clearing shows that a second request
    // was made and the finished first one was not reused.
    const ids = [41, 42];
    const { controller } = await setup(async () => ({ statusCode: 200, data: { guest_id: ids.shift() }, statusMessage: 'OK' }));
    expect(await controller.ensureGuestId()).toBe('41');
    await controller.clearSharedData();
    expect(await controller.ensureGuestId()).toBe('42');
  });

  it('clearing the login state removes token and guest id and drops the header token', async () => {
    const { controller, prefs, headerToken } = await setup(ok({}), { user_login_token: 'tok', guestId: '5' });
    expect(await controller.clearSharedData()).toBe(true);
    expect([prefs.containsKey('user_login_token'), prefs.containsKey('guestId')]).toEqual([false, false]);
    // An empty string shows that the header was actively reset; undefined would mean updateHeader
    // was never called.
    expect(headerToken()).toBe('');
  });

  it('uploads the push token with the current guest id (none on the web)', async () => {
    const { controller, posts } = await setup(ok({}), { guestId: '42' });
    await controller.updateToken();
    // Comparing the whole array also checks that exactly one POST was sent.
    expect(posts).toEqual([{ _method: 'put', guest_id: '42', cm_firebase_token: null }]);
  });

  it('keeps the remembered sign-in in protected storage, never in the preferences', async () => {
    const { controller, credentials, backing } = await setup(ok({}));
    controller.saveUserEmail('shopper@zentora.test', 'Passw0rd!');
    // saveUserEmail returns nothing to await, so a timer turn lets the pending storage promises
    // settle before reading back.
    await new Promise((r) => setTimeout(r, 0));
    expect([await controller.getUserEmail(), await controller.getUserPassword()]).toEqual(['shopper@zentora.test', 'Passw0rd!']);
    // Joining all the stored values finds the password under whatever key it might have been
    // written.
    expect([...backing.data.values()].join()).not.toContain('Passw0rd!');
    await controller.clearUserEmailAndPassword();
    expect(credentials.data.size).toBe(0);
  });

  it('the verify button is enabled exactly at four digits', async () => {
    const { controller } = await setup(ok({}));
    // Only the length is compared with 4: "123" has three characters and keeps the button
    // disabled, "1234" enables it.
    controller.updateVerificationCode('123');
    expect(controller.isVerifyEnabled).toBe(false);
    controller.updateVerificationCode('1234');
    expect(controller.isVerifyEnabled).toBe(true);
  });
});

describe('the dial code before a phone number', () => {
  it.each([
    ['the configured country', 'US', undefined, '+1'],
    ['a configured country in lower case', 'gb', undefined, '+44'],
    ['no configured country', undefined, undefined, '+92'],
    ['a country the list does not know', 'ZZ', undefined, '+92'],
    ['a code chosen on a field wins over the configured one', 'US', '+49', '+49'],
  ])('%s', (_name, countryCode, chosen, expected) => {
    // The dial code members never touch the service, so an empty object is enough.
    const auth = new AuthController({} as never);
    // This overwrites the controller's own "+92" default, so the rows with no country or with "ZZ"
    // check that dialCodeOfCountry itself falls back to "+92".
    auth.setConfiguredDialCode(dialCodeOfCountry(countryCode));
    // The chosen code is kept apart from the configured one: in the last row "US" sets "+1", then
    // "+49" is chosen and countryDialCode prefers it.
    if (chosen) auth.setCountryCode(chosen);
    expect(auth.countryDialCode).toBe(expected);
  });
});
