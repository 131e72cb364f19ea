import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { tryRead } from '../../../utill/strict_json';
import { ApiChecker } from '../../../helper/api_checker';
import { reportLoadFailure } from '../../../helper/load_failure';
import { SubjectLoad, type SubjectView } from '../../../toolkit/subject_load';
import { isJsonObject } from '../../../utill/json_helper';
import type { ApiResponse } from '../../../data/model/api_response';
import { FindWhatYouNeedModel } from '../domain/models/find_what_you_need';
import { HomeCategoryProduct } from '../domain/models/home_category_product_model';
import { MostDemandedProductModel } from '../domain/models/most_demanded_product_model';
import { Product, ProductModel } from '../domain/models/product_model';
import { ProductType, defaultProductTypes, type ProductTypeModel } from '../../../data/model/product_type';
import type { ProductServiceInterface } from '../domain/services/product_service_interface';

/** Number of pages of a paged list: every page holds 10 products. */
export function pageCount(totalSize: number | undefined): number {
  return Math.ceil((totalSize ?? 0) / 10);
}

/**
 * Every product list of the catalog that is not tied to one seller or to a
 * search. Replies that arrive after their list was reset (a reload, page 1
 * again, another product type, another brand or category) are dropped, so an
 * older list never replaces a newer one.
 */
export class ProductController extends ChangeNotifier {
  selectedType: ProductType = ProductType.newArrival;
  selectedTitle = '';
  selectedTypeIndex = 0;
  readonly productTypes: ProductTypeModel[] = defaultProductTypes();

  filteredProducts: Product[] = [];
  filteredOffsets: number[] = [];
  filteredOffset = 1;
  filteredTotalSize = 1;
  isFirstPageLoading = true;
  isPageLoading = false;

  homeLatestProducts?: Product[];
  homeLatestOffsets: string[] = [];
  featuredProducts?: Product[];
  featuredOffsets: string[] = [];
  featuredPosition = 0.7;

  dealOfTheDay?: Product;
  /** The deal of the day could not be loaded and none is held: its section hides instead of loading forever. */
  dealOfTheDayFailed = false;
  homeCategoryProducts: HomeCategoryProduct[] = [];
  justForYouProducts?: Product[];
  findWhatYouNeedModel?: FindWhatYouNeedModel;
  mostSearchingModel?: ProductModel;
  mostDemandedProduct?: MostDemandedProductModel;
  /** How the first page of the typed grid (by type), the home's latest and the featured list ended; no lists of their own. */
  private readonly typedFirstPage = new SubjectLoad<true>();
  private readonly latestFirstPage = new SubjectLoad<true>();
  private readonly featuredFirstPage = new SubjectLoad<true>();
  /** The related products, by product id. */
  readonly related = new SubjectLoad<Product[]>();
  /** The products of one brand or category (`brandOrCategoryKey`): the category tab and the brand and category pages share the list. */
  readonly brandOrCategory = new SubjectLoad<Product[]>();

  // One generation counter per list: a reply is applied only while its list is still the one it was asked for.
  private filteredGeneration = 0;
  private latestGeneration = 0;
  private featuredGeneration = 0;
  private justForYouGeneration = 0;
  private mostSearchingGeneration = 0;

  constructor(private readonly productServiceInterface: ProductServiceInterface) {
    super();
  }

  /** One page of the selected type; page 1 or a reload starts the list afresh. */
  async getLatestProductList(offset: number, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (reload || offset === 1) {
      this.filteredOffsets = [];
      this.filteredProducts = [];
      this.filteredGeneration++;
    }
    this.filteredOffset = offset;
    if (this.filteredOffsets.includes(offset)) {
      if (this.isPageLoading) {
        this.isPageLoading = false;
        this.notifyListeners();
      }
      return;
    }
    this.filteredOffsets.push(offset);
    const generation = this.filteredGeneration;
    const ticket = offset === 1 ? this.typedFirstPage.begin(this.selectedType) : undefined;
    const apiResponse = await this.productServiceInterface.getFilteredProductList(String(offset), this.selectedType);
    if (generation !== this.filteredGeneration) return;

    const page = apiResponse.isOk ? ProductModel.parse(apiResponse.response?.data) : undefined;
    if (page) {
      if (offset === 1) this.filteredProducts = [];
      if (page.products) {
        this.filteredProducts.push(...page.products);
        this.filteredTotalSize = page.totalSize ?? this.filteredTotalSize;
      }
      this.isFirstPageLoading = false;
      this.isPageLoading = false;
      if (ticket) this.typedFirstPage.settle(ticket, true, this.filteredProducts.length === 0);
    } else {
      // A failure, or a reply that cannot be read, is said as such: never as an empty catalog.
      reportLoadFailure(apiResponse);
      if (ticket) this.typedFirstPage.fail(ticket);
      this.forgetFailedPage(offset);
    }
    this.notifyListeners();
  }

