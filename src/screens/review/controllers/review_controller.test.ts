/*
 * Tests the review feature from JSON parsing through the repository's requests to the controller's
 * state. The repository tests put a fake upload and a fake client underneath and compare the parts
 * sent; the controller tests replace the service and the photo picker through setup. Replies are
 * built by small helpers, and each controller test starts from a fresh controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import type { MultipartPart } from '../../../data/datasource/remote/multipart_upload';
import { ApiChecker } from '../../../helper/api_checker';
import type { ImagePicker, PickedImage } from '../../../platform/image_picker';
import { ReviewModel } from '../../../data/model/review_model';
import { ReviewBody } from '../domain/models/review_body';
import { ReviewRepository } from '../domain/repositories/review_repository';
import type { ReviewServiceInterface } from '../domain/services/review_service_interface';
import { ReviewController } from './review_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * A valid review record; extra is spread last, so a test overrides just the field it is about.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ({ id, product_id: 15, customer_id: 1, comment: 'Nice', rating: 4, attachment: ['a.png'], ...extra });
/**
 * The preview address is an invented string, not one made by URL.createObjectURL, which is why
 * revokeObjectURL is stubbed below.
 */
const photo = (name: string): PickedImage => ({ blob: new Blob(['x']), name, previewUrl: `blob:${name}` });

