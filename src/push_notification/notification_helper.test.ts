/*
 * Runs the helper with a recording plugin in place of the platform and a stub in place of the
 * navigator, so both outputs, shown notifications and replaced pages, end up in plain arrays. The
 * cases follow a push message along its path: its data becomes a body, the body is written into
 * the payload of a local notification, and a tap reads that payload back and opens a page.
 * Messages and payloads that cannot be used must leave the arrays empty rather than raise an
 * error.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { LocalNotificationSpec, LocalNotificationsService } from '../platform/local_notifications';
import type { RemoteMessage } from '../platform/push_messaging';
import { navigatorKey, type NavigatorState } from '../toolkit/navigator';
import { AppConstants } from '../utill/app_constants';
import { NotificationBody } from '../data/model/notification_body';
import { NotificationHelper } from './notification_helper';
import { pages, type Page } from '../pages';
import { initPages } from '../page_registry';

/**
 * With `failPictures` set, a spec with a picture throws before it is recorded, so `shown` holds
 * only the calls that succeeded.
 */
function fakePlugin(failPictures = false) {
  const shown: LocalNotificationSpec[] = [];
  const plugin: LocalNotificationsService = {
    requestPermission: async () => true,
    initialize: async () => {},
    createChannel: async () => {},
    show: async (spec) => {
      if (failPictures && spec.imageUrl) throw new Error('no picture');
      shown.push(spec);
    },
  };
  return { plugin, shown };
}

/**
 * The default notification carries an empty `android` part because `showNotification` returns
 * early without one. Passing undefined would bring this default back, so a message with no
 * notification at all has to be written as a literal.
 */
const message = (data: Record<string, unknown>, notification: RemoteMessage['notification'] = { title: 'Order', body: 'On its way', android: {} }): RemoteMessage => ({ data, notification });

let replaced: ReactElement[];
beforeAll(() => initPages());
beforeEach(() => {
  replaced = [];
  // `route` looks the navigator up at the moment of the call and uses nothing but
  // `pushReplacement`, so this one method is enough. The stub reads the variable `replaced` when
  // it is called, and thus fills the array made for the current test.
  navigatorKey.currentState = { pushReplacement: vi.fn(async (page: ReactElement) => void replaced.push(page)) } as unknown as NavigatorState;
});

describe('NotificationHelper.convertNotification', () => {
  // The two order errors come from different checks: 'x' is a string but fails the digit pattern,
  // while the number 15 is refused for not being a string. A missing or unfamiliar type is no
  // error and falls through to 'chatting'.
  it.each<[string, Record<string, unknown>, { type: string; orderId?: number } | 'error']>([
    ['a notification', { type: 'notification' }, { type: 'notification' }],
    ['order "15"', { type: 'order', order_id: '15' }, { type: 'order', orderId: 15 }],
    ['order "x"', { type: 'order', order_id: 'x' }, 'error'],
    ['order with a number id', { type: 'order', order_id: 15 }, 'error'],
    ['wallet', { type: 'wallet' }, { type: 'wallet' }],
    ['block', { type: 'block' }, { type: 'block' }],
    ['no type', {}, { type: 'chatting' }],
    ['another kind', { type: 'promotion' }, { type: 'chatting' }],
  ])('%s', (_name, data, expected) => {
    // Spreading turns the instance into a plain object for the comparison. `toEqual` ignores keys
    // that are undefined, so kinds without an order need no `orderId` of their own.
    if (expected === 'error') expect(() => NotificationHelper.convertNotification(data)).toThrow();
    else expect({ ...NotificationHelper.convertNotification(data) }).toEqual({ type: expected.type, orderId: expected.orderId });
  });

  it('writes the payload text with both keys in order and reads it back', () => {
    const body = NotificationHelper.convertNotification({ type: 'order', order_id: '15' });
    // Comparing text instead of objects pins the key order and shows that the id, pushed as the
    // string '15', is stored as a number.
    expect(JSON.stringify(body.toJson())).toBe('{"order_id":15,"type":"order"}');
    expect(NotificationBody.fromJson(JSON.parse('{"order_id":15,"type":"order"}'))).toEqual(body);
    // The two readers differ on purpose of input: push data must carry the id as a string, a
    // stored payload as a number.
    expect(() => NotificationBody.fromJson({ order_id: '15', type: 'order' })).toThrow();
  });
});

