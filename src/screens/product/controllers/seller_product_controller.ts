import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { reportLoadFailure } from '../../../helper/load_failure';
import { SubjectLoad, subjectKey, type SubjectView } from '../../../toolkit/subject_load';
import { holdForAccount } from '../../../toolkit/account_session';
import { isJsonObject } from '../../../utill/json_helper';
import { ShopAgainFromRecentStoreModel } from '../domain/models/shop_again_from_recent_store_model';
import type { ApiResponse } from '../../../data/model/api_response';
import { ProductModel } from '../domain/models/product_model';
import type { SellerProductServiceInterface } from '../domain/services/seller_product_service_interface';

/** The key of one shop's product list: the seller, and the product whose page shows it (none for the shop page). */
export function sellerListKey(sellerId: string | number, productId = ''): string {
  return subjectKey(String(sellerId), productId);
}

/**
 * The shop lists on show, one of each key: the shop page's own list and a
 * product page's "More from the shop" are two subjects, and each screen that
 * shows one holds it (`hold`) so another screen's list never lets it go. A
 * list that no screen holds any longer goes when the next list is made.
 */
export class SellerLists {
  private readonly loads = new Map<string, SubjectLoad<ProductModel>>();
  private readonly holders = new Map<string, number>();
  private lastKey: string | undefined;

  /** The load of `key`, made at the first ask; lists no screen holds, and none on its way, are let go then. */
  load(key: string): SubjectLoad<ProductModel> {
    this.lastKey = key;
    let load = this.loads.get(key);
    if (!load) {
      for (const [other, kept] of this.loads) {
        if (!this.holders.get(other) && !kept.view(other).pending) this.loads.delete(other);
      }
      load = new SubjectLoad<ProductModel>();
      this.loads.set(key, load);
    }
    return load;
  }

  /**
   * Whether a reply for `key` is still wanted: a screen holds its list, or it is the list asked
   * for last. One that is neither is let go with its reply, as a single list's late reply would be.
   */
  takes(key: string): boolean {
    if (this.holders.get(key) || this.lastKey === key) return true;
    this.loads.delete(key);
    return false;
  }

  /** What the screen of `key` may draw. */
  view(key: string | undefined): SubjectView<ProductModel> {
    return (key === undefined ? undefined : this.loads.get(key))?.view(key) ?? NONE.view(key);
  }

  /** Keeps the list of `key` while a screen shows it; the function given back lets it go. */
  hold(key: string): () => void {
    this.holders.set(key, (this.holders.get(key) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holders.get(key) ?? 1) - 1;
      if (left > 0) this.holders.set(key, left);
      else this.holders.delete(key);
    };
  }

  /** The list asked for last, whoever's it is. */
  get latest(): ProductModel | undefined {
    return this.lastKey === undefined ? undefined : this.loads.get(this.lastKey)?.valueFor(this.lastKey);
  }
}

/** Stands for a list never asked for. */
const NONE = new SubjectLoad<ProductModel>();

/**
 * The product lists of one shop and the home's shop-again row. Each list
 * knows whose it is: a reply for a shop (or a search, a filter) asked before
 * another one is dropped, and another shop's list is never shown for this one.
 */
export class SellerProductController extends ChangeNotifier {
  /** All products of one shop (`sellerListKey`), every page loaded so far: one list for each screen that shows one. */
  readonly sellerProducts = new SellerLists();
  /** The shop page's seller-wise lists, by seller id. */
  readonly sellerBestSelling = new SubjectLoad<ProductModel>();
  readonly sellerFeatured = new SubjectLoad<ProductModel>();
  readonly sellerRecommended = new SubjectLoad<ProductModel>();
  /** Products of the customer's recent shops (the home's shop-again row): the signed-in account's. */
  shopAgainList: ShopAgainFromRecentStoreModel[] = [];
  private readonly account = holdForAccount(this, () => {
    this.shopAgainList = [];
  });

  constructor(private readonly sellerProductServiceInterface: SellerProductServiceInterface) {
    super();
  }

