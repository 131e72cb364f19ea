import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import type { ApiResponse } from '../../../data/model/api_response';
import { asList, isJsonObject } from '../../../helper/json_helper';
import { SellerModel } from '../domain/models/seller_model';
import { SellerInfoModel } from '../domain/models/seller_info_model';
import { MoreStoreModel } from '../domain/models/more_store_model';
import type { ShopServiceInterface } from '../domain/services/shop_service_interface';

/** The translation key of a seller list's title. */
export function sellerTypeTitleFor(type: string): string {
  if (type === 'top') return 'top_seller';
  if (type === 'new') return 'new_seller';
  return 'all_seller';
}

/** The seller lists, the shop opened last, the more stores and the shop page's tab. */
export class ShopController extends ChangeNotifier {
  /** The seller list now shown, every page loaded so far; unset until page 1 arrives. */
  sellerModel?: SellerModel;
  sellerType = 'top';
  sellerTypeTitle = 'top_seller';
  /** The shop loaded last; the previous one stays while a new one loads. */
  sellerInfoModel?: SellerInfoModel;
  moreStoreList: MoreStoreModel[] = [];
  /** 0 overview, 1 all products. */
  shopMenuIndex = 0;

  constructor(readonly shopServiceInterface: ShopServiceInterface) {
    super();
  }

  /** Page `offset` of the sellers of `type`; page 1 replaces the list, later pages append. Failures are silent. */
  async getTopSellerList(offset: number, type: string): Promise<void> {
    const apiResponse = await this.shopServiceInterface.getSellerList(type, offset);
    if (apiResponse.isOk) {
      const page = SellerModel.fromJson(apiResponse.response?.data);
      if (offset === 1) {
        this.sellerModel = page;
      } else if (this.sellerModel?.sellers) {
        this.sellerModel.sellers.push(...(page.sellers ?? []));
        if (page.offset != null) this.sellerModel.offset = page.offset;
        if (page.totalSize != null) this.sellerModel.totalSize = page.totalSize;
      }
    }
    this.notifyListeners();
  }

  /** Switches the list type: empties the list, notifies at once and loads page 1. */
  setSellerType(type: string): void {
    this.sellerType = type;
    this.sellerModel = undefined;
    this.sellerTypeTitle = sellerTypeTitleFor(type);
    void this.getTopSellerList(1, type);
    this.notifyListeners();
  }

  async getSellerInfo(sellerId: string): Promise<void> {
    const apiResponse = await this.shopServiceInterface.get(sellerId);
    if (apiResponse.isOk) {
      this.sellerInfoModel = SellerInfoModel.fromJson(apiResponse.response?.data);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async getMoreStore(): Promise<ApiResponse> {
    this.moreStoreList = [];
    const apiResponse = await this.shopServiceInterface.getMoreStore();
    if (apiResponse.isOk) {
      const list = asList(apiResponse.response?.data) ?? [];
      for (const entry of list) {
        if (isJsonObject(entry)) this.moreStoreList.push(MoreStoreModel.fromJson(entry));
      }
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }

  setMenuItemIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.shopMenuIndex = index;
    if (notify) this.notifyListeners();
  }
}
