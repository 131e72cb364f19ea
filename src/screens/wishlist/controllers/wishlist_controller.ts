import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { reportLoadFailure } from '../../../helper/load_failure';
import { apiErrorText } from '../../../helper/api_checker';
import { isJsonObject } from '../../../utill/json_helper';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readBackLostReply, type LostReplyOutcome } from '../../../helper/lost_reply';
import type { ApiResponse } from '../../../data/model/api_response';
import { WishlistModel } from '../domain/models/wishlist_model';
import type { WishlistServiceInterface } from '../domain/services/wishlist_service_interface';

/** The signed-in customer's wish list and the ids every heart reads. */
export class WishListController extends ChangeNotifier {
  /** The backend's list as of the last successful load; undefined before. */
  wishList?: WishlistModel[];
  /** The newest load of the list failed or could not be read: an empty list is then not shown as the truth. */
  loadFailed = false;
  /** The wished product ids; a heart is solid exactly when its product's id is here. */
  wishedProductIds: number[] = [];
  /** The list and the hearts are the signed-in account's: they go when it ends. */
  private readonly account = holdForAccount(this, () => {
    this.wishList = undefined;
    this.wishedProductIds = [];
    this.loadFailed = false;
  });

  constructor(private readonly wishlistServiceInterface: WishlistServiceInterface) {
    super();
  }

  /** Loads the list; true when it was read. `quiet`: a failure is not reported (a read-back reports its own). */
  async getWishList({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const ticket = this.account.ticket();
    const apiResponse = await this.wishlistServiceInterface.getList();
    // A list of an account that has ended since is dropped (and tells a read-back nothing); a failure still ends the load.
    if (apiResponse.isOk && !this.account.isCurrent(ticket)) return false;
    const body = apiResponse.response?.data;
    if (apiResponse.isOk && Array.isArray(body)) {
      const list = body.filter(isJsonObject).map((e) => WishlistModel.fromJson(e));
      this.wishList = list;
      this.wishedProductIds = list.flatMap((w) => (w.productId === undefined ? [] : [w.productId]));
      this.loadFailed = false;
    } else {
      // A quiet read-back that failed leaves the list as it was shown.
      if (!quiet) this.loadFailed = true;
      if (!quiet) reportLoadFailure(apiResponse);
      this.notifyListeners();
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * A wish or unwish whose reply was lost: the list is read back, and the
   * hearts follow it. Unknown when there was no reply to lose or the list
   * could not be read.
   */
  private async readBack(apiResponse: ApiResponse, productId: number, wished: boolean): Promise<LostReplyOutcome | undefined> {
    if (!apiResponse.lostReply) return undefined;
    return readBackLostReply(apiResponse.lostReply, async () =>
      (await this.getWishList({ quiet: true })) ? this.wishedProductIds.includes(productId) === wished : undefined,
    );
  }

  /** Wishes a product at once on screen; a refusal by the backend takes the wish back. */
  async addWishList(productId: number): Promise<void> {
    this.wishedProductIds.push(productId);
    const apiResponse = await this.wishlistServiceInterface.add(productId);
    const found = apiResponse.isOk ? undefined : await this.readBack(apiResponse, productId, true);
    if (apiResponse.isOk || found === 'done') {
      if (apiResponse.isOk) void this.getWishList();
      showCustomSnackBar(getTranslated('successfully_added_to_wishlist'), undefined, { isError: false });
    } else {
      // Taken back, unless a read-back just now set the hearts from the list.
      if (found !== 'not_done') this.dropId(productId);
      showCustomSnackBar(apiErrorText(apiResponse), undefined, { isError: true });
    }
    this.notifyListeners();
  }

  /** Unwishes a product at once on screen; a refusal by the backend puts the wish back. */
  async removeWishList(productId: number): Promise<void> {
    const wasWished = this.dropId(productId);
    const apiResponse = await this.wishlistServiceInterface.delete(productId);
    const found = apiResponse.isOk ? undefined : await this.readBack(apiResponse, productId, false);
    if (apiResponse.isOk || found === 'done') {
      if (apiResponse.isOk) void this.getWishList();
      showCustomSnackBar(getTranslated('successfully_removed_from_wishlist'), undefined, { isError: false });
    } else {
      // Put back, unless a read-back just now set the hearts from the list.
      if (found !== 'not_done' && wasWished && !this.wishedProductIds.includes(productId)) this.wishedProductIds.push(productId);
      showCustomSnackBar(apiErrorText(apiResponse), undefined, { isError: true });
    }
    this.notifyListeners();
  }

  private dropId(productId: number): boolean {
    const index = this.wishedProductIds.indexOf(productId);
    if (index < 0) return false;
    this.wishedProductIds.splice(index, 1);
    return true;
  }
}
