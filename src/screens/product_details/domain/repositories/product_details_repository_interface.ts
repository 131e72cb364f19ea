import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface ProductDetailsRepositoryInterface extends RepositoryInterface {
  /** The order and wish-list counts of a product. */
  getCount(productId: string): Promise<ApiResponse>;
  /** The product's share link, as plain text. */
  getSharableLink(slug: string): Promise<ApiResponse>;
}
export const ProductDetailsRepositoryInterface = token<ProductDetailsRepositoryInterface>('ProductDetailsRepositoryInterface');
