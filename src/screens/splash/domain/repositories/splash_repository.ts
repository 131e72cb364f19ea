import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { SharedPreferences } from '../../../../platform/preferences';
import { AppConstants } from '../../../../utill/app_constants';
import type { SplashRepositoryInterface } from './splash_repository_interface';

export class SplashRepository extends BaseRepository implements SplashRepositoryInterface {
  /** The request sent at start-up, until a `getConfig` takes it. */
  private prefetched?: Promise<ApiResponse>;

  constructor(
    private readonly sharedPreferences: SharedPreferences,
    private readonly dioClient: DioClient,
  ) {
    super();
  }

  getConfig(): Promise<ApiResponse> {
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    return prefetched ?? apiCall(() => this.dioClient.get(AppConstants.configUri));
  }

  prefetchConfig(): void {
    this.prefetched ??= apiCall(() => this.dioClient.get(AppConstants.configUri));
  }

  async initSharedData(): Promise<void> {
    const writes: Promise<boolean>[] = [];
    if (!this.sharedPreferences.containsKey(AppConstants.intro)) writes.push(this.sharedPreferences.setBool(AppConstants.intro, true));
    if (!this.sharedPreferences.containsKey(AppConstants.currency)) writes.push(this.sharedPreferences.setString(AppConstants.currency, ''));
    await Promise.all(writes);
  }

  getCurrency(): string {
    return this.sharedPreferences.getString(AppConstants.currency) ?? '';
  }

  setCurrency(currencyCode: string): void {
    void this.sharedPreferences.setString(AppConstants.currency, currencyCode);
  }

  showIntro(): boolean | undefined {
    return this.sharedPreferences.getBool(AppConstants.intro) ?? undefined;
  }

  disableIntro(): void {
    void this.sharedPreferences.setBool(AppConstants.intro, false);
  }

  getCounter(): number {
    return this.sharedPreferences.getInt(AppConstants.counter) ?? 0;
  }

  setCounter(value: number): void {
    void this.sharedPreferences.setInt(AppConstants.counter, value);
  }

  clearCounter(): void {
    void this.sharedPreferences.remove(AppConstants.counter);
  }
}
