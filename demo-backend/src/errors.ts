// The error replies every module can throw, with no dependency of its own:
// the server's error handler writes an ApiError as its status and body.

export interface ErrorEntry {
  code: string;
  message: string;
}

export interface ErrorBody {
  errors: ErrorEntry[];
}

export function errorBody(code: string, message: string): ErrorBody {
  return { errors: [{ code, message }] };
}

export const UNAUTHENTICATED_BODY = Object.freeze({ message: 'Unauthenticated.' });

export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;
  /** Extra reply headers (a 429's Retry-After). */
  readonly headers: Readonly<Record<string, string>>;

  constructor(status: number, body: unknown, message = `HTTP ${status}`, headers: Readonly<Record<string, string>> = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}
