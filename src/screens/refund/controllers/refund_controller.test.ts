/*
 * Runs the refund controller against a fake service and a scripted image picker, and the real
 * service and repository against a recording upload function, so no request leaves the test.
 * Controller tests get their objects from setUp, then check what the controller holds, which toast
 * is shown and which pages the navigator keeps. The toast, the reload list and the navigator are
 * shared by the whole module and are therefore reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { MultipartResponse } from '../../../data/datasource/remote/multipart_upload';
import { messenger } from '../../../toolkit/messenger';
import { TOAST_ERROR_COLOR, TOAST_SUCCESS_COLOR } from '../../../helper/show_custom_snakbar_widget';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import type { ImagePicker, PickedImage } from '../../../platform/image_picker';
import { onRefundRequested } from '../refund_events';
import { RefundRepository, refundParts } from '../domain/repositories/refund_repository';
import { RefundService } from '../domain/services/refund_service';
import type { RefundServiceInterface } from '../domain/services/refund_service_interface';
import { RefundController } from './refund_controller';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';

const reply = (statusCode: number, data: unknown) => ApiResponse.withSuccess({ statusCode, data, statusMessage: '' });
/**
 * The figures add up: 2 × 12.5 − 1 + 2 = 26, and less the coupon's 1 the refund is 25.
 */
const amounts = { product_price: 12.5, quntity: 2, product_total_discount: 1, product_total_tax: 2, subtotal: 26, coupon_discount: 1, refund_amount: 25 };
/**
 * The name also goes into the content and the preview address, so photos with different names
 * differ in all three.
 */
const photo = (name: string): PickedImage => ({ blob: new Blob([name], { type: 'image/jpeg' }), name, previewUrl: `blob:${name}` });

/**
 * Service methods that a test does not override answer with success. Picks are handed out in
 * order; once the list is used up, a pick gives null, just as a cancelled one does.
 */
function setUp(service: Partial<Record<keyof RefundServiceInterface, (...args: never[]) => Promise<unknown>>> = {}, picks: (PickedImage | null)[] = []) {
  const fake = {
    getRefundInfo: vi.fn(service.getRefundInfo ?? (async () => reply(200, { already_requested: false, expired: false, refund: amounts }))),
    refundRequest: vi.fn(service.refundRequest ?? (async () => ({ statusCode: 200, body: {} }))),
    getRefundResult: vi.fn(service.getRefundResult ?? (async () => reply(200, { ...amounts, refund_request: [] }))),
  };
  const picker: ImagePicker = { pickImage: vi.fn(async () => picks.shift() ?? null), pickImages: vi.fn(async () => []) };
  return { controller: new RefundController(fake as unknown as RefundServiceInterface, picker), service: fake };
}

let reloads: string[];
// Subscribed once for the whole module. The callback looks the variable up when it runs, so it
// fills the fresh array that beforeEach assigned.
onRefundRequested((orderId) => void reloads.push(orderId));
beforeEach(() => {
  messenger.toast = undefined;
  reloads = [];
  navigatorKey.currentState = new NavigatorState('details');
  // The preview addresses here are made up, so revoking them is replaced by a function that does
  // nothing.
  vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: () => undefined }));
});

