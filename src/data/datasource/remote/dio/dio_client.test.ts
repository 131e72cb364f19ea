/*
 * Checks how the API client builds its headers, turns replies and failures into results or
 * exceptions, and gives idempotency keys to changing requests. Some tests talk to a real HTTP
 * server on the loopback address, while others hand the client a small engine function that
 * records, fails, hangs or answers as needed. Most requests therefore run the whole path: key,
 * request interceptor, page reply or engine, response or error interceptor, then decoding. The key
 * tests each build their own key store and pass it to the client, because the attempt and the
 * request must meet in the same store. The last group calls the page-reply lookup directly,
 * against a stubbed `window`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { DioClient, DioException, FormatException, type HttpEngine, type PageReply, type RawResponse, type RequestOptions } from './dio_client';
import { PAGE_REPLY_MAX_AGE_MS, takePageReply } from '../page_start';
import { LoggingInterceptor } from './logging_interceptor';
import { ActionKeys } from './action_keys';
import { MemoryBacking, SharedPreferences } from '../../../../platform/preferences';

/**
 * Values go in JSON-encoded, so `abc` is stored with its quotes as `"abc"` and comes back from
 * `getString` as plain `abc`. The backing is filled before the client exists, because the client's
 * constructor reads the token and the country code once.
 */
async function prefsWith(values: Record<string, string>): Promise<SharedPreferences> {
  const backing = new MemoryBacking();
  for (const [k, v] of Object.entries(values)) backing.data.set(k, JSON.stringify(v));
  return SharedPreferences.getInstance(backing);
}

/**
 * Uses the real `fetch`, and leaves the time-out, the page-reply lookup and the key store at their
 * defaults. Clients made here therefore share the module's one `actionKeys`; tests that inspect
 * held keys build their client by hand with a store of their own. The default address serves the
 * header tests, which send nothing.
 */
async function client(values: Record<string, string> = {}, baseUrl = 'http://127.0.0.1:1'): Promise<DioClient> {
  return new DioClient((url, init) => fetch(url, init), new LoggingInterceptor(), await prefsWith(values), baseUrl);
}

describe('DioClient headers', () => {
  // An absent token is sent as the literal text `null`, while a stored empty string stays empty,
  // because the constructor's `??` replaces only null and undefined. `US` is the one code mapped
  // specially, to `en`; other codes are lower-cased, so `SA` becomes `sa`.
  it.each<{ stored: Record<string, string>; authorization: string; lang: string }>([
    { stored: {}, authorization: 'Bearer null', lang: 'en' },
    { stored: { user_login_token: 'abc' }, authorization: 'Bearer abc', lang: 'en' },
    { stored: { user_login_token: '' }, authorization: 'Bearer ', lang: 'en' },
    { stored: { country_code: 'US' }, authorization: 'Bearer null', lang: 'en' },
    { stored: { country_code: 'SA' }, authorization: 'Bearer null', lang: 'sa' },
  ])('at construction with $stored', async ({ stored, authorization, lang }) => {
    const dio = await client(stored);
    // The names are compared as a list because `toEqual` on an object ignores key order, and the
    // order of the headers is part of what is promised.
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

    // A null token keeps the current one. `US` becomes `en`, and that converted value is what the
    // client stores as its country code.
    dio.updateHeader(null, 'US');
    expect(dio.headers.lang).toBe('en');
    // Without arguments the stored `en` is converted again and stays `en`, since lower-casing it
    // changes nothing. Repeated calls must not drift to another language.
    dio.updateHeader();
    expect(dio.headers.lang).toBe('en');

    dio.updateHeader('new', null);
    expect(dio.headers.Authorization).toBe('Bearer new');
  });

  it('an emptied token (sign-out) is no longer sent', async () => {
    const dio = await client({ user_login_token: 'secret' });
    // Here an empty token means "drop it": `updateHeader` stores undefined, and the header falls
    // back to `Bearer null`. Passing null instead would have kept `secret`.
    dio.updateHeader('', null);
    expect(dio.headers.Authorization).toBe('Bearer null');
  });
});

