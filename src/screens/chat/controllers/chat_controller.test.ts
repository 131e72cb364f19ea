/*
 * Exercises the chat from the request paths up to the controller's state. The first group runs the
 * real service and repository over a recording client, so it checks the exact paths, bodies and
 * upload parts. The second group puts a stubbed service and image picker under a real controller
 * and checks what is left after success, failure, late replies and repeated calls. The toast is
 * shared through the messenger, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import type { MultipartResponse } from '../../../data/datasource/remote/multipart_upload';
import { messenger } from '../../../toolkit/messenger';
import type { ImagePicker, PickedImage } from '../../../platform/image_picker';
import { ChatRepository } from '../domain/repositories/chat_repository';
import { ChatService } from '../domain/services/chat_service';
import type { ChatServiceInterface } from '../domain/services/chat_service_interface';
import { MessageBody } from '../domain/models/message_body';
import { ChatController } from './chat_controller';

/**
 * Wraps data as a successful reply; status 200 unless a test passes another.
 */
const reply = (data: unknown, statusCode = 200) => ApiResponse.withSuccess({ statusCode, data, statusMessage: '' });
const picture = (name: string): PickedImage => ({ blob: new Blob([name], { type: 'image/jpeg' }), name, previewUrl: `blob:${name}` });
const listPage = { total_size: 1, limit: '10', offset: '1', chat: [{ id: 1, seller_id: 4, message: 'Hi' }] };
const messagePage = { total_size: 1, limit: '3000', offset: '1', message: [{ id: 1, message: 'Hi', created_at: '2024-03-05T10:00:00Z' }] };

/**
 * Gives a promise that the test settles by hand, to control which reply arrives first. The
 * executor runs synchronously, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a controller over a stub service. Overrides replace single calls and the rest answer with
 * a success; all are wrapped in vi.fn so tests can count calls and read arguments.
 */
function setUp(overrides: Partial<Record<keyof ChatServiceInterface, (...args: never[]) => Promise<unknown>>> = {}, picks: PickedImage[][] = []) {
  const service = {
    getChatList: vi.fn(overrides.getChatList ?? (async () => reply(listPage))),
    getMessageList: vi.fn(overrides.getMessageList ?? (async () => reply(messagePage))),
    searchChat: vi.fn(overrides.searchChat ?? (async () => reply([]))),
    seenMessage: vi.fn(overrides.seenMessage ?? (async () => reply({}))),
    sendMessage: vi.fn(overrides.sendMessage ?? (async (): Promise<MultipartResponse> => ({ statusCode: 200, body: {} }))),
  };
  // Each pickImages call takes the next batch from picks, and once they run out it returns an
  // empty selection.
  const picker: ImagePicker = { pickImage: vi.fn(async () => null), pickImages: vi.fn(async () => picks.shift() ?? []) };
  return { controller: new ChatController(service as unknown as ChatServiceInterface, picker), service, picker };
}

beforeEach(() => {
  messenger.toast = undefined;
  // The preview addresses in these tests are made up, so releasing one is turned into a no-op; the
  // rest of URL keeps working.
  vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: () => undefined }));
});

describe('the requests', () => {
  const calls: string[] = [];
  const client = {
    get: async (path: string) => (calls.push(`GET ${path}`), { statusCode: 200, data: {}, statusMessage: '' }),
    post: async (path: string, o: { data?: unknown }) => (calls.push(`POST ${path} ${JSON.stringify(o.data)}`), { statusCode: 200, data: {}, statusMessage: '' }),
  } as unknown as DioClient;
  // Emptied in place, because the client's functions write to this same array.
  beforeEach(() => void calls.splice(0));

  // Unencoded, the ampersand would start a new query parameter and the hash sign would cut the
  // rest off as a fragment. An empty text still sends the search parameter.
  it.each([
    ['Cedar & Co', '/api/v1/customer/chat/search/seller?search=Cedar%20%26%20Co'],
    ['#1?', '/api/v1/customer/chat/search/seller?search=%231%3F'],
    ['', '/api/v1/customer/chat/search/seller?search='],
  ])('search for %j as the text itself', async (text, path) => {
    await new ChatService(new ChatRepository(client)).searchChat('seller', text);
    expect(calls).toEqual([`GET ${path}`]);
  });

  // Id 0 has to appear in the path, so it must not be treated as missing. Note the argument order:
  // getMessageList takes the type first, seenMessage the id first.
  it('build the list, message and seen paths for the user type', async () => {
    const service = new ChatService(new ChatRepository(client));
    await service.getChatList('delivery-man');
    await service.getMessageList('seller', 0, 1);
    await service.seenMessage(2, 'delivery-man');
    expect(calls).toEqual([
      'GET /api/v1/customer/chat/list/delivery-man?limit=10&offset=1',
      'GET /api/v1/customer/chat/get-messages/seller/0?limit=3000&offset=1',
      'POST /api/v1/customer/chat/seen-message/delivery-man {"id":2}',
    ]);
  });

  it.each([
    ['three pictures and a text', ['c.jpg', 'a.jpg', 'b.jpg'], 'Hello'],
    ['one picture and no text', ['a.jpg'], undefined],
  ])('send %s as "image[]" parts in picking order, then "id" and "message"', async (_name, names, text) => {
    const sent: { path: string; parts: { name: string; value?: string; filename?: string; file?: Blob }[] }[] = [];
    // Passed as the repository's second argument, this stands in for the real upload and records
    // the path and the parts.
    const upload = (async (_c: unknown, path: string, parts: never[]) => (sent.push({ path, parts }), { statusCode: 200, body: {} })) as never;
    await new ChatRepository(client, upload).sendMessage(new MessageBody(7, text), 'seller', names.map(picture));
    expect(sent[0]!.path).toBe('/api/v1/customer/chat/send-message/seller');
    const parts = sent[0]!.parts;
    // The order of the parts is checked as well as their names: one image[] entry per picture,
    // then id, then message.
    expect(parts.map((p) => p.name)).toEqual([...names.map(() => 'image[]'), 'id', 'message']);
    // The pictures are built as image/jpeg but must arrive as image/jpg, so the type can't simply
    // be taken over from the picked blob.
    expect(parts.filter((p) => p.file).map((p) => [p.filename, p.file!.type])).toEqual(names.map((n) => [n, 'image/jpg']));
    // A missing text is sent as an empty string, so the message part is present even with pictures
    // alone.
    expect(parts.slice(-2).map((p) => p.value)).toEqual(['7', text ?? '']);
  });
});

