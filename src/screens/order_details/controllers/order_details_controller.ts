import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { readController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ApiChecker } from '../../../helper/api_checker';
import { requireObject, tryRead } from '../../../utill/strict_json';
import type { ApiResponse } from '../../../data/model/api_response';
import { SubjectLoad, type LoadTicket } from '../../../toolkit/subject_load';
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
  /** The lines and the header of one order, by order id. */
  readonly lines = new SubjectLoad<OrderDetailsModel[]>({ perAccount: true });
  readonly header = new SubjectLoad<Orders>({ perAccount: true });
  /** A tracking request is running. */
  isLoading = false;
  /** A download-code request is running. */
  isDownloadLoading = false;

  private needsPhoneId?: string;

  constructor(private readonly orderDetailsServiceInterface: OrderDetailsServiceInterface) {
    super();
    // The orders are the signed-in account's: they go when it ends.
    holdForAccount(this, () => this.clearHeld());
  }

  /** The lines held, whichever order they belong to. */
  get orderDetails(): OrderDetailsModel[] | undefined {
    return this.lines.held?.value;
  }

  /** The header held, whichever order it belongs to. */
  get orders(): Orders | undefined {
    return this.header.held?.value;
  }

  /** Forgets both (the account ended). */
  clearHeld(): void {
    this.lines.clear();
    this.header.clear();
    this.needsPhoneId = undefined;
  }

  /** The lines of this order, when they are the ones loaded. */
  linesFor(orderId: string): OrderDetailsModel[] | undefined {
    return this.lines.valueFor(orderId);
  }

  /** The header of this order, when it is the one loaded. */
  headerFor(orderId: string): Orders | undefined {
    return this.header.valueFor(orderId);
  }

  /** The last load of this order's lines or header failed, and nothing of it is held. */
  loadFailed(orderId: string): boolean {
    const lines = this.lines.view(orderId);
    const header = this.header.view(orderId);
    return (lines.status === 'failed' && lines.value === undefined) || (header.status === 'failed' && header.value === undefined);
  }

  /** The lines of this order cannot be asked for (a guest's page opened without the ordering phone). */
  markLinesUnavailable(orderId: string): void {
    this.lines.fail(this.lines.begin(orderId));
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

  /** Takes the lines of a reply for the ticket's order; false when they could not be read (or the reply is stale). */
  private setLines(ticket: LoadTicket, apiResponse: ApiResponse): boolean {
    if (!this.lines.isCurrent(ticket)) return true;
    const lines = apiResponse.isOk ? tryRead(() => orderLinesFromJson(apiResponse.response?.data)) : undefined;
    if (lines) this.lines.settle(ticket, lines, lines.length === 0);
    else this.lines.fail(ticket);
    return lines !== undefined;
  }

  private startLines(orderId: string): LoadTicket {
    if (this.needsPhoneId === orderId) this.needsPhoneId = undefined;
    return this.lines.begin(orderId);
  }

  async getOrderDetails(orderId: string): Promise<ApiResponse> {
    const ticket = this.startLines(orderId);
    const apiResponse = await this.orderDetailsServiceInterface.getOrderDetails(orderId);
    this.setLines(ticket, apiResponse);
    this.notifyListeners();
    return apiResponse;
  }

  /** Loads the header; `phoneNumber` is the one the order was tracked by, on the tracking road. */
  async getOrderFromOrderId(orderId: string, phoneNumber?: string): Promise<void> {
    const ticket = this.header.begin(orderId);
    const apiResponse = await this.orderDetailsServiceInterface.getOrderFromOrderId(orderId, phoneNumber);
    if (this.header.isCurrent(ticket)) {
      const header = apiResponse.isOk ? tryRead(() => Orders.fromJson(requireObject(apiResponse.response?.data, 'order'))) : undefined;
      if (header) this.header.settle(ticket, header);
      else this.header.fail(ticket);
    }
    this.notifyListeners();
  }

  async trackOrder(orderId: string, phoneNumber: string): Promise<ApiResponse> {
    this.isLoading = true;
    const ticket = this.startLines(orderId);
    this.notifyListeners();
    const apiResponse = await this.orderDetailsServiceInterface.trackOrder(orderId, phoneNumber);
    this.isLoading = false;
    if (!this.setLines(ticket, apiResponse) && !apiResponse.isOk) ApiChecker.checkApi(apiResponse);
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