describe('the upload', () => {
  it.each([
    ['no photo', []],
    ['one photo', ['a.jpg']],
    ['three photos', ['c.jpg', 'a.jpg', 'b.jpg']],
  ])('with %s sends the photos in picking order, then the three fields', async (_name, names) => {
    const calls: { path: string; parts: { name: string; value?: string; filename?: string; file?: Blob }[] }[] = [];
    const upload = (async (_client: unknown, path: string, parts: never[]) => {
      calls.push({ path, parts });
      return { statusCode: 200, body: {} };
    }) as never;
    // The upload function is passed in as the second argument, so only the transport is replaced.
    const repository = new RefundRepository({ baseUrl: 'https://shop.test', headers: { Authorization: 'Bearer t' } } as unknown as DioClient, upload);
    await new RefundService(repository).refundRequest(481, 25, 'Broken', names.map(photo));
    expect(calls[0]!.path).toBe('/api/v1/customer/order/refund-store');
    const parts = calls[0]!.parts;
    expect(parts.map((p) => p.name)).toEqual([...names.map(() => 'images[]'), 'order_details_id', 'amount', 'refund_reason']);
    // The photos are created as image/jpeg, so the expected image/jpg shows that the parts carry a
    // type set while they are built.
    expect(parts.filter((p) => p.file).map((p) => [p.filename, p.file!.type])).toEqual(names.map((n) => [n, 'image/jpg']));
    expect(parts.slice(-3).map((p) => p.value)).toEqual(['481', '25.0', 'Broken']);
  });

  it.each([
    [25, '25.0'],
    [25.5, '25.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the amount %d as %s', (amount, text) => {
    // A whole number gains ".0", while a fraction keeps all the digits JavaScript prints: 0.1 +
    // 0.2 is sent unrounded.
    expect(refundParts(1, amount, 'x', []).find((p) => p.name === 'amount')).toEqual({ name: 'amount', value: text });
  });
});

describe('the refund information', () => {
  // After the name come the reply, whether the record is kept, the toast and whether amounts are
  // present. The last row fails because one amount is a text, which makes the whole record
  // unreadable in spite of the 200.
  it.each([
    ['200', reply(200, { already_requested: false, expired: false, refund: amounts }), true, undefined, true],
    ['200 without amounts', reply(200, { already_requested: true, expired: false, refund: null }), true, undefined, false],
    ['202 with a message', reply(202, { message: 'The refund period of 7 days is over.' }), false, 'The refund period of 7 days is over.', false],
    ['500', reply(500, {}), false, undefined, false],
    ['an unreadable 200', reply(200, { refund: { ...amounts, refund_amount: '25' } }), false, undefined, false],
  ])('%s', async (_name, response, stored, toast, withAmounts) => {
    const { controller } = setUp({ getRefundInfo: async () => response });
    const result = await controller.getRefundReqInfo(481);
    expect(controller.isRefundInfoLoading).toBe(false);
    expect(controller.refundInfoFor(481) !== undefined).toBe(stored);
    expect(controller.refundInfoFor(481)?.refund !== undefined).toBe(withAmounts);
    expect(result.isOk).toBe(stored);
    expect(messenger.toast?.spec.text).toBe(toast);
  });

  it('never gives another line\'s amounts, also while this line loads', async () => {
    let answer!: (r: ApiResponse) => void;
    const { controller, service } = setUp();
    await controller.getRefundReqInfo(1);
    service.getRefundInfo.mockImplementation(() => new Promise((r) => (answer = r)));
    const loading = controller.getRefundReqInfo(2);
    expect(controller.refundInfoFor(1)).toBeUndefined();
    expect(controller.refundInfoModel).toBeUndefined();
    answer(reply(500, {}));
    await loading;
    expect(controller.refundInfoFor(2)).toBeUndefined();
  });
});

describe('sending a request', () => {
  it('on 200 closes the page, says so, reloads the line and the order, and only then drops the photos', async () => {
    const { controller, service } = setUp({}, [photo('a.jpg'), photo('b.jpg')]);
    await controller.pickImage();
    await controller.pickImage();
    // A successful send pops one page, so the request page has to lie on top of 'details' first.
    void navigatorKey.currentState!.push('refund page');
    const sent = await controller.refundRequest('100020', 481, 25, 'Broken');
    expect(sent.statusCode).toBe(200);
    // The mock keeps a reference to the array it was given. This holds because the controller
    // swaps in a new list; emptying the old one in place would leave 0 photos here.
    expect((service.refundRequest.mock.calls[0] as unknown[])[3]).toHaveLength(2);
    expect(navigatorKey.currentState!.routes.map((r) => r.element)).toEqual(['details']);
    expect(messenger.toast?.spec).toMatchObject({ text: 'successfully_requested_for_refund', background: TOAST_SUCCESS_COLOR });
    expect(reloads).toEqual(['100020']);
    // The line is read again after the send, so its information reflects the new request.
    expect(service.getRefundInfo).toHaveBeenCalledWith(481);
    expect([controller.pickedImages, controller.isLoading]).toEqual([[], false]);
  });

  it.each([
    ['a refusal', { statusCode: 403, body: { errors: [{ code: 'already_requested', message: 'A refund was already asked for this product.' }] } }, 'A refund was already asked for this product.'],
    ['no connection', { statusCode: 0, body: null, error: 'Failed to fetch' }, 'connection_to_api_server_failed'],
  ])('after %s keeps the photos and the page, shows the error and ends the spinner', async (_name, response: MultipartResponse, text) => {
    const { controller } = setUp({ refundRequest: async () => response }, [photo('a.jpg')]);
    await controller.pickImage();
    void navigatorKey.currentState!.push('refund page');
    await controller.refundRequest('100020', 481, 25, 'Broken');
    // The photos stay after a failure, so the customer can send again without picking them anew.
    expect(controller.pickedImages.map((p) => p.name)).toEqual(['a.jpg']);
    expect(navigatorKey.currentState!.routes).toHaveLength(2);
    expect(messenger.toast?.spec).toMatchObject({ text, background: TOAST_ERROR_COLOR });
    expect(reloads).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('sends once however often it is asked while a send runs', async () => {
    let answer!: (r: MultipartResponse) => void;
    // The service call assigns answer, and the test uses it without awaiting anything first. The
    // controller therefore has to reach the service before it first yields.
    const { controller, service } = setUp({ refundRequest: () => new Promise((r) => (answer = r)) });
    const first = controller.refundRequest('1', 481, 25, 'x');
    const second = controller.refundRequest('1', 481, 25, 'x');
    expect(controller.isLoading).toBe(true);
    answer({ statusCode: 500, body: null });
    // Both callers receive the very same response object, since the second call gets the promise
    // of the running send.
    expect(await first).toBe(await second);
    expect(service.refundRequest).toHaveBeenCalledTimes(1);
  });
});

describe('picked photos', () => {
  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
  ])('removing position %i of three leaves %j', async (index, left) => {
    const { controller } = setUp({}, [photo('a'), photo('b'), photo('c')]);
    // Picked one after another, since the picking order decides the positions that removeImage
    // works with.
    for (let i = 0; i < 3; i++) await controller.pickImage();
    controller.removeImage(index);
    expect(controller.pickedImages.map((p) => p.name)).toEqual(left);
  });

  it('a cancelled pick adds nothing; leaving the page drops what was picked', async () => {
    const { controller } = setUp({}, [photo('a'), null]);
    await controller.pickImage();
    await controller.pickImage();
    expect(controller.pickedImages).toHaveLength(1);
    controller.clearPickedImages();
    expect(controller.pickedImages).toEqual([]);
  });
});

describe('the refund details', () => {
  it('belong to their line; a failed load is remembered, another line\'s details are never given', async () => {
    const { controller, service } = setUp();
    await controller.getRefundResult(1);
    expect(controller.refundResultFor(1)?.refundRequest).toEqual([]);
    service.getRefundResult.mockImplementation(async () => reply(500, {}));
    await controller.getRefundResult(2);
    expect([controller.refundResultFor(2), controller.refundResultFailed(2), controller.refundResultFor(1)]).toEqual([undefined, true, undefined]);
  });

  it('a reply without requests keeps no list', async () => {
    // This reply has the amounts but no refund_request key. The missing list stays undefined,
    // whereas an empty list in the reply is kept as [].
    const { controller } = setUp({ getRefundResult: async () => reply(200, amounts) });
    await controller.getRefundResult(3);
    expect(controller.refundResultFor(3)?.refundRequest).toBeUndefined();
  });
});
