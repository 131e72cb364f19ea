/*
 * Contract between the review service and the class that talks to the backend, adding the order
 * line and upload calls to the general repository interface.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import type { PickedImage } from '../../../../platform/image_picker';
import { token } from '../../../../toolkit/service_locator';
import type { ReviewBody } from '../models/review_body';

export interface ReviewRepositoryInterface extends RepositoryInterface<ReviewBody> {
  getOrderWiseReview(productId: string, orderId: string): Promise<ApiResponse>;
  deleteOrderWiseReviewImage(id: string, name: string): Promise<ApiResponse>;
  /** The multipart upload of a new review, or of an update; its raw answer. */
  submitReview(reviewBody: ReviewBody, files: PickedImage[], isUpdate: boolean): Promise<MultipartResponse>;
}
/**
 * Interfaces are erased at run time, so this value of the same name is the key under which
 * `registerReviewFeature` registers the implementation and looks it up.
 */
export const ReviewRepositoryInterface = token<ReviewRepositoryInterface>('ReviewRepositoryInterface');
