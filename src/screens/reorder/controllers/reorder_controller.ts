import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { navigatorKey } from '../../../toolkit/navigator';
import { showCustomSnackBar } from '../../../common/basewidget/show_custom_snakbar_widget';
import { asString, isJsonObject } from '../../../helper/json_helper';
import type { ApiResponse } from '../../../data/model/api_response';
import type { ReOrderServiceInterface } from '../domain/services/reorder_service_interface';
import { pages } from '../../../pages';


/** Puts the products of an earlier order into the cart again and opens the cart. */
export class ReOrderController extends ChangeNotifier {
  constructor(private readonly reOrderServiceInterface: ReOrderServiceInterface) {
    super();
  }

  async reorder(orderId: string): Promise<ApiResponse> {
    const apiResponse = await this.reOrderServiceInterface.reorder(orderId);
    if (apiResponse.isOk) {
      const body = apiResponse.response?.data;
      const message = isJsonObject(body) ? asString(body['message']) : undefined;
      if (message) showCustomSnackBar(message, undefined, { isError: false });
      void navigatorKey.currentState?.push(pages.cart());
    }
    this.notifyListeners();
    return apiResponse;
  }
}
