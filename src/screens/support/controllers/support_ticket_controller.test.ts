/*
 * Checks the support ticket controller against a fake service and picker, and separately the
 * multipart requests that the real service and repository build. The controller tests get a fresh
 * controller from setUp, run one of its actions, then look at its fields, the calls the fakes
 * recorded and the last toast. The toast lives in a global messenger, so it is cleared before each
 * test. Expected texts are mostly translation keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import type { MultipartResponse } from '../../../data/datasource/remote/multipart_upload';
import { TOAST_ERROR_COLOR, TOAST_SUCCESS_COLOR } from '../../../helper/show_custom_snakbar_widget';
import { messenger } from '../../../toolkit/messenger';
import type { ImagePicker, PickedImage } from '../../../platform/image_picker';
import { SupportTicketBody } from '../domain/models/support_ticket_body';
import { SupportTicketRepository } from '../domain/repositories/support_ticket_repository';
import { SupportTicketService } from '../domain/services/support_ticket_service';
import type { SupportTicketServiceInterface } from '../domain/services/support_ticket_service_interface';
import { SupportTicketController } from './support_ticket_controller';

/**
 * Wraps any status as an answered call, so reply(404, {}) is a refusal by the server, while
 * ApiResponse.withError gives a failure by its text alone.
 */
const reply = (statusCode: number, data: unknown) => ApiResponse.withSuccess({ statusCode, data, statusMessage: '' });
/**
 * The name also makes the preview URL, which the controller uses to tell one set of pictures from
 * another, so pictures in one test need different names.
 */
const photo = (name: string): PickedImage => ({ blob: new Blob([name], { type: 'image/jpeg' }), name, previewUrl: `blob:${name}` });
const ticket = (id: number, status = 'open') => ({ id, customer_id: 1, subject: `S${id}`, type: 'Complaint', priority: 'High', description: 'd', reply: null, status, created_at: '2024-06-01T10:00:00Z', updated_at: null });
const message = (id: number, text: string) => ({ id, admin_id: null, customer_message: text, admin_message: null, attachment: [], created_at: '2024-06-01T10:00:00Z', updated_at: null });

/**
 * Builds a controller on fakes that succeed unless a test overrides a method. The default list has
 * ticket 2 before ticket 1, so sorting by id would show up.
 */
function setUp(service: Partial<Record<keyof SupportTicketServiceInterface, (...args: never[]) => Promise<unknown>>> = {}, picks: PickedImage[][] = []) {
  const fake = {
    getList: vi.fn(service.getList ?? (async () => reply(200, [ticket(2), ticket(1, 'close')]))),
    getSupportReplyList: vi.fn(service.getSupportReplyList ?? (async () => reply(200, [message(1, 'first'), message(2, 'second'), message(3, 'third')]))),
    closeSupportTicket: vi.fn(service.closeSupportTicket ?? (async () => reply(200, {}))),
    createNewSupportTicket: vi.fn(service.createNewSupportTicket ?? (async (): Promise<MultipartResponse> => ({ statusCode: 200, body: {} }))),
    sendReply: vi.fn(service.sendReply ?? (async (): Promise<MultipartResponse> => ({ statusCode: 200, body: {} }))),
  };
  // Each gallery pick takes the next batch from `picks`; once they are used up a pick returns an
  // empty array, like a gallery closed without a choice.
  const picker: ImagePicker = { pickImage: vi.fn(async () => null), pickImages: vi.fn(async () => picks.shift() ?? []) };
  return { controller: new SupportTicketController(fake as unknown as SupportTicketServiceInterface, picker), service: fake, picker };
}

beforeEach(() => {
  messenger.toast = undefined;
  // The preview URLs of photo() are plain strings that the browser did not issue, so revoking them
  // does nothing here. Object.assign changes URL itself and returns it, which keeps the
  // constructor usable.
  vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: () => undefined }));
});

describe('the multipart requests', () => {
  const calls: { path: string; parts: { name: string; value?: string; filename?: string; file?: Blob }[] }[] = [];
  // Records the request and answers 200 without any network, so the tests can read the path and
  // parts.
  const upload = (async (_client: unknown, path: string, parts: never[]) => {
    calls.push({ path, parts });
    return { statusCode: 200, body: {} };
  }) as never;
  const service = new SupportTicketService(new SupportTicketRepository({ baseUrl: 'https://shop.test', headers: {} } as unknown as DioClient, upload));
  // Empties the array in place, because the upload function keeps pushing to this same one;
  // calls[0] is then the current test's request.
  beforeEach(() => void calls.splice(0));

  // The name 'dir/b.jpg' shows that only the last path segment is sent, as 'b.jpg', and the
  // undefined description that a missing text goes out as an empty field.
  it.each([
    ['no picture', []],
    ['two pictures', ['dir/b.jpg', 'a.jpg']],
  ])('a new ticket with %s sends the four fields in order, then one "image[]" per picture', async (_name, names) => {
    await service.createNewSupportTicket(new SupportTicketBody('Complaint', 'Late', undefined, 'High'), names.map(photo));
    expect(calls[0]!.path).toBe('/api/v1/customer/support-ticket/create');
    // Text parts are compared by value and pictures by filename. The ?? keeps an empty description
    // as '', where || would have moved on to the filename.
    expect(calls[0]!.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['type', 'Complaint'],
      ['subject', 'Late'],
      ['description', ''],
      ['priority', 'High'],
      ...names.map((n) => ['image[]', n.split('/').pop()]),
    ]);
    // The picked blobs are image/jpeg, yet the file parts are expected to carry image/jpg. With no
    // pictures the check holds trivially, since every() is true for an empty list.
    expect(calls[0]!.parts.filter((p) => p.file).every((p) => p.file!.type === 'image/jpg')).toBe(true);
  });

  it('a reply sends the message as typed, then the pictures, to the ticket\'s path', async () => {
    await service.sendReply('7', '  hi ', [photo('x.jpg')]);
    expect(calls[0]!.path).toBe('/api/v1/customer/support-ticket/reply/7');
    // The blanks around "hi" must survive; the controller trims only when it compares texts after
    // a lost reply.
    expect(calls[0]!.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['message', '  hi '],
      ['image[]', 'x.jpg'],
    ]);
  });
});

