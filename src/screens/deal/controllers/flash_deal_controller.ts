import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { tryRead } from '../../../utill/strict_json';
import { Product } from '../../product/domain/models/product_model';
import { FlashDealModel } from '../domain/models/flash_deal_model';
import type { FlashDealServiceInterface } from '../domain/services/flash_deal_service_interface';
import { flashDealDeadline, remainingUntil } from './flash_deal_countdown';

/**
 * What the deal's widgets draw apart from the countdown: the deal and its
 * products. Widgets that select this are not redrawn by the clock's ticks.
 */
export function flashDealContent(controller: FlashDealController): unknown[] {
  return [controller.flashDeal, ...controller.flashDealProducts];
}

/** The current flash deal, its products and the countdown to its end. */
export class FlashDealController extends ChangeNotifier {
  /** The last deal reply; absent until loaded. */
  flashDeal?: FlashDealModel;
  /** One list object for the controller's lifetime, emptied and refilled in place. */
  readonly flashDealProducts: Product[] = [];
  /** Milliseconds left until the deal ends; never negative; absent without a running deal. */
  remainingTime?: number;
  countdownTimer?: ReturnType<typeof setInterval>;
  private deadline?: Date;

  constructor(private readonly flashDealServiceInterface: FlashDealServiceInterface) {
    super();
  }

  async getFlashDealList(): Promise<void> {
    const apiResponse = await this.flashDealServiceInterface.getFlashDeal();
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      return;
    }
    // An unreadable deal ends the load before anything changes.
    const deal = tryRead(() => FlashDealModel.fromJson(apiResponse.response?.data));
    if (!deal) return;
    this.flashDeal = deal;
    if (deal.id == null) {
      // No running deal: nothing of an earlier deal may stay on screen.
      this.stopCountdown();
      this.remainingTime = undefined;
      this.flashDealProducts.length = 0;
      this.notifyListeners();
      return;
    }
    this.startCountdown(flashDealDeadline(deal.endDate));
    this.notifyListeners();

    const productResponse = await this.flashDealServiceInterface.get(String(deal.id));
    if (!productResponse.isOk) {
      ApiChecker.checkApi(productResponse);
      return;
    }
    // A later load may have replaced the deal meanwhile; its products win.
    if (this.flashDeal !== deal) return;
    // An unreadable list is a failed load: the products shown stay.
    const products = Product.tryListFromJson(productResponse.response?.data);
    if (!products) return;
    this.flashDealProducts.length = 0;
    this.flashDealProducts.push(...products);
    this.notifyListeners();
  }

  /** Replaces the countdown: it ticks once a second and stops when the deal has ended. */
  private startCountdown(deadline: Date | undefined): void {
    this.stopCountdown();
    this.deadline = deadline;
    if (!deadline) {
      this.remainingTime = undefined;
      return;
    }
    this.remainingTime = remainingUntil(deadline);
    if (this.remainingTime <= 0) return;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.deadline) return;
    this.remainingTime = remainingUntil(this.deadline);
    if (this.remainingTime <= 0) this.stopCountdown();
    this.notifyListeners();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}
