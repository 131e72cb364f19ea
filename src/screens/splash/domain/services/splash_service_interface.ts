import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface SplashServiceInterface {
  getConfig(): Promise<ApiResponse>;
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
