import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { tryRead } from '../../../utill/strict_json';
import type { ApiResponse } from '../../../data/model/api_response';
import { BrandModel } from '../domain/models/brand_model';
import type { BrandRepository } from '../domain/repositories/brand_repository';

function compareNames(a: BrandModel, b: BrandModel): number {
  const x = (a.name ?? '').toLowerCase();
  const y = (b.name ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The brands of the catalog and, kept apart, the brands of the shop page
 * last opened, so a shop visit never changes what the all-brands page and
 * the home strip show.
 */
export class BrandController extends ChangeNotifier {
  /** The catalog's brands as shown, in the chosen order. */
  brandList: BrandModel[] = [];
  /** The catalog's brands in the backend's order. */
  unsortedBrandList: BrandModel[] = [];
  isTopBrand = true;
  isAZ = false;
  isZA = false;

  /** The brands of one seller, for that shop's filter sheet. */
  sellerWiseBrandList: BrandModel[] = [];
  /** The seller whose brands `sellerWiseBrandList` holds. */
  sellerWiseBrandSellerId?: number;

  constructor(private readonly brandRepo: BrandRepository) {
    super();
  }

  /** Loads the catalog's brands when none are held yet or `reload` is set. */
  async getBrandList(reload: boolean): Promise<void> {
    if (this.brandList.length > 0 && !reload) return;
    const apiResponse = await this.brandRepo.getList();
    const body = this.readBody(apiResponse);
    const brands = body === undefined ? undefined : tryRead(() => BrandModel.listFromJson(body));
    if (brands) {
      this.unsortedBrandList = brands;
      // A list of its own objects: the filter marks are set on the shown list.
      this.brandList = BrandModel.listFromJson(body);
    }
    this.notifyListeners();
  }

  /** Loads one seller's brands into the seller-wise list. */
  async getSellerWiseBrandList(sellerId: number): Promise<void> {
    if (this.sellerWiseBrandSellerId !== sellerId) {
      // Another shop's brands must never show for this one.
      this.sellerWiseBrandList = [];
      this.sellerWiseBrandSellerId = sellerId;
    }
    const apiResponse = await this.brandRepo.getSellerWiseBrandList(sellerId);
    const body = this.readBody(apiResponse);
    const brands = body === undefined ? undefined : tryRead(() => BrandModel.listFromJson(body));
    if (brands && this.sellerWiseBrandSellerId === sellerId) {
      this.sellerWiseBrandList = brands;
    }
    this.notifyListeners();
  }

  /** The list the filter sheet works on: the shop's or the catalog's. */
  brandsFor(fromShop: boolean): BrandModel[] {
    return fromShop ? this.sellerWiseBrandList : this.brandList;
  }

  sortBrandLis(value: number): void {
    if (value === 0) {
      this.brandList = [...this.unsortedBrandList];
      this.setFlags(true, false, false);
    } else if (value === 1) {
      this.brandList = [...this.unsortedBrandList].sort(compareNames);
      this.setFlags(false, true, false);
    } else if (value === 2) {
      this.brandList = [...this.unsortedBrandList].sort(compareNames).reverse();
      this.setFlags(false, false, true);
    }
    this.notifyListeners();
  }

  /** Flips the filter mark of one brand of the catalog's list, or of the shop's list. */
  checkedToggleBrand(index: number, fromShop = false): void {
    const brand = this.brandsFor(fromShop)[index];
    if (brand) brand.isChecked = !brand.isChecked;
    this.notifyListeners();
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

  private setFlags(top: boolean, az: boolean, za: boolean): void {
    this.isTopBrand = top;
    this.isAZ = az;
    this.isZA = za;
  }
}