describe('DioClient responses', () => {
  let server: Server;
  let base = '';
  // Request headers in order of arrival, shared by all tests of this group; a test that reads it
  // by index must empty it first.
  const seen: Record<string, string | string[] | undefined>[] = [];

  beforeAll(async () => {
    // Routes on the exact `req.url`, query included. An address without a case of its own gets a
    // 200 that echoes the path.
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
            // The body is cut off on purpose. The charset after `json` also shows that the content
            // type is matched by pattern, not by equality.
            return [200, 'application/json; charset=utf-8', '{"a":'];
          default:
            return [200, 'application/json', '{"path":"' + req.url + '"}'];
        }
      })();
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
    // Port 0 lets the system pick a free port, so parallel runs don't collide. The port is known
    // only once the server listens, which is why this is awaited before `address()` is read.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const address = server.address();
    // `address()` may also be null or a string (a pipe), so the type is narrowed before the port
    // is used.
    base = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('returns 2xx responses as responses, JSON decoded and other bodies as text', async () => {
    const dio = await client({}, base);
    expect((await dio.get('/created')).statusCode).toBe(201);
    expect((await dio.get('/created')).data).toEqual({ ok: true });
    // A `text/plain` body skips JSON decoding and arrives as the string itself; 202 passes because
    // the whole range 200 to 299 counts as success.
    const accepted = await dio.get('/accepted');
    expect([accepted.statusCode, accepted.data]).toEqual([202, 'queued']);
  });

  it('sends the default headers with each request', async () => {
    const dio = await client({ user_login_token: 't1' }, base);
    // Earlier tests left their requests here; without this, `seen[0]` would be one of theirs. Node
    // lower-cases incoming header names, hence the lower-case lookups below.
    seen.length = 0;
    await dio.post('/echo', { data: { a: 1 } });
    expect(seen[0]?.authorization).toBe('Bearer t1');
    expect(seen[0]?.lang).toBe('en');
    expect(seen[0]?.['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('fails a 401 with a bad-response error carrying the response', async () => {
    const dio = await client({}, base);
    // Turns the rejection into a value. Had the request succeeded, `error` would be the response,
    // and the `instanceof` check would fail.
    const error = await dio.get('/unauthorized').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).type).toBe('badResponse');
    expect((error as DioException).response?.statusCode).toBe(401);
    expect((error as DioException).response?.data).toEqual({ message: 'Unauthenticated.' });
  });

  it('turns a malformed JSON body into a format failure', async () => {
    const dio = await client({}, base);
    // The status is 200, so the failure comes from decoding. That happens after the client's
    // try/catch, so this error goes straight to the caller and doesn't pass through the
    // interceptor's `onError`.
    const error = await dio.get('/broken').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('Unable to process the data');
  });

  it('reports a refused connection as a connection error', async () => {
    const dio = await client({}, 'http://127.0.0.1:1');
    // `fetch` rejects with a `TypeError` when no reply comes, and the client maps that type to
    // `connectionError`.
    const error = await dio.get('/x').catch((e: unknown) => e);
    expect((error as DioException).type).toBe('connectionError');
  });
});

