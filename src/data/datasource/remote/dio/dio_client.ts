import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { HttpResponse } from '../../../model/api_response';
import type { SharedPreferences } from '../../../../platform/preferences';
import { AppConstants } from '../../../../utill/app_constants';
import type { LoggingInterceptor } from './logging_interceptor';

export type DioExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failed request, by kind; a bad response carries the response. */
export class DioException extends Error {
  constructor(
    readonly type: DioExceptionType,
    readonly response?: HttpResponse,
    message?: string,
  ) {
    super(message ?? type);
    this.name = 'DioException';
  }
}

/** A body that could not be read in the expected format. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const TIMEOUT_MS = 60_000;

function langFor(code: string): string {
  return code === 'US' ? 'en' : code.toLowerCase();
}

/** The one client through which every repository talks to the backend. */
export class DioClient {
  readonly baseUrl: string;
  private token: string | undefined;
  private countryCode: string;
  private headerMap: Record<string, string>;

  constructor(
    private readonly dio: AxiosInstance,
    private readonly loggingInterceptor: LoggingInterceptor,
    private readonly sharedPreferences: SharedPreferences,
    baseUrl: string = AppConstants.baseUrl,
  ) {
    this.baseUrl = baseUrl;
    this.token = this.sharedPreferences.getString(AppConstants.userLoginToken) ?? undefined;
    this.countryCode = this.sharedPreferences.getString(AppConstants.countryCode) ?? AppConstants.languages[0].countryCode;

    this.dio.defaults.baseURL = this.baseUrl;
    this.dio.defaults.timeout = TIMEOUT_MS;
    this.headerMap = {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${this.token ?? 'null'}`,
      Accept: 'application/json',
      lang: langFor(this.countryCode),
    };
    this.dio.interceptors.request.use((o) => this.loggingInterceptor.onRequest(o));
    this.dio.interceptors.response.use(
      (r) => this.loggingInterceptor.onResponse(r),
      (e) => this.loggingInterceptor.onError(e),
    );
  }

  /** The default headers, in the order they are sent. */
  get headers(): Readonly<Record<string, string>> {
    return this.headerMap;
  }

  get(path: string): Promise<HttpResponse> {
    return this.send('GET', path);
  }

  post(path: string, options: { data?: unknown } = {}): Promise<HttpResponse> {
    return this.send('POST', path, options.data);
  }

  delete(path: string): Promise<HttpResponse> {
    return this.send('DELETE', path);
  }

  /**
   * Replaces the default headers after a sign-in, a sign-out or a language
   * change. An absent token keeps the current one; an empty token drops it.
   */
  updateHeader(token?: string | null, countryCode?: string | null): void {
    if (token != null) this.token = token === '' ? undefined : token;
    this.countryCode = langFor(countryCode ?? this.countryCode);
    this.headerMap = {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${this.token ?? 'null'}`,
      lang: langFor(this.countryCode),
    };
  }

  private async send(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<HttpResponse> {
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.request<string>({
        method,
        url: path,
        data: data === undefined ? undefined : JSON.stringify(data),
        headers: { ...this.headerMap },
        responseType: 'text',
        transformResponse: [(body: unknown) => body],
        validateStatus: () => true,
      });
    } catch (error) {
      throw toDioException(error);
    }
    const result: HttpResponse = {
      statusCode: response.status,
      data: decodeBody(response),
      statusMessage: response.statusText ?? '',
      headers: flattenHeaders(response.headers),
    };
    if (response.status < 200 || response.status > 299) {
      throw new DioException('badResponse', result, `Bad response: ${response.status}`);
    }
    return result;
  }
}

function isJsonResponse(response: AxiosResponse): boolean {
  const type = String(response.headers?.['content-type'] ?? '');
  return /[/+]json\b/i.test(type);
}

function decodeBody(response: AxiosResponse<string>): unknown {
  const body = response.data;
  if (typeof body !== 'string' || !isJsonResponse(response)) return body;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new FormatException('Unable to process the data');
  }
}

function flattenHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (v != null) out[k.toLowerCase()] = String(v);
  }
  return out;
}

function toDioException(error: unknown): unknown {
  if (error instanceof DioException || error instanceof FormatException) return error;
  if (axios.isCancel(error)) return new DioException('cancel');
  if (error instanceof AxiosError) {
    switch (error.code) {
      case AxiosError.ECONNABORTED:
      case AxiosError.ETIMEDOUT:
        return new DioException('connectionTimeout', undefined, error.message);
      case AxiosError.ERR_CANCELED:
        return new DioException('cancel', undefined, error.message);
      case AxiosError.ERR_NETWORK:
      case 'ECONNREFUSED':
      case 'ECONNRESET':
      case 'ENOTFOUND':
      case 'EAI_AGAIN':
      case 'EHOSTUNREACH':
        return new DioException('connectionError', undefined, error.message);
      default:
        return new DioException('unknown', undefined, error.message);
    }
  }
  return error;
}
