import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { readController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ApiChecker } from '../../../helper/api_checker';
import { requireObject, tryRead } from '../../../helper/strict_json';
import type { ApiResponse } from '../../../data/model/api_response';
import { _launchUrl } from '../../chat/launch_url';
import { AuthController } from '../../auth/controllers/auth_controller';
import { Orders } from '../../order/domain/models/order_model';
import { orderLinesFromJson, type OrderDetailsModel } from '../domain/models/order_details_model';
import type { OrderDetailsServiceInterface } from '../domain/services/order_details_service_interface';

// The conversation's link opener, shared with the order details.
export { _launchUrl } from '../../chat/launch_url';

/**
 * One order's details: its lines, its header, the guest's tracking request
 * and the download of a digital line through a one-time code. What is held is
 * tagged with the order it belongs to, so a page never shows another order's
 * header or lines, and a reply for an order asked before is dropped.
 */
export class OrderDetailsController extends ChangeNotifier {
  /** Set when the page opens; cleared when a line's product is not a physical one. */
  isPhysicalOnly = true;
  orderDetails?: OrderDetailsModel[];
  orders?: Orders;
  /** A tracking request is running. */
  isLoading = false;
  /** A download-code request is running. */
  isDownloadLoading = false;

  private detailsOrderId?: string;
  private ordersOrderId?: string;
  private askedDetailsId?: string;
  private askedOrdersId?: string;
  private detailsFailedId?: string;
  private ordersFailedId?: string;
  private needsPhoneId?: string;

  constructor(private readonly orderDetailsServiceInterface: OrderDetailsServiceInterface) {
    super();
  }

  /** The lines of this order, when they are the ones loaded. */
  linesFor(orderId: string): OrderDetailsModel[] | undefined {
    return this.detailsOrderId === orderId ? this.orderDetails : undefined;
  }

  /** The header of this order, when it is the one loaded. */
  headerFor(orderId: string): Orders | undefined {
    return this.ordersOrderId === orderId ? this.orders : undefined;
  }

  /** The last load of this order's lines or header failed, and nothing of it is held. */
  loadFailed(orderId: string): boolean {
    return (
      (this.detailsFailedId === orderId && this.linesFor(orderId) === undefined) ||
      (this.ordersFailedId === orderId && this.headerFor(orderId) === undefined)
    );
  }

  /** The lines of this order cannot be asked for (a guest's page opened without the ordering phone). */
  markLinesUnavailable(orderId: string): void {
    this.askedDetailsId = orderId;
    this.detailsFailedId = orderId;
    this.needsPhoneId = orderId;
    this.notifyListeners();
  }

  /** This order's lines wait for a phone number nobody gave: asking again cannot help, signing in or tracking can. */
  needsPhone(orderId: string): boolean {
    return this.needsPhoneId === orderId && this.linesFor(orderId) === undefined;
  }

  setPhysicalOnly(value: boolean): void {
    this.isPhysicalOnly = value;
  }

  private setLines(orderId: string, apiResponse: ApiResponse): boolean {
    const lines = apiResponse.isOk ? tryRead(() => orderLinesFromJson(apiResponse.response?.data)) : undefined;
    if (lines) {
      this.orderDetails = lines;
      this.detailsOrderId = orderId;
      if (this.detailsFailedId === orderId) this.detailsFailedId = undefined;
    } else {
      this.detailsFailedId = orderId;
    }
    return lines !== undefined;
  }

  private startLines(orderId: string): void {
    this.askedDetailsId = orderId;
    if (this.needsPhoneId === orderId) this.needsPhoneId = undefined;
    if (this.detailsFailedId === orderId) this.detailsFailedId = undefined;
  }

  async getOrderDetails(orderId: string): Promise<ApiResponse> {
    this.orderDetails = undefined;
    this.detailsOrderId = undefined;
    this.startLines(orderId);
    const apiResponse = await this.orderDetailsServiceInterface.getOrderDetails(orderId);
    if (this.askedDetailsId === orderId) this.setLines(orderId, apiResponse);
    this.notifyListeners();
    return apiResponse;
  }

  /** Loads the header; `phoneNumber` is the one the order was tracked by, on the tracking road. */
  async getOrderFromOrderId(orderId: string, phoneNumber?: string): Promise<void> {
    this.askedOrdersId = orderId;
    if (this.ordersFailedId === orderId) this.ordersFailedId = undefined;
    const apiResponse = await this.orderDetailsServiceInterface.getOrderFromOrderId(orderId, phoneNumber);
    if (this.askedOrdersId === orderId) {
      const header = apiResponse.isOk ? tryRead(() => Orders.fromJson(requireObject(apiResponse.response?.data, 'order'))) : undefined;
      if (header) {
        this.orders = header;
        this.ordersOrderId = orderId;
      } else {
        this.ordersFailedId = orderId;
      }
    }
    this.notifyListeners();
  }

  async trackOrder(orderId: string, phoneNumber: string): Promise<ApiResponse> {
    this.isLoading = true;
    this.startLines(orderId);
    this.notifyListeners();
    const apiResponse = await this.orderDetailsServiceInterface.trackOrder(orderId, phoneNumber);
    this.isLoading = false;
    if (this.askedDetailsId === orderId && !this.setLines(orderId, apiResponse) && !apiResponse.isOk) ApiChecker.checkApi(apiResponse);
    this.notifyListeners();
    return apiResponse;
  }

  async downloadDigitalProduct(orderDetailsId: number): Promise<ApiResponse> {
    this.isDownloadLoading = true;
    this.notifyListeners();
    const apiResponse = await this.orderDetailsServiceInterface.downloadDigitalProduct(orderDetailsId);
    this.isDownloadLoading = false;
    if (apiResponse.isOk) {
      const body = apiResponse.response?.data;
      const seconds = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['time_count_in_second'] : undefined;
      if (typeof seconds === 'number' && Number.isInteger(seconds)) readController(AuthController).resendTime = Math.max(0, seconds);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }

  async verifyDigitalProductOtp(orderDetailsId: number, otp: string): Promise<ApiResponse> {
    const apiResponse = await this.orderDetailsServiceInterface.verifyDigitalProductOtp(orderDetailsId, otp);
    if (apiResponse.isOk) {
      navigatorKey.currentState?.pop();
      _launchUrl(this.orderDetailsServiceInterface.digitalDownloadLink(orderDetailsId, otp)).catch(() => undefined);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }
}
