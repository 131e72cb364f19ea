/*
 * Answers the configuration request with a copy in which paths starting with "/" carry the origin
 * derived from the request. The copy is rebuilt per request, so no origin is stored in the
 * configuration itself.
 */
import type { FastifyInstance } from 'fastify';
import { originOf } from '../http';
import {
  SERVER_PATH_GROUPS,
  SERVER_PATH_KEYS,
  type JsonObject,
  type JsonValue,
  type MarketplaceConfig,
} from '../seed/config';
import { marketplaceConfig } from '../marketplace_config';

// GET /api/v1/config: the marketplace configuration the app loads at start.

const absolute = (origin: string, value: JsonValue | undefined): JsonValue | undefined =>
  typeof value === 'string' && value.startsWith('/') ? origin + value : value;

/** The configuration with every address on this server made absolute for `origin`. */
export function publicConfig(config: MarketplaceConfig, origin: string): JsonObject {
  // Both loops write into this object and its nested groups, so a deep copy is needed to leave the
  // caller's configuration unchanged.
  const out: JsonObject = structuredClone(config);
  for (const key of SERVER_PATH_KEYS) {
    // A listed key the configuration lacks stays absent instead of appearing as null.
    if (key in out) out[key] = absolute(origin, out[key]) ?? null;
  }
  for (const group of SERVER_PATH_GROUPS) {
    const entries = out[group];
    if (entries === null || typeof entries !== 'object' || Array.isArray(entries)) continue;
    for (const [key, value] of Object.entries(entries)) entries[key] = absolute(origin, value) ?? null;
  }
  return out;
}

export default async function configRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/config', async (req) => ({
    ...publicConfig(marketplaceConfig(), originOf(req)),
  }));
}
