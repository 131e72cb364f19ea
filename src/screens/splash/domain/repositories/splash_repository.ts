/*
 * Supplies the splash with its configuration and keeps its small flags in shared preferences.
 * `prefetchConfig` may store one pending request, which the next `getConfig` hands over; with none
 * stored, `getConfig` sends its own. The arrival time is recorded only for a reply the page itself
 * requested, so `configArrivedAt` is meaningful once that `getConfig` has resolved.
 */
import { DioException, settlePageReply, type DioClient, type PageReply } from '../../../../data/datasource/remote/dio/dio_client';
import { takePageConfigReply } from '../../../../data/datasource/remote/page_start';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { SharedPreferences } from '../../../../platform/preferences';
import { AppConstants } from '../../../../utill/app_constants';
import type { SplashRepositoryInterface } from './splash_repository_interface';

export class SplashRepository extends BaseRepository implements SplashRepositoryInterface {
  /** The request sent at start-up, until a `getConfig` takes it. */
  private prefetched?: Promise<ApiResponse>;
  private arrivedAt?: number;

  constructor(
    private readonly sharedPreferences: SharedPreferences,
    private readonly dioClient: DioClient,
    /** The configuration request the page sent with the document, if it did. */
    private readonly pageReply: () => Promise<PageReply> | undefined = takePageConfigReply,
  ) {
    super();
  }

  getConfig(): Promise<ApiResponse> {
    // Cleared before it is returned, so one stored reply serves one call and a retry after a
    // failure sends a fresh request.
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    if (prefetched) return prefetched;
    // Reset only on this path: a prefetched page reply may have set the time before `getConfig`
    // was called.
    this.arrivedAt = undefined;
    return apiCall(() => this.dioClient.get(AppConstants.configUri));
  }

  configArrivedAt(): number | undefined {
    return this.arrivedAt;
  }

  /**
   * Starts the configuration request at start-up: takes the one the page
   * sent with the document (read exactly as the API client reads its own
   * replies), else sends it now.
   */
  prefetchConfig(): void {
    if (this.prefetched) return;
    const early = this.pageReply();
    this.prefetched = early
      ? apiCall(() =>
          early.then((reply) => {
            // Recorded before the reply is settled, so the time is kept even if settling throws.
            this.arrivedAt = reply.receivedAt;
            return settlePageReply(reply);
          }, (error: unknown) => {
            // As the second argument of `then`, this handles only a failure of the page's request;
            // an error thrown by `settlePageReply` reaches `apiCall` unchanged.
            throw new DioException('connectionError', undefined, error instanceof Error ? error.message : String(error));
          }),
        )
      : apiCall(() => this.dioClient.get(AppConstants.configUri));
  }

  async initSharedData(): Promise<void> {
    const writes: Promise<boolean>[] = [];
    // Only a missing key gets its default, so an intro already turned off by `disableIntro` stays
    // off at the next start.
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
    // Turns null into undefined, which means no value is stored yet, as distinct from a stored
    // false.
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
