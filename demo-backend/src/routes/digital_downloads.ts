import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badInput, errorBody, forbidden, notFound, optionalCustomer, parseGuestId } from '../http';
import { checkSignedLink } from '../download_links';
import { clientKey, defineLimit } from '../rate_limit';
import { state, type DownloadCode } from '../state';
import type { OrderLine, OrderRecord } from '../seed/storefront';

// The files of bought digital products. Only the buyer of a paid order line
// gets one: the signed-in customer, or the guest who placed the order.
//
// - The buyer's order lines carry a link the backend signs and that runs out
//   (download_links.ts); the storage path serves a file only to such a link.
//   A bare file name opens nothing.
// - The code road: the buyer asks for a one-time code for the line (the
//   demo prints it in place of an e-mail), types it on the code page, and the
//   link opened outside the app checks the code again and spends it. Wrong
//   tries count per caller (the customer of the token, or the client
//   address), so a stranger's guesses never burn the buyer's code, and per
//   client across codes, so nobody guesses through many lines.

type Query = Record<string, unknown>;

const CODE_TTL_MS = 5 * 60_000;
/** What the code page counts down from before it offers a new code. */
const CODE_RESEND_SECONDS = 60;
/** Wrong tries one caller has at one code. */
const MAX_CODE_FAILURES = 5;
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

const codeTriesByClient = defineLimit('download_code_client', {
  max: 30,
  windowSeconds: 15 * 60,
  lockSeconds: 5 * 60,
  maxLockSeconds: 60 * 60,
  message: 'Too many download code tries.',
});
const codeSendsByIdentity = defineLimit('download_code_send', {
  max: 10,
  windowSeconds: 60 * 60,
  lockSeconds: 10 * 60,
  maxLockSeconds: 6 * 60 * 60,
  message: 'Too many download codes were asked for.',
});
const codeSendsByClient = defineLimit('download_code_send_client', {
  max: 30,
  windowSeconds: 60 * 60,
  lockSeconds: 10 * 60,
  maxLockSeconds: 6 * 60 * 60,
  message: 'Too many download codes were asked for.',
});

function lineIdFrom(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') throw badInput({ code: 'order_details_id', message: 'The order details id field is required.' });
  if (!/^[1-9][0-9]{0,11}$/.test(text)) throw notFound('order_details_not_found', 'The order line was not found.');
  return Number(text);
}

function lineById(lineId: number): { order: OrderRecord; line: OrderLine } | undefined {
  for (const order of state.orders) {
    const line = order.lines.find((l) => l.id === lineId);
    if (line) return { order, line };
  }
  return undefined;
}

/** The order line and its order, when the asker owns them: the signed-in customer, or the guest by id. */
function ownedLine(req: FastifyRequest, lineId: number, guestValue: unknown): { order: OrderRecord; line: OrderLine; who: Pick<DownloadCode, 'customerId' | 'guestId'> } {
  const customer = optionalCustomer(req);
  const guestId = parseGuestId(guestValue);
  const found = lineById(lineId);
  if (found) {
    const { order, line } = found;
    if (customer && !order.is_guest && order.customer_id === customer.id) return { order, line, who: { customerId: customer.id } };
    if (order.is_guest && guestId !== undefined && order.guest_id === guestId) return { order, line, who: { guestId } };
  }
  throw notFound('order_details_not_found', 'The order line was not found.');
}

/** The file a paid digital line gives; a 422 while a made-after-sale file is not uploaded. */
export function digitalFileOf(order: OrderRecord, line: OrderLine): string {
  const product = state.products.find((p) => p.id === line.product_id);
  if (!product || product.product_type !== 'digital') throw forbidden('not_digital', 'This product has no file to download.');
  if (order.payment_status !== 'paid') throw forbidden('unpaid', 'The order is not paid yet.');
  const file = product.digital_product_type === 'ready_after_sell' ? line.digital_file_after_sell : product.digital_file_ready;
  if (!file) throw badInput({ code: 'file', message: 'The file of this product is not uploaded yet.' });
  return file;
}

/** A small one-page PDF naming the file, standing in for the product's real file. */
export function demoPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '').slice(0, 80);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Sends the line's file; the line keeps when it was first downloaded. */
function sendFile(reply: FastifyReply, line: OrderLine, name: string): FastifyReply {
  line.digital_downloaded_at ??= new Date().toISOString();
  return reply
    .type('application/pdf')
    .header('content-disposition', `attachment; filename="${name.replace(/[^A-Za-z0-9._-]/g, '_')}"`)
    .header('cache-control', 'private, no-store')
    .header('x-content-type-options', 'nosniff')
    .send(demoPdf(name));
}

