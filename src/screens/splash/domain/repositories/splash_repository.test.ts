import { describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { HttpResponse } from '../../../../data/model/api_response';
import { MemoryBacking, SharedPreferences } from '../../../../platform/preferences';
import { SplashRepository } from './splash_repository';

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
    repository.prefetchConfig();
    expect(get).toHaveBeenCalledOnce();
    expect(get).toHaveBeenCalledWith('/api/v1/config');

    expect((await repository.getConfig()).response?.data).toEqual({ n: 1 });
    expect(get).toHaveBeenCalledOnce();
    expect((await repository.getConfig()).response?.data).toEqual({ n: 2 });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a prefetched request that failed is reported by the first getConfig like any failure, and the retry gets a fresh request', async () => {
    const { repository, get } = await repositoryWith([() => Promise.reject(new Error('offline')), async () => reply({ n: 2 })]);
    repository.prefetchConfig();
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
