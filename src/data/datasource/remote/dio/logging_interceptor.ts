import type { InternalAxiosRequestConfig, AxiosResponse } from 'axios';

/** Sits in the client's chain and passes every request, response and error on unchanged. */
export class LoggingInterceptor {
  constructor(readonly maxCharactersPerLine = 200) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