const wrongCode = () => new ApiError(403, errorBody('otp', 'The code is wrong or has expired.'), 'wrong code');

/** Who is guessing: the customer of a valid token, else the client address. */
function callerOf(req: FastifyRequest): string {
  const customer = optionalCustomer(req);
  return customer ? `c:${customer.id}` : `client:${clientKey(req)}`;
}

/** Checks a download code for a line. A wrong try counts for this caller at this code and for this client across codes. */
function checkCode(req: FastifyRequest, lineId: number, otp: unknown, guestValue: unknown): DownloadCode {
  const client = clientKey(req);
  codeTriesByClient.check(client);
  const refuse = (): never => {
    const locked = codeTriesByClient.hit(client);
    if (locked > 0) codeTriesByClient.check(client);
    throw wrongCode();
  };
  const entry = state.downloadCodes.get(lineId);
  const code = typeof otp === 'string' ? otp.trim() : '';
  if (!entry || entry.expiresAt < Date.now()) {
    state.downloadCodes.delete(lineId);
    return refuse();
  }
  if (entry.guestId !== undefined && parseGuestId(guestValue) !== entry.guestId) return refuse();
  const caller = callerOf(req);
  const tries = entry.failures.get(caller) ?? 0;
  // A caller out of tries is refused even the right code; the buyer asks for a new one.
  if (tries >= MAX_CODE_FAILURES) return refuse();
  if (code !== entry.code) {
    entry.failures.set(caller, tries + 1);
    return refuse();
  }
  return entry;
}

export default async function digitalDownloadRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/customer/order/digital-product-download/:id', async (req) => {
    const lineId = lineIdFrom(req.params.id);
    const { order, line, who } = ownedLine(req, lineId, req.query.guest_id);
    digitalFileOf(order, line);
    codeSendsByClient.take(clientKey(req));
    codeSendsByIdentity.take(who.customerId !== undefined ? `c:${who.customerId}` : `g:${who.guestId}`);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.downloadCodes.set(lineId, { code, expiresAt: Date.now() + CODE_TTL_MS, failures: new Map(), ...who });
    // The demo's stand-in for the e-mail or text message that carries the code.
    console.info(`[demo] download code for order line ${lineId}: ${code}`);
    return { message: 'A code was sent to your e-mail and phone.', time_count_in_second: CODE_RESEND_SECONDS };
  });

  app.get<{ Querystring: Query }>('/api/v1/customer/order/digital-product-download-otp-verify', async (req, reply) => {
    const lineId = lineIdFrom(req.query.order_details_id);
    checkCode(req, lineId, req.query.otp, req.query.guest_id);
    if (req.query.action !== 'download') return { message: 'The code is right.' };
    // The link opened outside the app checks the code again and spends it.
    const { order, line } = lineById(lineId) as { order: OrderRecord; line: OrderLine };
    const file = digitalFileOf(order, line);
    state.downloadCodes.delete(lineId);
    return sendFile(reply, line, file);
  });

  app.get<{ Params: { name: string }; Querystring: Query }>('/storage/app/public/product/digital-product/:name', async (req, reply) => {
    const name = req.params.name;
    const invalid = () => forbidden('download_link', 'This download link is not valid.');
    if (!FILE_NAME.test(name)) throw invalid();
    const link = checkSignedLink(name, req.query);
    if (!link.ok) {
      if (link.reason === 'expired') throw forbidden('download_link_expired', 'This download link has run out. Open the order again to download the file.');
      throw invalid();
    }
    const found = lineById(link.lineId);
    if (!found) throw invalid();
    // Still the file of a paid line: a refunded or changed order gives nothing.
    if (digitalFileOf(found.order, found.line) !== name) throw invalid();
    return sendFile(reply, found.line, name);
  });
}

/** Test hooks: the download code last sent for a line. */
export async function digitalDownloadTestHooks(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Query }>('/__test/download-code', async (req) => {
    const entry = state.downloadCodes.get(lineIdFrom(req.query.order_details_id));
    if (!entry) throw notFound('code_not_found', 'No code was sent for this line.');
    return { code: entry.code, expires_at: new Date(entry.expiresAt).toISOString() };
  });
}
