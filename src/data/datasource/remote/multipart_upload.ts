import type { DioClient } from './dio/dio_client';
import { IDEMPOTENCY_HEADER, type LostReply } from './dio/action_keys';

/** One field of a multipart request: a text value or a file. */
export type MultipartPart = { name: string; value: string } | { name: string; file: Blob; filename: string };

/**
 * The raw reply of an upload. `statusCode` is 0 when no reply came (no
 * connection, a time-out); `error` then says why. `body` is the decoded JSON
 * when the reply was JSON, else its text.
 */
export interface MultipartResponse {
  statusCode: number;
  /** The reply's reason phrase ("Forbidden"); empty when none came. */
  statusText?: string;
  body: unknown;
  error?: string;
  /** No reply came: the upload may have been kept all the same. */
  lostReply?: LostReply;
}

const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * Sends a multipart POST to a backend path with only the Authorization header
 * (the browser writes the content type with its boundary). Parts go in the
 * order given. Never throws: a transport failure comes back as status 0.
 */
export async function uploadMultipart(
  dioClient: Pick<DioClient, 'baseUrl' | 'headers'> & Partial<Pick<DioClient, 'actionKeys'>>,
  path: string,
  parts: MultipartPart[],
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<MultipartResponse> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) form.append(part.name, part.file, part.filename);
    else form.append(part.name, part.value);
  }
  const url = dioClient.baseUrl.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  const keys = dioClient.actionKeys;
  const attempt = keys?.take('POST', path);
  const headers: Record<string, string> = { Authorization: dioClient.headers.Authorization ?? 'Bearer null' };
  if (attempt !== undefined) headers[IDEMPOTENCY_HEADER] = attempt.key;
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetchImpl(url, { method: 'POST', headers, body: form, signal: controller.signal });
      text = await response.text();
    } catch (error) {
      const lostReply = keys && attempt !== undefined ? keys.hold(attempt) : undefined;
      return { statusCode: 0, body: null, error: error instanceof Error ? error.message : String(error), ...(lostReply ? { lostReply } : {}) };
    }
    if (attempt !== undefined) keys?.release(attempt);
    let body: unknown = text;
    if (/[/+]json\b/i.test(response.headers.get('content-type') ?? '')) {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    return { statusCode: response.status, ...(response.statusText ? { statusText: response.statusText } : {}), body };
  } finally {
    clearTimeout(timer);
  }
}
