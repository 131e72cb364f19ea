import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { ApiChecker } from '../../../helper/api_checker';
import { PriceConverter } from '../../../helper/price_converter';
import { tryRead } from '../../../utill/strict_json';
import { isJsonObject } from '../../../utill/json_helper';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import type { ApiResponse } from '../../../data/model/api_response';
import { SubjectLoad } from '../../../toolkit/subject_load';
import { TransactionModel, type WalletTransactioList } from '../domain/models/transaction_model';
import { WalletBonusModel } from '../domain/models/wallet_bonus_model';
import type { WalletServiceInterface } from '../domain/services/wallet_service_interface';
import { sendAsAttempt } from '../../../helper/lost_reply';
import { ADD_FUND_TO_WALLET_URI } from '../domain/repositories/wallet_repository';

export const WALLET_FILTER_KEYS = ['all', 'order_place', 'loyalty_point', 'add_fund', 'add_fund_by_admin', 'order_refund'] as const;
export const WALLET_FILTER_LABELS = [
  'All Transaction',
  'Order Transactions',
  'Converted from Loyalty Point',
  'Added via Payment Method',
  'Add Fund by Admin',
  'Order refund',
] as const;

/** A reply of status 200 whose body cannot be read counts as a failed request. */
function unreadable(): void {
  showCustomSnackBar(getTranslated('something_went_wrong'));
}

/** The signed-in customer's wallet: balance, transactions by type, bonus offers, adding money. */
export class WalletController extends ChangeNotifier {
  isLoading = false;
  transactionModel?: TransactionModel;
  transactionList: WalletTransactioList[] = [];
  totalTransactionCount?: number;
  walletBonusModel?: WalletBonusModel;
  currentIndex = 0;
  readonly filterKeys: readonly string[] = WALLET_FILTER_KEYS;
  readonly filterLabels: readonly string[] = WALLET_FILTER_LABELS;
  selectedFilterType = 'all_transaction';
  selectedFilterIndex = 0;
  /** An add-fund request is under way: the button ignores taps meanwhile. */
  isAddFundLoading = false;
  /** Bumped by every load from page 1: a reply of an older load is dropped, and the list's paging starts over. */
  listGeneration = 0;
  /** How the newest first page of the history (by filter key) ended; the balance comes with it. */
  readonly history = new SubjectLoad<true>({ perAccount: true });

  constructor(
    private readonly walletServiceInterface: WalletServiceInterface,
    /** Opens the payment page in place of the top route (the add-fund dialog). */
    private readonly openPaymentPage: (redirectLink: string) => void,
  ) {
    super();
    // The balance and history are the signed-in account's: they go when it ends, and the
    // generation bumped drops a reply asked for it.
    holdForAccount(this, () => {
      this.listGeneration++;
      this.transactionList = [];
      this.transactionModel = undefined;
      this.totalTransactionCount = undefined;
      this.isLoading = false;
      this.history.clear();
    });
  }

  async getTransactionList(offset: number, type: string, { reload = true }: { reload?: boolean } = {}): Promise<void> {
    const firstPage = reload || offset === 1;
    if (firstPage) {
      this.transactionList = [];
      this.listGeneration++;
    }
    const generation = this.listGeneration;
    const ticket = firstPage ? this.history.begin(type) : this.history.follow(type);
    this.isLoading = true;
    const apiResponse = await this.walletServiceInterface.getWalletTransactionList(offset, type);
    // A page of a list that was cleared since (another filter, a refresh) does not belong to it.
    if (generation !== this.listGeneration) return;
    if (apiResponse.isOk) {
      const model = tryRead(() => TransactionModel.fromJson(apiResponse.response?.data));
      if (model) {
        this.transactionModel = model;
        this.transactionList = [...this.transactionList, ...(model.walletTransactioList ?? [])];
        this.totalTransactionCount = model.totalWalletTransactio;
        if (firstPage) this.history.settle(ticket, true, this.transactionList.length === 0);
      } else {
        if (firstPage) this.history.fail(ticket);
        unreadable();
      }
    } else {
      if (firstPage) this.history.fail(ticket);
      ApiChecker.checkApi(apiResponse);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setSelectedFilterType(label: string, index: number, { reload = true }: { reload?: boolean } = {}): void {
    this.selectedFilterIndex = index;
    const at = this.filterLabels.indexOf(label);
    if (at >= 0) this.selectedFilterType = this.filterKeys[at];
    void this.getTransactionList(1, this.selectedFilterType);
    if (reload) this.notifyListeners();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  async getWalletBonusBannerList(): Promise<void> {
    const apiResponse = await this.walletServiceInterface.getWalletBonusBannerList();
    if (apiResponse.isOk) {
      const model = tryRead(() => WalletBonusModel.fromJson(apiResponse.response?.data));
      if (model) this.walletBonusModel = model;
      else unreadable();
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async addFundToWallet(amount: string, paymentMethod: string): Promise<void> {
    if (this.isAddFundLoading) return;
    this.isAddFundLoading = true;
    this.notifyListeners();
    // One attempt asks for this amount by this gateway; another amount or gateway is another attempt.
    const apiResponse: ApiResponse = await sendAsAttempt({ action: 'add-fund', covers: JSON.stringify([amount, paymentMethod]) }, 'POST', ADD_FUND_TO_WALLET_URI, () =>
      this.walletServiceInterface.addFundToWallet(amount, paymentMethod),
    );
    this.isAddFundLoading = false;
    const status = apiResponse.response?.statusCode;
    const body = apiResponse.response?.data;
    if (status === 200) {
      const link = isJsonObject(body) ? body['redirect_link'] : undefined;
      if (typeof link === 'string' && link !== '') this.openPaymentPage(link);
      else unreadable();
    } else if (status === 202 && isJsonObject(body) && typeof body['minimum_amount'] === 'number' && typeof body['maximum_amount'] === 'number') {
      showCustomSnackBar(
        `Minimum= ${PriceConverter.convertPrice(null, body['minimum_amount'])} and Maximum=${PriceConverter.convertPrice(null, body['maximum_amount'])}`,
      );
    } else if (status === 202) {
      unreadable();
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The newest first page of the history failed: its balance and rows are not shown as if they were true. */
  get historyFailed(): boolean {
    return this.history.view(this.history.key).status === 'failed';
  }

  /** The key the selected filter row stands for ("all" before any choice). */
  get selectedKey(): string {
    return this.filterKeys.includes(this.selectedFilterType) ? this.selectedFilterType : 'all';
  }
}
