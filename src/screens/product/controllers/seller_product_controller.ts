import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { isJsonObject } from '../../../helper/json_helper';
import { ShopAgainFromRecentStoreModel } from '../../shop/domain/models/shop_again_from_recent_store_model';
import type { ApiResponse } from '../../../data/model/api_response';
import { ProductModel } from '../domain/models/product_model';
import type { SellerProductServiceInterface } from '../domain/services/seller_product_service_interface';

/**
 * The product lists of one shop and the home's shop-again row. A page reply
 * that arrives after a newer first page was asked for (another search, filter
 * or shop) is dropped.
 */
export class SellerProductController extends ChangeNotifier {
  sellerProductModel?: ProductModel;
  /** The seller whose products `sellerProductModel` holds, or whose first page is on its way. */
  sellerProductSellerId?: string;
  /** A first page of `sellerProductSellerId`'s products is on its way. */
  isSellerProductLoading = false;
  sellerBestSellingModel?: ProductModel;
  sellerFeaturedModel?: ProductModel;
  sellerRecommendedModel?: ProductModel;
  /** Products of the customer's recent shops (the home's shop-again row). */
  shopAgainList: ShopAgainFromRecentStoreModel[] = [];

  private productListGeneration = 0;

  constructor(private readonly sellerProductServiceInterface: SellerProductServiceInterface) {
    super();
  }

  async getSellerProductList(
    sellerId: string,
    offset: number,
    productId: string,
    { search = '', categoryIds = '[]', brandIds = '[]' }: { search?: string; categoryIds?: string; brandIds?: string } = {},
  ): Promise<ApiResponse> {
    if (offset === 1) {
      this.productListGeneration++;
      // Another seller's products are never shown for this one, not even while its own are on their way.
      if (sellerId !== this.sellerProductSellerId) this.sellerProductModel = undefined;
      this.sellerProductSellerId = sellerId;
      this.isSellerProductLoading = true;
    }
    const generation = this.productListGeneration;
    const apiResponse = await this.sellerProductServiceInterface.getSellerProductList(
      sellerId,
      String(offset),
      productId,
      categoryIds,
      brandIds,
      search,
    );
    if (generation !== this.productListGeneration) return apiResponse;
    if (offset === 1) this.isSellerProductLoading = false;
    if (apiResponse.isOk) {
      // An unreadable page ends the load like a failed request: what is shown stays.
      const page = ProductModel.parse(apiResponse.response?.data);
      if (!page) {
        // nothing to take over
      } else if (offset === 1) {
        this.sellerProductModel = page.products ? page : undefined;
      } else if (page && this.sellerProductModel?.products) {
        this.sellerProductModel.products = [...this.sellerProductModel.products, ...(page.products ?? [])];
        this.sellerProductModel.offset = page.offset;
        this.sellerProductModel.totalSize = page.totalSize;
      }
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }

  async getSellerWiseBestSellingProductList(sellerId: string): Promise<void> {
    const apiResponse = await this.sellerProductServiceInterface.getSellerWiseBestSellingProductList(sellerId, '1');
    this.applySellerWise(apiResponse, (m) => (this.sellerBestSellingModel = m));
  }

  async getSellerWiseFeaturedProductList(sellerId: string): Promise<void> {
    const apiResponse = await this.sellerProductServiceInterface.getSellerWiseFeaturedProductList(sellerId, '1');
    this.applySellerWise(apiResponse, (m) => (this.sellerFeaturedModel = m));
  }

  async getSellerWiseRecommandedProductList(sellerId: string): Promise<void> {
    const apiResponse = await this.sellerProductServiceInterface.getSellerWiseRecomendedProductList(sellerId, '1');
    this.applySellerWise(apiResponse, (m) => (this.sellerRecommendedModel = m));
  }

  private applySellerWise(apiResponse: ApiResponse, keep: (model: ProductModel) => void): void {
    if (apiResponse.isOk) {
      const page = ProductModel.parse(apiResponse.response?.data);
      if (!page) return;
      keep(page);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async getShopAgainFromRecentStore(): Promise<void> {
    const apiResponse = await this.sellerProductServiceInterface.getShopAgainFromRecentStoreList();
    if (apiResponse.isOk) {
      const body = apiResponse.response?.data;
      this.shopAgainList = Array.isArray(body) ? body.filter(isJsonObject).map((e) => ShopAgainFromRecentStoreModel.fromJson(e)) : [];
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }
}
