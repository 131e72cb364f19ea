import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface SplashServiceInterface {
  getConfig(): Promise<ApiResponse>;
  /** When the reply the last `getConfig` read had arrived, if the page sent it. */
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
export const SplashServiceInterface = token<SplashServiceInterface>('SplashServiceInterface');
