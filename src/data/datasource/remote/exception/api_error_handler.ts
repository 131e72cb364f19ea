import { ErrorResponse } from '../../../model/error_response';
import type { ApiError } from '../../../model/api_response';
import { DioException, FormatException } from '../dio/dio_client';
import { isJsonObject } from '../../../../utill/json_helper';
import { getTranslated } from '../../../../localization/language_constrants';

/** Reason phrases for when the connection gives none (HTTP/2 has no status text). */
const REASON_PHRASES: Record<number, string> = {
  404: 'Not Found',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** Turns a failed request into the text or error body that the screens show. */
export class ApiErrorHandler {
  static getMessage(error: unknown): ApiError {
    if (error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError) {
      return 'is not a subtype of exception';
    }
    if (!(error instanceof DioException)) {
      if (error instanceof FormatException) return 'Unexpected error occured';
      return 'Unexpected error occured';
    }
    switch (error.type) {
      case 'connectionTimeout':
        return 'Connection timeout with API server';
      case 'sendTimeout':
        return 'Send timeout';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'badCertificate':
      case 'connectionError':
        // No answer at all: say so rather than showing an empty toast.
        return getTranslated('connection_to_api_server_failed');
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'unknown':
        return 'Request to API call limit excited ';
      case 'badResponse':
        return ApiErrorHandler.fromBadResponse(error);
    }
  }

  private static fromBadResponse(error: DioException): ApiError {
    const response = error.response;
    const status = response?.statusCode ?? 0;
    const body = response?.data;
    try {
      switch (status) {
        case 401:
        case 403: {
          let message: ApiError;
          if (isJsonObject(body)) {
            if (body['errors'] != null) {
              message = ErrorResponse.fromJson(body).errors?.[0]?.message;
            } else if (typeof body['message'] === 'string') {
              message = body['message'];
            }
          }
          if (status === 401) ApiErrorHandler.signOut();
          return message;
        }
        case 429: {
          // A limit's refusal says in its error body how long to wait: that text is the message.
          const limited = ErrorResponse.fromJson(isJsonObject(body) ? body : {});
          if (limited.errors?.[0]?.message) return limited;
          return response?.statusMessage || REASON_PHRASES[status];
        }
        case 404:
        case 500:
        case 503:
          return response?.statusMessage || REASON_PHRASES[status];
        default: {
          const parsed = ErrorResponse.fromJson(isJsonObject(body) ? body : {});
          if (parsed.errors && parsed.errors.length > 0) return parsed;
          return `Failed to load data - status code: ${status}`;
        }
      }
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }

  /**
   * What a 401 does: forget the token and the guest id (no navigation). Set at
   * start by the registry, which knows the sign-in feature; unset, a 401 only
   * gives its message.
   */
  static onUnauthorized: (() => void) | undefined;

  static signOut(): void {
    try {
      ApiErrorHandler.onUnauthorized?.();
    } catch {
      // Before the controllers exist there is no login state to clear.
    }
  }
}
