import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { navigatorKey } from '../../../toolkit/navigator';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { asString, isJsonObject } from '../../../utill/json_helper';
import type { ApiResponse } from '../../../data/model/api_response';
import type { ReOrderServiceInterface } from '../domain/services/reorder_service_interface';
import { pages } from '../../../pages';
import { CART_TOPIC, sendAsAttempt } from '../../../helper/lost_reply';
import { REORDER_URI } from '../domain/repositories/reorder_repository';

/** Puts the products of an earlier order into the cart again and opens the cart. */
export class ReOrderController extends ChangeNotifier {
  /** A re-order is being sent; taps meanwhile send nothing more. */
  isLoading = false;
  private pending?: Promise<ApiResponse>;

  constructor(private readonly reOrderServiceInterface: ReOrderServiceInterface) {
    super();
  }

  /** Sends the re-order; while one runs, a second call waits for it instead of sending again. */
  reorder(orderId: string): Promise<ApiResponse> {
    if (this.pending) return this.pending;
    this.isLoading = true;
    this.notifyListeners();
    this.pending = (async () => {
      // One attempt puts this order's lines in the cart again; a fresh read of the cart settles it.
      const apiResponse = await sendAsAttempt({ action: `reorder:${orderId}`, covers: orderId, topics: [CART_TOPIC] }, 'POST', REORDER_URI, () =>
        this.reOrderServiceInterface.reorder(orderId),
      );
      if (apiResponse.isOk) {
        const body = apiResponse.response?.data;
        const message = isJsonObject(body) ? asString(body['message']) : undefined;
        if (message) showCustomSnackBar(message, undefined, { isError: false });
        void navigatorKey.currentState?.push(pages.cart());
      }
      this.isLoading = false;
      this.pending = undefined;
      this.notifyListeners();
      return apiResponse;
    })();
    return this.pending;
  }
}
