/*
 * Passes each call straight to the repository and returns its promise untouched, adding no
 * caching, checks or error handling, so callers deal with the ApiResponse themselves and can be
 * given any repository that fits the interface.
 */
import type { ProductDetailsRepositoryInterface } from '../repositories/product_details_repository_interface';
import type { ProductDetailsServiceInterface } from './product_details_service_interface';

export class ProductDetailsService implements ProductDetailsServiceInterface {
  constructor(private readonly productDetailsRepositoryInterface: ProductDetailsRepositoryInterface) {}

  get(slug: string) {
    return this.productDetailsRepositoryInterface.get(slug);
  }

  getCount(productId: string) {
    return this.productDetailsRepositoryInterface.getCount(productId);
  }

  getSharableLink(slug: string) {
    return this.productDetailsRepositoryInterface.getSharableLink(slug);
  }
}
