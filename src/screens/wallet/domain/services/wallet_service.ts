/*
 * Stands between the controller and the repository, passing each wallet call on with its arguments
 * and reply unchanged. It depends on the repository's interface alone, so another implementation
 * can be registered without touching this class. Errors and statuses are not handled here.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { WalletRepositoryInterface } from '../repositories/wallet_repository_interface';
import type { WalletServiceInterface } from './wallet_service_interface';

export class WalletService implements WalletServiceInterface {
  constructor(private readonly walletRepositoryInterface: WalletRepositoryInterface) {}

  getWalletTransactionList(offset: number, type: string): Promise<ApiResponse> {
    return this.walletRepositoryInterface.getWalletTransactionList(offset, type);
  }

  addFundToWallet(amount: string, paymentMethod: string): Promise<ApiResponse> {
    return this.walletRepositoryInterface.addFundToWallet(amount, paymentMethod);
  }

  getWalletBonusBannerList(): Promise<ApiResponse> {
    return this.walletRepositoryInterface.getWalletBonusBannerList();
  }
}
