/*
 * Checks the registry that `init` fills: which lookups share an instance, how a service reaches
 * its repository, and how a 401 leads from the error handler to the stored preferences. The
 * registry is filled once for the group, so the tests share its singletons and its preferences,
 * and what one test stores is visible to the next.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { init, sl } from './di_container';
import { MemoryBacking } from './platform/preferences';
import { AuthServiceInterface } from './screens/auth/domain/services/auth_service_interface';
import { AuthRepoInterface } from './screens/auth/domain/repositories/auth_repository_interface';
import { AuthRepository } from './screens/auth/domain/repositories/auth_repository';
import { AuthController } from './screens/auth/controllers/auth_controller';
import { SplashRepository } from './screens/splash/domain/repositories/splash_repository';
import { UnimplementedError } from './interface/repo_interface';
import { DioClient, DioException } from './data/datasource/remote/dio/dio_client';
import { ApiErrorHandler } from './data/datasource/remote/exception/api_error_handler';
import { SharedPreferences } from './platform/preferences';
import { controllerScope } from './toolkit/controller_scope';

describe('service registry', () => {
  beforeAll(async () => {
    sl.reset();
    // Must be awaited: `init` registers only after its preferences have loaded, so an earlier
    // lookup would find nothing.
    await init({ backing: new MemoryBacking(), baseUrl: 'http://127.0.0.1:1' });
  });

  it('shares services and repositories, and makes a new controller per lookup', () => {
    expect(sl.get(AuthServiceInterface)).toBe(sl.get(AuthServiceInterface));
    expect(sl.get(AuthController)).not.toBe(sl.get(AuthController));
    expect(sl.get(DioClient)).toBe(sl.get(DioClient));
  });

  it('wires the service to the repository registered under its interface', () => {
    const service = sl.get(AuthServiceInterface) as unknown as { authRepoInterface: unknown };
    expect(service.authRepoInterface).toBe(sl.get(AuthRepoInterface));
  });

  it('keeps the concrete repository apart from the shared one', () => {
    // `init` builds two repositories of this class, one under the class and one under the
    // interface.
    expect(sl.get(AuthRepository)).not.toBe(sl.get(AuthRepoInterface));
  });

  it('refuses generic operations a repository does not offer', async () => {
    // `rejects` needs a returned promise; a synchronous throw from `add` would fail the test
    // before `expect` runs.
    await expect(sl.get(SplashRepository).add({})).rejects.toBeInstanceOf(UnimplementedError);
  });

  it('hands the data layer a 401 callback that clears the sign-in state', async () => {
    const prefs = sl.get(SharedPreferences);
    await prefs.setString('user_login_token', 'tok');
    await prefs.setString('guestId', '77');
    // The callback that `init` installs finds its controller through `readController`, so one has
    // to be provided before the 401 is handled.
    controllerScope.provide(AuthController, sl.get(AuthController));
    ApiErrorHandler.getMessage(new DioException('badResponse', { statusCode: 401, data: { message: 'Unauthenticated.' }, statusMessage: 'Unauthorized' }));
    // The callback discards the promise of `clearSharedData`, so there is nothing to await
    // directly; this gives pending microtasks a turn before the checks.
    await Promise.resolve();
    expect(prefs.containsKey('user_login_token')).toBe(false);
    expect(prefs.containsKey('guestId')).toBe(false);
  });

  it('fails a lookup of something never registered', () => {
    // Declared inside the test, so no registration can exist for it.
    class Unknown {}
    expect(() => sl.get(Unknown)).toThrow(/Nothing is registered/);
  });
});
