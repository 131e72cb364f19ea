import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { ProductDetailsModel } from '../domain/models/product_details_model';
import type { ProductDetailsServiceInterface } from '../domain/services/product_details_service_interface';

export class ProductDetailsController extends ChangeNotifier {
  productDetailsModel?: ProductDetailsModel;
  isDetails = false;
  private request = 0;

  constructor(private readonly productDetailsServiceInterface: ProductDetailsServiceInterface) {
    super();
  }

  async getProductDetails(slug: string): Promise<void> {
    const request = ++this.request;
    this.isDetails = true;
    this.productDetailsModel = undefined;
    this.notifyListeners();
    const apiResponse = await this.productDetailsServiceInterface.get(slug);
    if (request !== this.request) return;
    if (apiResponse.isOk) {
      this.productDetailsModel = ProductDetailsModel.fromJson(apiResponse.response?.data);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.isDetails = false;
    this.notifyListeners();
  }
}
