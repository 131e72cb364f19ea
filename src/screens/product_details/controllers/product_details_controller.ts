import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { readController } from '../../../toolkit/controller_scope';
import { ApiChecker, apiErrorText } from '../../../helper/api_checker';
import { asInt, asString, isJsonObject } from '../../../helper/json_helper';
import { tryRead } from '../../../helper/strict_json';
import { showCustomSnackBar } from '../../../common/basewidget/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import { ProductDetailsModel } from '../domain/models/product_details_model';
import type { ProductDetailsServiceInterface } from '../domain/services/product_details_service_interface';

/** The product on show and what the page and its add-to-cart sheet have chosen about it. */
export class ProductDetailsController extends ChangeNotifier {
  imageSliderIndex?: number;
  quantity = 0;
  variantIndex?: number;
  variationIndex?: number[];
  orderCount?: number;
  wishCount?: number;
  sharableLink?: string;
  isLoading = false;
  productDetailsModel?: ProductDetailsModel;
  isReviewSelected = false;
  /** The slug whose details the last finished load was for, and whether that load failed. */
  loadedSlug?: string;
  /** The slug of the newest details load, finished or not. */
  requestedSlug?: string;
  detailsFailed = false;
  private detailsRequest = 0;
  private countRequest = 0;
  private linkRequest = 0;

  constructor(private readonly productDetailsServiceInterface: ProductDetailsServiceInterface) {
    super();
  }

  /**
   * Loads the product by its slug and gives its id (0 when none is held). A
   * reply that a newer load has overtaken is dropped, so a page never shows
   * the product of a page left before.
   */
  async getProductDetails(productId: string, slug: string): Promise<number> {
    const request = ++this.detailsRequest;
    this.requestedSlug = slug;
    this.isLoading = true;
    if (import.meta.env?.DEV) console.debug(`=====slug===>${slug}/ ${productId}`);
    const apiResponse = await this.productDetailsServiceInterface.get(slug);
    if (request !== this.detailsRequest) return this.productDetailsModel?.id ?? 0;
    this.isLoading = false;
    this.loadedSlug = slug;
    const model = apiResponse.isOk ? tryRead(() => ProductDetailsModel.fromJson(apiResponse.response?.data)) : undefined;
    if (!apiResponse.isOk) {
      this.detailsFailed = true;
      showCustomSnackBar(apiErrorText(apiResponse));
    } else if (!model) {
      this.detailsFailed = true;
      showCustomSnackBar(getTranslated('something_went_wrong'));
    } else {
      this.detailsFailed = false;
      this.productDetailsModel = model;
      if (model.id !== undefined) {
        void readController(SellerProductController).getSellerProductList(String(model.userId ?? ''), 1, String(model.id));
      }
    }
    this.notifyListeners();
    return this.productDetailsModel?.id ?? 0;
  }

  async getCount(productId: string): Promise<void> {
    const request = ++this.countRequest;
    const apiResponse = await this.productDetailsServiceInterface.getCount(productId);
    if (request !== this.countRequest) return;
    const body = apiResponse.response?.data;
    if (apiResponse.isOk && isJsonObject(body)) {
      this.orderCount = asInt(body['order_count']);
      this.wishCount = asInt(body['wishlist_count']);
    } else if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async getSharableLink(slug: string): Promise<void> {
    const request = ++this.linkRequest;
    const apiResponse = await this.productDetailsServiceInterface.getSharableLink(slug);
    if (request !== this.linkRequest) return;
    if (apiResponse.isOk) {
      const link = asString(apiResponse.response?.data)?.trim();
      this.sharableLink = link ? link : undefined;
    } else {
      ApiChecker.checkApi(apiResponse);
    }
  }

  removePrevLink(): void {
    this.sharableLink = undefined;
    this.linkRequest++;
  }

  /** Starts the add-to-cart sheet from the first colour, the first value of every option and the minimum quantity. */
  initData(product: ProductDetailsModel, minimumOrderQuantity: number): void {
    this.variantIndex = 0;
    this.quantity = minimumOrderQuantity;
    this.variationIndex = (product.choiceOptions ?? []).map(() => 0);
  }

  setCartVariantIndex(minimumOrderQuantity: number, index: number): void {
    this.variantIndex = index;
    this.quantity = minimumOrderQuantity;
    this.notifyListeners();
  }

  setCartVariationIndex(minimumOrderQuantity: number, optionIndex: number, valueIndex: number): void {
    const indexes = [...(this.variationIndex ?? [])];
    indexes[optionIndex] = valueIndex;
    this.variationIndex = indexes;
    this.quantity = minimumOrderQuantity;
    this.notifyListeners();
  }

  setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.notifyListeners();
  }

  setImageSliderSelectedIndex(index: number): void {
    this.imageSliderIndex = index;
    this.notifyListeners();
  }

  selectReviewSection(isReview: boolean): void {
    this.isReviewSelected = isReview;
    this.notifyListeners();
  }
}