  /** The product list asked for last, whoever it belongs to; a screen reads `sellerProducts.view` of its own key. */
  get sellerProductModel(): ProductModel | undefined {
    return this.sellerProducts.latest;
  }

  get sellerBestSellingModel(): ProductModel | undefined {
    return this.sellerBestSelling.held?.value;
  }

  get sellerFeaturedModel(): ProductModel | undefined {
    return this.sellerFeatured.held?.value;
  }

  get sellerRecommendedModel(): ProductModel | undefined {
    return this.sellerRecommended.held?.value;
  }

  /**
   * A page of a shop's products. Page 1 starts the list of its key (a new
   * search or filter of the same shop keeps the list shown until its reply);
   * a later page appends to it, and is dropped once another first page was asked.
   */
  async getSellerProductList(
    sellerId: string,
    offset: number,
    productId: string,
    { search = '', categoryIds = '[]', brandIds = '[]' }: { search?: string; categoryIds?: string; brandIds?: string } = {},
  ): Promise<ApiResponse> {
    const key = sellerListKey(sellerId, productId);
    const list = this.sellerProducts.load(key);
    const ticket = offset === 1 ? list.begin(key) : list.follow(key);
    const apiResponse = await this.sellerProductServiceInterface.getSellerProductList(
      sellerId,
      String(offset),
      productId,
      categoryIds,
      brandIds,
      search,
    );
    if (!list.isCurrent(ticket) || !this.sellerProducts.takes(key)) return apiResponse;
    // An unreadable page ends the load like a failed request.
    const page = apiResponse.isOk ? ProductModel.parse(apiResponse.response?.data) : undefined;
    if (!page) {
      if (offset === 1) list.fail(ticket);
      reportLoadFailure(apiResponse);
    } else if (offset === 1) {
      list.settle(ticket, page, (page.products ?? []).length === 0);
    } else {
      list.update(ticket, (held) => {
        held.products = [...(held.products ?? []), ...(page.products ?? [])];
        held.offset = page.offset;
        held.totalSize = page.totalSize;
        return held;
      });
    }
    this.notifyListeners();
    return apiResponse;
  }

  async getSellerWiseBestSellingProductList(sellerId: string): Promise<void> {
    await this.loadSellerWise(this.sellerBestSelling, sellerId, () => this.sellerProductServiceInterface.getSellerWiseBestSellingProductList(sellerId, '1'));
  }

  async getSellerWiseFeaturedProductList(sellerId: string): Promise<void> {
    await this.loadSellerWise(this.sellerFeatured, sellerId, () => this.sellerProductServiceInterface.getSellerWiseFeaturedProductList(sellerId, '1'));
  }

  async getSellerWiseRecommandedProductList(sellerId: string): Promise<void> {
    await this.loadSellerWise(this.sellerRecommended, sellerId, () => this.sellerProductServiceInterface.getSellerWiseRecomendedProductList(sellerId, '1'));
  }

  private async loadSellerWise(slot: SubjectLoad<ProductModel>, sellerId: string, request: () => Promise<ApiResponse>): Promise<void> {
    const ticket = slot.begin(sellerId);
    const apiResponse = await request();
    if (!slot.isCurrent(ticket)) return;
    const page = apiResponse.isOk ? ProductModel.parse(apiResponse.response?.data) : undefined;
    if (page) {
      slot.settle(ticket, page, (page.products ?? []).length === 0);
    } else {
      slot.fail(ticket);
      reportLoadFailure(apiResponse);
    }
    this.notifyListeners();
  }

  async getShopAgainFromRecentStore(): Promise<void> {
    const ticket = this.account.ticket();
    const apiResponse = await this.sellerProductServiceInterface.getShopAgainFromRecentStoreList();
    // The shops of an account that has ended since are not the next account's.
    if (!this.account.isCurrent(ticket)) return;
    if (apiResponse.isOk) {
      const body = apiResponse.response?.data;
      this.shopAgainList = Array.isArray(body) ? body.filter(isJsonObject).map((e) => ShopAgainFromRecentStoreModel.fromJson(e)) : [];
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }
}
