import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { changeMark, markChanged, ORDERS, WALLET_AND_POINTS } from '../../../toolkit/change_marks';
import { ApiChecker } from '../../../helper/api_checker';
import { requireObject, tryRead } from '../../../utill/strict_json';
import { ApiResponse } from '../../../data/model/api_response';
import { SubjectLoad } from '../../../toolkit/subject_load';
import { readBackLostReply, sendAsAttempt } from '../../../helper/lost_reply';
import { OrderModel, Orders } from '../domain/models/order_model';
import type { OrderServiceInterface } from '../domain/services/order_service_interface';
import { ORDER_CANCEL_URI } from '../domain/repositories/order_repository';

/** The status key each tab of the order list asks for. */
export const ORDER_TYPES = ['ongoing', 'delivered', 'canceled'] as const;

/**
 * The customer's orders: the pages of the selected tab, the delivered orders
 * the home offers to re-order, the tracking record of one order and the
 * cancelling of a pending one.
 */
export class OrderController extends ChangeNotifier {
  /** The pages of the selected status loaded so far; none while its first page loads. */
  orderModel?: OrderModel;
  /** The selected tab: 0 running, 1 delivered, 2 canceled. */
  orderTypeIndex = 0;
  /** The status key of the selected tab, sent with every page request. */
  selectedType: string = ORDER_TYPES[0];
  /** The first page of the selected status could not be loaded or read. */
  orderListFailed = false;
  /** Delivered orders for the home's order-again section; unset until loaded. */
  deliveredOrderModel?: OrderModel;
  /** The tracking record of one order, by order id. */
  readonly tracking = new SubjectLoad<Orders>({ perAccount: true });
  /** The order whose cancel request is running. */
  cancellingOrderId?: number;
  /** Counts first-page requests, so a later page of an earlier list is recognised. */
  private listGeneration = 0;
  /** The orders mark the shown list was read at. */
  private ordersReadAt = 0;
  /** The orders are the signed-in account's: they go when it ends, and a reply asked for it is dropped. */
  private readonly account = holdForAccount(this, () => {
    this.orderModel = undefined;
    this.orderListFailed = false;
    this.deliveredOrderModel = undefined;
    this.listGeneration++;
    this.tracking.clear();
    this.ordersReadAt = 0;
  });

  constructor(private readonly orderServiceInterface: OrderServiceInterface) {
    super();
  }

  async getOrderList(offset: number, status: string): Promise<void> {
    if (status !== this.selectedType) {
      // Asked for another list than the tab shows (the home's running orders while another tab is
      // selected): the shown list is left as it is, loaded, loading or failed, and the reply is not used.
      await this.orderServiceInterface.getOrderList(offset, status);
      return;
    }
    if (offset === 1) {
      this.orderModel = undefined;
      this.orderListFailed = false;
      this.listGeneration++;
    }
    const generation = this.listGeneration;
    const mark = changeMark(ORDERS);
    const apiResponse = await this.orderServiceInterface.getOrderList(offset, status);
    // A reply for another tab than the one shown, or for a list asked again since, is dropped.
    if (status !== this.selectedType || generation !== this.listGeneration) return;
    const page = apiResponse.isOk ? tryRead(() => OrderModel.fromJson(apiResponse.response?.data)) : undefined;
    if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
    if (page && (offset === 1 || !this.orderModel)) {
      this.orderModel = page;
      this.ordersReadAt = Math.max(this.ordersReadAt, mark);
    } else if (page && this.orderModel) {
      this.orderModel.orders = [...(this.orderModel.orders ?? []), ...(page.orders ?? [])];
      this.orderModel.offset = page.offset;
      this.orderModel.totalSize = page.totalSize;
    } else if (offset === 1) {
      this.orderListFailed = true;
    }
    this.notifyListeners();
    // The paged list asks this page again only when its load is reported as failed.
    if (!page && offset > 1) throw new Error('The page could not be loaded');
  }

  /** An action placed orders (or may have) since the shown list was read. */
  get ordersStale(): boolean {
    return changeMark(ORDERS) > this.ordersReadAt;
  }

  setIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.orderTypeIndex = index;
    const type = ORDER_TYPES[index];
    if (type !== undefined) {
      this.selectedType = type;
      void this.getOrderList(1, type).catch(() => undefined);
    }
    if (notify) this.notifyListeners();
  }

  /** The first page of delivered orders, kept apart from the list the order screens page through. */
  async getOrderAgainList(): Promise<void> {
    const ticket = this.account.ticket();
    const apiResponse = await this.orderServiceInterface.getOrderList(1, 'delivered');
    if (apiResponse.isOk && !this.account.isCurrent(ticket)) return;
    if (apiResponse.isOk) {
      const page = tryRead(() => OrderModel.fromJson(apiResponse.response?.data));
      if (page) this.deliveredOrderModel = page;
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  /** The tracking record held, whichever order it belongs to. */
  get trackingModel(): Orders | undefined {
    return this.tracking.held?.value;
  }

  /** The tracking record of this order, when it is the one loaded. */
  trackingFor(orderId: string): Orders | undefined {
    return this.tracking.valueFor(orderId);
  }

  /** The last tracking request for this order failed or gave an unreadable record. */
  trackingFailed(orderId: string): boolean {
    const view = this.tracking.view(orderId);
    return view.status === 'failed' && view.value === undefined;
  }

  async initTrackingInfo(orderId: string): Promise<void> {
    const ticket = this.tracking.begin(orderId);
    this.notifyListeners();
    const apiResponse = await this.orderServiceInterface.getTrackingInfo(orderId);
    if (!this.tracking.isCurrent(ticket)) return;
    const record = apiResponse.isOk ? tryRead(() => Orders.fromJson(requireObject(apiResponse.response?.data, 'order'))) : undefined;
    if (record) this.tracking.settle(ticket, record);
    else this.tracking.fail(ticket);
    this.notifyListeners();
  }

  /** Cancels a pending order; a second call while one runs waits for that one instead of asking again. */
  cancelOrder(orderId: number): Promise<ApiResponse> {
    if (this.pendingCancel && this.cancellingOrderId === orderId) return this.pendingCancel;
    this.cancellingOrderId = orderId;
    this.notifyListeners();
    const run = async () => {
      let apiResponse = await sendAsAttempt({ action: `cancel:${orderId}`, covers: String(orderId) }, 'GET', ORDER_CANCEL_URI, () => this.orderServiceInterface.cancelOrder(orderId));
      // No reply: the order's own record says whether it was cancelled.
      if (apiResponse.lostReply) {
        const outcome = await readBackLostReply(apiResponse.lostReply, async () => {
          const read = await this.orderServiceInterface.getTrackingInfo(String(orderId));
          const order = read.isOk ? tryRead(() => Orders.fromJson(requireObject(read.response?.data, 'order'))) : undefined;
          return order ? order.orderStatus === 'canceled' : undefined;
        });
        if (outcome === 'done') apiResponse = ApiResponse.withSuccess({ statusCode: 200, data: null, statusMessage: 'OK' });
      }
      if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
      // A cancelled paid order is credited back: the balance shown elsewhere is out of date.
      else markChanged(WALLET_AND_POINTS);
      this.cancellingOrderId = undefined;
      this.pendingCancel = undefined;
      this.notifyListeners();
      return apiResponse;
    };
    this.pendingCancel = run();
    return this.pendingCancel;
  }
  private pendingCancel?: Promise<ApiResponse>;
}

