import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { ApiResponse, type HttpResponse } from '../data/model/api_response';
import { DioException } from '../data/datasource/remote/dio/dio_client';

/**
 * The repository pattern in one place: run the request and return the
 * response, or the error that `ApiErrorHandler` makes of any failure.
 */
export async function apiCall(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await request());
  } catch (e) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(e), lostReplyOf(e), e instanceof DioException ? e.response?.statusCode : undefined);
  }
}

function lostReplyOf(error: unknown) {
  return error instanceof DioException ? error.lostReply : undefined;
}

/**
 * As `apiCall`, but a request the backend refused as too many (429) keeps
 * the backend's own text, which says how long to wait.
 */
export async function apiCallKeepingWait(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await request());
  } catch (e) {
    const waitText = e instanceof DioException && e.response?.statusCode === 429 ? backendMessage(e.response.data) : undefined;
    return ApiResponse.withError(waitText ?? ApiErrorHandler.getMessage(e), lostReplyOf(e));
  }
}

function backendMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const errors = (body as Record<string, unknown>)['errors'];
  const first = Array.isArray(errors) ? (errors[0] as unknown) : undefined;
  const message = typeof first === 'object' && first !== null ? (first as Record<string, unknown>)['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
