/*
 * Runs signOut against real auth, storage, client and navigator objects, with only the network
 * engine, the credential store and the profile service replaced. A helper builds the signed-in
 * state and a stack of routes, and the test then looks at the requests sent, the routes left and
 * the stored values. The same expectations must hold whether the backend accepts, refuses or
 * cannot be reached.
 */
import { describe, expect, it } from 'vitest';
import { createElement, isValidElement } from 'react';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { DioClient, type HttpEngine } from '../../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../../data/datasource/remote/dio/logging_interceptor';
import { AuthRepository } from '../../auth/domain/repositories/auth_repository';
import { AuthService } from '../../auth/domain/services/auth_service';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { ProfileModel } from '../../profile/domain/models/profile_model';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface';
import { SignInScreen } from '../../auth/screens/sign_in_screen';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import { signOut } from './logout_confirm_bottom_sheet_widget';
import { resolveScreen } from '../../../toolkit/lazy_screen';
import { initPages } from '../../../page_registry';

// Has to run before signOut, which asks the page registry for the sign-in page.
initPages();

/**
 * Each call makes its own map, so credentials do not leak from one case into the next. An absent
 * key reads as null.
 */
const memoryCredentials = () => {
  const store = new Map<string, string>();
  return {
    read: async (k: string) => store.get(k) ?? null,
    write: async (k: string, v: string) => void store.set(k, v),
    delete: async (k: string) => void store.delete(k),
  };
};

/** A signed-in app over a fake backend that records every request's headers. */
async function signedInApp(logoutStatus: number | 'offline') {
  const backing = new MemoryBacking();
  // The backing holds JSON text, so even plain strings are encoded. It must be filled before the
  // preferences and the client are made from it.
  backing.data.set('user_login_token', JSON.stringify('secret-token'));
  backing.data.set('guestId', JSON.stringify('1001'));
  backing.data.set('theme', JSON.stringify(true));
  backing.data.set('currency', JSON.stringify('EUR'));
  const prefs = await SharedPreferences.getInstance(backing);
  const sent: { url?: string; authorization?: string }[] = [];
  const engine: HttpEngine = async (url, init) => {
    const path = new URL(url).pathname;
    // Recorded before the engine can throw, which is why the logout request is also found in the
    // offline case.
    sent.push({ url: path, authorization: String((init.headers as Record<string, string>).Authorization ?? '') });
    if (path === '/api/v1/auth/logout' && logoutStatus === 'offline') throw new TypeError('Failed to fetch');
    const status = path === '/api/v1/auth/logout' ? (logoutStatus as number) : 200;
    // Made anew for each request, because the body of a Response can be read only once.
    return new Response('{"message":"ok"}', { status, statusText: 'OK', headers: { 'content-type': 'application/json' } });
  };
  const dio = new DioClient(engine, new LoggingInterceptor(200), prefs, 'http://backend.test');
  const auth = new AuthController(new AuthService(new AuthRepository(dio, prefs, memoryCredentials() as never)));
  const profile = new ProfileController({} as ProfileServiceInterface);
  profile.userInfoModel = ProfileModel.fromJson({ id: 1 });
  controllerScope.provide(AuthController, auth);
  controllerScope.provide(ProfileController, profile);

  const nav = new NavigatorState(createElement('div', null, 'dashboard'));
  navigatorKey.currentState = nav;
  void nav.push(createElement('div', null, 'settings'));
  const sheet = nav.push(createElement('div', null, 'sheet'), { kind: 'sheet' });
  // Taken right after the push, while the sheet is still the top route, so that close removes this
  // route and no other.
  const sheetId = nav.top!.id;
  return { backing, prefs, dio, auth, profile, nav, sent, sheet, close: () => nav.removeRoute(sheetId) };
}

describe('signOut', () => {
  it.each([
    ['the backend accepts', 200],
    ['the backend refuses', 500],
    ['the backend cannot be reached', 'offline' as const],
  ])('when %s: only the sign-in screen is left and the next request carries no token', async (_case, status) => {
    const app = await signedInApp(status);
    // Signing out must resolve in all three cases; a rejection from the logout request would fail
    // the test here.
    await signOut(app.close);

    expect(app.sent[0]).toEqual({ url: '/api/v1/auth/logout', authorization: 'Bearer secret-token' });
    expect(app.nav.routes).toHaveLength(1);
    const only = app.nav.routes[0].element;
    // The page may be a lazy wrapper, so its real component is resolved first and then compared.
    expect(isValidElement(only) && (await resolveScreen(only.type))).toBe(SignInScreen);

    expect(app.auth.isLoggedIn()).toBe(false);
    expect(app.prefs.containsKey('guestId')).toBe(false);
    expect(app.backing.data.has('user_login_token')).toBe(false);
    expect(app.profile.userInfoModel).toBeUndefined();

    // Sent through the same client as before, so a token still kept in its headers would show up
    // even though the storage is already empty.
    await app.dio.get('/api/v1/customer/info');
    const next = app.sent.at(-1)!;
    expect(next.url).toBe('/api/v1/customer/info');
    expect(next.authorization).not.toContain('secret-token');

    // The shopper's other choices stay.
    expect(app.prefs.getBool('theme')).toBe(true);
    expect(app.prefs.getString('currency')).toBe('EUR');
  });
});
