/*
 * Declares the single re-order call a repository must offer, with a runtime token of the same name
 * for the service locator.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface ReOrderRepositoryInterface extends RepositoryInterface {
  reorder(orderId: string): Promise<ApiResponse>;
}
export const ReOrderRepositoryInterface = token<ReOrderRepositoryInterface>('ReOrderRepositoryInterface');
