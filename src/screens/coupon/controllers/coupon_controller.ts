import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showCustomSnackBar } from '../../../common/basewidget/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { CouponItemModel } from '../domain/models/coupon_item_model';
import type { CouponServiceInterface } from '../domain/services/coupon_service_interface';

/** Coupons: the page shown by the shop page and its carousel position. */
export class CouponController extends ChangeNotifier {
  /** The page loaded last; the shop page shows its coupons. */
  couponItemModel?: CouponItemModel;
  currentIndex = 0;

  constructor(private readonly couponServiceInterface: CouponServiceInterface) {
    super();
  }

  /** One seller's coupons; always completes, so the shop page goes on loading. */
  async getSellerWiseCouponList(sellerId: number): Promise<void> {
    const apiResponse = await this.couponServiceInterface.getSellerCouponList(sellerId, 1);
    if (apiResponse.isOk) {
      this.couponItemModel = CouponItemModel.fromJson(apiResponse.response?.data);
    } else if (apiResponse.response) {
      const body = apiResponse.response.data;
      showCustomSnackBar(typeof body === 'string' && body.trim() !== '' ? body : getTranslated('something_went_wrong'));
    }
    this.notifyListeners();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
