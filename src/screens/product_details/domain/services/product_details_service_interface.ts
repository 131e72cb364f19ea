/*
 * Describes the product page's requests and pairs that type with a runtime token of the same name,
 * which the service locator needs because interfaces vanish at runtime.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface ProductDetailsServiceInterface {
  get(slug: string): Promise<ApiResponse>;
  getCount(productId: string): Promise<ApiResponse>;
  getSharableLink(slug: string): Promise<ApiResponse>;
}
export const ProductDetailsServiceInterface = token<ProductDetailsServiceInterface>('ProductDetailsServiceInterface');