describe('loading', () => {
  it('keeps the list in the server\'s order and the conversation last message first', async () => {
    const { controller } = setUp();
    await controller.getSupportTicketList();
    expect(controller.supportTicketList?.map((t) => t.id)).toEqual([2, 1]);
    await controller.getSupportTicketReplyList(2);
    expect(controller.supportReplyListFor(2)?.map((r) => r.customerMessage)).toEqual(['third', 'second', 'first']);
    // Only ticket 2's conversation is held, so asking for ticket 1 gives undefined rather than
    // another ticket's messages.
    expect(controller.supportReplyListFor(1)).toBeUndefined();
  });

  // The first two cases fail as calls and show their own error. The last two answer 200 with a
  // body that readList turns into undefined, which leads to the general text.
  it.each([
    ['status 500', ApiResponse.withError('Internal Server Error'), 'Internal Server Error'],
    ['no connection', ApiResponse.withError('Connection failed'), 'Connection failed'],
    ['an unreadable body', reply(200, [{ id: '1' }]), 'something_went_wrong'],
    ['no array', reply(200, 'oops'), 'something_went_wrong'],
  ])('a first load answering %s says so and offers a retry, which then loads', async (_name, failure, text) => {
    // Each load takes the next response from its queue: the failure first, then a readable reply
    // for the retry.
    const responses = [failure, reply(200, [ticket(1)])];
    const replies = [failure, reply(200, [])];
    const { controller } = setUp({ getList: async () => responses.shift(), getSupportReplyList: async () => replies.shift() });
    await controller.getSupportTicketList();
    expect(controller.supportTicketList).toBeUndefined();
    expect(controller.ticketListFailed).toBe(true);
    expect(messenger.toast?.spec.text).toBe(text);
    await controller.getSupportTicketList();
    expect(controller.ticketListFailed).toBe(false);
    expect(controller.supportTicketList).toHaveLength(1);

    await controller.getSupportTicketReplyList(1);
    expect(controller.replyListFailed(1)).toBe(true);
    await controller.getSupportTicketReplyList(1);
    expect(controller.replyListFailed(1)).toBe(false);
    // An empty conversation counts as loaded, unlike undefined, which means loading or failed.
    expect(controller.supportReplyListFor(1)).toEqual([]);
  });

  it('a failed reload keeps the list it has and offers no retry', async () => {
    const responses = [reply(200, [ticket(1)]), reply(500, {})];
    const { controller } = setUp({ getList: async () => responses.shift() });
    await controller.getSupportTicketList();
    await controller.getSupportTicketList();
    expect(controller.supportTicketList).toHaveLength(1);
    // The retry flag is set only when no list is held; here the ticket from the first load is
    // still there, so the controller marks it stale instead.
    expect(controller.ticketListFailed).toBe(false);
  });
});