  /**
   * The first page of this type's list failed (or could not be read) and
   * nothing of it is held: the grid says so, with Retry, instead of an empty list.
   */
  firstPageFailed(type: ProductType): boolean {
    if (type === ProductType.latestProduct) return this.latestFirstPage.view('latest').status === 'failed';
    if (type === ProductType.featuredProduct) return this.featuredFirstPage.view('featured').status === 'failed';
    return type === this.selectedType && this.typedFirstPage.view(type).status === 'failed';
  }

  /** Asks the first page of this type's list again. */
  retryFirstPage(type: ProductType): void {
    if (type === ProductType.latestProduct) void this.getLProductList(true);
    else if (type === ProductType.featuredProduct) void this.getFeaturedProductList(true);
    else if (type === ProductType.justForYou) void this.getJustForYouProduct();
    else {
      this.isFirstPageLoading = true;
      this.notifyListeners();
      void this.getLatestProductList(1, { reload: true });
    }
  }

  /** A failed page is forgotten and the loaders stop, so scrolling to the end (or a refresh) asks it again. */
  private forgetFailedPage(offset: number): void {
    this.filteredOffsets = this.filteredOffsets.filter((o) => o !== offset);
    this.filteredOffset = this.filteredOffsets.length > 0 ? Math.max(...this.filteredOffsets) : 1;
    this.isPageLoading = false;
    if (offset === 1) this.isFirstPageLoading = false;
  }

  changeTypeOfProduct(type: ProductType, title: string, { index = 0 }: { index?: number } = {}): void {
    this.selectedType = type;
    this.selectedTitle = title;
    this.filteredTotalSize = 1;
    this.isFirstPageLoading = true;
    this.isPageLoading = true;
    this.selectedTypeIndex = index;
    void this.getLatestProductList(1, { reload: true });
    this.notifyListeners();
  }

  showBottomLoader(): void {
    this.isPageLoading = true;
    this.notifyListeners();
  }

  /** The home's latest section: page 1 only, asked once until a reload. */
  async getLProductList(reload: boolean): Promise<void> {
    if (reload) {
      this.homeLatestOffsets = [];
      this.homeLatestProducts = [];
      this.latestGeneration++;
    }
    if (this.homeLatestOffsets.includes('1')) return;
    this.homeLatestOffsets.push('1');
    const generation = this.latestGeneration;
    const ticket = this.latestFirstPage.begin('latest');
    const apiResponse = await this.productServiceInterface.getLatestProductList('1');
    if (generation !== this.latestGeneration) return;
    const page = apiResponse.isOk ? ProductModel.parse(apiResponse.response?.data) : undefined;
    if (page) {
      this.homeLatestProducts = [...(page.products ?? [])];
      this.latestFirstPage.settle(ticket, true);
    } else {
      reportLoadFailure(apiResponse);
      this.latestFirstPage.fail(ticket);
      this.homeLatestOffsets = [];
      this.homeLatestProducts ??= [];
    }
    this.notifyListeners();
  }

  /** The featured products: page 1 only, asked once until a reload. */
  async getFeaturedProductList(reload: boolean): Promise<void> {
    if (reload) {
      this.featuredOffsets = [];
      this.featuredProducts = [];
      this.featuredGeneration++;
    }
    if (this.featuredOffsets.includes('1')) return;
    this.featuredOffsets.push('1');
    const generation = this.featuredGeneration;
    const ticket = this.featuredFirstPage.begin('featured');
    const apiResponse = await this.productServiceInterface.getFeaturedProductList('1');
    if (generation !== this.featuredGeneration) return;
    const page = apiResponse.isOk ? ProductModel.parse(apiResponse.response?.data) : undefined;
    if (page) {
      this.featuredProducts = [...(page.products ?? [])];
      this.featuredFirstPage.settle(ticket, true);
    } else {
      reportLoadFailure(apiResponse);
      this.featuredFirstPage.fail(ticket);
      this.featuredOffsets = [];
      this.featuredProducts ??= [];
    }
    this.notifyListeners();
  }

  setFeaturedIndex(position: number): void {
    this.featuredPosition = position;
    this.notifyListeners();
  }