describe('DioClient engine', () => {
  /** An engine whose requests fail with `error`. */
  const failingEngine =
    (error: unknown): HttpEngine =>
    () =>
      Promise.reject(error);

  // The error's name is looked at first, then whether it is a `TypeError`, and anything left is
  // `unknown`. An `AbortError` counts as `cancel` here because the client's own timer has not
  // fired; the next test shows the same error reported as a time-out once it has.
  it.each<[string, unknown, string]>([
    ['a cancelled request', new DOMException('The operation was aborted.', 'AbortError'), 'cancel'],
    ['a time-out of the platform', new DOMException('The operation timed out.', 'TimeoutError'), 'connectionTimeout'],
    ['a network failure', new TypeError('Failed to fetch'), 'connectionError'],
    ['another engine failure', new Error('odd'), 'unknown'],
  ])('reports %s by its kind', async (_name, error, type) => {
    const dio = new DioClient(failingEngine(error), new LoggingInterceptor(), await prefsWith({}), 'http://127.0.0.1:1');
    const failure = await dio.get('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DioException);
    expect((failure as DioException).type).toBe(type);
  });

  it('gives up on a reply that does not come within the time-out, as a connection time-out, and aborts the request', async () => {
    let signal: AbortSignal | undefined;
    // This promise settles only through the abort signal, so the test would hang if the client did
    // not pass its signal to the engine.
    const hanging: HttpEngine = (_url, init) =>
      new Promise((_resolve, reject) => {
        signal = init.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      });
    const dio = new DioClient(hanging, new LoggingInterceptor(), await prefsWith({}), 'http://127.0.0.1:1', 30);
    // After 30 ms the timer sets `timedOut` and then aborts. The engine rejects with an
    // `AbortError`, but the flag is checked first, so the result is `connectionTimeout` and not
    // `cancel`.
    const failure = await dio.get('/slow').catch((e: unknown) => e);
    expect((failure as DioException).type).toBe('connectionTimeout');
    expect((failure as DioException).message).toBe('timeout of 30ms exceeded');
    expect(signal?.aborted).toBe(true);
  });

  it('a body that stalls after the headers is also bounded by the time-out', async () => {
    const stalling: HttpEngine = (_url, init) => {
      // Sends one chunk and never closes, so the engine's promise resolves with headers while
      // `response.text()` stays pending. The client clears its timer only after the body is read,
      // so the abort can still reach this stream.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"a":'));
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('The operation was aborted.', 'AbortError')));
        },
      });
      return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
    };
    const dio = new DioClient(stalling, new LoggingInterceptor(), await prefsWith({}), 'http://127.0.0.1:1', 30);
    expect(((await dio.get('/slow').catch((e: unknown) => e)) as DioException).type).toBe('connectionTimeout');
  });

  it('joins the base address and the path, and sends the method, the JSON body and the headers', async () => {
    const sent: { url: string; init: RequestInit }[] = [];
    const engine: HttpEngine = (url, init) => {
      sent.push({ url, init });
      return Promise.resolve(new Response('{"ok":1}', { status: 200, statusText: 'OK', headers: { 'Content-Type': 'application/json' } }));
    };
    const dio = new DioClient(engine, new LoggingInterceptor(), await prefsWith({ user_login_token: 'tok' }), 'http://backend.test/');
    // The base ends with a slash and this path starts with one; both are stripped and a single
    // slash is put between. The path of the delete below has no leading slash and joins the same
    // way.
    const reply = await dio.post('/api/v1/cart/add', { data: { id: 7 } });
    await dio.delete('api/v1/cart/remove?key=3');
    // The engine answered with `Content-Type`, but the client lower-cases reply header names, and
    // its JSON decoding depends on that.
    expect(reply).toMatchObject({ statusCode: 200, statusMessage: 'OK', data: { ok: 1 }, headers: { 'content-type': 'application/json' } });
    expect(sent.map((s) => [s.init.method, s.url, s.init.body])).toEqual([
      ['POST', 'http://backend.test/api/v1/cart/add', '{"id":7}'],
      ['DELETE', 'http://backend.test/api/v1/cart/remove?key=3', undefined],
    ]);
    // A key is 16 random bytes written as two hex digits each, so always 32 characters; a byte of
    // 10 is padded to `0a`. The spread shows that the key is added to a copy, leaving the default
    // headers without it.
    expect(sent[0].init.headers).toEqual({ ...dio.headers, 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) });
  });
});

