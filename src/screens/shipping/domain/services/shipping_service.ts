/*
 * Passes each shipping call to the repository with its arguments unchanged and hands back the same
 * promise, so a failed response reaches the controller as the repository gave it. It keeps no
 * state and depends on the repository's interface, not on the class that sends the requests.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { ShippingRepositoryInterface } from '../repositories/shipping_repository_interface';
import type { ShippingServiceInterface } from './shipping_service_interface';

export class ShippingService implements ShippingServiceInterface {
  constructor(private readonly shippingRepositoryInterface: ShippingRepositoryInterface) {}

  getShippingMethod(sellerId: number, sellerType: string): Promise<ApiResponse> {
    return this.shippingRepositoryInterface.getShippingMethod(sellerId, sellerType);
  }

  getChosenShippingMethod(): Promise<ApiResponse> {
    return this.shippingRepositoryInterface.getChosenShippingMethod();
  }

  addShippingMethod(id: number, cartGroupId: string): Promise<ApiResponse> {
    return this.shippingRepositoryInterface.addShippingMethod(id, cartGroupId);
  }
}
