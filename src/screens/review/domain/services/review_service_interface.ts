/*
 * What the review controller needs from its data layer; the dialog tests put a stub in its place.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { PickedImage } from '../../../../platform/image_picker';
import { token } from '../../../../toolkit/service_locator';
import type { ReviewBody } from '../models/review_body';

export interface ReviewServiceInterface {
  get(productId: string): Promise<ApiResponse>;
  /**
   * Resolves to the raw upload answer, not an `ApiResponse`: the controller branches on its
   * `statusCode`, where 0 means a failed connection.
   */
  submitReview(reviewBody: ReviewBody, files: PickedImage[], isUpdate: boolean): Promise<MultipartResponse>;
  getOrderWiseReview(productId: string, orderId: string): Promise<ApiResponse>;
  deleteOrderWiseReviewImage(id: string, name: string): Promise<ApiResponse>;
}
export const ReviewServiceInterface = token<ReviewServiceInterface>('ReviewServiceInterface');
