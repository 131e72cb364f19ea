/*
 * Sets what a refund repository offers on top of RepositoryInterface: two reads that answer with
 * an ApiResponse and one multipart send.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { PickedImage } from '../../../../platform/image_picker';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface RefundRepositoryInterface extends RepositoryInterface {
  getRefundInfo(orderDetailsId: number): Promise<ApiResponse>;
  getRefundResult(orderDetailsId: number): Promise<ApiResponse>;
  refundRequest(orderDetailsId: number, amount: number, refundReason: string, images: readonly PickedImage[]): Promise<MultipartResponse>;
}
/**
 * Interfaces vanish at runtime, so this token of the same name is the key under which the service
 * locator registers and finds the repository.
 */
export const RefundRepositoryInterface = token<RefundRepositoryInterface>('RefundRepositoryInterface');
