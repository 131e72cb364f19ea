import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { isJsonObject } from '../../../utill/json_helper';
import { Product } from '../../product/domain/models/product_model';
import type { FeaturedDealServiceInterface } from '../domain/services/featured_deal_service_interface';

/** The products of the featured deals. */
export class FeaturedDealController extends ChangeNotifier {
  /** Absent until the first load has answered. */
  featuredDealProducts?: Product[];

  constructor(private readonly featuredDealServiceInterface: FeaturedDealServiceInterface) {
    super();
  }

  /**
   * Loads the featured products. A failed reload keeps the list the shopper
   * already sees and reports the failure; a failed first load gives an empty
   * list, so the home section does not wait forever.
   */
  async getFeaturedDealList(): Promise<void> {
    const apiResponse = await this.featuredDealServiceInterface.getFeaturedDeal();
    const body = apiResponse.response?.data;
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      this.featuredDealProducts ??= [];
    } else if (Array.isArray(body)) {
      // An unreadable list is a failed load: the list shown stays.
      this.featuredDealProducts = Product.tryListFromJson(body) ?? this.featuredDealProducts ?? [];
    } else {
      // The backend answers "{}" when no deal is featured: nothing to show, nothing went wrong.
      this.featuredDealProducts = isJsonObject(body) && Object.keys(body).length === 0 ? [] : (this.featuredDealProducts ?? []);
    }
    this.notifyListeners();
  }
}
