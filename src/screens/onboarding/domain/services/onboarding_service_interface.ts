/*
 * Declares the single call the onboarding controller depends on, with a same-named token for the
 * locator.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface OnBoardingServiceInterface {
  getList(): Promise<ApiResponse>;
}
export const OnBoardingServiceInterface = token<OnBoardingServiceInterface>('OnBoardingServiceInterface');