describe('DioClient idempotency keys', () => {
  /** An engine that answers, or fails with no reply, as the test says; it records the keys sent. */
  const setup = async () => {
    // Gets one entry for each request, undefined when there was no key, so an index here is the
    // number of the request.
    const keys: (string | undefined)[] = [];
    // Read at each request, so a test can switch between lost and answered replies midway through
    // the setter returned below.
    let lose = false;
    const engine: HttpEngine = (_url, init) => {
      keys.push((init.headers as Record<string, string>)['Idempotency-Key']);
      if (lose) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }));
    };
    // Must be the same store that `tap` arms and the client takes from. With two stores the client
    // would find nothing armed and give the request a key of its own.
    const store = new ActionKeys();
    const dio = new DioClient(engine, new LoggingInterceptor(), await prefsWith({}), 'http://backend.test/', undefined, undefined, store);
    /** A tap on `action` covering `covers`, whose request adds to the cart. */
    const tap = (action: string, covers: string, topics: string[] = []) =>
      store.send(store.attempt(action, covers, topics), 'POST', '/api/v1/cart/add', () => dio.post('/api/v1/cart/add', { data: { id: 1 } }));
    return { dio, store, keys, tap, lose: (value: boolean) => (lose = value) };
  };
  const fails = async (request: Promise<unknown>) => {
    // Both handlers are given to one `then`, so a request that unexpectedly succeeds yields
    // undefined and fails the check below.
    const error = await request.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DioException);
    return error as DioException;
  };

  it('a changing request carries a key; a read carries none', async () => {
    const { dio, keys } = await setup();
    await dio.post('/api/v1/cart/add', { data: { id: 1 } });
    await dio.get('/api/v1/cart');
    // A GET normally carries no key; `changes` opts it in, since this one places an order.
    await dio.get('/api/v1/customer/order/place?address_id=1', { changes: true });
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBeUndefined();
    expect(keys[2]).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a request outside a tap has a key of its own: the same request after a lost reply is a new action', async () => {
    const { dio, store, keys, lose } = await setup();
    lose(true);
    const first = await fails(dio.post('/api/v1/cart/add', { data: { id: 1 } }));
    // The failure still says that the outcome is unknown, but its attempt has an empty action, so
    // `hold` stores nothing and `settle` does nothing. That is why the store is empty below and
    // the second request gets a fresh key.
    expect(first.lostReply).toBeDefined();
    await fails(dio.post('/api/v1/cart/add', { data: { id: 1 } }));
    expect(keys[1]).not.toBe(keys[0]);
    expect(store.size).toBe(0);
  });

  it('a repeat of the very attempt whose outcome is unknown goes with its key; anything that settles it makes the next tap new', async () => {
    const { dio, store, keys, tap, lose } = await setup();
    // Key of the latest request, read when called.
    const sent = () => keys.at(-1);
    lose(true);
    const first = await fails(tap('cart-update:7', '2', ['cart']));
    expect(first.lostReply).toBeDefined();
    const held = sent();
    // The same line to the same quantity: the same attempt.
    await fails(tap('cart-update:7', '2', ['cart']));
    expect(sent()).toBe(held);
    // Another action meanwhile leaves it held.
    await fails(tap('cart-update:8', '2', ['cart']));
    expect(sent()).not.toBe(held);
    await fails(tap('cart-update:7', '2', ['cart']));
    expect(sent()).toBe(held);

    // Each of these settles the attempt: the next tap, the same as before, is a new action.
    const settles: [string, () => void | Promise<unknown>][] = [
      ['a reply', async () => {
        // The repeat goes out with the held key, gets its reply, and the client releases the
        // attempt. Losing is then switched on again, because the steps after this expect failing
        // requests.
        lose(false);
        await tap('cart-update:7', '2', ['cart']);
        lose(true);
      }],
      ['a read-back that found it', () => first.lostReply!.settle()],
      ['what it covers changed', async () => void (await fails(tap('cart-update:7', '3', ['cart'])))],
      ['a fresh read of its topic', () => store.settleTopic('cart')],
      ['another account', () => dio.updateHeader('token-of-another')],
    ];
    // In each round the first tap leaves an attempt held, the second proves that its key is
    // reused, the settling step runs, and the last tap must show a different key.
    for (const [why, settle] of settles) {
      const lost = await fails(tap('cart-update:7', '2', ['cart']));
      const key = sent();
      await fails(tap('cart-update:7', '2', ['cart']));
      expect(sent(), why).toBe(key);
      // A settle handle works only on the very attempt it came from, as `release` compares
      // identity. The table's entry points at `first`, whose attempt was already released in the
      // first round, so this round's own handle is used.
      if (why === 'a read-back that found it') lost.lostReply!.settle();
      else await settle();
      await fails(tap('cart-update:7', '2', ['cart']));
      expect(sent(), why).not.toBe(key);
      // The last tap was lost too and is still held; clearing lets the next round start with
      // nothing held.
      store.clear();
    }
  });

  it("a tap's key goes only on its own request: another request sent meanwhile has a key of its own", async () => {
    const { dio, store, keys, lose } = await setup();
    lose(true);
    const attempt = store.attempt('place-order', 'cart A', ['cart']);
    // `send` arms the attempt for this method and path before running the callback. The chat POST
    // matches neither, so it gets a key of its own and leaves the armed attempt in place.
    const placing = store.send(attempt, 'GET', '/api/v1/customer/order/place', async () => {
      // A background change (a "seen" mark) goes while the placement is on its way.
      await fails(dio.post('/api/v1/customer/chat/seen-message/seller', { data: { id: 1 } }));
      // The armed path has no query while this one has `?address_id=1`; both are compared without
      // the query, so the attempt's key is taken here.
      return dio.get('/api/v1/customer/order/place?address_id=1', { changes: true });
    });
    await fails(placing);
    // Keys are in order of sending: 0 is the chat mark, 1 the placement.
    expect(keys[0]).not.toBe(attempt.key);
    expect(keys[1]).toBe(attempt.key);
    // Only the placement stays held: its reply was lost and it has an action name, whereas the
    // chat request's attempt has none.
    expect(store.heldKey('place-order')).toBe(attempt.key);
  });

  it('a refusal is a reply: no lost reply, and the key is spent', async () => {
    const keys: (string | undefined)[] = [];
    const engine: HttpEngine = (_url, init) => {
      keys.push((init.headers as Record<string, string>)['Idempotency-Key']);
      // Any status counts as a reply at the engine level. The client releases the attempt first
      // and only then turns the 422 into a `badResponse`, so the failure carries no `lostReply`.
      return Promise.resolve(new Response('{"errors":[]}', { status: 422, headers: { 'content-type': 'application/json' } }));
    };
    const store = new ActionKeys();
    const dio = new DioClient(engine, new LoggingInterceptor(), await prefsWith({}), 'http://backend.test/', undefined, undefined, store);
    const tap = () => store.send(store.attempt('cart-add:1', 'x'), 'POST', '/api/v1/cart/add', () => dio.post('/api/v1/cart/add', { data: { id: 1 } }));
    expect((await fails(tap())).lostReply).toBeUndefined();
    await fails(tap());
    // The second tap is identical to the first, yet nothing was held, so it gets a new key.
    expect(keys[1]).not.toBe(keys[0]);
    expect(store.size).toBe(0);
  });
});

