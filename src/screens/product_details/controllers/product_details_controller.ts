import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { readController } from '../../../toolkit/controller_scope';
import { ApiChecker, apiErrorText } from '../../../helper/api_checker';
import { asInt, asString, isJsonObject } from '../../../utill/json_helper';
import { tryRead } from '../../../utill/strict_json';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import { ProductDetailsModel } from '../domain/models/product_details_model';
import { SubjectLoad } from '../../../toolkit/subject_load';
import type { ProductDetailsServiceInterface } from '../domain/services/product_details_service_interface';

/** The product on show and what the page and its add-to-cart sheet have chosen about it. */
export class ProductDetailsController extends ChangeNotifier {
  imageSliderIndex?: number;
  quantity = 0;
  variantIndex?: number;
  variationIndex?: number[];
  /**
   * The product on show, by slug. A load ends as data, as "empty" when the
   * backend says there is no such product (404), or as "failed".
   */
  readonly details = new SubjectLoad<ProductDetailsModel | undefined>();
  isReviewSelected = false;
  /** The order and wish-list counts, by product id, and the share link, by slug. */
  readonly counts = new SubjectLoad<{ orderCount?: number; wishCount?: number }>();
  readonly link = new SubjectLoad<string | undefined>();

  constructor(private readonly productDetailsServiceInterface: ProductDetailsServiceInterface) {
    super();
  }

  /** The product held, whichever page asked for it; a page reads `details.view` of its own slug. */
  get productDetailsModel(): ProductDetailsModel | undefined {
    return this.details.held?.value;
  }

  /** The slug of the newest details load, finished or not. */
  get requestedSlug(): string | undefined {
    return this.details.key;
  }

  /** A details load is on its way. */
  get isLoading(): boolean {
    return this.details.view(this.details.key).pending;
  }

  /**
   * Loads the product by its slug and gives its id (0 when none is held for
   * it). A reply that a newer load has overtaken is dropped, so a page never
   * shows the product of a page left before. `onArrival` sees the product as
   * it is held, before the listeners hear of it (and draw it).
   */
  async getProductDetails(productId: string, slug: string, onArrival?: (product: ProductDetailsModel) => void): Promise<number> {
    const ticket = this.details.begin(slug);
    if (import.meta.env?.DEV) console.debug(`=====slug===>${slug}/ ${productId}`);
    const apiResponse = await this.productDetailsServiceInterface.get(slug);
    if (!this.details.isCurrent(ticket)) return this.details.valueFor(slug)?.id ?? 0;
    const model = apiResponse.isOk ? tryRead(() => ProductDetailsModel.fromJson(apiResponse.response?.data)) : undefined;
    if (!apiResponse.isOk) {
      // Only the backend's "no such product" is not-found; any other failure is a failure.
      if (apiResponse.errorStatus === 404) this.details.settle(ticket, undefined, true);
      else this.details.fail(ticket);
      showCustomSnackBar(apiErrorText(apiResponse));
    } else if (!model) {
      this.details.fail(ticket);
      showCustomSnackBar(getTranslated('something_went_wrong'));
    } else {
      this.details.settle(ticket, model);
      onArrival?.(model);
      if (model.id !== undefined) {
        void readController(SellerProductController).getSellerProductList(String(model.userId ?? ''), 1, String(model.id));
      }
    }
    this.notifyListeners();
    return this.details.view(slug).status === 'data' ? (this.details.valueFor(slug)?.id ?? 0) : 0;
  }

  /** The order and wish-list counts of this product, when they are the ones held. */
  countsFor(productId: number | string | undefined): { orderCount?: number; wishCount?: number } | undefined {
    return productId === undefined ? undefined : this.counts.valueFor(String(productId));
  }

  /** The share link of this product, when it is the one held. */
  sharableLinkFor(slug: string | undefined): string | undefined {
    return slug === undefined ? undefined : this.link.valueFor(slug);
  }

  get orderCount(): number | undefined {
    return this.counts.held?.value?.orderCount;
  }

  get wishCount(): number | undefined {
    return this.counts.held?.value?.wishCount;
  }

  get sharableLink(): string | undefined {
    return this.link.held?.value;
  }

  async getCount(productId: string): Promise<void> {
    const ticket = this.counts.begin(productId);
    const apiResponse = await this.productDetailsServiceInterface.getCount(productId);
    if (!this.counts.isCurrent(ticket)) return;
    const body = apiResponse.response?.data;
    if (apiResponse.isOk && isJsonObject(body)) {
      this.counts.settle(ticket, { orderCount: asInt(body['order_count']), wishCount: asInt(body['wishlist_count']) });
    } else {
      this.counts.fail(ticket);
      if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async getSharableLink(slug: string): Promise<void> {
    const ticket = this.link.begin(slug);
    const apiResponse = await this.productDetailsServiceInterface.getSharableLink(slug);
    if (!this.link.isCurrent(ticket)) return;
    if (apiResponse.isOk) {
      const link = asString(apiResponse.response?.data)?.trim();
      this.link.settle(ticket, link ? link : undefined, !link);
    } else {
      this.link.fail(ticket);
      ApiChecker.checkApi(apiResponse);
    }
  }

  removePrevLink(): void {
    this.link.clear();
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
