/*
 * Passes the controller's review calls on to the repository unchanged, adding no state, caching or
 * error handling, so a rejected promise reaches the caller as it is.
 */
import type { PickedImage } from '../../../../platform/image_picker';
import type { ReviewBody } from '../models/review_body';
import type { ReviewRepositoryInterface } from '../repositories/review_repository_interface';
import type { ReviewServiceInterface } from './review_service_interface';

export class ReviewService implements ReviewServiceInterface {
  /**
   * Typed by the interface, so another repository can be put in without touching this class.
   */
  constructor(private readonly reviewRepositoryInterface: ReviewRepositoryInterface) {}

  get(productId: string) {
    return this.reviewRepositoryInterface.get(productId);
  }

  submitReview(reviewBody: ReviewBody, files: PickedImage[], isUpdate: boolean) {
    return this.reviewRepositoryInterface.submitReview(reviewBody, files, isUpdate);
  }

  getOrderWiseReview(productId: string, orderId: string) {
    return this.reviewRepositoryInterface.getOrderWiseReview(productId, orderId);
  }

  deleteOrderWiseReviewImage(id: string, name: string) {
    return this.reviewRepositoryInterface.deleteOrderWiseReviewImage(id, name);
  }
}
