/*
 * Serves the reading, writing and photo removal of product reviews out of the shared state object.
 * A submit or an update passes its multipart form through readForm and checkedValues, then proves
 * that the customer may write for that order line, and only then counts against the client's limit
 * and changes anything. Photo bytes go into state.uploads under REVIEW_FOLDER, while the review
 * keeps bare file names, so both places must change together. After a write the product's rating
 * is recomputed before catalogChanged is called.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { badInput, bodyOf, forbidden, notFound, requireCustomer } from '../http';
import { state } from '../state';
import type { Customer } from '../seed/customers';
import { refreshRating, type ReviewRecord } from '../seed/reviews';
import { checkUploadRoom, uploadTies, type Uploader } from '../upload_quota';
import { catalogChanged } from '../catalog_replies';
import { clientKey, defineLimit } from '../rate_limit';

// Product reviews:
//   GET  /api/v1/products/reviews/<product id>              the product's published reviews
//   GET  /api/v1/products/review/<product id>/<order id>    the customer's review of that order line (null when none)
//   POST /api/v1/products/reviews/submit                    multipart: order_id, product_id, comment, rating, fileUpload[i]
//   POST /api/v1/products/review/update                     multipart: id, order_id, product_id, comment, _method=put, rating, fileUpload[i]
//   POST /api/v1/products/review/delete-image               {"id", "name", "_method": "delete"}
// A customer reviews only products of their own delivered orders, once per
// order line; photos are JPEG, PNG or WebP pictures, checked by their bytes.
// A customer's reviews are so bounded by its delivered order lines; one
// client writes at most so many reviews and changes an hour (429).

const reviewsByClient = defineLimit('review_client', {
  max: 30,
  windowSeconds: 3600,
  lockSeconds: 600,
  maxLockSeconds: 6 * 3600,
  message: 'Too many reviews were sent.',
});

/** Where review photos are stored, under the stored-files root (the app reads "review_image_url" + "/review/"). */
export const REVIEW_FOLDER = 'review/review';
/**
 * 2 MiB is 2,097,152 bytes for one file. The multipart parser enforces it, and toBuffer in
 * readForm throws when a file is larger.
 */
const MAX_FILE_BYTES = 2 * 1024 * 1024;
const MAX_FILES = 10;
/**
 * Counts a review's stored photos over its whole life, whereas MAX_FILES caps the files of one
 * request. An update therefore has to add both numbers.
 */
const MAX_PHOTOS_PER_REVIEW = 10;
const MAX_COMMENT = 2000;

export function publishedReviewsOf(productId: number): ReviewRecord[] {
  // filter makes a new array, so the sort leaves state.reviews in its own order. stamp drops the
  // milliseconds, so two reviews of the same second tie on created_at and the higher id comes
  // first.
  return state.reviews.filter((r) => r.product_id === productId && r.status === 1).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/**
 * Looks the id up among the customers first and then among the reviewers, so a customer wins if
 * both lists hold it. An id found in neither gives null, and the review is still shown without an
 * author.
 */
function authorOf(review: ReviewRecord): Record<string, unknown> | null {
  const customer = state.customers.find((c) => c.id === review.customer_id);
  if (customer) {
    return { id: customer.id, name: customer.name, f_name: customer.f_name, l_name: customer.l_name, phone: null, image: customer.image, email: null };
  }
  const reviewer = state.reviewers.find((r) => r.id === review.customer_id);
  if (!reviewer) return null;
  return { id: reviewer.id, name: `${reviewer.f_name} ${reviewer.l_name}`, f_name: reviewer.f_name, l_name: reviewer.l_name, phone: null, image: reviewer.image, email: null };
}

/**
 * A review as the product page and the review list read it. Reviewers'
 * contact details are not published. "attachment" is a JSON array of file
 * names in the review list and JSON text holding one inside the product's
 * details, as each model reads it.
 */
export function reviewJson(review: ReviewRecord, attachmentAsText = true): Record<string, unknown> {
  // The array form is a copy, so a caller that changes the result cannot alter the stored review.
  // With one photo a.jpg the text form is ["a.jpg"] as a string, and the other form is a real
  // array.
  return {
    id: review.id,
    product_id: review.product_id,
    customer_id: review.customer_id,
    comment: review.comment,
    attachment: attachmentAsText ? JSON.stringify(review.attachment) : [...review.attachment],
    rating: review.rating,
    status: review.status,
    created_at: review.created_at,
    updated_at: review.updated_at,
    customer: authorOf(review),
  };
}

/**
 * Takes digits as text or as a number and throws a bad-input error naming the field for anything
 * else. " 007 " becomes 7, while 1.5, -1 and a missing value fail the pattern. Twelve digits stay
 * well below the largest integer a number holds exactly.
 */
function wholeNumber(value: unknown, field: string): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^\d{1,12}$/.test(text)) throw badInput({ code: field, message: `The ${field.replace(/_/g, ' ')} field is required.` });
  return Number(text);
}

