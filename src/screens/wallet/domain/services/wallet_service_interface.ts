/*
 * Gives the controller its view of the wallet calls, with a same-named run-time token under which
 * the service is registered and looked up.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface WalletServiceInterface {
  getWalletTransactionList(offset: number, type: string): Promise<ApiResponse>;
  addFundToWallet(amount: string, paymentMethod: string): Promise<ApiResponse>;
  getWalletBonusBannerList(): Promise<ApiResponse>;
}
export const WalletServiceInterface = token<WalletServiceInterface>('WalletServiceInterface');
