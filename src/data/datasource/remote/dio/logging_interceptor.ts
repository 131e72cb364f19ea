import type { RawResponse, RequestOptions } from './http_exchange';

/**
 * Sits in the client's chain and passes every request, response and error on
 * unchanged. A subclass may change a request before it is sent, a reply
 * before it is read, or answer a failure with a reply of its own.
 */
export class LoggingInterceptor {
  constructor(readonly maxCharactersPerLine = 200) {}

  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    return options;
  }

  onResponse(response: RawResponse): RawResponse | Promise<RawResponse> {
    return response;
  }

  onError(error: unknown): Promise<RawResponse> {
    return Promise.reject(error);
  }
}
