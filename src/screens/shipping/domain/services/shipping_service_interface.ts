/*
 * Describes the shipping calls the controller depends on, which lets tests pass a plain object in
 * place of the service.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface ShippingServiceInterface {
  getShippingMethod(sellerId: number, sellerType: string): Promise<ApiResponse>;
  getChosenShippingMethod(): Promise<ApiResponse>;
  addShippingMethod(id: number, cartGroupId: string): Promise<ApiResponse>;
}
/**
 * The run-time key for the type above.
 */
export const ShippingServiceInterface = token<ShippingServiceInterface>('ShippingServiceInterface');