  async getHomeCategoryProductList(reload: boolean): Promise<void> {
    if (this.homeCategoryProducts.length > 0 && !reload) return;
    const apiResponse = await this.productServiceInterface.getHomeCategoryProductList();
    if (apiResponse.isOk) {
      const body = apiResponse.response?.data;
      // An unreadable reply changes nothing that is shown.
      const categories = Array.isArray(body) ? tryRead(() => body.map(HomeCategoryProduct.fromJson)) : undefined;
      if (categories) this.homeCategoryProducts = categories;
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async getJustForYouProduct(): Promise<void> {
    this.justForYouProducts = [];
    const generation = ++this.justForYouGeneration;
    const apiResponse = await this.productServiceInterface.getJustForYouProductList();
    if (generation !== this.justForYouGeneration) return;
    if (apiResponse.isOk) this.justForYouProducts = Product.tryListFromJson(apiResponse.response?.data) ?? [];
    this.notifyListeners();
  }

  async findWhatYouNeed(): Promise<void> {
    const apiResponse = await this.productServiceInterface.getFindWhatYouNeed();
    if (apiResponse.isOk) {
      const model = FindWhatYouNeedModel.parse(apiResponse.response?.data);
      if (!model) return;
      this.findWhatYouNeedModel = model;
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async getRecommendedProduct(): Promise<void> {
    const apiResponse = await this.productServiceInterface.getRecommendedProduct();
    const body = apiResponse.response?.data;
    const product = apiResponse.isOk && isJsonObject(body) ? tryRead(() => Product.fromJson(body)) : undefined;
    if (product) {
      this.dealOfTheDay = product;
      this.dealOfTheDayFailed = false;
    } else if (!this.dealOfTheDay) {
      this.dealOfTheDayFailed = true;
    }
    this.notifyListeners();
  }

  async getMostSearchingProduct(offset: number): Promise<void> {
    if (offset === 1) this.mostSearchingGeneration++;
    const generation = this.mostSearchingGeneration;
    const apiResponse = await this.productServiceInterface.getMostSearchingProductList(offset);
    if (generation !== this.mostSearchingGeneration) return;
    if (apiResponse.isOk) {
      const body = apiResponse.response?.data;
      const page = ProductModel.parse(body);
      if (page && isJsonObject(body) && body['products'] != null && body['products'] !== 'null') {
        if (offset === 1 || !this.mostSearchingModel) {
          this.mostSearchingModel = page;
        } else {
          this.mostSearchingModel.products = [...(this.mostSearchingModel.products ?? []), ...(page.products ?? [])];
          this.mostSearchingModel.offset = page.offset;
          this.mostSearchingModel.totalSize = page.totalSize;
        }
      }
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async getMostDemandedProduct(): Promise<void> {
    const apiResponse = await this.productServiceInterface.getMostDemandedProduct();
    if (apiResponse.isOk) {
      const body = apiResponse.response?.data;
      // An empty reply means no such product; a record of the wrong form makes the reply unreadable and changes nothing.
      if (isJsonObject(body) && Object.keys(body).length > 0) {
        const model = tryRead(() => MostDemandedProductModel.fromJson(body));
        if (!model) return;
        this.mostDemandedProduct = model;
      }
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  /** The products related to one product; a reply for a product left before is dropped. */
  async initRelatedProductList(productId: string): Promise<void> {
    const ticket = this.related.begin(productId);
    const apiResponse = await this.productServiceInterface.getRelatedProductList(productId);
    if (!this.related.isCurrent(ticket)) return;
    const products = apiResponse.isOk ? Product.tryListFromJson(apiResponse.response?.data) : undefined;
    if (products) {
      this.related.settle(ticket, products, products.length === 0);
    } else {
      // A failed or unreadable list: the products of the same product stay when held, and the load ends as failed.
      this.related.fail(ticket);
      if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  removePrevRelatedProduct(): void {
    this.related.clear();
  }

  /** The key of one brand's or category's product list. */
  static brandOrCategoryKey(isBrand: boolean, id: string): string {
    return `${isBrand ? 'brand' : 'category'}:${id}`;
  }

  /** What the shared list holds for this brand or category: its products, or its load's state. */
  brandOrCategoryView(isBrand: boolean, id: string): SubjectView<Product[]> {
    return this.brandOrCategory.view(ProductController.brandOrCategoryKey(isBrand, id));
  }

  /** True while the shared list holds, or is loading, the products of this brand or category. */
  holdsBrandOrCategoryList(isBrand: boolean, id: string): boolean {
    return this.brandOrCategoryView(isBrand, id).asked;
  }

  /** The products of the brand or category asked last; empty while they load or when their load failed. */
  get brandOrCategoryProducts(): Product[] {
    return this.brandOrCategory.valueFor(this.brandOrCategory.key) ?? [];
  }

  /** A brand's or category's products are on their way. */
  get isBrandOrCategoryLoading(): boolean {
    return this.brandOrCategory.view(this.brandOrCategory.key).pending;
  }

  get brandOrCategoryPending(): boolean {
    return this.isBrandOrCategoryLoading;
  }

  async initBrandOrCategoryProductList(isBrand: boolean, id: string): Promise<void> {
    const ticket = this.brandOrCategory.begin(ProductController.brandOrCategoryKey(isBrand, id));
    this.notifyListeners();
    const apiResponse: ApiResponse = await this.productServiceInterface.getBrandOrCategoryProductList(isBrand, id);
    if (!this.brandOrCategory.isCurrent(ticket)) return;
    // An unreadable list ends the load like a failed request.
    const products = apiResponse.isOk ? Product.tryListFromJson(apiResponse.response?.data) : undefined;
    if (products) {
      this.brandOrCategory.settle(ticket, products, products.length === 0);
    } else {
      this.brandOrCategory.fail(ticket);
      reportLoadFailure(apiResponse);
    }
    this.notifyListeners();
  }

  /** The related products of this product, when they are the ones held. */
  relatedProductsFor(productId: number | string | undefined): Product[] | undefined {
    return productId === undefined ? undefined : this.related.valueFor(String(productId));
  }

  /** The related products held, whichever product they belong to. */
  get relatedProducts(): Product[] | undefined {
    return this.related.held?.value;
  }
}
