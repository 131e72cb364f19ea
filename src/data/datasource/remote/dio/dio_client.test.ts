import { describe, expect, it } from 'vitest';
import axios from 'axios';
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { DioClient, DioException, FormatException } from './dio_client';
import { LoggingInterceptor } from './logging_interceptor';
import { MemoryBacking, SharedPreferences } from '../../../../platform/preferences';

async function prefsWith(values: Record<string, string>): Promise<SharedPreferences> {
  const backing = new MemoryBacking();
  for (const [k, v] of Object.entries(values)) backing.data.set(k, JSON.stringify(v));
  return SharedPreferences.getInstance(backing);
}

async function client(values: Record<string, string> = {}, baseUrl = 'http://127.0.0.1:1'): Promise<DioClient> {
  return new DioClient(axios.create(), new LoggingInterceptor(), await prefsWith(values), baseUrl);
}

describe('DioClient headers', () => {
  it.each<{ stored: Record<string, string>; authorization: string; lang: string }>([
    { stored: {}, authorization: 'Bearer null', lang: 'en' },
    { stored: { user_login_token: 'abc' }, authorization: 'Bearer abc', lang: 'en' },
    { stored: { user_login_token: '' }, authorization: 'Bearer ', lang: 'en' },
    { stored: { country_code: 'US' }, authorization: 'Bearer null', lang: 'en' },
    { stored: { country_code: 'SA' }, authorization: 'Bearer null', lang: 'sa' },
  ])('at construction with $stored', async ({ stored, authorization, lang }) => {
    const dio = await client(stored);
    expect(Object.keys(dio.headers)).toEqual(['Content-Type', 'Authorization', 'Accept', 'lang']);
    expect(dio.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: authorization,
      Accept: 'application/json',
      lang,
    });
  });

  it('updateHeader drops Accept, keeps or replaces the token and converts the country code', async () => {
    const dio = await client({ user_login_token: 'old', country_code: 'SA' });
    dio.updateHeader();
    expect(Object.keys(dio.headers)).toEqual(['Content-Type', 'Authorization', 'lang']);
    expect(dio.headers.Authorization).toBe('Bearer old');
    expect(dio.headers.lang).toBe('sa');

    dio.updateHeader(null, 'US');
    expect(dio.headers.lang).toBe('en');
    dio.updateHeader();
    expect(dio.headers.lang).toBe('en');

    dio.updateHeader('new', null);
    expect(dio.headers.Authorization).toBe('Bearer new');
  });

  it('an emptied token (sign-out) is no longer sent', async () => {
    const dio = await client({ user_login_token: 'secret' });
    dio.updateHeader('', null);
    expect(dio.headers.Authorization).toBe('Bearer null');
  });
});

describe('DioClient responses', () => {
  let server: Server;
  let base = '';
  const seen: Record<string, string | string[] | undefined>[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req.headers);
      const [status, type, body] = ((): [number, string, string] => {
        switch (req.url) {
          case '/created':
            return [201, 'application/json', '{"ok":true}'];
          case '/accepted':
            return [202, 'text/plain', 'queued'];
          case '/unauthorized':
            return [401, 'application/json', '{"message":"Unauthenticated."}'];
          case '/broken':
            return [200, 'application/json; charset=utf-8', '{"a":'];
          default:
            return [200, 'application/json', '{"path":"' + req.url + '"}'];
        }
      })();
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const address = server.address();
    base = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('returns 2xx responses as responses, JSON decoded and other bodies as text', async () => {
    const dio = await client({}, base);
    expect((await dio.get('/created')).statusCode).toBe(201);
    expect((await dio.get('/created')).data).toEqual({ ok: true });
    const accepted = await dio.get('/accepted');
    expect([accepted.statusCode, accepted.data]).toEqual([202, 'queued']);
  });

  it('sends the default headers with each request', async () => {
    const dio = await client({ user_login_token: 't1' }, base);
    seen.length = 0;
    await dio.post('/echo', { data: { a: 1 } });
    expect(seen[0]?.authorization).toBe('Bearer t1');
    expect(seen[0]?.lang).toBe('en');
    expect(seen[0]?.['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('fails a 401 with a bad-response error carrying the response', async () => {
    const dio = await client({}, base);
    const error = await dio.get('/unauthorized').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).type).toBe('badResponse');
    expect((error as DioException).response?.statusCode).toBe(401);
    expect((error as DioException).response?.data).toEqual({ message: 'Unauthenticated.' });
  });

  it('turns a malformed JSON body into a format failure', async () => {
    const dio = await client({}, base);
    const error = await dio.get('/broken').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('Unable to process the data');
  });

  it('reports a refused connection as a connection error', async () => {
    const dio = await client({}, 'http://127.0.0.1:1');
    const error = await dio.get('/x').catch((e: unknown) => e);
    expect((error as DioException).type).toBe('connectionError');
  });
});

describe('DioClient engine', () => {
  /** An engine whose requests fail with `error`. */
  const failingEngine = (error: unknown) => {
    const engine = axios.create();
    engine.request = () => Promise.reject(error);
    return engine;
  };

  it('is fetched on the first request only, and a failed fetch is a connection error asked again next time', async () => {
    let fetches = 0;
    let offline = true;
    const prefs = await prefsWith({});
    const dio = new DioClient(
      () => {
        fetches += 1;
        return offline ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve(failingEngine(new axios.AxiosError('x', 'ERR_NETWORK')));
      },
      new LoggingInterceptor(),
      prefs,
      'http://127.0.0.1:1',
    );
    expect(fetches).toBe(0);
    const first = await dio.get('/a').catch((e: unknown) => e);
    expect((first as DioException).type).toBe('connectionError');
    offline = false;
    await dio.get('/b').catch(() => undefined);
    await dio.get('/c').catch(() => undefined);
    expect(fetches).toBe(2);
  });

  it.each<[string, unknown, string]>([
    ['a timeout', new axios.AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'), 'connectionTimeout'],
    ['a cancelled request', new axios.CanceledError(), 'cancel'],
    ['a network failure', new axios.AxiosError('Network Error', 'ERR_NETWORK'), 'connectionError'],
    ['another engine failure', new axios.AxiosError('odd', 'ERR_BAD_OPTION'), 'unknown'],
  ])('reports %s by its kind', async (_name, error, type) => {
    const dio = new DioClient(failingEngine(error), new LoggingInterceptor(), await prefsWith({}), 'http://127.0.0.1:1');
    expect(((await dio.get('/x').catch((e: unknown) => e)) as DioException).type).toBe(type);
  });
});