describe('DioClient interceptors', () => {
  // Echoes the address and language it was asked with, so the reply shows what the request
  // interceptor changed.
  const ok: HttpEngine = (url, init) =>
    Promise.resolve(new Response(JSON.stringify({ url, lang: (init.headers as Record<string, string>).lang }), { status: 200, headers: { 'content-type': 'application/json' } }));

  it('may change a request before it is sent and a reply before it is read', async () => {
    class Rewriting extends LoggingInterceptor {
      override onRequest(options: RequestOptions): RequestOptions {
        // The path is joined to the base address after this step, so the added query ends up in
        // the full address.
        return { ...options, path: `${options.path}?seen=1`, headers: { ...options.headers, lang: 'fr' } };
      }
      override onResponse(response: RawResponse): RawResponse {
        // The body is still undecoded text here, so the replacement has to include the JSON
        // quotes.
        return { ...response, body: response.body.replace('"fr"', '"de"') };
      }
    }
    const dio = new DioClient(ok, new Rewriting(), await prefsWith({}), 'http://backend.test');
    expect((await dio.get('/a')).data).toEqual({ url: 'http://backend.test/a?seen=1', lang: 'de' });
  });

  it('sees a failure in the client\'s own shape and may answer it with a reply', async () => {
    const seen: unknown[] = [];
    class Answering extends LoggingInterceptor {
      override onError(error: unknown): Promise<RawResponse> {
        // By now the raw `TypeError` has been converted, which the check on `seen[0]` confirms.
        seen.push(error);
        // The client reads only the status, the message, the headers and the body of an answer, so
        // empty request options are enough.
        return Promise.resolve({ requestOptions: {} as RequestOptions, statusCode: 503, statusMessage: 'Offline', headers: { 'content-type': 'application/json' }, body: '{"message":"later"}' });
      }
    }
    const dio = new DioClient(() => Promise.reject(new TypeError('Failed to fetch')), new Answering(), await prefsWith({}), 'http://backend.test');
    const failure = (await dio.get('/a').catch((e: unknown) => e)) as DioException;
    expect((seen[0] as DioException).type).toBe('connectionError');
    // The answer is read like any reply: a 503 is a bad response carrying it.
    expect([failure.type, failure.response?.statusCode, failure.response?.data]).toEqual(['badResponse', 503, { message: 'later' }]);
  });
});

