import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { ApiChecker } from '../../../helper/api_checker';
import { tryRead } from '../../../utill/strict_json';
import type { ApiResponse } from '../../../data/model/api_response';
import { NotificationItemModel } from '../domain/models/notification_model';
import type { NotificationServiceInterface } from '../domain/services/notification_service_interface';

/** The shopper's notifications, page by page, shared with the home bells. */
export class NotificationController extends ChangeNotifier {
  /** Unset until the first successful load. */
  notificationModel?: NotificationItemModel;
  /** True while the list's first page is being asked for. */
  isLoading = false;
  /** The last load of the first page failed or its reply could not be read. */
  loadFailed = false;
  /** True once the first page has been asked for (by a home, or by the list itself). */
  hasAsked = false;
  private loads = 0;
  /** The notifications are the signed-in account's: they go when it ends, and the next screen asks again. */
  private readonly account = holdForAccount(this, () => {
    this.notificationModel = undefined;
    this.loadFailed = false;
    this.hasAsked = false;
  });

  constructor(private readonly notificationServiceInterface: NotificationServiceInterface) {
    super();
  }

  /** Loads the first page, replacing the pages held. */
  async getNotificationList(): Promise<void> {
    this.hasAsked = true;
    this.loads++;
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const ticket = this.account.ticket();
    const apiResponse = await this.notificationServiceInterface.getList(1);
    this.loads--;
    this.isLoading = this.loads > 0;
    // A page of an account that has ended since is dropped; a failure still ends the load.
    if (apiResponse.isOk && !this.account.isCurrent(ticket)) {
      this.notifyListeners();
      return;
    }
    const model = this.read(apiResponse);
    if (model) this.notificationModel = model;
    this.loadFailed = model === undefined;
    this.notifyListeners();
  }

  /** Loads a later page and puts its items after those held; asked for by the list as it scrolls. */
  async loadPage(offset: number): Promise<void> {
    const ticket = this.account.ticket();
    const apiResponse = await this.notificationServiceInterface.getList(offset);
    if (!this.account.isCurrent(ticket)) return;
    const page = this.read(apiResponse);
    // Only the page that follows the ones held joins them (a reload may have come in between).
    if (page && this.notificationModel && this.notificationModel.offset === offset - 1) {
      this.notificationModel = this.notificationModel.followedBy(page);
    }
    this.notifyListeners();
  }

  /** Marks one notification seen; once the backend has it, the pages held are loaded again. */
  async seenNotification(id: number): Promise<void> {
    const apiResponse = await this.notificationServiceInterface.seenNotification(id);
    if (apiResponse.isOk) void this.reloadHeldPages();
    this.notifyListeners();
  }

  private async reloadHeldPages(): Promise<void> {
    const pages = this.notificationModel?.offset ?? 1;
    if (pages <= 1) return this.getNotificationList();
    const ticket = this.account.ticket();
    let joined: NotificationItemModel | undefined;
    for (let offset = 1; offset <= pages; offset++) {
      const page = this.read(await this.notificationServiceInterface.getList(offset));
      if (!page || !this.account.isCurrent(ticket)) return;
      joined = joined ? joined.followedBy(page) : page;
    }
    this.notificationModel = joined;
    this.notifyListeners();
  }

  /** The reply's model; undefined (reported when the request failed) when there is none to keep. */
  private read(apiResponse: ApiResponse): NotificationItemModel | undefined {
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      return undefined;
    }
    return tryRead(() => NotificationItemModel.fromJson(apiResponse.response?.data));
  }
}
