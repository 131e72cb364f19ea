/*
 * Loads the onboarding entries through the service and notifies listeners once the reply is
 * handled, good or bad. A failed reply goes to ApiChecker and leaves the earlier list in place.
 */
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { OnboardingModel } from '../domain/models/onboarding_model';
import type { OnBoardingServiceInterface } from '../domain/services/onboarding_service_interface';

export class OnBoardingController extends ChangeNotifier {
  onBoardingList: OnboardingModel[] = [];

  constructor(private readonly onBoardingServiceInterface: OnBoardingServiceInterface) {
    super();
  }

  async getOnBoardingList(): Promise<void> {
    const apiResponse = await this.onBoardingServiceInterface.getList();
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
    } else {
      const body = apiResponse.response?.data;
      // Entries that are not OnboardingModel instances are dropped, and a body that is no array
      // gives an empty list.
      this.onBoardingList = Array.isArray(body) ? body.filter((e): e is OnboardingModel => e instanceof OnboardingModel) : [];
    }
    this.notifyListeners();
  }
}
