import type { AxiosInstance, AxiosResponse } from 'axios';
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

/**
 * The HTTP engine, or how to get it: at start the engine's code is fetched
 * beside the first screen instead of inside the start script (nothing before
 * the configuration needs it), and the first request waits for it.
 */
export type HttpEngineSource = AxiosInstance | (() => Promise<AxiosInstance>);

/** An engine itself (an axios instance is a function too), not the way to get one. */
function isEngine(source: HttpEngineSource): source is AxiosInstance {
  return 'interceptors' in source;
}

/** The one client through which every repository talks to the backend. */
export class DioClient {
  readonly baseUrl: string;
  private token: string | undefined;
  private countryCode: string;
  private headerMap: Record<string, string>;
  private dio?: AxiosInstance;
  private loading?: Promise<AxiosInstance>;

  constructor(
    private readonly engine: HttpEngineSource,
    private readonly loggingInterceptor: LoggingInterceptor,
    private readonly sharedPreferences: SharedPreferences,
    baseUrl: string = AppConstants.baseUrl,
  ) {
    this.baseUrl = baseUrl;
    this.token = this.sharedPreferences.getString(AppConstants.userLoginToken) ?? undefined;
    this.countryCode = this.sharedPreferences.getString(AppConstants.countryCode) ?? AppConstants.languages[0].countryCode;
    this.headerMap = {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${this.token ?? 'null'}`,
      Accept: 'application/json',
      lang: langFor(this.countryCode),
    };
    if (isEngine(engine)) this.dio = this.configure(engine);
  }

  private configure(dio: AxiosInstance): AxiosInstance {
    dio.defaults.baseURL = this.baseUrl;
    dio.defaults.timeout = TIMEOUT_MS;
    dio.interceptors.request.use((o) => this.loggingInterceptor.onRequest(o));
    dio.interceptors.response.use(
      (r) => this.loggingInterceptor.onResponse(r),
      (e) => this.loggingInterceptor.onError(e),
    );
    return dio;
  }

  /** The engine, fetched on first use; a failed fetch is a connection error and is tried again next time. */
  private engineReady(): Promise<AxiosInstance> {
    if (this.dio) return Promise.resolve(this.dio);
    const engine = this.engine;
    if (isEngine(engine)) return Promise.resolve((this.dio = this.configure(engine)));
    this.loading ??= engine().then(
      (dio) => (this.dio = this.configure(dio)),
      (error: unknown) => {
        this.loading = undefined;
        throw new DioException('connectionError', undefined, error instanceof Error ? error.message : 'The HTTP engine could not be loaded');
      },
    );
    return this.loading;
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
      const dio = await this.engineReady();
      response = await dio.request<string>({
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
    return settle(response.status, response.statusText ?? '', flattenHeaders(response.headers), response.data);
  }
}

/** A reply fetched outside the client (the page's own configuration request), in plain values. */
export interface PageReply {
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  /** When the page had the whole reply (a `performance.now()` time). */
  receivedAt?: number;
}

/** A reply the page fetched itself, read exactly as the client reads its own. */
export function settlePageReply(reply: PageReply): HttpResponse {
  return settle(reply.status, reply.statusText, reply.headers, reply.body);
}

/** The response of a reply: JSON bodies decoded, and anything but 2xx a bad-response failure. */
function settle(status: number, statusText: string, headers: Record<string, string>, body: unknown): HttpResponse {
  const result: HttpResponse = { statusCode: status, data: decodeBody(body, headers['content-type'] ?? ''), statusMessage: statusText, headers };
  if (status < 200 || status > 299) {
    throw new DioException('badResponse', result, `Bad response: ${status}`);
  }
  return result;
}

function decodeBody(body: unknown, contentType: string): unknown {
  if (typeof body !== 'string' || !/[/+]json\b/i.test(contentType)) return body;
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

// The engine's error codes; its error objects are recognised by their marks,
// so that this file needs none of the engine's code.
const ECONNABORTED = 'ECONNABORTED';
const ETIMEDOUT = 'ETIMEDOUT';
const ERR_CANCELED = 'ERR_CANCELED';
const ERR_NETWORK = 'ERR_NETWORK';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function toDioException(error: unknown): unknown {
  if (error instanceof DioException || error instanceof FormatException) return error;
  if (isObject(error) && error['__CANCEL__']) return new DioException('cancel');
  if (isObject(error) && error['isAxiosError'] === true) {
    const message = typeof error['message'] === 'string' ? error['message'] : undefined;
    switch (error['code']) {
      case ECONNABORTED:
      case ETIMEDOUT:
        return new DioException('connectionTimeout', undefined, message);
      case ERR_CANCELED:
        return new DioException('cancel', undefined, message);
      case ERR_NETWORK:
      case 'ECONNREFUSED':
      case 'ECONNRESET':
      case 'ENOTFOUND':
      case 'EAI_AGAIN':
      case 'EHOSTUNREACH':
        return new DioException('connectionError', undefined, message);
      default:
        return new DioException('unknown', undefined, message);
    }
  }
  return error;
}