describe('create and reply', () => {
  it.each([
    ['status 422 with the server\'s message', { statusCode: 422, body: { errors: [{ code: 'subject', message: 'The subject field is required.' }] } }, 'The subject field is required.'],
    ['status 500', { statusCode: 500, body: {} }, 'internal_server_error'],
    ['no connection', { statusCode: 0, body: null, error: 'Failed to fetch' }, 'connection_to_api_server_failed'],
  ])('that end with %s keep the pictures, say why and end the spinner', async (_name, failure, text) => {
    const { controller, service } = setUp({ createNewSupportTicket: async () => failure, sendReply: async () => failure }, [[photo('a.jpg'), photo('b.jpg')]]);
    await controller.pickMultipleImage(false);
    // Both sends use one controller, so the pictures kept by the failed create are the ones the
    // reply then tries to send.
    for (const send of [() => controller.createSupportTicket(new SupportTicketBody('Complaint', 's', 'd', 'High')), () => controller.sendReply(1, 'hi')]) {
      // Clears the toast so that the second send has to raise its own. A plain assignment would
      // narrow the property to undefined for the type checker and break the later read of `spec`.
      Object.assign(messenger, { toast: undefined });
      const response = await send();
      expect(response.statusCode).toBe(failure.statusCode);
      expect(controller.isLoading).toBe(false);
      expect(controller.pickedImages.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
      expect(messenger.toast?.spec).toMatchObject({ text, background: TOAST_ERROR_COLOR });
    }
    // No list was loaded beforehand, so there is no snapshot to compare with and no read-back; the
    // only other call would be the reload after a success.
    expect(service.getList).not.toHaveBeenCalled();
  });

  it('a repository that throws counts as no connection', async () => {
    const { controller } = setUp({ sendReply: async () => Promise.reject(new Error('socket')) });
    // The error is turned into a response with status 0, so callers get a resolved promise and
    // need no catch of their own.
    expect((await controller.sendReply(1, 'hi')).statusCode).toBe(0);
    expect(controller.isLoading).toBe(false);
    expect(messenger.toast?.spec.text).toBe('connection_to_api_server_failed');
  });

  it('a 200 drops the pictures sent, keeps those picked meanwhile, and reloads', async () => {
    // Assigned when the fake service is called, which holds the upload open until the test
    // finishes it.
    let finish!: (r: MultipartResponse) => void;
    const { controller, service } = setUp({ createNewSupportTicket: () => new Promise((resolve) => (finish = resolve)) }, [[photo('a.jpg')], [photo('late.jpg')]]);
    await controller.pickMultipleImage(false);
    // Not awaited: the controller sets isLoading before its first await, so the next line can
    // already see it.
    const sending = controller.createSupportTicket(new SupportTicketBody('Complaint', 's', 'd', 'High'));
    expect(controller.isLoading).toBe(true);
    // A double tap waits for the upload under way.
    expect(controller.createSupportTicket(new SupportTicketBody('Complaint', 's', 'd', 'High'))).toBe(sending);
    // This pick lands during the upload. The pictures sent were noted at the start as [a.jpg], so
    // the 200 removes that one and leaves late.jpg.
    await controller.pickMultipleImage(false);
    finish({ statusCode: 200, body: {} });
    await sending;
    expect(service.createNewSupportTicket).toHaveBeenCalledTimes(1);
    expect(controller.pickedImages.map((p) => p.name)).toEqual(['late.jpg']);
    expect(messenger.toast?.spec).toMatchObject({ text: 'support_ticket_created_successfully', background: TOAST_SUCCESS_COLOR });
    // The reload is started but not awaited by the upload; its service call is made synchronously,
    // so it is already counted here.
    expect(service.getList).toHaveBeenCalledTimes(1);
  });

  it('a sent reply reloads the conversation of its ticket', async () => {
    const { controller, service } = setUp();
    await controller.sendReply(5, 'hi');
    // The numeric id 5 reaches the service as the string '5'.
    expect(service.getSupportReplyList).toHaveBeenCalledWith('5');
  });
});

describe('closing, priority and pictures', () => {
  it('a closed ticket reloads the list and says so; a refused close reports the error', async () => {
    // Answers the first close with 200 and the second with 404, so one controller goes through
    // both outcomes.
    const { controller, service } = setUp({ closeSupportTicket: vi.fn().mockResolvedValueOnce(reply(200, {})).mockResolvedValueOnce(reply(404, {})) as never });
    await controller.closeSupportTicket(3);
    expect(service.closeSupportTicket).toHaveBeenCalledWith('3');
    expect(messenger.toast?.spec.text).toBe('ticket_closed_successfully');
    expect(service.getList).toHaveBeenCalledTimes(1);
    await controller.closeSupportTicket(3);
    expect(messenger.toast?.spec.background).toBe(TOAST_ERROR_COLOR);
    // Still one call, from the first close: a refused close does not reload the list.
    expect(service.getList).toHaveBeenCalledTimes(1);
  });

  it('starts with no priority and keeps the one chosen', () => {
    const { controller } = setUp();
    expect(controller.selectedPriorityIndex).toBe(-1);
    expect(controller.selectedPriority).toBe('select_priority');
    controller.setSelectedPriority(1);
    // Index 1 of urgent, high, medium, low is 'high'; the index and the label must change
    // together.
    expect([controller.selectedPriorityIndex, controller.selectedPriority]).toEqual([1, 'high']);
  });

  it('appends the pictures of each pick in order at quality 0.4, and removes one by its index', async () => {
    // The empty second batch is a pick without a choice and must leave a.jpg and b.jpg in place.
    const { controller, picker } = setUp({}, [[photo('a.jpg'), photo('b.jpg')], [], [photo('c.jpg')]]);
    for (let i = 0; i < 3; i++) await controller.pickMultipleImage(false);
    expect(picker.pickImages).toHaveBeenCalledWith({ quality: 0.4, source: 'gallery' });
    expect(controller.pickedImages.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // The index is the position in the current list, so 1 removes b.jpg and c.jpg moves up to take
    // its place.
    await controller.pickMultipleImage(true, { index: 1 });
    expect(controller.pickedImages.map((p) => p.name)).toEqual(['a.jpg', 'c.jpg']);
  });
});
