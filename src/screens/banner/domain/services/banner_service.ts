/*
 * Passes the banner list request straight to the repository it was built with and returns that
 * promise unchanged.
 */
import type { BannerRepositoryInterface } from '../repositories/banner_repository_interface';
import type { BannerServiceInterface } from './banner_service_interface';

export class BannerService implements BannerServiceInterface {
  constructor(private readonly bannerRepositoryInterface: BannerRepositoryInterface) {}

  getList() {
    return this.bannerRepositoryInterface.getList();
  }
}