/** The delivered order of this customer that holds the product; 403 otherwise. */
function deliveredLine(customer: Customer, orderId: number, productId: number): void {
  // Another customer's order is answered like one that does not exist, so the reply does not
  // reveal which order ids are taken.
  const order = state.orders.find((o) => o.id === orderId && o.customer_id === customer.id);
  if (!order) throw notFound('order_not_found', 'The order was not found.');
  if (order.order_status !== 'delivered') throw forbidden('order_not_delivered', 'Only delivered orders can be reviewed.');
  if (!order.lines.some((l) => l.product_id === productId)) throw notFound('product_not_found', 'The order has no such product.');
}

/**
 * Decides by the leading bytes alone; the content type and file name sent by the client play no
 * part. In a WebP file bytes 4 to 7 hold the RIFF size, which varies, so only the text before and
 * after them is compared. The length tests come first so that a short buffer is simply not a
 * picture.
 */
function pictureType(bytes: Buffer): string | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length > 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/**
 * Needs an entry for each type pictureType can return, as storePhotos builds the file name from
 * it.
 */
const EXTENSION: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

interface ReviewForm {
  fields: Record<string, string>;
  photos: { type: string; bytes: Buffer }[];
}

/** Reads the multipart form: its text fields and the "fileUpload[i]" pictures, in their order. */
async function readForm(req: FastifyRequest): Promise<ReviewForm> {
  if (!req.isMultipart()) throw badInput({ code: 'form', message: 'The review is sent as a multipart form.' });
  const fields: Record<string, string> = {};
  const photos: { type: string; bytes: Buffer }[] = [];
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // The file is read even when its field name is then ignored, because an unread file stream
      // would keep the loop from reaching the next part.
      const bytes = await part.toBuffer();
      if (!/^fileUpload\[\d{1,3}\]$/.test(part.fieldname)) continue;
      const type = pictureType(bytes);
      if (!type) throw badInput({ code: part.fieldname, message: 'A review photo must be a JPEG, PNG or WebP picture.' });
      // The index in the field name is checked for its shape only. Photos keep the order in which
      // they arrive, so fileUpload[3] sent before fileUpload[0] stays first.
      photos.push({ type, bytes });
    } else if (typeof part.value === 'string') {
      // A text field sent twice keeps its last value.
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, photos };
}

function checkedValues(fields: Record<string, string>): { comment: string; rating: number } {
  const comment = (fields['comment'] ?? '').trim();
  const ratingText = (fields['rating'] ?? '').trim();
  // Problems are collected so that one answer can report a bad comment and a bad rating together.
  const problems = [];
  if (comment === '') problems.push({ code: 'comment', message: 'The comment field is required.' });
  else if (comment.length > MAX_COMMENT) problems.push({ code: 'comment', message: `The comment may have at most ${MAX_COMMENT} characters.` });
  if (!/^[1-5]$/.test(ratingText)) problems.push({ code: 'rating', message: 'The rating must be a whole number from 1 to 5.' });
  if (problems.length > 0) throw badInput(...problems);
  return { comment, rating: Number(ratingText) };
}

