/*
 * Declares the refund calls that RefundController is built on, and the token under which their
 * implementation is registered.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { PickedImage } from '../../../../platform/image_picker';
import { token } from '../../../../toolkit/service_locator';

export interface RefundServiceInterface {
  getRefundInfo(orderDetailsId: number): Promise<ApiResponse>;
  /**
   * Resolves to a MultipartResponse, unlike the two reads, because the photos travel as multipart
   * parts.
   */
  refundRequest(orderDetailsId: number, amount: number, refundReason: string, images: readonly PickedImage[]): Promise<MultipartResponse>;
  getRefundResult(orderDetailsId: number): Promise<ApiResponse>;
}
export const RefundServiceInterface = token<RefundServiceInterface>('RefundServiceInterface');
