import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { navigatorKey } from '../../../toolkit/navigator';
import { readController } from '../../../toolkit/controller_scope';
import { ApiChecker } from '../../../helper/api_checker';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { CartController } from '../../cart/controllers/cart_controller';
import type { CartModel } from '../../cart/domain/models/cart_model';
import { ALL_CART_GROUP, groupLines } from '../../cart/domain/models/cart_summary';
import { ChosenShippingMethodModel, parseList, ShippingMethodModel, ShippingModel } from '../../cart/domain/models/shipping_method_model';
import type { ShippingServiceInterface } from '../domain/services/shipping_service_interface';

/** The in-house shop, as the shipping lookup asks for it. */
export const INHOUSE_SELLER_ID = 1;
export const INHOUSE_SELLER_TYPE = 'admin';

/** The shipping methods of each cart group, the methods chosen on the backend, and which is selected. */
export class ShippingController extends ChangeNotifier {
  /**
   * Seller-wise: one entry per cart group, in group order, each naming its
   * group; in-house: one entry named "all_cart_group". Absent before the
   * first load. Read an entry by its group (`entryFor`), not by position.
   */
  shippingList?: ShippingModel[];
  chosenShippingList: ChosenShippingMethodModel[] = [];
  isLoading = false;
  /** The chosen methods are being read: until they are in, the cart cannot tell what it charges. */
  chosenLoading = false;
  private chosenRequests = 0;
  /** Bumped by every methods load: answers of a load that a newer one replaced are dropped. */
  private loadGeneration = 0;
  /** The groups ("all_cart_group" in-house) whose methods arrived in the latest load. */
  private loadedGroups = new Set<string>();
  /** A reload asked for while a load ran (seller-wise or not): looked at again once that load ends. */
  private reloadAsked?: boolean;

  constructor(private readonly shippingServiceInterface: ShippingServiceInterface) {
    super();
    // The methods chosen for the cart are the signed-in account's: they go when it ends,
    // and the generation bumped drops a reply asked for it.
    holdForAccount(this, () => {
      this.loadGeneration++;
      this.shippingList = undefined;
      this.chosenShippingList = [];
      this.isLoading = false;
    });
  }

  /** Seller-wise: the chosen methods, then each group's methods, one request after another. */
  async getShippingMethod(cartProductList: CartModel[][]): Promise<void> {
    const generation = ++this.loadGeneration;
    this.isLoading = true;
    readController(CartController).reloadShipping = false;
    const groups = cartProductList.map((lines) => lines[0]);
    const list = groups.map((first) => new ShippingModel(-1, [], first?.cartGroupId));
    this.shippingList = list;
    this.loadedGroups = new Set();
    await this.getChosenShippingMethod();
    if (generation !== this.loadGeneration) return;
    if (groups.length === 0) {
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    for (let j = 0; j < groups.length; j++) {
      const first = groups[j];
      const apiResponse = await this.shippingServiceInterface.getShippingMethod(first?.sellerId ?? 0, first?.sellerIs ?? '');
      if (generation !== this.loadGeneration) return;
      if (apiResponse.isOk) {
        const methods = parseList(apiResponse.response?.data, ShippingMethodModel.fromJson);
        const chosen = this.chosenShippingList.find((c) => c.cartGroupId === first?.cartGroupId);
        list[j] = new ShippingModel(chosen ? methods.findIndex((m) => m.id === chosen.shippingMethodId) : -1, methods, first?.cartGroupId);
        if (first?.cartGroupId !== undefined) this.loadedGroups.add(first.cartGroupId);
      } else {
        ApiChecker.checkApi(apiResponse);
      }
      this.isLoading = false;
      this.notifyListeners();
    }
    this.reloadIfAsked();
  }

  /** In-house: the chosen methods and the in-house shop's methods for the whole order. */
  async getAdminShippingMethodList(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.isLoading = true;
    readController(CartController).reloadShipping = false;
    this.shippingList = [];
    this.loadedGroups = new Set();
    await this.getChosenShippingMethod();
    if (generation !== this.loadGeneration) return;
    const apiResponse = await this.shippingServiceInterface.getShippingMethod(INHOUSE_SELLER_ID, INHOUSE_SELLER_TYPE);
    if (generation !== this.loadGeneration) return;
    if (apiResponse.isOk) {
      const methods = parseList(apiResponse.response?.data, ShippingMethodModel.fromJson);
      const first = this.chosenShippingList[0];
      this.shippingList = [new ShippingModel(first ? methods.findIndex((m) => m.id === first.shippingMethodId) : -1, methods, ALL_CART_GROUP)];
      this.loadedGroups.add(ALL_CART_GROUP);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.isLoading = false;
    this.notifyListeners();
    this.reloadIfAsked();
  }

  async getChosenShippingMethod(): Promise<void> {
    this.chosenRequests++;
    this.chosenLoading = true;
    this.notifyListeners();
    const apiResponse = await this.shippingServiceInterface.getChosenShippingMethod();
    this.chosenRequests--;
    this.chosenLoading = this.chosenRequests > 0;
    if (apiResponse.isOk) {
      this.chosenShippingList = parseList(apiResponse.response?.data, ChosenShippingMethodModel.fromJson);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  /**
   * Saves a group's method. The answer closes the sheet that asked (its
   * route, `sheetRouteId`), and nothing else if the shopper closed it already.
   */
  async addShippingMethod(id: number, cartGroupId: string, sheetRouteId?: number): Promise<void> {
    const apiResponse = await this.shippingServiceInterface.addShippingMethod(id, cartGroupId);
    if (sheetRouteId !== undefined) navigatorKey.currentState?.removeRoute(sheetRouteId);
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    } else {
      void this.getChosenShippingMethod();
      // The cart's lines carry the free-delivery saving, which the backend works
      // out from the chosen method's cost: read them again so the total follows.
      void readController(CartController).getCartData({ reload: false });
      showCustomSnackBar(getTranslated('shipping_method_added_successfully'), undefined, { isError: false });
    }
    this.notifyListeners();
  }

  /**
   * Loads the methods again when the cart holds a group whose methods did
   * not arrive: its load failed, or its shop joined the cart after the load
   * (a product of another shop added while the cart was open). Nothing while
   * a load runs.
   */
  reloadMissing(sellerWise: boolean): void {
    if (this.isLoading) {
      // A sheet opened while a load runs: if that load leaves a group without methods, load again then.
      this.reloadAsked = sellerWise;
      return;
    }
    const lines = readController(CartController).cartList;
    if (lines.length === 0) return;
    if (!sellerWise) {
      if (!this.loadedGroups.has(ALL_CART_GROUP)) void this.getAdminShippingMethodList();
      return;
    }
    const groups = groupLines(lines);
    if (groups.some((group) => !this.loadedGroups.has(group[0]?.cartGroupId ?? ''))) void this.getShippingMethod(groups);
  }

  private reloadIfAsked(): void {
    const sellerWise = this.reloadAsked;
    if (sellerWise === undefined) return;
    this.reloadAsked = undefined;
    this.reloadMissing(sellerWise);
  }

  /** The entry of the cart group `cartGroupId` ("all_cart_group" for the in-house entry). */
  entryFor(cartGroupId: string): ShippingModel | undefined {
    return this.shippingList?.find((e) => e.cartGroupId !== undefined && e.cartGroupId === cartGroupId);
  }

  setSelectedShippingMethod(index: number, cartGroupId: string): void {
    const entry = this.entryFor(cartGroupId);
    if (entry) entry.shippingIndex = index;
    this.notifyListeners();
  }
}
