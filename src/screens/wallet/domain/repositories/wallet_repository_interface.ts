/*
 * Describes the wallet requests that the service depends on, and the key for finding their
 * implementation.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface WalletRepositoryInterface extends RepositoryInterface {
  getWalletTransactionList(offset: number, type: string): Promise<ApiResponse>;
  addFundToWallet(amount: string, paymentMethod: string): Promise<ApiResponse>;
  getWalletBonusBannerList(): Promise<ApiResponse>;
}
/**
 * Types do not exist at run time, so this value of the same name is what the locator registers
 * under.
 */
export const WalletRepositoryInterface = token<WalletRepositoryInterface>('WalletRepositoryInterface');
