import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface SplashRepositoryInterface extends RepositoryInterface {
  getConfig(): Promise<ApiResponse>;
  /** Sends the configuration request ahead of the splash; its first `getConfig` takes that reply. */
  prefetchConfig(): void;
  /** When the reply the last `getConfig` read had arrived, for the reply the page sent with the document. */
  configArrivedAt(): number | undefined;
  initSharedData(): Promise<void>;
  getCurrency(): string;
  setCurrency(currencyCode: string): void;
  showIntro(): boolean | undefined;
  disableIntro(): void;
  getCounter(): number;
  setCounter(value: number): void;
  clearCounter(): void;
}
export const SplashRepositoryInterface = token<SplashRepositoryInterface>('SplashRepositoryInterface');
