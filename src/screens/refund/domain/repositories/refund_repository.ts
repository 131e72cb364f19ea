import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { uploadMultipart, type MultipartPart, type MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { PickedImage } from '../../../../platform/image_picker';
import type { RefundRepositoryInterface } from './refund_repository_interface';

export const REFUND_REQUEST_PRE_REQ_URI = '/api/v1/customer/order/refund?order_details_id=';
export const REFUND_RESULT_URI = '/api/v1/customer/order/refund-details?id=';
export const REFUND_REQUEST_URI = '/api/v1/customer/order/refund-store';

/** A double in its shortest decimal text, a whole amount with one zero decimal: 25 → "25.0". */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The parts of a refund request: one "images[]" photo per picked image, in picking order, then the three fields. */
export function refundParts(orderDetailsId: number, amount: number, refundReason: string, images: readonly PickedImage[]): MultipartPart[] {
  return [
    ...images.map((image) => ({
      name: 'images[]',
      // The picker re-encodes every photo as JPEG, so the type sent is the picture's own.
      file: new Blob([image.blob], { type: 'image/jpg' }),
      filename: image.name.split(/[\\/]/).pop() ?? image.name,
    })),
    { name: 'order_details_id', value: String(orderDetailsId) },
    { name: 'amount', value: amountText(amount) },
    { name: 'refund_reason', value: refundReason },
  ];
}

export class RefundRepository extends BaseRepository implements RefundRepositoryInterface {
  constructor(
    private readonly dioClient: DioClient,
    private readonly upload: typeof uploadMultipart = uploadMultipart,
  ) {
    super();
  }

  getRefundInfo(orderDetailsId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${REFUND_REQUEST_PRE_REQ_URI}${orderDetailsId}`));
  }

  getRefundResult(orderDetailsId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${REFUND_RESULT_URI}${orderDetailsId}`));
  }

  refundRequest(orderDetailsId: number, amount: number, refundReason: string, images: readonly PickedImage[]): Promise<MultipartResponse> {
    return this.upload(this.dioClient, REFUND_REQUEST_URI, refundParts(orderDetailsId, amount, refundReason, images));
  }
}
