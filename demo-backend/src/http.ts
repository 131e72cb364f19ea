import type { FastifyReply, FastifyRequest } from 'fastify';
import { customerForToken } from './sessions';
import { publicOrigin } from './site';
import type { Customer } from './seed/customers';
import { ApiError, errorBody, UNAUTHENTICATED_BODY, type ErrorEntry } from './errors';

export { ApiError, errorBody, UNAUTHENTICATED_BODY, type ErrorBody, type ErrorEntry } from './errors';

// The backend's reply conventions, shared by every route module:
// - errors:  {"errors":[{"code":"...","message":"..."}]} with 403, 404, 422 ...
// - 401:     {"message":"Unauthenticated."} where a path needs a valid bearer token.
// A handler throws an ApiError (or one made by the helpers below) and the
// server's error handler writes the reply.

/** 422 with one entry per problem. */
export function badInput(...entries: ErrorEntry[]): ApiError {
  return new ApiError(422, { errors: entries }, entries.map((e) => e.message).join(' '));
}

export function forbidden(code: string, message: string): ApiError {
  return new ApiError(403, errorBody(code, message), message);
}

export function notFound(code = 'not_found', message = 'Not found.'): ApiError {
  return new ApiError(404, errorBody(code, message), message);
}

export function unauthenticated(): ApiError {
  return new ApiError(401, UNAUTHENTICATED_BODY, 'Unauthenticated.');
}

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
  return reply.code(error.status).type('application/json; charset=utf-8').send(error.body);
}

// ---------------------------------------------------------------------------
// Request bodies

export type Body = Record<string, unknown>;

/** The request body as an object ({} when there is none or it is no object). */
export function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * The named fields as texts, or a 422 naming every missing one. Numbers are
 * accepted and turned into text, as a form post would send them.
 */
export function requireTexts<K extends string>(body: Body, ...fields: K[]): Record<K, string> {
  const values = {} as Record<K, string>;
  const missing: ErrorEntry[] = [];
  for (const field of fields) {
    const value = body[field];
    if (typeof value === 'string' && value.trim() !== '') values[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) values[field] = String(value);
    else missing.push({ code: field, message: `The ${field.replace(/_/g, ' ')} field is required.` });
  }
  if (missing.length > 0) throw badInput(...missing);
  return values;
}

// ---------------------------------------------------------------------------
// Lookups by a text from the request

/**
 * The entry of `table` that a request's value names, among the table's own
 * keys only: "__proto__", "constructor", "valueOf" and the like name nothing.
 * Use this (or `requireOwn`) wherever a text from the request picks an entry
 * of a plain object; never `key in table` or `table[key]`.
 */
export function lookupOwn<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The entry `lookupOwn` finds, or a 422 for `field` listing the values it takes. */
export function requireOwn<T>(table: Readonly<Record<string, T>>, key: unknown, field: string): T {
  const found = lookupOwn(table, key);
  if (found === undefined) {
    const choices = Object.keys(table);
    const list = choices.length > 1 ? `${choices.slice(0, -1).join(', ')} or ${choices[choices.length - 1]}` : choices.join('');
    throw badInput({ code: field, message: `The ${field.replace(/_/g, ' ')} must be ${list}.` });
  }
  return found;
}

// ---------------------------------------------------------------------------
// Bearer tokens

/** The bearer token of the request; none when absent or when the app sends "Bearer null" (signed out). */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  if (!token || token === 'null' || token === 'undefined') return undefined;
  return token;
}

/** The signed-in customer, or none for a guest. A token that is no longer valid counts as a guest here. */
export function optionalCustomer(req: FastifyRequest): Customer | undefined {
  const token = bearerToken(req);
  if (!token) return undefined;
  const customer = customerForToken(token);
  return customer?.is_active ? customer : undefined;
}

/** The signed-in customer; throws the 401 reply when the request has no valid token. */
export function requireCustomer(req: FastifyRequest): Customer {
  const customer = optionalCustomer(req);
  if (!customer) throw unauthenticated();
  return customer;
}

// ---------------------------------------------------------------------------
// Addresses on this server

/**
 * "scheme://host[:port]" for absolute URLs in replies: the server's public
 * origin setting (site.ts), never the request's Host header.
 */
export function originOf(_req?: FastifyRequest): string {
  return publicOrigin();
}

// ---------------------------------------------------------------------------
// Guests

/** A guest id as the app sends it (a number, or its decimal text); undefined for anything else. */
export function parseGuestId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9][0-9]{0,14}$/.test(text)) return undefined;
  return Number(text);
}
