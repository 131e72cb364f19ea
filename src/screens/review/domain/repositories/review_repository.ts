/*
 * Turns review reads, photo deletions and submissions into HTTP requests. The reads and the
 * deletion run through `apiCall` and come back as an `ApiResponse`, while a submission goes
 * through the multipart uploader and hands back its raw answer, from which the controller takes
 * the status and the error body. The controller names its attempt with the submit and update paths
 * exported here, so both sides have to pick the same path for a given `isUpdate`.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { uploadMultipart, type MultipartPart, type MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { PickedImage } from '../../../../platform/image_picker';
import type { ReviewBody } from '../models/review_body';
import type { ReviewRepositoryInterface } from './review_repository_interface';

export const PRODUCT_REVIEW_URI = '/api/v1/products/reviews/';
export const ORDER_WISE_REVIEW_URI = '/api/v1/products/review/';
export const DELETE_REVIEW_IMAGE_URI = '/api/v1/products/review/delete-image';
export const SUBMIT_REVIEW_URI = '/api/v1/products/reviews/submit';
export const UPDATE_REVIEW_URI = '/api/v1/products/review/update';

/**
 * Percent-encodes an id so it stays one path segment: `a/b` becomes `a%2Fb` and adds no level to
 * the route.
 */
const segment = (text: string) => encodeURIComponent(text);

export class ReviewRepository extends BaseRepository<ReviewBody> implements ReviewRepositoryInterface {
  constructor(
    private readonly dioClient: DioClient,
    private readonly upload: typeof uploadMultipart = uploadMultipart,
  ) {
    super();
  }

  /** The product's reviews. */
  override get(productId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${PRODUCT_REVIEW_URI}${segment(productId)}`));
  }

  getOrderWiseReview(productId: string, orderId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${ORDER_WISE_REVIEW_URI}${segment(productId)}/${segment(orderId)}`));
  }

  deleteOrderWiseReviewImage(id: string, name: string): Promise<ApiResponse> {
    // The request itself is a POST; the deletion is expressed by `_method` in its data.
    return apiCall(() => this.dioClient.post(DELETE_REVIEW_IMAGE_URI, { data: { id, name, _method: 'delete' } }));
  }

  /**
   * Text fields first, then one "fileUpload[i]" part per photo, i its place
   * in the list. Only the Authorization header goes with it.
   */
  submitReview(reviewBody: ReviewBody, files: PickedImage[], isUpdate: boolean): Promise<MultipartResponse> {
    const text = (name: string, value: string): MultipartPart => ({ name, value });
    // An update carries two fields a new review lacks: the stored review's id and `_method`.
    const fields: MultipartPart[] = isUpdate
      ? [
          text('id', reviewBody.id ?? ''),
          text('order_id', reviewBody.orderId),
          text('product_id', reviewBody.productId),
          text('comment', reviewBody.comment),
          text('_method', 'put'),
          text('rating', reviewBody.rating),
        ]
      : [text('order_id', reviewBody.orderId), text('product_id', reviewBody.productId), text('comment', reviewBody.comment), text('rating', reviewBody.rating)];
    // A nameless file is skipped but still uses up its index: if the second of three has no name,
    // the parts are `fileUpload[0]` and `fileUpload[2]`. A name like `photos/cat.png` is sent as
    // `cat.png`.
    const photos = files.flatMap((file, i): MultipartPart[] =>
      file.name === '' ? [] : [{ name: `fileUpload[${i}]`, file: new Blob([file.blob], { type: 'application/octet-stream' }), filename: file.name.split('/').pop() ?? file.name }],
    );
    if (import.meta.env?.DEV) console.debug('review upload', fields.map((f) => ('value' in f ? `${f.name}=${f.value}` : f.name)).join(' '));
    return this.upload(this.dioClient, isUpdate ? UPDATE_REVIEW_URI : SUBMIT_REVIEW_URI, [...fields, ...photos]);
  }
}
