import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { isJsonObject } from '../../../helper/json_helper';
import { TextEditingController } from '../../../utill/core_widgets';
import { ProductModel } from '../../product/domain/models/product_model';
import { SuggestionModel } from '../domain/models/suggestion_product_model';
import type { SearchProductServiceInterface } from '../domain/services/search_product_service_interface';

/** Sort keys by the index the filter sheet shows. */
export const SORT_KEYS = ['latest', 'a-z', 'z-a', 'low-high', 'high-low'] as const;

/** The shortest decimal text of an amount that keeps one fractional digit: 0.0, 25000.0, 12.5. */
export function priceText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface SearchFilter {
  categoryIds?: string;
  brandIds?: string;
  sort?: string;
  priceMin?: string;
  priceMax?: string;
}

/**
 * The product search: results, the search field's text, name suggestions,
 * history and the filter state. A reply that arrives after a newer search
 * (or newer typing, for suggestions) was started is dropped.
 */
export class SearchProductController extends ChangeNotifier {
  isLoading = false;
  filterIndex = 0;
  historyList: string[] = [];
  isFilterApplied = false;
  sortText: string = SORT_KEYS[0];
  startingPrice = 0.0;
  endingPrice = 0.0;
  searchedProduct?: ProductModel;
  searchController = new TextEditingController();
  suggestionModel?: SuggestionModel;
  nameList: string[] = [];

  /** The filter of the current first page, repeated by its later pages. */
  private currentFilter: SearchFilter = {};
  private searchGeneration = 0;
  private suggestionGeneration = 0;

  constructor(private readonly searchProductServiceInterface: SearchProductServiceInterface) {
    super();
  }

  async searchProduct(offset: number, query: string, filter: SearchFilter = {}): Promise<void> {
    if (offset === 1) {
      this.searchGeneration++;
      this.currentFilter = { ...filter };
      this.isLoading = true;
      this.notifyListeners();
    }
    const generation = this.searchGeneration;
    const { categoryIds, brandIds, sort, priceMin, priceMax } = offset === 1 ? filter : { ...this.currentFilter, ...filter };
    this.searchController.text = query;
    const apiResponse = await this.searchProductServiceInterface.getSearchProductList(
      query,
      categoryIds,
      brandIds,
      sort,
      priceMin,
      priceMax,
      offset,
    );
    if (generation !== this.searchGeneration) return;
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    } else {
      // An unreadable page ends the load like a failed request: what is shown stays.
      const page = ProductModel.parse(apiResponse.response?.data);
      if (!page) {
        // nothing to take over
      } else if (offset === 1) {
        this.searchedProduct = page.products ? page : undefined;
      } else if (page.products && this.searchedProduct?.products) {
        this.searchedProduct.products = [...this.searchedProduct.products, ...page.products];
        this.searchedProduct.offset = page.offset;
        this.searchedProduct.totalSize = page.totalSize;
      }
    }
    if (offset === 1) this.isLoading = false;
    this.notifyListeners();
  }

  async getSuggestionProductName(name: string): Promise<void> {
    const generation = ++this.suggestionGeneration;
    const apiResponse = await this.searchProductServiceInterface.getSearchProductName(name);
    if (generation !== this.suggestionGeneration) return;
    const body = apiResponse.response?.data;
    if (apiResponse.isOk && isJsonObject(body)) {
      this.suggestionModel = SuggestionModel.fromJson(body);
      this.nameList = (this.suggestionModel.products ?? []).map((p) => p.name ?? '');
    }
    this.notifyListeners();
  }

  initHistoryList(): void {
    this.historyList = [...this.searchProductServiceInterface.getSavedSearchProductName()];
  }

  async saveSearchAddress(searchAddress: string): Promise<void> {
    void this.searchProductServiceInterface.saveSearchProductName(searchAddress).catch(() => undefined);
    if (!this.historyList.includes(searchAddress)) this.historyList.push(searchAddress);
    this.notifyListeners();
  }

  async clearSearchAddress(): Promise<void> {
    void this.searchProductServiceInterface.clearSavedSearchProductName().catch(() => false);
    this.historyList = [];
    this.notifyListeners();
  }

  /** Takes one text out of the history shown (the stored history keeps it). */
  removeHistoryEntry(text: string): void {
    this.historyList = this.historyList.filter((t) => t !== text);
    this.notifyListeners();
  }

  cleanSearchProduct({ notify = false }: { notify?: boolean } = {}): void {
    this.searchedProduct = undefined;
    this.searchGeneration++;
    this.isLoading = false;
    if (notify) this.notifyListeners();
  }

  setFilterApply(): void {
    this.isFilterApplied = true;
    this.notifyListeners();
  }

  setFilterIndex(index: number): void {
    this.filterIndex = index;
    const key = SORT_KEYS[index];
    if (key !== undefined) this.sortText = key;
    this.notifyListeners();
  }

  setFilterValue(start: number, end: number): void {
    this.startingPrice = start;
    this.endingPrice = end;
  }

  /**
   * The price bounds the filter sheet sends: none while the range is untouched
   * (both ends at 0), so an untouched slider does not ask for free products only.
   */
  priceBounds(): { priceMin?: string; priceMax?: string } {
    if (this.startingPrice === 0 && this.endingPrice === 0) return {};
    return { priceMin: priceText(this.startingPrice), priceMax: priceText(this.endingPrice) };
  }
}
