import type { ErrorResponse } from './error_response';
import type { LostReply } from '../datasource/remote/dio/action_keys';

/** The HTTP response as the client returns it. */
export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: T;
  statusMessage: string;
  headers?: Record<string, string>;
}

export type ApiError = string | ErrorResponse | undefined;

/** The result of a repository call: either the response or the error made of the failure. */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly response: HttpResponse<T> | undefined,
    readonly error: ApiError,
    /** A changing request that got no reply: it may have been done. */
    readonly lostReply?: LostReply,
    /** The HTTP status of a refused request (404...), when the backend answered at all. */
    readonly errorStatus?: number,
  ) {}

  static withSuccess<T>(response: HttpResponse<T>): ApiResponse<T> {
    return new ApiResponse<T>(response, undefined);
  }

  static withError<T = unknown>(error: ApiError, lostReply?: LostReply, errorStatus?: number): ApiResponse<T> {
    return new ApiResponse<T>(undefined, error, lostReply, errorStatus);
  }

  /** True when a response came with status 200. */
  get isOk(): boolean {
    return this.response?.statusCode === 200;
  }
}
