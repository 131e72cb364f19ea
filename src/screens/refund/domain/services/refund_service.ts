/*
 * Passes each refund call unchanged to the repository it was built with, so results and failures
 * reach the caller just as the repository gives them.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { PickedImage } from '../../../../platform/image_picker';
import type { RefundRepositoryInterface } from '../repositories/refund_repository_interface';
import type { RefundServiceInterface } from './refund_service_interface';

/**
 * Holds no state but the repository reference, so the separate instances registered under
 * RefundService and under the interface token act alike.
 */
export class RefundService implements RefundServiceInterface {
  constructor(private readonly refundRepositoryInterface: RefundRepositoryInterface) {}

  getRefundInfo(orderDetailsId: number): Promise<ApiResponse> {
    return this.refundRepositoryInterface.getRefundInfo(orderDetailsId);
  }

  refundRequest(orderDetailsId: number, amount: number, refundReason: string, images: readonly PickedImage[]): Promise<MultipartResponse> {
    return this.refundRepositoryInterface.refundRequest(orderDetailsId, amount, refundReason, images);
  }

  getRefundResult(orderDetailsId: number): Promise<ApiResponse> {
    return this.refundRepositoryInterface.getRefundResult(orderDetailsId);
  }
}
