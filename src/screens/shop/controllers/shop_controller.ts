import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import type { ApiResponse } from '../../../data/model/api_response';
import { asList, isJsonObject } from '../../../utill/json_helper';
import { SellerModel } from '../../product/domain/models/seller_model';
import { SellerInfoModel } from '../domain/models/seller_info_model';
import { MoreStoreModel } from '../domain/models/more_store_model';
import type { ShopServiceInterface } from '../domain/services/shop_service_interface';
import { SubjectLoad } from '../../../toolkit/subject_load';
import { requireObject, tryRead } from '../../../utill/strict_json';
import { reportLoadFailure } from '../../../helper/load_failure';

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
  /** The information of one shop, by seller id: the shop page's header and the product page's shop card. */
  readonly sellerInfo = new SubjectLoad<SellerInfoModel>();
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

  /** The shop information held, whichever shop it is; a screen reads `sellerInfoFor` its own seller. */
  get sellerInfoModel(): SellerInfoModel | undefined {
    return this.sellerInfo.held?.value;
  }

  /** The information of this shop, only when it is the one held. */
  sellerInfoFor(sellerId: string | number): SellerInfoModel | undefined {
    return this.sellerInfo.valueFor(String(sellerId));
  }

  /** Loads one shop's information; a reply for a shop asked before another one is dropped. */
  async getSellerInfo(sellerId: string): Promise<void> {
    const ticket = this.sellerInfo.begin(sellerId);
    const apiResponse = await this.shopServiceInterface.get(sellerId);
    if (!this.sellerInfo.isCurrent(ticket)) return;
    const info = apiResponse.isOk ? tryRead(() => SellerInfoModel.fromJson(requireObject(apiResponse.response?.data, 'seller'))) : undefined;
    if (info) {
      this.sellerInfo.settle(ticket, info);
    } else {
      this.sellerInfo.fail(ticket);
      reportLoadFailure(apiResponse);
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
