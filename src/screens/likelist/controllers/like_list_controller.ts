import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { ApiChecker, apiErrorText } from '../../../helper/api_checker';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { isJsonObject } from '../../../utill/json_helper';
import { LikelistModel } from '../domain/models/likelist_model';
import type { LikelistServiceInterface } from '../domain/services/likelist_service_interface';

/** The banners the signed-in customer likes. */
export class LikeListController extends ChangeNotifier {
  /** The backend's like list as of the last successful load; absent before. */
  likeList?: LikelistModel[];
  /** The liked banner ids; a banner counts as liked exactly when its id is here. */
  likedBannerIds: number[] = [];
  /** The likes are the signed-in account's: they go when it ends. */
  private readonly account = holdForAccount(this, () => {
    this.likeList = undefined;
    this.likedBannerIds = [];
  });

  constructor(private readonly likelistServiceInterface: LikelistServiceInterface) {
    super();
  }

  async getLikeList(): Promise<void> {
    const ticket = this.account.ticket();
    const apiResponse = await this.likelistServiceInterface.getList();
    if (apiResponse.isOk && !this.account.isCurrent(ticket)) return;
    const body = apiResponse.response?.data;
    if (apiResponse.isOk && Array.isArray(body)) {
      const likeList = body.filter(isJsonObject).map((e) => LikelistModel.fromJson(e));
      this.likeList = likeList;
      this.likedBannerIds = likeList.flatMap((l) => (l.bannerId === undefined ? [] : [l.bannerId]));
    } else if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  /** Likes a banner at once on screen; a refusal by the backend takes the like back. */
  async addLikeList(bannerId: number): Promise<void> {
    this.likedBannerIds.push(bannerId);
    const apiResponse = await this.likelistServiceInterface.add(bannerId);
    if (apiResponse.isOk) {
      void this.getLikeList();
      showCustomSnackBar(getTranslated('successfully_added_to_wishlist'), undefined, { isError: false });
    } else {
      this.dropId(bannerId);
      showCustomSnackBar(apiErrorText(apiResponse), undefined, { isError: true });
    }
    this.notifyListeners();
  }

  /** Unlikes a banner at once on screen; a refusal by the backend puts the like back. */
  async removeLikeList(bannerId: number): Promise<void> {
    const wasLiked = this.dropId(bannerId);
    const apiResponse = await this.likelistServiceInterface.delete(bannerId);
    if (apiResponse.isOk) {
      void this.getLikeList();
      showCustomSnackBar(getTranslated('successfully_removed_from_wishlist'), undefined, { isError: false });
    } else {
      if (wasLiked && !this.likedBannerIds.includes(bannerId)) this.likedBannerIds.push(bannerId);
      showCustomSnackBar(apiErrorText(apiResponse), undefined, { isError: true });
    }
    this.notifyListeners();
  }

  /** Removes the first occurrence of the id; true when it was there. */
  private dropId(bannerId: number): boolean {
    const index = this.likedBannerIds.indexOf(bannerId);
    if (index < 0) return false;
    this.likedBannerIds.splice(index, 1);
    return true;
  }
}
