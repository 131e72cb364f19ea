/*
 * Sends the wallet's three requests through the shared HTTP client, each wrapped in `apiCall`, and
 * returns the replies unparsed. Reading the body and judging the status are left to the
 * controller.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { WalletRepositoryInterface } from './wallet_repository_interface';

export const WALLET_TRANSACTION_URI = '/api/v1/customer/wallet/list';
export const WALLET_BONUS_LIST_URI = '/api/v1/customer/wallet/bonus-list';
/**
 * Exported because the controller also names this path when it wraps the post in `sendAsAttempt`;
 * both must use the same one.
 */
export const ADD_FUND_TO_WALLET_URI = '/api/v1/add-to-fund';

export class WalletRepository extends BaseRepository implements WalletRepositoryInterface {
  constructor(
    private readonly dioClient: DioClient,
    /** The code of the currency the shopper has chosen, or null when it has none. */
    private readonly currentCurrencyCode: () => string | null,
  ) {
    super();
  }

  /**
   * The controller asks for the first page with offset 1, not 0, and the limit is fixed at 10
   * rows.
   */
  getWalletTransactionList(offset: number, type: string): Promise<ApiResponse> {
    // The type is one of the fixed filter keys, sent as it is.
    return apiCall(() => this.dioClient.get(`${WALLET_TRANSACTION_URI}?limit=10&offset=${offset}&transaction_type=${type}`));
  }

  getWalletBonusBannerList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(WALLET_BONUS_LIST_URI));
  }

  /**
   * The amount goes out as text, so " 500 " is sent as "500". The currency code is read at each
   * call, so a later change of currency is picked up.
   */
  addFundToWallet(amount: string, paymentMethod: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(ADD_FUND_TO_WALLET_URI, {
        data: {
          payment_platform: 'app',
          payment_method: paymentMethod,
          payment_request_from: 'app',
          amount: amount.trim(),
          current_currency_code: this.currentCurrencyCode(),
        },
      }),
    );
  }
}
