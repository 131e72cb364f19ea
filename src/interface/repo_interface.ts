import type { ApiResponse } from '../data/model/api_response';

/** The generic operations every repository offers (or refuses with a not-implemented error). */
export interface RepositoryInterface<T = unknown> {
  add(value: T): Promise<unknown>;
  delete(id: number): Promise<ApiResponse>;
  get(id: string): Promise<ApiResponse>;
  getList(options?: { offset?: number }): Promise<ApiResponse>;
  update(body: Record<string, unknown>): Promise<ApiResponse>;
}

export class UnimplementedError extends Error {
  constructor(operation = 'This operation') {
    super(`${operation} is not implemented`);
    this.name = 'UnimplementedError';
  }
}

/**
 * Base for repositories that leave some generic operations unused: each one
 * fails with a not-implemented error until a subclass implements it.
 */
export abstract class BaseRepository<T = unknown> implements RepositoryInterface<T> {
  add(_value: T): Promise<unknown> {
    return Promise.reject(new UnimplementedError('add'));
  }
  delete(_id: number): Promise<ApiResponse> {
    return Promise.reject(new UnimplementedError('delete'));
  }
  get(_id: string): Promise<ApiResponse> {
    return Promise.reject(new UnimplementedError('get'));
  }
  getList(_options?: { offset?: number }): Promise<ApiResponse> {
    return Promise.reject(new UnimplementedError('getList'));
  }
  update(_body: Record<string, unknown>): Promise<ApiResponse> {
    return Promise.reject(new UnimplementedError('update'));
  }
}
