import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { ApiResponse, type HttpResponse } from '../data/model/api_response';

/**
 * The repository pattern in one place: run the request and return the
 * response, or the error that `ApiErrorHandler` makes of any failure.
 */
export async function apiCall(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await request());
  } catch (e) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(e));
  }
}
