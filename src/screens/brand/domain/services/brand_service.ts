/*
 * Passes both brand queries straight to the injected repository and returns its promises
 * untouched, so replies and rejections reach the caller unchanged.
 */
import type { BrandRepoInterface } from '../repositories/brand_repository_interface';
import type { BrandServiceInterface } from './brand_service_interface';

export class BrandService implements BrandServiceInterface {
  constructor(private readonly brandRepoInterface: BrandRepoInterface) {}

  getList() {
    return this.brandRepoInterface.getList();
  }

  getSellerWiseBrandList(sellerId: number) {
    return this.brandRepoInterface.getSellerWiseBrandList(sellerId);
  }
}