describe('NotificationHelper routing', () => {
  // The expected pages are functions because the table is built while tests are collected, before
  // `beforeAll` has run `initPages`.
  it.each<[string, string, () => Page]>([
    ['{"order_id":15,"type":"order"}', 'order details', () => pages.orderDetails({ orderId: 15, fromNotification: true, fromTrack: false })],
    ['{"order_id":null,"type":"wallet"}', 'wallet', () => pages.wallet({ isBackButtonExist: true })],
    ['{"order_id":null,"type":"notification"}', 'notification list', () => pages.notifications({ fromNotification: true })],
    ['{"order_id":null,"type":"block"}', 'inbox', () => pages.inbox({ isBackButtonExist: true })],
    ['{"order_id":null,"type":"chatting"}', 'inbox', () => pages.inbox({ isBackButtonExist: true })],
  ])('a tap on %s replaces the page by the %s', (payload, _page, expected) => {
    // No await is needed: the tap reaches `pushReplacement` synchronously, and the stub records
    // the page before its promise settles.
    NotificationHelper.onLocalTap(payload);
    expect(replaced).toHaveLength(1);
    const page = expected();
    expect(replaced[0].type).toBe(page.type);
    expect(replaced[0].props).toEqual(page.props);
  });

  // The undefined and empty payloads return before parsing. The other two throw, one in
  // `JSON.parse` and one after it, and end in the same catch.
  it.each([[undefined], [''], ['not json'], ['{"type":5}']])('a tap with the payload %j changes nothing', (payload) => {
    NotificationHelper.onLocalTap(payload);
    expect(replaced).toHaveLength(0);
  });
});

describe('NotificationHelper.showNotification', () => {
  it('a foreground order message shows one text notification on "tarnfield" with id 0 and the body as payload', async () => {
    const { plugin, shown } = fakePlugin();
    await NotificationHelper.showNotification(message({ type: 'order', order_id: '15' }), plugin);
    expect(shown).toEqual([
      expect.objectContaining({ id: 0, channelId: 'tarnfield', title: 'Order', body: 'On its way', largeBody: 'On its way', payload: '{"order_id":15,"type":"order"}' }),
    ]);
    expect(shown[0].imageUrl).toBeUndefined();
  });

  // A name that does not start with 'http' gets the storage path put in front, and an empty
  // address becomes undefined, so that message is still shown in its text form.
  it.each([
    ['a bare file name', 'sale.png', `${AppConstants.baseUrl}/storage/app/public/notification/sale.png`],
    ['an "http" address', 'https://cdn.example.com/sale.png', 'https://cdn.example.com/sale.png'],
    ['an empty address', '', undefined],
  ])('the picture of %s', async (_name, imageUrl, expected) => {
    const { plugin, shown } = fakePlugin();
    await NotificationHelper.showNotification(message({ type: 'wallet' }, { title: 'T', body: 'B', android: { imageUrl } }), plugin);
    expect(shown.map((s) => s.imageUrl)).toEqual([expected]);
  });

  it('a picture that cannot be shown falls back to the text form', async () => {
    const { plugin, shown } = fakePlugin(true);
    await NotificationHelper.showNotification(message({ type: 'wallet' }, { title: 'T', body: 'B', android: { imageUrl: 'a.png' } }), plugin);
    // A single entry is expected although `show` is called twice, since the first call, with the
    // picture, throws before recording.
    expect(shown).toEqual([expect.objectContaining({ title: 'T', body: 'B' })]);
    expect(shown[0].imageUrl).toBeUndefined();
  });

  // Each message stops at a different check: no notification, no Android part, an id that fails
  // conversion, and no text. The last one depends on the missing picture too, as a picture would
  // be shown with an empty body.
  it.each<[string, RemoteMessage]>([
    ['a data-only message', { data: { type: 'order', order_id: '15' } }],
    ['a message without its Android part', message({ type: 'wallet' }, { title: 'T', body: 'B' })],
    ['an order whose id is no number', message({ type: 'order', order_id: 'x' })],
    ['a text message without text', message({ type: 'wallet' }, { title: 'T', android: {} })],
  ])('%s shows nothing', async (_name, m) => {
    const { plugin, shown } = fakePlugin();
    await NotificationHelper.showNotification(m, plugin);
    expect(shown).toEqual([]);
  });

  it('passes pushed titles and texts on as they came, for showing as plain text', async () => {
    const { plugin, shown } = fakePlugin();
    await NotificationHelper.showNotification(message({ type: 'wallet' }, { title: '<b>Sale</b>', body: '<img src=x onerror=alert(1)>', android: {} }), plugin);
    expect(shown[0]).toMatchObject({ title: '<b>Sale</b>', body: '<img src=x onerror=alert(1)>' });
  });
});