describe("DioClient and the page's own requests", () => {
  // The header name must be lower-case: a page reply's headers are copied as they are, and
  // decoding looks up exactly `content-type`.
  const pageReply = (body: string, status = 200): PageReply => ({ status, statusText: 'OK', headers: { 'content-type': 'application/json' }, body });

  /** A client whose engine records what it is asked, and whose page kept `kept` for one address. */
  async function withKept(kept: Promise<PageReply> | undefined, timeoutMs?: number) {
    // `sent` records what reached the engine, `taken` each question put to the page-reply lookup;
    // comparing the two shows where a reply came from.
    const sent: string[] = [];
    const taken: { url: string; authorization?: string }[] = [];
    const engine: HttpEngine = (url) => {
      sent.push(url);
      return Promise.resolve(new Response('{"from":"network"}', { status: 200, headers: { 'content-type': 'application/json' } }));
    };
    let left = kept;
    const take = (url: string, headers: Readonly<Record<string, string>>) => {
      taken.push({ url, authorization: headers['Authorization'] });
      const reply = url === 'http://backend.test/api/v1/banners' ? left : undefined;
      // Emptied on every call, matching or not, so the kept reply can only be handed to the first
      // request that asks.
      left = undefined;
      return reply;
    };
    const dio = new DioClient(engine, new LoggingInterceptor(), await prefsWith({}), 'http://backend.test', timeoutMs, take);
    return { dio, sent, taken };
  }

  it("a GET the page sent already is read from the page's reply, once, through the interceptors", async () => {
    const { dio, sent, taken } = await withKept(Promise.resolve(pageReply('{"from":"page"}')));
    expect((await dio.get('/api/v1/banners')).data).toEqual({ from: 'page' });
    // Taken once: the next load (a pull to refresh) asks the network.
    expect((await dio.get('/api/v1/banners')).data).toEqual({ from: 'network' });
    // Two loads but one engine call: the first was served by the page's reply.
    expect(sent).toEqual(['http://backend.test/api/v1/banners']);
    expect(taken[0]).toEqual({ url: 'http://backend.test/api/v1/banners', authorization: 'Bearer null' });
  });

  it("a failed status of the page's reply is read like the client's own", async () => {
    const { dio } = await withKept(Promise.resolve(pageReply('{"errors":[]}', 500)));
    const failure = (await dio.get('/api/v1/banners').catch((e: unknown) => e)) as DioException;
    expect([failure.type, failure.response?.statusCode]).toEqual(['badResponse', 500]);
  });

  it("when the page's request got no reply, the client asks itself", async () => {
    // The client turns the page's rejection into undefined and carries on to its own engine call,
    // so the caller never sees the first failure.
    const { dio, sent } = await withKept(Promise.reject(new TypeError('Failed to fetch')));
    expect((await dio.get('/api/v1/banners')).data).toEqual({ from: 'network' });
    expect(sent).toHaveLength(1);
  });

  it("a page's reply that does not come is bounded by the time-out", async () => {
    // This reply never settles, so the wait ends when the 30 ms timer aborts. The client checks
    // for the time-out before falling back, so it fails instead of starting a late request.
    const { dio } = await withKept(new Promise<PageReply>(() => {}), 30);
    expect(((await dio.get('/api/v1/banners').catch((e: unknown) => e)) as DioException).type).toBe('connectionTimeout');
  });

  it('only GETs are taken', async () => {
    const { dio, taken } = await withKept(Promise.resolve(pageReply('{"from":"page"}')));
    expect((await dio.post('/api/v1/banners', { data: {} })).data).toEqual({ from: 'network' });
    // Zero questions asked, not just zero matches: for a POST the lookup isn't called at all, even
    // though the address is the one kept.
    expect(taken).toHaveLength(0);
  });
});