beforeEach(() => {
  // Keeps the real error handling from running when a test feeds the controller a failed reply.
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

/**
 * Builds a controller on a service whose calls all succeed unless overridden. Each pick takes the
 * next entry of picked; a null entry, or a list that has run out, acts as a cancelled pick.
 */
function setup(service: Partial<ReviewServiceInterface> = {}, picked: (PickedImage | null)[] = []) {
  const s: ReviewServiceInterface = {
    get: vi.fn(async () => ok([review(1), review(2)])),
    getOrderWiseReview: vi.fn(async () => ok(review(9))),
    deleteOrderWiseReviewImage: vi.fn(async () => ok({ message: 'deleted' })),
    submitReview: vi.fn(async () => ({ statusCode: 200, statusText: 'OK', body: {} })),
    ...service,
  };
  const picker: ImagePicker = { pickImage: vi.fn(async () => picked.shift() ?? null), pickImages: vi.fn(async () => []) };
  return { controller: new ReviewController(s, picker), service: s, picker };
}

describe('ReviewModel', () => {
  it.each([
    ['product_id as text', { product_id: '15' }, (r: ReviewModel) => r.productId, 15],
    ['attachment null', { attachment: null }, (r: ReviewModel) => r.attachment, undefined],
    ['no customer', {}, (r: ReviewModel) => r.customer, undefined],
  ])('reads %s', (_case, extra, pick, expected) => {
    // The fixture is otherwise valid, so the expected value depends on the one overridden field:
    // the text "15" is read as the number 15, and a null attachment as undefined.
    expect(pick(ReviewModel.fromJson(review(1, extra)))).toEqual(expected);
  });

  it('leaves a malformed record out of a list and keeps the rest', () => {
    // Three of the five entries are malformed: a rating in words, a plain string instead of a
    // record, and an attachment that is not a list. Ids 1 and 4 remain, in their order.
    const list = ReviewModel.listFromJson([review(1), review(2, { rating: 'five' }), 'x', review(3, { attachment: 'a.png' }), review(4)]);
    expect(list?.map((r) => r.id)).toEqual([1, 4]);
    // The fixture does have an attachment, so this shows that toJson leaves it out.
    expect(ReviewModel.fromJson(review(1)).toJson()).not.toHaveProperty('attachment');
  });
});

describe('ReviewRepository', () => {
  const dio = { get: vi.fn(), post: vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: 'OK' })), baseUrl: 'http://shop.test', headers: {} };
  // Flattens the parts of the first upload call into text, "name=value" for fields and
  // "name:filename" for files, so one comparison checks content and order together.
  const partsOf = (upload: ReturnType<typeof vi.fn>) => (upload.mock.calls[0]![2] as MultipartPart[]).map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.filename}`));

  it('sends a new review\'s text fields and then one "fileUpload[i]" per photo, skipping nameless ones', async () => {
    const upload = vi.fn(async (_dio: unknown, _path: string, _parts: MultipartPart[]) => ({ statusCode: 200, body: {} }));
    const repo = new ReviewRepository(dio as unknown as DioClient, upload);
    await repo.submitReview(new ReviewBody('15', 'Great', '5', '100001'), [photo('a.jpg'), photo(''), photo('dir/c.jpg')], false);
    expect(upload.mock.calls[0]![1]).toBe('/api/v1/products/reviews/submit');
    // The nameless photo is skipped but its index is not reused, so the numbers go from 0 to 2.
    // The folder is cut from "dir/c.jpg".
    expect(partsOf(upload)).toEqual(['order_id=100001', 'product_id=15', 'comment=Great', 'rating=5', 'fileUpload[0]:a.jpg', 'fileUpload[2]:c.jpg']);
  });

  it('sends an update with the stored review\'s id and "_method" put, and deletes a photo by a post', async () => {
    const upload = vi.fn(async (_dio: unknown, _path: string, _parts: MultipartPart[]) => ({ statusCode: 200, body: {} }));
    const repo = new ReviewRepository(dio as unknown as DioClient, upload);
    // The fifth argument is the stored review's id, which appears as the leading id part below.
    await repo.submitReview(new ReviewBody('15', 'Better', '4', '100001', '9'), [], true);
    expect(upload.mock.calls[0]![1]).toBe('/api/v1/products/review/update');
    expect(partsOf(upload)).toEqual(['id=9', 'order_id=100001', 'product_id=15', 'comment=Better', '_method=put', 'rating=4']);
    await repo.deleteOrderWiseReviewImage('9', 'a.png');
    expect(dio.post).toHaveBeenCalledWith('/api/v1/products/review/delete-image', { data: { id: '9', name: 'a.png', _method: 'delete' } });
  });
});

describe('ReviewController', () => {
  it('loads a product\'s reviews, keeps them on a failure and drops them before the next product', async () => {
    const { controller, service } = setup();
    await controller.getReviewList(15);
    expect(service.get).toHaveBeenCalledWith('15');
    expect(controller.reviewList).toHaveLength(2);
    // Replaces the next reply alone; later calls fall back to the default success.
    vi.mocked(service.get).mockResolvedValueOnce(ApiResponse.withError('boom'));
    await controller.getReviewList(15);
    expect(controller.reviewList).toHaveLength(2);
    controller.removePrevReview();
    // Undefined means no list is held, whereas the empty array further down means a product was
    // loaded and has no reviews.
    expect(controller.reviewList).toBeUndefined();
    vi.mocked(service.get).mockResolvedValueOnce(ok([]));
    await controller.getReviewList(16);
    expect(controller.reviewList).toEqual([]);
  });

  it.each([
    ['a failed load', ApiResponse.withError('boom')],
    ['a line without a review', ok(null)],
  ])('never keeps another line\'s review after %s', async (_case, reply) => {
    const { controller, service } = setup();
    await controller.getOrderWiseReview('15', '100001');
    expect(controller.orderWiseReview?.id).toBe(9);
    vi.mocked(service.getOrderWiseReview).mockResolvedValueOnce(reply);
    await controller.getOrderWiseReview('16', '100001');
    expect(controller.orderWiseReview).toBeUndefined();
  });

  it('reloads the stored review after a photo is deleted', async () => {
    const { controller, service } = setup();
    await controller.deleteOrderWiseReviewImage('9', 'a.png', '15', '100001');
    // Polls until the reload has been requested, so the test does not rely on the delete call
    // waiting for it.
    await vi.waitFor(() => expect(service.getOrderWiseReview).toHaveBeenCalledWith('15', '100001'));
  });

  // The last column is the rating after a start at 3: success resets it to 0, the other outcomes
  // keep it so the user can send again. The 429 case shows the server's own message, while the 500
  // case shows status code and text although its body has a message too.
  it.each([
    ['accepted', { statusCode: 200, statusText: 'OK', body: {} }, { isSuccess: true, message: 'Review submitted successfully' }, 0],
    ['refused', { statusCode: 403, statusText: 'Forbidden', body: {} }, { isSuccess: false, message: '403 Forbidden' }, 3],
    ['refused by a limit, with its reason', { statusCode: 429, statusText: 'Too Many Requests', body: { errors: [{ code: 'too_many_requests', message: 'Too many reviews. Please try again in 5 minutes.' }] } }, { isSuccess: false, message: 'Too many reviews. Please try again in 5 minutes.' }, 3],
    ['failed on the server, with a message', { statusCode: 500, statusText: 'Internal Server Error', body: { errors: [{ code: 'server_error', message: 'Internal server error.' }] } }, { isSuccess: false, message: '500 Internal Server Error' }, 3],
    ['unanswered', { statusCode: 0, body: null, error: 'Failed to fetch' }, { isSuccess: false, message: 'connection_to_api_server_failed' }, 3],
  ])('a review upload that is %s ends the spinner and says so', async (_case, reply, result, ratingAfter) => {
    const { controller } = setup({ submitReview: vi.fn(async () => reply) });
    controller.setRating(3);
    controller.setErrorText('');
    // Not awaited yet, so the next check proves that the loading flag is set before the call first
    // gives up control.
    const pending = controller.submitReview(new ReviewBody('15', 'Nice', '3', '100001'), [], false);
    expect(controller.isLoading).toBe(true);
    expect(await pending).toMatchObject(result);
    expect(controller.isLoading).toBe(false);
    expect(controller.rating).toBe(ratingAfter);
  });

  it('adds picked photos, ignores a cancelled pick, removes by index; opening and resetting leave the right parts', async () => {
    const { controller } = setup({}, [photo('a.jpg'), null, photo('b.jpg')]);
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.pickImage();
    await controller.pickImage();
    await controller.pickImage();
    expect(controller.reviewImages.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
    // Three picks, one of them cancelled, come to three notifications but just two photos.
    expect(notified).toHaveBeenCalledTimes(3);
    controller.removeImage(0);
    expect(controller.reviewImages.map((p) => p.name)).toEqual(['b.jpg']);
    // Loads a review so that the checks after removeData can show it is kept: that call resets the
    // rating and error text and leaves the review and photos alone.
    await controller.getOrderWiseReview('15', '1');
    controller.setRating(4);
    controller.removeData();
    expect(controller).toMatchObject({ rating: 0, errorText: undefined });
    expect(controller.orderWiseReview).toBeDefined();
    expect(controller.reviewImages).toHaveLength(1);
    // Forgets the earlier notifications, so the last check covers initReviewImage alone, which
    // empties the photos without notifying.
    notified.mockClear();
    controller.initReviewImage();
    expect(controller.reviewImages).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});
