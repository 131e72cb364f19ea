import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import type { ApiResponse } from '../../../data/model/api_response';
import { isJsonObject } from '../../../helper/json_helper';
import { CartModel } from '../domain/models/cart_model';
import type { CartServiceInterface } from '../domain/services/cart_service_interface';

/** The shopper's cart, kept on the backend; this holds the lines of the last load. */
export class CartController extends ChangeNotifier {
  cartList: CartModel[] = [];
  cartLoading = false;

  constructor(private readonly cartServiceInterface: CartServiceInterface) {
    super();
  }

  /** Loads the whole cart; a failure reports and keeps the lines held. */
  async getCartData({ reload = true }: { reload?: boolean } = {}): Promise<ApiResponse> {
    if (reload) this.cartLoading = true;
    const apiResponse = await this.cartServiceInterface.getList();
    const body = apiResponse.response?.data;
    if (!apiResponse.isOk) {
      this.cartLoading = false;
      ApiChecker.checkApi(apiResponse);
    } else if (Array.isArray(body)) {
      this.cartList = body.filter(isJsonObject).map((line) => CartModel.fromJson(line));
    }
    this.cartLoading = false;
    this.notifyListeners();
    return apiResponse;
  }
}
