import type { HttpResponse } from '../../../model/api_response';
import type { SharedPreferences } from '../../../../platform/preferences';
import { AppConstants } from '../../../../utill/app_constants';
import type { PageReply, RawResponse, RequestOptions } from './http_exchange';
import type { LoggingInterceptor } from './logging_interceptor';
import { takePageReply } from '../page_start';
import { actionKeys as sharedActionKeys, type ActionKeys, IDEMPOTENCY_HEADER, type LostReply } from './action_keys';

export type { PageReply, RawResponse, RequestOptions } from './http_exchange';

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
  /** Set when a request that changes something got no reply: whether it was done is not known. */
  lostReply?: LostReply;

  constructor(
    readonly type: DioExceptionType,
    readonly response?: HttpResponse,
    message?: string,
  ) {
    super(message ?? type);
    this.name = 'DioException';
  }
}

/** Failures that mean no reply came at all (rather than a refusal or an unreadable reply). */
export function isNoReply(error: unknown): error is DioException {
  return error instanceof DioException && (error.type === 'connectionError' || error.type === 'connectionTimeout' || error.type === 'receiveTimeout' || error.type === 'sendTimeout');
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

/** How the client reaches the network: the browser's `fetch`, or a stand-in of the same shape. */
export type HttpEngine = (url: string, init: RequestInit) => Promise<Response>;

/** The one client through which every repository talks to the backend. */
export class DioClient {
  readonly baseUrl: string;
  private token: string | undefined;
  private countryCode: string;
  private headerMap: Record<string, string>;
  constructor(
    private readonly engine: HttpEngine,
    private readonly loggingInterceptor: LoggingInterceptor,
    private readonly sharedPreferences: SharedPreferences,
    baseUrl: string = AppConstants.baseUrl,
    /** How long a request may take, from its sending to the end of its reply. */
    readonly timeoutMs: number = TIMEOUT_MS,
    /** The reply of the same GET that the page sent with the document, if it did (taken once). */
    private readonly pageReply: (url: string, headers: Readonly<Record<string, string>>) => Promise<PageReply> | undefined = takePageReply,
    /** The keys of the shopper's actions whose outcome is unknown. */
    readonly actionKeys: ActionKeys = sharedActionKeys,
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
  }

  /** The default headers, in the order they are sent. */
  get headers(): Readonly<Record<string, string>> {
    return this.headerMap;
  }

  /** `changes`: a GET that changes something on the backend (placing, cancelling) and so carries a key. */
  get(path: string, options: { changes?: boolean } = {}): Promise<HttpResponse> {
    return this.send('GET', path, undefined, options.changes === true);
  }

  post(path: string, options: { data?: unknown } = {}): Promise<HttpResponse> {
    return this.send('POST', path, options.data, true);
  }

  delete(path: string): Promise<HttpResponse> {
    return this.send('DELETE', path, undefined, true);
  }

  /**
   * Replaces the default headers after a sign-in, a sign-out or a language
   * change. An absent token keeps the current one; an empty token drops it.
   */
  updateHeader(token?: string | null, countryCode?: string | null): void {
    const before = this.token;
    if (token != null) this.token = token === '' ? undefined : token;
    // An action of one account is never repeated under another.
    if (this.token !== before) this.actionKeys.clear();
    this.countryCode = langFor(countryCode ?? this.countryCode);
    this.headerMap = {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${this.token ?? 'null'}`,
      lang: langFor(this.countryCode),
    };
  }

  private async send(method: RequestOptions['method'], path: string, data?: unknown, changes = false): Promise<HttpResponse> {
    let raw: RawResponse;
    const body = data === undefined ? undefined : JSON.stringify(data);
    const headers = { ...this.headerMap };
    const attempt = changes ? this.actionKeys.take(method, path) : undefined;
    if (attempt !== undefined) headers[IDEMPOTENCY_HEADER] = attempt.key;
    try {
      const options = await this.loggingInterceptor.onRequest({
        method,
        baseUrl: this.baseUrl,
        path,
        headers,
        data: body,
        timeoutMs: this.timeoutMs,
      });
      raw = await this.loggingInterceptor.onResponse(await this.exchange(options));
    } catch (error) {
      const failure = toDioException(error);
      // A changing request without a reply: its outcome is unknown, its attempt's key kept for a repeat.
      if (attempt !== undefined && isNoReply(failure)) failure.lostReply = this.actionKeys.hold(attempt);
      // The interceptor sees the failure in the client's own shape and may answer it instead.
      raw = await this.loggingInterceptor.onError(failure);
    }
    if (attempt !== undefined) this.actionKeys.release(attempt);
    return settle(raw.statusCode, raw.statusMessage, raw.headers, raw.body);
  }

  /** One request over the engine, bounded by its time-out; any status is a reply here. */
  private async exchange(options: RequestOptions): Promise<RawResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, options.timeoutMs);
    try {
      const url = joinUrl(options.baseUrl, options.path);
      const early = options.method === 'GET' ? this.pageReply(url, options.headers) : undefined;
      if (early) {
        // The page asked already: its reply, within this request's time-out. When it got none, this request asks itself.
        const timeout = new Promise<undefined>((resolve) => abort.signal.addEventListener('abort', () => resolve(undefined), { once: true }));
        const reply = await Promise.race([early.catch(() => undefined), timeout]);
        if (timedOut) throw new DioException('connectionTimeout', undefined, `timeout of ${options.timeoutMs}ms exceeded`);
        if (reply) return { requestOptions: options, statusCode: reply.status, statusMessage: reply.statusText, headers: { ...reply.headers }, body: reply.body };
      }
      const response = await this.engine(url, {
        method: options.method,
        headers: options.headers,
        body: options.data,
        signal: abort.signal,
      });
      const body = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      return { requestOptions: options, statusCode: response.status, statusMessage: response.statusText ?? '', headers, body };
    } catch (error) {
      if (timedOut) throw new DioException('connectionTimeout', undefined, `timeout of ${options.timeoutMs}ms exceeded`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A path against the base address; a full address stays as it is. */
function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || !baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A failure of the engine in the client's own shape. */
function toDioException(error: unknown): unknown {
  if (error instanceof DioException || error instanceof FormatException) return error;
  const message = error instanceof Error ? error.message : undefined;
  if (isObject(error) && (error['name'] === 'AbortError' || error['name'] === 'TimeoutError')) {
    return new DioException(error['name'] === 'TimeoutError' ? 'connectionTimeout' : 'cancel', undefined, message);
  }
  // fetch fails with a TypeError when no reply came at all: no connection, refused, reset, no such host.
  if (error instanceof TypeError) return new DioException('connectionError', undefined, message);
  return new DioException('unknown', undefined, message);
}
