import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { markChanged, WALLET_AND_POINTS } from '../../../toolkit/change_marks';
import { ApiChecker } from '../../../helper/api_checker';
import { tryRead } from '../../../utill/strict_json';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { readBackLostReply, sendAsAttempt } from '../../../helper/lost_reply';
import { readController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { LoyaltyPointModel, type LoyaltyPointList } from '../domain/models/loyalty_point_model';
import type { LoyaltyPointServiceInterface } from '../domain/services/loyalty_point_service_interface';
import { LOYALTY_POINT_CONVERT_URI } from '../domain/repositories/loyalty_point_repository';

/** The loyalty-point history and the exchange of points into wallet money. */
export class LoyaltyPointController extends ChangeNotifier {
  loyaltyPointList: LoyaltyPointList[] = [];
  totalLoyaltyPoint?: number;
  isLoading = false;
  isConverting = false;
  /** Counts the times page 1 replaced the list: the list's paging starts over with each. */
  listGeneration = 0;
  /** The points history is the signed-in account's: it goes when that ends, and a reply asked for it is dropped. */
  private readonly account = holdForAccount(this, () => {
    this.listGeneration++;
    this.loyaltyPointList = [];
    this.totalLoyaltyPoint = undefined;
    this.isLoading = false;
  });

  constructor(private readonly loyaltyPointServiceInterface: LoyaltyPointServiceInterface) {
    super();
  }

  async getLoyaltyPointList(page: number): Promise<void> {
    this.isLoading = true;
    const ticket = this.account.ticket();
    const apiResponse = await this.loyaltyPointServiceInterface.getList(page);
    if (apiResponse.isOk && !this.account.isCurrent(ticket)) return;
    if (apiResponse.isOk) {
      const model = tryRead(() => LoyaltyPointModel.fromJson(apiResponse.response?.data));
      if (model) {
        if (page === 1) {
          this.loyaltyPointList = [];
          this.listGeneration++;
        }
        this.loyaltyPointList = [...this.loyaltyPointList, ...(model.loyaltyPointList ?? [])];
        this.totalLoyaltyPoint = model.totalLoyaltyPoint;
      } else {
        showCustomSnackBar(getTranslated('something_went_wrong'));
      }
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  /**
   * Converts points into wallet money. 'no_reply' when the request got no
   * answer and the points held say it was not done (or could not be read):
   * the converter stays with its amount, and converting again sends the same
   * request with the same key.
   */
  async convertPointToCurrency(point: number, heldPoints?: number): Promise<'converted' | 'refused' | 'no_reply' | undefined> {
    if (this.isConverting) return undefined;
    this.isConverting = true;
    this.notifyListeners();
    // `heldPoints`, the points held before, tell afterwards whether a conversion whose reply was lost went through.
    const before = heldPoints;
    // One attempt converts this many points out of the points held.
    const apiResponse = await sendAsAttempt({ action: 'convert-points', covers: JSON.stringify([point, before ?? null]) }, 'POST', LOYALTY_POINT_CONVERT_URI, () =>
      this.loyaltyPointServiceInterface.convertPointToCurrency(point),
    );
    let outcome: 'converted' | 'refused' | 'no_reply' = apiResponse.isOk ? 'converted' : 'refused';
    if (apiResponse.lostReply) {
      const found = await readBackLostReply(apiResponse.lostReply, async () => {
        const after = before === undefined ? undefined : await this.readHeldPoints();
        return after === undefined || before === undefined ? undefined : after <= before - point;
      });
      outcome = found === 'done' ? 'converted' : 'no_reply';
    }
    this.isConverting = false;
    if (outcome === 'converted') markChanged(WALLET_AND_POINTS);
    if (outcome === 'converted') showCustomSnackBar(getTranslated('point_converted_successfully'), undefined, { isError: false });
    else if (outcome === 'no_reply') ApiChecker.checkApi(apiResponse);
    else showCustomSnackBar(getTranslated('point_converted_failed'));
    this.notifyListeners();
    return outcome;
  }

  /** The points the customer's profile holds now; undefined when it could not be read. */
  private async readHeldPoints(): Promise<number | undefined> {
    const { ProfileController } = await import('../../profile/profile_feature');
    const profile = readController(ProfileController);
    const held = profile.userInfoModel;
    await profile.getUserInfo();
    return profile.userInfoModel !== held ? profile.userInfoModel?.loyaltyPoint : undefined;
  }
}
