import { seedConfig, type MarketplaceConfig } from './config';
import { seedCustomers, type Customer } from './customers';
import { seedCatalog, type Catalog } from './catalog';
import { seedBanners, type BannerRecord } from './banners';
import { seedDeals, type Deals } from './deals';
import { seedStorefront, type Storefront } from './storefront';
import { seedWallet, type WalletSeed } from './wallet';
import { seedCheckout, type CheckoutSeed } from './checkout';
import { drawOrderSecrets, seedOrders, type OrdersSeed } from './orders';
import { seedReviews, type ReviewSeed } from './reviews';
import { seedAddresses, type AddressSeed } from './addresses';
import { randomFor } from './random';

// The seed: everything the demo backend starts from. Each part comes from a
// seed module beside this file, a function that takes its own generator
// (randomFor(SEED, '<module>')), so adding a module leaves the data of the
// others unchanged. To add one: write seed/<thing>.ts exporting
// `seed<Thing>(rng: Random)`, add its field to `Seed` and one line to
// `generate` below, then give it a place in state.ts.

export const SEED = 20240615;

export interface Seed {
  config: MarketplaceConfig;
  customers: Customer[];
  /** Sellers with their shops, categories, brands and products (catalog.ts). */
  catalog: Catalog;
  /** Banners of every type and target (banners.ts). */
  banners: BannerRecord[];
  /** The running flash deal and the featured deals (deals.ts). */
  deals: Deals;
  /** Coupons, notifications and the demo shopper's cart (storefront.ts). */
  storefront: Storefront;
  /** Wallet and loyalty-point ledgers and the wallet's bonus offers (wallet.ts). */
  wallet: WalletSeed;
  /** Shipping methods of the shops and the offline payment accounts (checkout.ts). */
  checkout: CheckoutSeed;
  /** The orders of the shopper and of a guest, with the delivery men (orders.ts). */
  orders: OrdersSeed;
  /** Product reviews and their authors (reviews.ts); they also set the products' review counts and ratings. */
  reviews: ReviewSeed;
  /** The first guest id handed out by GET /api/v1/get-guest-id. */
  firstGuestId: number;
  /** Saved addresses and the restricted zip codes and countries (addresses.ts). */
  addresses: AddressSeed;
}

function generate(): Seed {
  const catalog = seedCatalog(randomFor(SEED, 'catalog'));
  const customers = seedCustomers(randomFor(SEED, 'customers'));
  const storefront = seedStorefront(randomFor(SEED, 'storefront'));
  return {
    config: seedConfig(randomFor(SEED, 'config')),
    customers,
    wallet: seedWallet(randomFor(SEED, 'wallet'), customers),
    catalog,
    banners: seedBanners(randomFor(SEED, 'banners'), catalog),
    deals: seedDeals(randomFor(SEED, 'deals'), catalog),
    storefront,
    checkout: seedCheckout(randomFor(SEED, 'checkout'), catalog.sellers.map((s) => s.id)),
    orders: seedOrders(randomFor(SEED, 'orders'), catalog, customers, storefront.orders),
    reviews: seedReviews(randomFor(SEED, 'reviews'), catalog.products, customers[0]!),
    firstGuestId: 1001,
    addresses: seedAddresses(),
  };
}

let cached: Seed | undefined;

/** A fresh copy of the seed; built once per process, since it never changes, with its secrets drawn anew. */
export function buildSeed(): Seed {
  cached ??= generate();
  const seed = structuredClone(cached);
  drawOrderSecrets(seed.orders.orders);
  return seed;
}
