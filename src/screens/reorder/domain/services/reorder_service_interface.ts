/*
 * Declares the re-order call ReOrderController depends on, and the token that stands for it at
 * runtime.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface ReOrderServiceInterface {
  reorder(orderId: string): Promise<ApiResponse>;
}
export const ReOrderServiceInterface = token<ReOrderServiceInterface>('ReOrderServiceInterface');
