/*
 * Passes like-list calls on to the repository and keeps no state of its own.
 */
import type { LikeListRepositoryInterface } from '../repositories/likelist_repository_interface';
import type { LikelistServiceInterface } from './likelist_service_interface';

export class LikeListService implements LikelistServiceInterface {
  constructor(private readonly likeListRepositoryInterface: LikeListRepositoryInterface) {}

  getList() {
    // The offset satisfies the contract; the repository does not send it.
    return this.likeListRepositoryInterface.getList({ offset: 1 });
  }

  add(bannerId: number) {
    // The cast affects types only and checks nothing at run time.
    return this.likeListRepositoryInterface.add(bannerId) as ReturnType<LikelistServiceInterface['add']>;
  }

  delete(bannerId: number) {
    return this.likeListRepositoryInterface.delete(bannerId);
  }
}
