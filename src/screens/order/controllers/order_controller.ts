import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { OrderModel } from '../domain/models/order_model';
import type { OrderServiceInterface } from '../domain/services/order_service_interface';

/** The customer's order pages: the list of one status, and the delivered orders the home offers to re-order. */
export class OrderController extends ChangeNotifier {
  orderModel?: OrderModel;
  /** Delivered orders for the home's order-again section; unset until loaded. */
  deliveredOrderModel?: OrderModel;

  constructor(private readonly orderServiceInterface: OrderServiceInterface) {
    super();
  }

  async getOrderList(offset: number, status: string): Promise<void> {
    if (offset === 1) this.orderModel = undefined;
    const apiResponse = await this.orderServiceInterface.getOrderList(offset, status);
    if (apiResponse.isOk) {
      const page = OrderModel.fromJson(apiResponse.response?.data);
      if (offset === 1 || !this.orderModel) {
        this.orderModel = page;
      } else {
        this.orderModel.orders = [...(this.orderModel.orders ?? []), ...(page.orders ?? [])];
        this.orderModel.offset = page.offset;
        this.orderModel.totalSize = page.totalSize;
      }
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  /** The first page of delivered orders, kept apart from the list the order screens page through. */
  async getOrderAgainList(): Promise<void> {
    const apiResponse = await this.orderServiceInterface.getOrderList(1, 'delivered');
    if (apiResponse.isOk) {
      this.deliveredOrderModel = OrderModel.fromJson(apiResponse.response?.data);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }
}
