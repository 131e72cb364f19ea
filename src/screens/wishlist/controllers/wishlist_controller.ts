import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { asInt, isJsonObject, type JsonObject } from '../../../helper/json_helper';
import type { WishListServiceInterface } from '../domain/services/wishlist_service_interface';

/** The signed-in customer's wish list: its entries and the ids of the wished products. */
export class WishListController extends ChangeNotifier {
  wishList: JsonObject[] = [];
  addedIntoWish: number[] = [];

  constructor(private readonly wishListServiceInterface: WishListServiceInterface) {
    super();
  }

  async getWishList(): Promise<void> {
    const apiResponse = await this.wishListServiceInterface.getList();
    const body = apiResponse.response?.data;
    if (apiResponse.isOk && Array.isArray(body)) {
      this.wishList = body.filter(isJsonObject);
      this.addedIntoWish = this.wishList.map((w) => asInt(w['product_id'])).filter((id): id is number => id !== undefined);
    } else if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }
}
