import { describe, expect, it, beforeAll } from 'vitest';
import { init, sl } from './di_container';
import { MemoryBacking } from './platform/preferences';
import { AuthServiceInterface } from './screens/auth/domain/services/auth_service_interface';
import { AuthRepoInterface } from './screens/auth/domain/repositories/auth_repository_interface';
import { AuthRepository } from './screens/auth/domain/repositories/auth_repository';
import { AuthController } from './screens/auth/controllers/auth_controller';
import { SplashRepository } from './screens/splash/domain/repositories/splash_repository';
import { UnimplementedError } from './interface/repo_interface';
import { DioClient } from './data/datasource/remote/dio/dio_client';

describe('service registry', () => {
  beforeAll(async () => {
    sl.reset();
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
    expect(sl.get(AuthRepository)).not.toBe(sl.get(AuthRepoInterface));
  });

  it('refuses generic operations a repository does not offer', async () => {
    await expect(sl.get(SplashRepository).add({})).rejects.toBeInstanceOf(UnimplementedError);
  });

  it('fails a lookup of something never registered', () => {
    class Unknown {}
    expect(() => sl.get(Unknown)).toThrow(/Nothing is registered/);
  });
});
