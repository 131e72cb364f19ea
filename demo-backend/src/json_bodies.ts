import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badInput, errorBody } from './http';

// JSON request bodies, bounded per path before they are parsed. The app's
// bodies are flat objects of a few fields, so every path takes a few kB
// nested a few levels: a body past a path's size is refused with 413 (when
// its length says so, before any of it is read), one nested deeper with 422,
// both with the backend's error body. A path that takes more says so here.
// The text as it came is kept beside the request, for its idempotency
// fingerprint.

export interface JsonBound {
  /** Bytes of the body at most. */
  bytes: number;
  /** Arrays and objects inside one another at most (a flat object is 1). */
  depth: number;
}

export const jsonBodyLimits: { fallback: JsonBound; paths: Record<string, JsonBound>; testHooks: JsonBound } = {
  fallback: { bytes: 8 * 1024, depth: 4 },
  paths: {
    // A 16 kB search (its own route says so too); an address of texts up to 255 characters each.
    '/api/v1/products/filter': { bytes: 16 * 1024, depth: 4 },
    '/api/v1/customer/address/add': { bytes: 16 * 1024, depth: 4 },
    '/api/v1/customer/address/update': { bytes: 16 * 1024, depth: 4 },
    // A message of 5,000 characters, in any script.
    '/api/v1/contact-us': { bytes: 24 * 1024, depth: 4 },
    // Payment details up to 16 kB of Base64, a note of 1,000 characters and the placement's fields.
    '/api/v1/customer/order/place-by-offline-payment': { bytes: 24 * 1024, depth: 4 },
  },
  // The browser tests' hooks (only with DEMO_TEST_HOOKS=1) set configurations and faults of any shape.
  testHooks: { bytes: 1024 * 1024, depth: 64 },
};

/** The bound of the path a route is registered under. */
export function jsonBoundOf(path: string | undefined): JsonBound {
  if (path === undefined) return jsonBodyLimits.fallback;
  if (path.startsWith('/__test/')) return jsonBodyLimits.testHooks;
  return Object.hasOwn(jsonBodyLimits.paths, path) ? jsonBodyLimits.paths[path]! : jsonBodyLimits.fallback;
}

/** Whether `text` (JSON or not) opens no more than `max` arrays and objects inside one another; one pass, strings skipped. */
export function nestedWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return true;
}

const rawTexts = new WeakMap<FastifyRequest, string>();

/** The JSON body's text as it came ("" for none), or undefined when the request had no JSON body. */
export function rawJsonText(req: FastifyRequest): string | undefined {
  return rawTexts.get(req);
}

/**
 * Registers the JSON parser, and the size bound of each path as its route's
 * body limit (a route that sets its own keeps it). Call before the routes
 * are registered.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit !== undefined) return;
    const bound = jsonBoundOf(route.url);
    if (bound !== jsonBodyLimits.fallback) route.bodyLimit = bound.bytes;
  });

  // An empty body counts as {} (the app sends a JSON content type on every request).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: jsonBodyLimits.fallback.bytes }, (req, text, done) => {
    const source = String(text);
    rawTexts.set(req, source);
    if (source.trim() === '') {
      done(null, {});
      return;
    }
    const { depth } = jsonBoundOf(req.routeOptions.url);
    if (!nestedWithin(source, depth)) {
      done(badInput({ code: 'body', message: `The request body may nest at most ${depth} levels.` }), undefined);
      return;
    }
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new ApiError(400, errorBody('invalid_json', 'The request body is not valid JSON.')), undefined);
    }
  });
}
