import type { MarketplaceConfig } from './seed/config';
import { state } from './state';
import { getConfigOverrides } from './test-control';

/**
 * The configuration in force: the stored one with the test hook's
 * overrides (POST /__test/config) over it. GET /api/v1/config serves it and
 * every check of the backend reads it, so a switch turned off in the reply
 * is off for the whole marketplace.
 */
export function marketplaceConfig(): Readonly<MarketplaceConfig> {
  const overrides = getConfigOverrides();
  return Object.keys(overrides).length === 0 ? state.config : { ...state.config, ...overrides };
}

/** One value of the configuration in force, for the checks that read it loosely. */
export function configValue(key: string): unknown {
  return marketplaceConfig()[key];
}

/** The marketplace's name as its own pages give it ("company_name"). */
export function companyName(): string {
  const name = marketplaceConfig()['company_name'];
  return typeof name === 'string' && name.trim() !== '' ? name : 'Zentora';
}

/** The title a gateway's pages show: its "gateway_title", else its key. */
export function gatewayTitle(key: string): string {
  const gateways = (marketplaceConfig()['payment_methods'] ?? []) as ReadonlyArray<{ key_name?: string; additional_datas?: { gateway_title?: string } }>;
  return gateways.find((g) => g.key_name === key)?.additional_datas?.gateway_title || key;
}
