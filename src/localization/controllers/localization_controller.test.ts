/*
 * These tests drive the language controller over in-memory preferences and a real HTTP client,
 * checking what it restores at construction and what setLanguage passes on. A language choice
 * spreads to the stored codes, the lang header, the reading direction, the selected row and, for a
 * signed-in customer, the backend. The session is a fake placed in the shared controller scope,
 * which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBacking, SharedPreferences } from '../../platform/preferences';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/logging_interceptor';
import { controllerScope } from '../../toolkit/controller_scope';
import { AuthController } from '../../screens/auth/controllers/auth_controller';
import { tellBackendLanguage } from '../../di_container';
import { LocalizationController, type LanguageTeller } from './localization_controller';

async function setUp(stored: Record<string, string> = {}, tellBackend: LanguageTeller | undefined = tellBackendLanguage) {
  const backing = new MemoryBacking();
  // The backing holds JSON text, so a seeded en is kept with its quotes, the same form the storage
  // assertions below expect.
  for (const [k, v] of Object.entries(stored)) backing.data.set(k, JSON.stringify(v));
  const prefs = await SharedPreferences.getInstance(backing);
  const dio = new DioClient((url, init) => fetch(url, init), new LoggingInterceptor(200), prefs, 'http://backend.test');
  return { backing, prefs, dio, controller: new LocalizationController(prefs, dio, tellBackend) };
}

function provideAuth(loggedIn: boolean) {
  // Only the login check and the language call are faked, hence the cast; the spy shows whether
  // the backend was told.
  const auth = { isLoggedIn: () => loggedIn, setCurrentLanguage: vi.fn(async () => undefined) };
  controllerScope.provide(AuthController, auth as unknown as AuthController);
  return auth;
}

// The scope outlives a single test, and the last test depends on finding no session in it.
afterEach(() => controllerScope.provide(AuthController, undefined as unknown as AuthController));

describe('LocalizationController', () => {
  it('starts a fresh install in en/US, left to right, on the first row', async () => {
    const { controller } = await setUp();
    expect(controller.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(controller.isLtr).toBe(true);
    expect(controller.selectedIndex).toBe(0);
    // Despite its name, this getter gives the country code, so the answer is US and not en.
    expect(controller.getCurrentLanguage()).toBe('US');
  });

  it('restores a stored language; "ar" is right to left and has no row', async () => {
    const { controller } = await setUp({ language_code: 'ar', country_code: 'SA' });
    expect(controller.locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(controller.isLtr).toBe(false);
    // The row search gives -1 for ar, and the controller then leaves the index as it was, here
    // still unset.
    expect(controller.selectedIndex).toBeUndefined();
  });

  it('setLanguage stores the codes, sets the lang header and tells the backend for a customer', async () => {
    // Starting from ar makes the switch visible: the direction has to turn from right-to-left to
    // left-to-right, and the row from unset to 0.
    const { controller, backing, dio } = await setUp({ language_code: 'ar', country_code: 'SA' });
    const auth = provideAuth(true);
    controller.setLanguage({ languageCode: 'en', countryCode: 'US' });
    // setLanguage doesn't wait for its two writes, and the country code is written only after the
    // language code's write resolves; a timer turn lets both finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backing.data.get('language_code')).toBe('"en"');
    expect(backing.data.get('country_code')).toBe('"US"');
    expect(dio.headers.lang).toBe('en');
    // The name sent is derived from the country code, where US becomes en, and not from the
    // language code.
    expect(auth.setCurrentLanguage).toHaveBeenCalledWith('en');
    expect(controller.selectedIndex).toBe(0);
    expect(controller.isLtr).toBe(true);
  });

  it('does not tell the backend for a guest (its 401 would clear the guest id)', async () => {
    const { controller } = await setUp();
    const auth = provideAuth(false);
    controller.setLanguage({ languageCode: 'en', countryCode: 'US' });
    expect(auth.setCurrentLanguage).not.toHaveBeenCalled();
  });

  it('works without the session: nobody handed in to tell, or no session yet, the language is still applied and kept', async () => {
    for (const teller of [undefined, tellBackendLanguage]) {
      const { controller, backing, dio } = await setUp({}, teller);
      controller.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(backing.data.get('language_code')).toBe('"ar"');
      // The header follows the country code in lower case, so SA gives sa although the language is
      // ar.
      expect(dio.headers.lang).toBe('sa');
      expect(controller.isLtr).toBe(false);
    }
  });
});
