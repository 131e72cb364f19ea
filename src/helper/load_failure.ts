import { showCustomSnackBar } from './show_custom_snakbar_widget';
import type { ApiResponse } from '../data/model/api_response';
import { getTranslated } from '../localization/language_constrants';
import { ApiChecker } from './api_checker';

/**
 * Reports a load that ended without data: the request's own failure, or the
 * general message when the reply came but could not be read.
 */
export function reportLoadFailure(apiResponse: ApiResponse): void {
  if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
  else showCustomSnackBar(getTranslated('something_went_wrong'));
}
