import { gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { isSingleVendor } from './selling';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { state } from './state';
import { publicProduct, type ProductRecord } from './seed/catalog';
import { clientKey } from './rate_limit';
import { envCount } from './settings';

// The catalog's lists are the same for every shopper until the catalog
// changes, so they are made once per catalog version and kept for everyone:
// each product's JSON text once, each page's text from those, and each
// page's gzip once, compressed on the thread pool rather than on the event
// loop. What one client may ask at once is bounded: while a client waits on
// `compressionsPerClient` compressions, its further pages that are not
// compressed yet go plain (a client always takes identity), so one client
// cannot queue the thread pool up for everyone else.
//
// Whatever changes a product as the lists show it (its stock, its reviews)
// calls `catalogChanged()`; a reset replaces the products and starts afresh.

const zipAsync = promisify(gzip);

export const catalogReplyBounds = {
  keptBytes: envCount('DEMO_CATALOG_KEPT_BYTES', 32 * 1024 * 1024),
  compressionsPerClient: envCount('DEMO_CATALOG_COMPRESSIONS_PER_CLIENT', 2),
};

/** Replies shorter than this go plain, as the server's other JSON replies do. */
const MIN_ZIP_BYTES = 1024;

let version = 0;

/** Marks every kept list as out of date: a product changed as the lists show it. */
export function catalogChanged(): void {
  version += 1;
}

const productTexts = new WeakMap<ProductRecord, { version: number; text: string }>();

/** The product as list replies send it (`publicProduct`), as JSON text, made once per catalog version. */
export function productText(product: ProductRecord): string {
  const kept = productTexts.get(product);
  if (kept && kept.version === version) return kept.text;
  const text = JSON.stringify(publicProduct(product));
  productTexts.set(product, { version, text });
  return text;
}

/** A JSON array of the products' texts. */
export function productsText(products: readonly ProductRecord[]): string {
  return `[${products.map(productText).join(',')}]`;
}

interface KeptReply {
  text: Buffer;
  zipped?: Buffer;
  zipping?: Promise<Buffer>;
}

/** The replies kept, most recently used last; all of one catalog version and product list. */
const kept = new Map<string, KeptReply>();
let keptBytes = 0;
let keptVersion = -1;
let keptProducts: readonly ProductRecord[] | undefined;

function forgetOutdated(): void {
  if (keptVersion === version && keptProducts === state.products) return;
  kept.clear();
  keptBytes = 0;
  keptVersion = version;
  keptProducts = state.products;
}

function keep(key: string, reply: KeptReply): void {
  kept.set(key, reply);
  keptBytes += reply.text.length;
  for (const [oldest, entry] of kept) {
    if (keptBytes <= catalogReplyBounds.keptBytes || oldest === key) break;
    kept.delete(oldest);
    keptBytes -= entry.text.length + (entry.zipped?.length ?? 0);
  }
}

/** Compressions each client waits on now. */
const compressing = new Map<string, number>();

function startZip(reply: KeptReply, client: string, key: string | undefined): Promise<Buffer> {
  compressing.set(client, (compressing.get(client) ?? 0) + 1);
  const built = version;
  const zipping = zipAsync(reply.text).finally(() => {
    const left = (compressing.get(client) ?? 1) - 1;
    if (left > 0) compressing.set(client, left);
    else compressing.delete(client);
  });
  reply.zipping = zipping;
  void zipping.then(
    (zipped) => {
      reply.zipped = zipped;
      reply.zipping = undefined;
      if (key !== undefined && built === version && kept.get(key) === reply) keptBytes += zipped.length;
    },
    () => {
      reply.zipping = undefined;
    },
  );
  return zipping;
}

/**
 * Sends a catalog list: the reply kept under `key` for this catalog version,
 * or the one `build` makes (then kept; with no key it is made for this
 * request alone). Gzipped when the client takes gzip, as the server's other
 * JSON replies are.
 */
export async function sendCatalogReply(req: FastifyRequest, reply: FastifyReply, listKey: string | undefined, build: () => string): Promise<FastifyReply> {
  forgetOutdated();
  // Who sells is part of what a list holds: the single business mode's lists are kept apart.
  const key = listKey === undefined ? undefined : isSingleVendor() ? `single:${listKey}` : listKey;
  let entry = key === undefined ? undefined : kept.get(key);
  if (entry) {
    kept.delete(key!);
    kept.set(key!, entry);
  } else {
    entry = { text: Buffer.from(build(), 'utf8') };
    if (key !== undefined) keep(key, entry);
  }
  // A Buffer, so the server's own compression of JSON text leaves it as it is.
  reply.type('application/json; charset=utf-8');
  const accepts = String(req.headers['accept-encoding'] ?? '');
  if (entry.text.length < MIN_ZIP_BYTES || !/\bgzip\b/.test(accepts)) return reply.send(entry.text);
  reply.header('vary', 'accept-encoding');
  if (entry.zipped) return reply.header('content-encoding', 'gzip').send(entry.zipped);
  let zipping = entry.zipping;
  if (!zipping) {
    const client = clientKey(req);
    if ((compressing.get(client) ?? 0) >= catalogReplyBounds.compressionsPerClient) return reply.send(entry.text);
    zipping = startZip(entry, client, key);
  }
  const zipped = await zipping;
  return reply.header('content-encoding', 'gzip').send(zipped);
}
