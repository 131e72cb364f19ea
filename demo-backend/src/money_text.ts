import { marketplaceConfig } from './marketplace_config';

// An amount in a message the app shows as it comes: written as the app
// writes money by default, in the marketplace's default currency (its
// symbol on the configured side, the configured decimal places, thousands
// grouped). Amounts are kept in dollars, as every reply carries them.

interface Currency {
  id?: number;
  code?: string;
  symbol?: string;
  exchange_rate?: number;
}

export function moneyText(amount: number): string {
  const c = marketplaceConfig() as unknown as Record<string, unknown>;
  const list = (Array.isArray(c['currency_list']) ? c['currency_list'] : []) as Currency[];
  const usd = list.find((x) => x.code === 'USD');
  const shown = list.find((x) => x.id === c['system_default_currency']) ?? usd;
  const single = c['currency_model'] === 'single_currency';
  const rate = !single && shown?.exchange_rate && usd?.exchange_rate ? shown.exchange_rate / usd.exchange_rate : 1;
  const places = Number.isInteger(Number(c['decimal_point_settings'])) ? Math.max(0, Math.min(10, Number(c['decimal_point_settings']))) : 1;
  const [whole, fraction] = Math.abs(amount * rate).toFixed(places).split('.');
  const digits = (whole ?? '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (fraction ? `.${fraction}` : '');
  const number = (amount < 0 ? '-' : '') + digits;
  const symbol = shown?.symbol ?? '';
  return c['currency_symbol_position'] === 'right' ? `${number}${symbol}` : `${symbol}${number}`;
}
