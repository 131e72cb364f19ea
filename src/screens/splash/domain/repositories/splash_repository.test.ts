/*
 * Checks where the splash repository gets its configuration: from a request sent ahead, from the
 * reply the page already asked for, or from a new call through the client. Each test builds a
 * repository over in-memory preferences and a stubbed `get`, then runs `prefetchConfig` and
 * `getConfig` in order. The number of `get` calls and the data returned show which source
 * answered. The first suite leaves the page source at its default and relies on it having nothing
 * to give; the second injects one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DioClient, PageReply } from '../../../../data/datasource/remote/dio/dio_client';
import type { HttpResponse } from '../../../../data/model/api_response';
import { MemoryBacking, SharedPreferences } from '../../../../platform/preferences';
import { SplashRepository } from './splash_repository';

/**
 * `replies` is used up from the front, one entry per `get`, so its order is the order of requests.
 * Once it is empty a further `get` rejects, so an unplanned request cannot pass for an earlier
 * reply.
 */
async function repositoryWith(replies: (() => Promise<HttpResponse>)[]) {
  const get = vi.fn((_path: string) => (replies.shift() ?? (() => Promise.reject(new Error('no more replies'))))());
  const repository = new SplashRepository(await SharedPreferences.getInstance(new MemoryBacking()), { get } as unknown as DioClient);
  return { repository, get };
}

const reply = (data: unknown): HttpResponse => ({ statusCode: 200, data, statusMessage: 'OK' });

describe('SplashRepository.prefetchConfig', () => {
  it('sends the request at once; the first getConfig takes its reply, a later one (a retry) asks again', async () => {
    const { repository, get } = await repositoryWith([async () => reply({ n: 1 }), async () => reply({ n: 2 })]);
    repository.prefetchConfig();
    // The first call's promise is still held, so this one must not send a second request.
    repository.prefetchConfig();
    expect(get).toHaveBeenCalledOnce();
    expect(get).toHaveBeenCalledWith('/api/v1/config');

    // `n: 1` with the count still at one proves this is the prefetched reply; `n: 2` below needs a
    // second request.
    expect((await repository.getConfig()).response?.data).toEqual({ n: 1 });
    expect(get).toHaveBeenCalledOnce();
    expect((await repository.getConfig()).response?.data).toEqual({ n: 2 });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a prefetched request that failed is reported by the first getConfig like any failure, and the retry gets a fresh request', async () => {
    const { repository, get } = await repositoryWith([() => Promise.reject(new Error('offline')), async () => reply({ n: 2 })]);
    repository.prefetchConfig();
    // The rejection comes back as a response with `isOk` false, so this await does not throw.
    const first = await repository.getConfig();
    expect(first.isOk).toBe(false);
    expect((await repository.getConfig()).response?.data).toEqual({ n: 2 });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('without a prefetch, every getConfig sends its own request', async () => {
    const { repository, get } = await repositoryWith([async () => reply({ n: 1 }), async () => reply({ n: 2 })]);
    await repository.getConfig();
    await repository.getConfig();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('SplashRepository and the page\'s own configuration request', () => {
  const json = { 'content-type': 'application/json' };
  // Builds a repository whose page source yields `reply` on its first call and undefined
  // afterwards. The client always answers `'client'`, so the data alone tells the two sources
  // apart.
  async function withPageReply(reply: () => Promise<PageReply>) {
    // `reply0` is declared further down; that works because this body runs only when a test calls
    // `get`, after the suite's constants are set.
    const get = vi.fn(async (_path: string) => reply0({ n: 'client' }));
    let taken = 0;
    const repository = new SplashRepository(await SharedPreferences.getInstance(new MemoryBacking()), { get } as unknown as DioClient, () => {
      taken += 1;
      return taken === 1 ? reply() : undefined;
    });
    return { repository, get };
  }
  const reply0 = (data: unknown): HttpResponse => ({ statusCode: 200, data, statusMessage: 'OK' });

  it.each<[string, () => Promise<PageReply>, { ok: boolean; data?: unknown; status?: number }]>([
    ['a JSON reply is decoded', async () => ({ status: 200, statusText: 'OK', headers: json, body: '{"n":"page"}' }), { ok: true, data: { n: 'page' } }],
    ['a 500 is a failure with its status', async () => ({ status: 500, statusText: 'Server Error', headers: json, body: '{"errors":[]}' }), { ok: false, status: 500 }],
    ['a malformed body is a failure', async () => ({ status: 200, statusText: 'OK', headers: json, body: '{"n":' }), { ok: false }],
    ['a request that never reached the server is a failure', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false }],
  ])('%s, read as the API client reads its replies', async (_name, reply, expected) => {
    const { repository, get } = await withPageReply(reply);
    repository.prefetchConfig();
    const response = await repository.getConfig();
    // Holds for the failing rows too: a failed page reply is reported as it is, with no silent
    // second try through the client.
    expect(get).not.toHaveBeenCalled();
    expect(response.isOk).toBe(expected.ok);
    if (expected.ok) expect(response.response?.data).toEqual(expected.data);
    if (expected.status) expect(response.error).toBeDefined();
    // A retry asks through the API client.
    expect((await repository.getConfig()).response?.data).toEqual({ n: 'client' });
  });

  it('tells when the page\'s reply arrived, and nothing for a reply the client asked for later', async () => {
    const { repository } = await withPageReply(async () => ({ status: 200, statusText: 'OK', headers: json, body: '{"n":"page"}', receivedAt: 640 }));
    repository.prefetchConfig();
    await repository.getConfig();
    expect(repository.configArrivedAt()).toBe(640);
    await repository.getConfig();
    // The second `getConfig` went to the client, so the 640 of the page's reply must be gone.
    expect(repository.configArrivedAt()).toBeUndefined();
  });
});
