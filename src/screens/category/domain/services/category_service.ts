/*
 * Forwards both category requests to the repository and returns its promises unchanged, so a
 * failed reply reaches the caller as it is.
 */
import type { CategoryRepoInterface } from '../repositories/category_repository_interface';
import type { CategoryServiceInterface } from './category_service_interface';

export class CategoryService implements CategoryServiceInterface {
  constructor(private readonly categoryRepoInterface: CategoryRepoInterface) {}

  getList() {
    return this.categoryRepoInterface.getList();
  }

  getSellerWiseCategoryList(sellerId: number) {
    return this.categoryRepoInterface.getSellerWiseCategoryList(sellerId);
  }
}
