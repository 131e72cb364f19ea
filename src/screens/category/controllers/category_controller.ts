import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { readController } from '../../../toolkit/controller_scope';
import { ApiChecker } from '../../../helper/api_checker';
import { tryRead } from '../../../utill/strict_json';
import type { ApiResponse } from '../../../data/model/api_response';
import { BrandController } from '../../brand/controllers/brand_controller';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import { CategoryModel } from '../domain/models/category_model';
import type { CategoryServiceInterface } from '../domain/services/category_service_interface';

/**
 * The catalog's category tree and, kept apart, the categories of the shop
 * page last opened: a shop visit never changes what the category tab and the
 * home strip show.
 */
export class CategoryController extends ChangeNotifier {
  /** The catalog's categories. */
  categoryList: CategoryModel[] = [];
  /** The category selected in the category tab. */
  selectedIndex?: number;
  /** 0: all products of the selected category; k: its k-th sub-category. */
  subSelectedIndex?: number;

  /** The categories of one seller, for that shop's filter sheet. */
  sellerWiseCategoryList: CategoryModel[] = [];
  /** The seller whose categories `sellerWiseCategoryList` holds. */
  sellerWiseCategorySellerId?: number;

  constructor(private readonly categoryServiceInterface: CategoryServiceInterface) {
    super();
  }

  /** Loads the catalog's categories when none are held yet or `reload` is set. */
  async getCategoryList(reload: boolean): Promise<void> {
    if (this.categoryList.length > 0 && !reload) return;
    const body = this.readBody(await this.categoryServiceInterface.getList());
    // An unreadable reply fails whole, as a failed load does: the categories shown stay.
    const categories = body === undefined ? undefined : tryRead(() => CategoryModel.listFromJson(body));
    if (categories) {
      this.categoryList = categories;
      this.selectedIndex = 0;
    }
    this.notifyListeners();
  }

  /** Loads one seller's categories into the seller-wise list. */
  async getSellerWiseCategoryList(sellerId: number): Promise<void> {
    if (this.sellerWiseCategorySellerId !== sellerId) {
      // Another shop's categories must never show for this one.
      this.sellerWiseCategoryList = [];
      this.sellerWiseCategorySellerId = sellerId;
    }
    const body = this.readBody(await this.categoryServiceInterface.getSellerWiseCategoryList(sellerId));
    const categories = body === undefined ? undefined : tryRead(() => CategoryModel.listFromJson(body));
    if (categories && this.sellerWiseCategorySellerId === sellerId) {
      this.sellerWiseCategoryList = categories;
    }
    this.notifyListeners();
  }

  /** The list the filter sheet works on: the shop's or the catalog's. */
  categoriesFor(fromShop: boolean): CategoryModel[] {
    return fromShop ? this.sellerWiseCategoryList : this.categoryList;
  }

  changeSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  changeSubSelectedIndex(index: number): void {
    this.subSelectedIndex = index;
    this.notifyListeners();
  }

  checkedToggleCategory(index: number, fromShop = false): void {
    const category = this.categoriesFor(fromShop)[index];
    if (category) category.isChecked = !category.isChecked;
    this.notifyListeners();
  }

  checkedToggleSubCategory(index: number, subCategoryIndex: number, fromShop = false): void {
    const sub = this.categoriesFor(fromShop)[index]?.childes?.[subCategoryIndex];
    if (sub) sub.isChecked = !sub.isChecked;
    this.notifyListeners();
  }

  /**
   * Clears every filter mark by loading the lists again: the shop's
   * categories, brands and first product page, or the catalog's categories
   * and brands. Returns at once.
   */
  resetChecked(sellerId: number | undefined, fromShop: boolean): void {
    if (fromShop && sellerId !== undefined) {
      void this.getSellerWiseCategoryList(sellerId);
      void readController(BrandController).getSellerWiseBrandList(sellerId);
      void readController(SellerProductController).getSellerProductList(String(sellerId), 1, '');
    } else {
      void this.getCategoryList(true);
      void readController(BrandController).getBrandList(true);
    }
  }

  /**
   * The body of a good reply, or undefined after reporting the failure: a
   * failed reload keeps the list the shopper already sees.
   */
  private readBody(apiResponse: ApiResponse): unknown {
    if (apiResponse.isOk && Array.isArray(apiResponse.response?.data)) return apiResponse.response.data;
    if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
    return undefined;
  }
}
