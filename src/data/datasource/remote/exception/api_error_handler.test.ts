/*
 * Checks how failed requests become the text or error body shown to the user, and what a 401 does
 * to the stored login. Before each test a fresh in-memory store is seeded with a token and a guest
 * id, and a client and an auth controller are built on it. The controller is then hooked into the
 * static sign-out callback, so the error handler can clear that same store without knowing the
 * sign-in code. The last group passes finished errors to the checker and reads the toast it leaves
 * on the shared messenger.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorHandler } from './api_error_handler';
import { DioClient, DioException, FormatException } from '../dio/dio_client';
import { LoggingInterceptor } from '../dio/logging_interceptor';
import { ErrorResponse } from '../../../model/error_response';
import { ApiResponse } from '../../../model/api_response';
import { MemoryBacking, SharedPreferences } from '../../../../platform/preferences';
import { controllerScope } from '../../../../toolkit/controller_scope';
import { AuthController } from '../../../../screens/auth/controllers/auth_controller';
import { AuthRepository } from '../../../../screens/auth/domain/repositories/auth_repository';
import { AuthService } from '../../../../screens/auth/domain/services/auth_service';
import { MemorySecureStorage } from '../../../../platform/secure_storage';
import { ApiChecker } from '../../../../helper/api_checker';
import { messenger } from '../../../../toolkit/messenger';

/**
 * The body is passed already decoded, as the handler expects it. The default phrase 'Reason'
 * appears in no expected result, so a row that relies on it proves its branch ignores the reason
 * phrase.
 */
function bad(status: number, data: unknown, statusMessage = 'Reason'): DioException {
  return new DioException('badResponse', { statusCode: status, data, statusMessage });
}

let prefs: SharedPreferences;
let dio: DioClient;

beforeEach(async () => {
  const backing = new MemoryBacking();
  // Values sit in the backing as JSON text, so the token is stored with its quotes and getString
  // later gives back plain tok.
  backing.data.set('user_login_token', JSON.stringify('tok'));
  backing.data.set('guestId', JSON.stringify('77'));
  prefs = await SharedPreferences.getInstance(backing);
  dio = new DioClient((url, init) => fetch(url, init), new LoggingInterceptor(), prefs, 'http://127.0.0.1:1');
  const auth = new AuthController(new AuthService(new AuthRepository(dio, prefs, new MemorySecureStorage())));
  controllerScope.provide(AuthController, auth);
  // As the registry wires it at start.
  ApiErrorHandler.onUnauthorized = () => void auth.clearSharedData();
});

describe('ApiErrorHandler.getMessage', () => {
  // An errors key wins over message as soon as it is not null, so a 401 with an empty list gives
  // undefined. The 503 row has an empty phrase, which falls through to the handler's own table. A
  // 400 with only a message has no error list and gets the generic text with its status.
  it.each([
    { name: '401 with message', error: bad(401, { message: 'Unauthenticated.' }), result: 'Unauthenticated.' },
    { name: '401 with errors', error: bad(401, { errors: [{ code: 'auth', message: 'Token expired' }] }), result: 'Token expired' },
    { name: '403 with errors', error: bad(403, { errors: [{ code: 'x', message: 'Forbidden here' }] }), result: 'Forbidden here' },
    { name: '403 not an object', error: bad(403, 'nope'), result: undefined },
    { name: '401 empty errors', error: bad(401, { errors: [] }), result: undefined },
    { name: '404', error: bad(404, {}, 'Not Found'), result: 'Not Found' },
    { name: '429', error: bad(429, {}, 'Too Many Requests'), result: 'Too Many Requests' },
    { name: '500', error: bad(500, {}, 'Internal Server Error'), result: 'Internal Server Error' },
    { name: '503 without reason phrase', error: bad(503, {}, ''), result: 'Service Unavailable' },
    { name: '400 with only message', error: bad(400, { message: 'bad' }), result: 'Failed to load data - status code: 400' },
    { name: '422 text body', error: bad(422, '<html>'), result: 'Failed to load data - status code: 422' },
    { name: 'connect time-out', error: new DioException('connectionTimeout'), result: 'Connection timeout with API server' },
    { name: 'receive time-out', error: new DioException('receiveTimeout'), result: 'Receive timeout in connection with API server' },
    { name: 'cancelled', error: new DioException('cancel'), result: 'Request to API server was cancelled' },
    // No answer at all gets a translated text rather than an empty toast.
    { name: 'connection error', error: new DioException('connectionError'), result: 'connection_to_api_server_failed' },
    { name: 'format failure', error: new FormatException('Unable to process the data'), result: 'Unexpected error occured' },
    { name: 'programming error', error: new TypeError('x is undefined'), result: 'is not a subtype of exception' },
  ])('$name', ({ error, result }) => {
    expect(ApiErrorHandler.getMessage(error)).toEqual(result);
  });

  it('gives the parsed error body for a 422 with errors', () => {
    // The second entry has no message but stays in the list, so the count matches what the backend
    // sent.
    const result = ApiErrorHandler.getMessage(bad(422, { errors: [{ code: 'email', message: 'Email is taken' }, { code: 'p' }] }));
    expect(result).toBeInstanceOf(ErrorResponse);
    expect((result as ErrorResponse).errors?.map((e) => e.message)).toEqual(['Email is taken', undefined]);
  });

  it('a 401 signs out: token and guest id are gone and the next request carries no token', async () => {
    ApiErrorHandler.getMessage(bad(401, { message: 'Unauthenticated.' }));
    // The callback drops the promise of clearSharedData, so getMessage returns without waiting for
    // it; this gives pending steps one microtask turn before the store is read.
    await Promise.resolve();
    expect(prefs.containsKey('user_login_token')).toBe(false);
    expect(prefs.containsKey('guestId')).toBe(false);
    expect(dio.headers.Authorization).toBe('Bearer null');
  });

  // A 403 shares the message lookup with a 401, but the handler calls signOut for 401 alone.
  it('a 403 signs nobody out', () => {
    ApiErrorHandler.getMessage(bad(403, { message: 'no' }));
    expect(prefs.getString('user_login_token')).toBe('tok');
  });
});

describe('ApiChecker.checkApi', () => {
  // An error body shows its first entry only; an empty text and undefined both end in the fallback
  // key.
  it.each([
    { error: 'Plain text', shown: 'Plain text' },
    { error: ErrorResponse.fromJson({ errors: [{ code: 'a', message: 'First' }, { code: 'b', message: 'Second' }] }), shown: 'First' },
    { error: '', shown: 'something_went_wrong' },
    { error: undefined, shown: 'something_went_wrong' },
  ])('shows $shown', ({ error, shown }) => {
    // Set before the call, so a timer started while showing the toast is a fake one.
    vi.useFakeTimers();
    ApiChecker.checkApi(ApiResponse.withError(error));
    expect(messenger.toast?.spec.text).toBe(shown);
    expect(messenger.toast?.spec.background).toBe('#FF0014');
    vi.useRealTimers();
  });
});
