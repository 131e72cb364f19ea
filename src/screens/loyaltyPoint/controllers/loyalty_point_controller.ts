import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { tryRead } from '../../../helper/strict_json';
import { showCustomSnackBar } from '../../../common/basewidget/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { LoyaltyPointModel, type LoyaltyPointList } from '../domain/models/loyalty_point_model';
import type { LoyaltyPointServiceInterface } from '../domain/services/loyalty_point_service_interface';

/** The loyalty-point history and the exchange of points into wallet money. */
export class LoyaltyPointController extends ChangeNotifier {
  loyaltyPointList: LoyaltyPointList[] = [];
  totalLoyaltyPoint?: number;
  isLoading = false;
  isConverting = false;
  /** Counts the times page 1 replaced the list: the list's paging starts over with each. */
  listGeneration = 0;

  constructor(private readonly loyaltyPointServiceInterface: LoyaltyPointServiceInterface) {
    super();
  }

  async getLoyaltyPointList(page: number): Promise<void> {
    this.isLoading = true;
    const apiResponse = await this.loyaltyPointServiceInterface.getList(page);
    if (apiResponse.isOk) {
      const model = tryRead(() => LoyaltyPointModel.fromJson(apiResponse.response?.data));
      if (model) {
        if (page === 1) {
          this.loyaltyPointList = [];
          this.listGeneration++;
        }
        this.loyaltyPointList = [...this.loyaltyPointList, ...(model.loyaltyPointList ?? [])];
        this.totalLoyaltyPoint = model.totalLoyaltyPoint;
      } else {
        showCustomSnackBar(getTranslated('something_went_wrong'));
      }
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  async convertPointToCurrency(point: number): Promise<void> {
    if (this.isConverting) return;
    this.isConverting = true;
    this.notifyListeners();
    const apiResponse = await this.loyaltyPointServiceInterface.convertPointToCurrency(point);
    this.isConverting = false;
    if (apiResponse.isOk) showCustomSnackBar(getTranslated('point_converted_successfully'), undefined, { isError: false });
    else showCustomSnackBar(getTranslated('point_converted_failed'));
    this.notifyListeners();
  }
}
