import { ErrorResponse } from '../data/model/error_response';
import type { ApiResponse } from '../data/model/api_response';
import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { showCustomSnackBar } from './show_custom_snakbar_widget';
import { getTranslated } from '../localization/language_constrants';

/** The error of a refused call as the text of a toast; the general text when it has none. */
export function apiErrorText(apiResponse: ApiResponse): string {
  const error = apiResponse.error;
  const text = typeof error === 'string' ? error : error instanceof ErrorResponse ? error.errors?.[0]?.message : undefined;
  return text && text.trim() !== '' ? text : getTranslated('something_went_wrong');
}

/** Shows the error of a failed call as a toast. */
export class ApiChecker {
  static checkApi(apiResponse: ApiResponse): void {
    const error = apiResponse.error;
    if (import.meta.env?.DEV) console.debug('==ff=>', error);
    if (error === 'Failed to load data - status code: 401') ApiErrorHandler.signOut();
    let message: string | undefined;
    if (typeof error === 'string') {
      message = error;
    } else if (error instanceof ErrorResponse) {
      message = error.errors?.[0]?.message;
    } else if (apiResponse.response) {
      message = apiResponse.response.statusMessage;
    }
    // Never an empty toast: a failure without a usable text gets the general one.
    showCustomSnackBar(message && message.trim() !== '' ? message : getTranslated('something_went_wrong'));
  }
}
