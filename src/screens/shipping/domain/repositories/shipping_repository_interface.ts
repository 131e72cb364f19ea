/*
 * Sets the contract for shipping requests and pairs it with a locator token of the same name.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface ShippingRepositoryInterface extends RepositoryInterface {
  getShippingMethod(sellerId: number, sellerType: string): Promise<ApiResponse>;
  getChosenShippingMethod(): Promise<ApiResponse>;
  addShippingMethod(id: number, cartGroupId: string): Promise<ApiResponse>;
}
/**
 * An interface does not exist at run time, so this value serves as the registration key.
 */
export const ShippingRepositoryInterface = token<ShippingRepositoryInterface>('ShippingRepositoryInterface');