describe('takePageReply', () => {
  // One promise shared by all entries, so tests can check by identity that the kept reply itself
  // is handed out.
  const reply = Promise.resolve<PageReply>({ status: 200, statusText: 'OK', headers: {}, body: '[]' });
  // By default an entry matches `headers` below and was sent just now; each case overrides the one
  // thing it is about.
  const kept = (over: Partial<{ url: string; authorization: string; lang: string; sentAt: number }> = {}) => ({
    url: 'http://app.test/api/v1/banners',
    authorization: 'Bearer null',
    lang: 'en',
    sentAt: performance.now(),
    reply,
    ...over,
  });
  const headers = { Authorization: 'Bearer null', lang: 'en' };
  // The stub needs `location.href` because the cases ask with a relative address while the entries
  // hold full ones.
  const stub = (entries: ReturnType<typeof kept>[]) => vi.stubGlobal('window', { location: { href: 'http://app.test/' }, __zentoraStart: entries });
  afterEach(() => vi.unstubAllGlobals());

  // Address with query, token, language and age must all fit. The last case is 1 ms past the
  // maximum age when the table is built, and only grows older before it runs.
  it.each<[string, ReturnType<typeof kept>, string, Record<string, string>, boolean]>([
    ['the same address and headers', kept(), '/api/v1/banners', headers, true],
    ['the same address written in full', kept(), 'http://app.test/api/v1/banners', headers, true],
    ['another query', kept({ url: 'http://app.test/api/v1/categories?guest_id=1' }), '/api/v1/categories?guest_id=2', headers, false],
    ['another token (signed in since)', kept(), '/api/v1/banners', { ...headers, Authorization: 'Bearer abc' }, false],
    ['another language', kept(), '/api/v1/banners', { ...headers, lang: 'sa' }, false],
    ['a reply sent too long ago', kept({ sentAt: performance.now() - PAGE_REPLY_MAX_AGE_MS - 1 }), '/api/v1/banners', headers, false],
  ])('%s', (_name, entry, url, asked, hands) => {
    stub([entry]);
    // Compares promises, not contents, so both sides of the outer check are booleans.
    expect(takePageReply(url, asked) === reply).toBe(hands);
  });

  it('hands each reply out once; without any kept, nothing', () => {
    stub([kept()]);
    expect(takePageReply('/api/v1/banners', headers)).toBe(reply);
    // The same question again finds nothing, because the first call used the entry up.
    expect(takePageReply('/api/v1/banners', headers)).toBeUndefined();
    // Takes the stubbed `window` away, so the lookup must also cope when no list of kept replies
    // exists.
    vi.unstubAllGlobals();
    expect(takePageReply('/api/v1/banners', headers)).toBeUndefined();
  });
});