describe('the chat controller', () => {
  // The unreadable rows answer with status 200 but the wrong shape: the list needs an array under
  // chat, while a search reply has to be a bare array. They must end the same way as a failed
  // request.
  it.each([
    ['a failed list load', { getChatList: async () => ApiResponse.withError('Failed to load data - status code: 500') }, 'getChatList'],
    ['an unreadable list', { getChatList: async () => reply({ chat: 'none' }) }, 'getChatList'],
    ['a failed search', { searchChat: async () => ApiResponse.withError('offline') }, 'searchChat'],
    ['an unreadable search reply', { searchChat: async () => reply({ chat: [] }) }, 'searchChat'],
  ])('ends %s with no list, a failure to retry and a toast', async (_name, overrides, call) => {
    const { controller } = setUp(overrides);
    await (call === 'searchChat' ? controller.searchChat('x') : controller.getChatList());
    expect(controller.chatModel).toBeUndefined();
    expect(controller.chatListFailed).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(messenger.toast?.spec.text).toBeTruthy();
  });

  // The second row is a 200 whose created_at can't be read as a date; it has to count as a failed
  // load, not as an empty conversation.
  it.each([
    ['a failed load', async () => ApiResponse.withError('offline')],
    ['a reply whose time is no time', async () => reply({ message: [{ id: 1, created_at: 'soon' }] })],
  ])('ends the message load after %s with a failure to retry', async (_name, getMessageList) => {
    const { controller } = setUp({ getMessageList });
    await controller.getMessageList(4, 1);
    expect(controller.messageModel).toBeUndefined();
    expect(controller.messagesFailed).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the shown messages when a reload without placeholder fails', async () => {
    // Taken one per call: the first load succeeds and the second fails.
    const answers = [reply(messagePage), ApiResponse.withError('offline')];
    const { controller } = setUp({ getMessageList: async () => answers.shift() });
    await controller.getMessageList(4, 1);
    await controller.getMessageList(4, 1, { reload: false });
    expect(controller.messageList.map((m) => m.message)).toEqual(['Hi']);
    // With messages still on screen the failure flag stays off, unlike after a first load that
    // fails.
    expect(controller.messagesFailed).toBe(false);
  });

  it('lets only the latest list load decide, whatever reply comes last', async () => {
    // The seller reply is held back while the delivery-man reply comes in at once, so the older
    // request finishes last.
    const sellers = deferred<ApiResponse>();
    const { controller, service } = setUp({ getChatList: async (type: string) => (type === 'seller' ? sellers.promise : reply({ chat: [] })) });
    controller.setUserTypeIndex(0);
    controller.setUserTypeIndex(1);
    await vi.waitFor(() => expect(controller.chatModel?.chat).toEqual([]));
    sellers.resolve(reply(listPage));
    await sellers.promise;
    // The extra turn of the microtask queue gives the late seller reply a chance to reach the
    // controller; without it the check could pass too early.
    await Promise.resolve();
    expect(controller.chatModel?.chat).toEqual([]);
    expect(service.getChatList.mock.calls.map((c) => c[0])).toEqual(['seller', 'delivery-man']);
  });

  it('builds a search result around the rows', async () => {
    // The search endpoint answers with rows alone, so the controller adds the total and the offset
    // itself. An admin id of 0 must survive parsing.
    const { controller } = setUp({ searchChat: async () => reply([{ id: 1, admin_id: 0 }]) });
    await controller.searchChat('Zen');
    expect(controller.chatModel).toMatchObject({ totalSize: 1, offset: '1' });
    expect(controller.chatModel?.chat?.map((c) => c.adminId)).toEqual([0]);
  });

  // Both ids are passed and the user type picks one: type 0 uses the first, 4, and type 1 the
  // second, 2.
  it.each([
    [0, 'seller', 4],
    [1, 'delivery-man', 2],
  ])('marks seen by the partner of user type %i and then reloads the list', async (index, type, id) => {
    const { controller, service } = setUp();
    // Set directly, because setUserTypeIndex loads the list itself and would upset the count of
    // one reload.
    controller.userTypeIndex = index;
    await controller.seenMessage(4, 2);
    expect(service.seenMessage).toHaveBeenCalledWith(id, type);
    expect(service.getChatList).toHaveBeenCalledTimes(1);
  });

  it('keeps the pictures after a failed send and shows why; a 200 lets them go and reloads without placeholder', async () => {
    // One answer per send: a refusal with a reason, an upload that got no status, then a success.
    const answers: MultipartResponse[] = [
      { statusCode: 403, body: { errors: [{ code: 'id', message: 'You cannot write to this partner.' }] } },
      { statusCode: 0, body: null, error: 'Failed to fetch' },
      { statusCode: 200, body: {} },
    ];
    const { controller, service } = setUp({ sendMessage: async () => answers.shift() }, [[picture('a.jpg'), picture('b.jpg')]]);
    await controller.getMessageList(4, 1);
    await controller.pickMultipleImage(false);
    expect(controller.pickedImageFiles.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);

    expect((await controller.sendMessage(new MessageBody(4, 'Hi'))).statusCode).toBe(403);
    // The text comes from the errors in the reply body.
    expect(messenger.toast?.spec.text).toBe('You cannot write to this partner.');
    expect((await controller.sendMessage(new MessageBody(4, 'Hi'))).statusCode).toBe(0);
    // Both pictures survive two failures, so the user can send again without picking them anew.
    expect(controller.pickedImageFiles).toHaveLength(2);
    expect(controller.isLoading).toBe(false);

    expect((await controller.sendMessage(new MessageBody(4, 'Hi'))).statusCode).toBe(200);
    expect(controller.pickedImageFiles).toEqual([]);
    // The reload asks for the same partner and the first page, as the load at the start of the
    // test did.
    expect(service.getMessageList).toHaveBeenLastCalledWith('seller', 4, 1);
    // The model is still there right after the send; a reload with a placeholder would have
    // cleared it.
    expect(controller.messageModel).toBeDefined();
  });

  it('ends the send when the upload throws, and sends once for a double tap', async () => {
    // Holds the first upload open so that the second call arrives while it is still running.
    const gate = deferred<MultipartResponse>();
    const { controller, service } = setUp({ sendMessage: () => gate.promise });
    const first = controller.sendMessage(new MessageBody(4, 'Hi'));
    const second = controller.sendMessage(new MessageBody(4, 'Hi'));
    expect(controller.isSending).toBe(true);
    gate.resolve({ statusCode: 200, body: {} });
    // Both calls must give the very same response object, so the second tap joins the running send
    // instead of being refused.
    expect(await second).toBe(await first);
    expect(service.sendMessage).toHaveBeenCalledTimes(1);

    // A rejected upload must not reach the caller as an exception: it resolves with status 0, and
    // isSending drops so that sending works again.
    const broken = setUp({ sendMessage: async () => Promise.reject(new Error('boom')) });
    expect((await broken.controller.sendMessage(new MessageBody(4, 'Hi'))).statusCode).toBe(0);
    expect(broken.controller.isSending).toBe(false);
  });

  it('picks at quality 0.4, appends, and removes by index', async () => {
    // The batches add up to a, b, c, and the empty third pick changes nothing. Removing index 1
    // then takes out b and leaves a and c.
    const { controller, picker } = setUp({}, [[picture('a.jpg')], [picture('b.jpg'), picture('c.jpg')], []]);
    await controller.pickMultipleImage(false);
    await controller.pickMultipleImage(false);
    await controller.pickMultipleImage(false);
    await controller.pickMultipleImage(true, { index: 1 });
    expect(controller.pickedImageFiles.map((p) => p.name)).toEqual(['a.jpg', 'c.jpg']);
    expect(picker.pickImages).toHaveBeenCalledWith({ quality: 0.4, source: 'gallery' });
  });

  // Setting the same type again must not be skipped as unchanged; it serves as a refresh, so two
  // calls mean two loads.
  it('reloads the list when the same user type is set again', () => {
    const { controller, service } = setUp();
    controller.setUserTypeIndex(0);
    controller.setUserTypeIndex(0);
    expect(service.getChatList).toHaveBeenCalledTimes(2);
  });
});
