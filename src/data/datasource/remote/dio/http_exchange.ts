// The shapes of one exchange with the backend, as the client and its
// interceptors see them.

/** What the interceptors see of a request before it is sent; they may change it. */
export interface RequestOptions {
  method: 'GET' | 'POST' | 'DELETE';
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  /** The body as sent: JSON text, or none. */
  data?: string;
  timeoutMs: number;
}

/** A reply as it came, before its body is decoded. */
export interface RawResponse {
  requestOptions: RequestOptions;
  statusCode: number;
  statusMessage: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
}

/** A reply fetched outside the client (the page's own requests at start), in plain values. */
export interface PageReply {
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  /** When the page had the whole reply (a `performance.now()` time). */
  receivedAt?: number;
}
