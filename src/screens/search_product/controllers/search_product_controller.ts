import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { reportLoadFailure } from '../../../helper/load_failure';
import { SubjectLoad, subjectKey, type SubjectView } from '../../../toolkit/subject_load';
import { isJsonObject } from '../../../utill/json_helper';
import { TextEditingController } from '../../../common/basewidget/core_widgets';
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
  filterIndex = 0;
  historyList: string[] = [];
  isFilterApplied = false;
  sortText: string = SORT_KEYS[0];
  startingPrice = 0.0;
  endingPrice = 0.0;
  /** The results, by search (its text and filter). */
  readonly results = new SubjectLoad<ProductModel>();
  searchController = new TextEditingController();
  suggestionModel?: SuggestionModel;
  nameList: string[] = [];

  /** The filter of the current first page, repeated by its later pages. */
  private currentFilter: SearchFilter = {};
  private suggestionGeneration = 0;

  constructor(private readonly searchProductServiceInterface: SearchProductServiceInterface) {
    super();
  }

  /** The results of the search asked last (its text and filter), every page loaded so far. */
  get searchedProduct(): ProductModel | undefined {
    return this.results.valueFor(this.results.key);
  }

  /** The filter of the search asked last. */
  currentFilterOf(): SearchFilter {
    return { ...this.currentFilter };
  }

  /** A first page of the search asked last is on its way. */
  get isLoading(): boolean {
    return this.results.view(this.results.key).pending;
  }

  /** How the search asked last stands: its results, or whether it is loading, empty or failed. */
  get currentResults(): SubjectView<ProductModel> {
    return this.results.view(this.results.key);
  }

  /**
   * Page `offset` of a search. A first page starts a search of its own (text
   * and filter): another search's results go at once, so they never show
   * under this one's text; a later page repeats the first page's filter and
   * appends. A reply for a search asked before another one is dropped.
   */
  async searchProduct(offset: number, query: string, filter: SearchFilter = {}): Promise<void> {
    const merged = offset === 1 ? { ...filter } : { ...this.currentFilter, ...filter };
    const { categoryIds, brandIds, sort, priceMin, priceMax } = merged;
    const key = subjectKey(query, categoryIds ?? null, brandIds ?? null, sort ?? null, priceMin ?? null, priceMax ?? null);
    let ticket;
    if (offset === 1) {
      this.currentFilter = merged;
      ticket = this.results.begin(key);
      this.notifyListeners();
    } else {
      ticket = this.results.follow(key);
    }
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
    if (!this.results.isCurrent(ticket)) return;
    // An unreadable page ends the load like a failed request.
    const page = apiResponse.isOk ? ProductModel.parse(apiResponse.response?.data) : undefined;
    if (!page) {
      if (offset === 1) this.results.fail(ticket);
      reportLoadFailure(apiResponse);
    } else if (offset === 1) {
      this.results.settle(ticket, page, (page.products ?? []).length === 0);
    } else if (page.products) {
      const products = page.products;
      this.results.update(ticket, (held) => {
        held.products = [...(held.products ?? []), ...products];
        held.offset = page.offset;
        held.totalSize = page.totalSize;
        return held;
      });
    }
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
    this.results.clear();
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
