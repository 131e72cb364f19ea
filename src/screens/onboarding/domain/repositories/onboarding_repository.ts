/*
 * Puts three translated entries into a success reply shaped like that of a real request, so
 * callers can treat it as any other repository result. An exception while building them becomes an
 * error reply instead of a rejected promise.
 */
import { ApiErrorHandler } from '../../../../data/datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../../../../data/model/api_response';
import { BaseRepository } from '../../../../interface/repo_interface';
import { getTranslated } from '../../../../localization/language_constrants';
import { AppConstants } from '../../../../utill/app_constants';
import { OnboardingModel } from '../models/onboarding_model';
import type { OnBoardingRepositoryInterface } from './onboarding_repository_interface';

/** The onboarding entries are built here from the language file; no request is made. */
export class OnBoardingRepository extends BaseRepository implements OnBoardingRepositoryInterface {
  override async getList(): Promise<ApiResponse> {
    try {
      // The texts are resolved on each call, so a list obtained earlier keeps the wording it was
      // built with.
      const list = [
        new OnboardingModel(`${getTranslated('on_boarding_title_one')} ${AppConstants.appName}`, getTranslated('on_boarding_description_one')),
        new OnboardingModel(getTranslated('on_boarding_title_two'), getTranslated('on_boarding_description_two')),
        new OnboardingModel(getTranslated('on_boarding_title_three'), getTranslated('on_boarding_description_three')),
      ];
      // The data must hold model instances, as the controller filters out anything else.
      return ApiResponse.withSuccess({ statusCode: 200, data: list, statusMessage: 'OK' });
    } catch (e) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(e));
    }
  }
}
