import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { NotificationItemModel } from '../domain/models/notification_model';
import type { NotificationServiceInterface } from '../domain/services/notification_service_interface';

/** The first page of the shopper's notifications, shared with the home bells. */
export class NotificationController extends ChangeNotifier {
  /** Unset until the first successful load. */
  notificationModel?: NotificationItemModel;

  constructor(private readonly notificationServiceInterface: NotificationServiceInterface) {
    super();
  }

  async getNotificationList(): Promise<void> {
    const apiResponse = await this.notificationServiceInterface.getList(1);
    if (apiResponse.isOk) {
      this.notificationModel = NotificationItemModel.fromJson(apiResponse.response?.data);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }
}