/**
 * Puts the whole batch to checkUploadRoom before the first photo is stored, so a throw there
 * leaves state.uploads untouched. Returns the bare names in photo order, ready for a review's
 * attachment.
 */
function storePhotos(photos: ReviewForm['photos'], uploader: Uploader): string[] {
  checkUploadRoom(uploader, photos.map((p) => p.bytes));
  return photos.map((photo) => {
    // Day, hyphen, 16 random hex digits and the extension of the detected type. The client's own
    // file name is never used, so it cannot shape the storage key.
    const name = `${new Date().toISOString().slice(0, 10)}-${randomBytes(8).toString('hex')}.${EXTENSION[photo.type]}`;
    state.uploads.set(`${REVIEW_FOLDER}/${name}`, { ...photo, ...uploadTies(uploader) });
    return name;
  });
}

function stamp(): string {
  // Replaces the three millisecond digits with six zeros: a time ending in 45.678Z becomes
  // 45.000000Z. The fixed width lets publishedReviewsOf compare these stamps as text.
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/**
 * Does not look at the product's status, unlike the public review list, so a delivered product
 * that is no longer published can still be reviewed.
 */
function productOf(productId: number) {
  const product = state.products.find((p) => p.id === productId);
  if (!product) throw notFound('product_not_found', 'The product was not found.');
  return product;
}

export default async function reviewRoutes(app: FastifyInstance): Promise<void> {
  // The field size fits the longest comment: 2000 UTF-16 units take at most 6000 bytes in UTF-8,
  // below the 8192 allowed.
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: 20, fieldSize: 8 * 1024, parts: 40 } });

  app.get<{ Params: { id: string } }>('/api/v1/products/reviews/:id', async (req) => {
    const productId = wholeNumber(req.params.id, 'product_id');
    if (!state.products.some((p) => p.id === productId && p.status === 1)) throw notFound('product_not_found', 'The product was not found.');
    return publishedReviewsOf(productId).map((r) => reviewJson(r, false));
  });

  app.get<{ Params: { productId: string; orderId: string } }>('/api/v1/products/review/:productId/:orderId', async (req, reply) => {
    const customer = requireCustomer(req);
    const productId = wholeNumber(req.params.productId, 'product_id');
    const orderId = wholeNumber(req.params.orderId, 'order_id');
    const review = state.reviews.find((r) => r.customer_id === customer.id && r.product_id === productId && r.order_id === orderId);
    // Fastify sends a null payload as an empty body, so the JSON text is sent as a string with its
    // content type set by hand.
    if (!review) return reply.type('application/json; charset=utf-8').send('null');
    return reviewJson(review, false);
  });

  app.post('/api/v1/products/reviews/submit', async (req) => {
    const customer = requireCustomer(req);
    const client = clientKey(req);
    // Checked before the form is read, so a blocked client does not get its photos parsed. The
    // matching take comes only after the other checks, so a refused form never reaches it.
    reviewsByClient.check(client);
    const { fields, photos } = await readForm(req);
    const orderId = wholeNumber(fields['order_id'], 'order_id');
    const productId = wholeNumber(fields['product_id'], 'product_id');
    const { comment, rating } = checkedValues(fields);
    const product = productOf(productId);
    deliveredLine(customer, orderId, productId);
    // Customer, product and order together identify a review. Nothing is awaited between this test
    // and the push below, so two submissions sent at once cannot both pass; an await added in
    // between would break that.
    if (state.reviews.some((r) => r.customer_id === customer.id && r.product_id === productId && r.order_id === orderId)) {
      throw forbidden('already_reviewed', 'You have already reviewed this product of this order.');
    }
    if (photos.length > MAX_PHOTOS_PER_REVIEW) throw badInput({ code: 'fileUpload', message: `A review may have at most ${MAX_PHOTOS_PER_REVIEW} photos.` });
    const uploader = { owner: `c:${customer.id}`, client };
    // Asked here as well as in storePhotos, so that a lack of room stops the request before take
    // is reached.
    checkUploadRoom(uploader, photos.map((p) => p.bytes));
    reviewsByClient.take(client);
    const attachment = storePhotos(photos, uploader);
    const now = stamp();
    // Status 1 makes the review visible at once, as publishedReviewsOf lists just that status.
    state.reviews.push({
      id: state.nextReviewId++,
      product_id: productId,
      customer_id: customer.id,
      order_id: orderId,
      comment,
      attachment,
      rating,
      status: 1,
      created_at: now,
      updated_at: now,
    });
    // Must follow the push, because the rating is worked out from the list handed over here.
    refreshRating(product, state.reviews);
    catalogChanged();
    return { message: 'Successfully review submitted!' };
  });

  app.post('/api/v1/products/review/update', async (req) => {
    const customer = requireCustomer(req);
    const client = clientKey(req);
    reviewsByClient.check(client);
    const { fields, photos } = await readForm(req);
    if ((fields['_method'] ?? '').toLowerCase() !== 'put') throw badInput({ code: '_method', message: 'The update is sent with "_method" put.' });
    const id = wholeNumber(fields['id'], 'id');
    const orderId = wholeNumber(fields['order_id'], 'order_id');
    const productId = wholeNumber(fields['product_id'], 'product_id');
    const { comment, rating } = checkedValues(fields);
    const review = state.reviews.find((r) => r.id === id);
    // A review of someone else gets the same answer as an unknown id.
    if (!review || review.customer_id !== customer.id) throw notFound('review_not_found', 'The review was not found.');
    // The product and order are sent along but cannot be changed; they must equal those stored
    // with the review.
    if (review.product_id !== productId || review.order_id !== orderId) throw badInput({ code: 'id', message: 'The review belongs to another order line.' });
    // Stored and new photos count together: 7 stored and 3 new are accepted, 7 and 4 are refused.
    if (review.attachment.length + photos.length > MAX_PHOTOS_PER_REVIEW) {
      throw badInput({ code: 'fileUpload', message: `A review may have at most ${MAX_PHOTOS_PER_REVIEW} photos.` });
    }
    const uploader = { owner: `c:${customer.id}`, client };
    checkUploadRoom(uploader, photos.map((p) => p.bytes));
    reviewsByClient.take(client);
    const added = storePhotos(photos, uploader);
    review.comment = comment;
    review.rating = rating;
    // New photos are added behind the old ones. An update never removes a photo; that is left to
    // the delete-image route.
    review.attachment = [...review.attachment, ...added];
    review.updated_at = stamp();
    refreshRating(productOf(productId), state.reviews);
    catalogChanged();
    return { message: 'Successfully review updated!' };
  });

  app.post('/api/v1/products/review/delete-image', async (req) => {
    const customer = requireCustomer(req);
    const body = bodyOf(req);
    if (String(body['_method'] ?? '').toLowerCase() !== 'delete') throw badInput({ code: '_method', message: 'The deletion is sent with "_method" delete.' });
    const id = wholeNumber(body['id'], 'id');
    const name = typeof body['name'] === 'string' ? body['name'] : '';
    const review = state.reviews.find((r) => r.id === id);
    if (!review || review.customer_id !== customer.id) throw notFound('review_not_found', 'The review was not found.');
    // The name has to belong to this review before it becomes part of a storage key. Without this
    // test a customer could delete the photo of another review by naming it.
    if (!review.attachment.includes(name)) throw notFound('image_not_found', 'The review has no such photo.');
    review.attachment = review.attachment.filter((a) => a !== name);
    // Rebuilds the key exactly as storePhotos made it, folder and bare name.
    state.uploads.delete(`${REVIEW_FOLDER}/${name}`);
    return { message: 'Image deleted successfully' };
  });
}
