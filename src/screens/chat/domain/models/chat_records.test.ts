/*
 * Checks how chat replies become records and how messages are grouped by day, without any network
 * or controller. Small JSON literals go through the fromJson readers, chatRowsFromJson, groupByDay
 * and messageDayKey, and the fields or keys that come out are compared. Where input must be
 * refused, the read runs inside tryRead, so a refusal shows up as undefined instead of ending the
 * test with an exception.
 */
import { describe, expect, it } from 'vitest';
import { tryRead } from '../../../../utill/strict_json';
import { Chat, ChatModel, Shops, chatRowsFromJson } from './chat_model';
import { groupByDay, messageDayKey } from './chat_day';
import { Message, MessageModel } from './message_model';
import { MessageBody } from './message_body';

/**
 * The extra fields are spread last, so a case can replace a default, even with undefined.
 */
const shop = (extra: Record<string, unknown> = {}) => ({ id: 4, seller_id: 4, name: 'Cedar & Co', image: 'cedar.png', ...extra });

describe('chat records', () => {
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['1', 1, true],
    ['0', 0, false],
    ['the text "1"', '1', false],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('reads a vacation or closed switch given as %s', (_name, value, expected) => {
    // One value feeds both switches because they share the same reading rule: a boolean stays as
    // it is, and otherwise only the number 1 gives true.
    const parsed = Shops.fromJson(shop({ vacation_status: value, temporary_close: value }));
    expect(parsed.vacationStatus).toBe(expected);
    expect(parsed.temporaryClose).toBe(expected);
  });

  it.each([
    ['"12"', '12', 12],
    ['12', 12, 12],
    ['absent', undefined, undefined],
    ['"x"', 'x', 'fails'],
    ['12.5', 12.5, 'fails'],
  ])('reads "delivery_man_id" %s', (_name, value, expected) => {
    const read = tryRead(() => Chat.fromJson({ id: 1, delivery_man_id: value }));
    // A refused chat and a chat without a delivery man would both look undefined here, so the
    // refusal is turned into 'fails' first. For 12.5 the whole read fails, while an absent id
    // still gives a chat whose deliveryManId is undefined.
    expect(read === undefined ? 'fails' : read.deliveryManId).toBe(expected);
  });

  it.each([
    ['absent', undefined, false],
    ['"7"', '7', true],
    ['7', 7, true],
    ['"seven"', 'seven', false],
  ])('needs a shop\'s "seller_id" (%s)', (_name, sellerId, readable) => {
    // The row's own seller_id of 7 does not stand in for the shop's: when the nested one is absent
    // or "seven", the shop's refusal makes the whole conversation unreadable.
    const row = { id: 1, seller_id: 7, seller_info: { shops: [shop({ seller_id: sellerId })] } };
    expect(tryRead(() => Chat.fromJson(row)) !== undefined).toBe(readable);
  });

  it.each([
    ['"limit" as text', { limit: '10', offset: '1', total_size: 0, chat: [] }, true],
    ['"limit" as a number', { limit: 10, offset: '1', total_size: 0, chat: [] }, false],
    ['"offset" as a number', { limit: '10', offset: 1, total_size: 0, chat: [] }, false],
    ['"total_size" as text', { limit: '10', offset: '1', total_size: '3', chat: [] }, false],
    ['a typed-only flag of another type', { chat: [{ id: 1, seen_by_customer: 1 }] }, false],
  ])('reads a page with %s', (_name, json, readable) => {
    // Even fields the records drop are type-checked: a numeric "limit", or a seen_by_customer of 1
    // instead of a boolean, refuses the whole page.
    expect(tryRead(() => ChatModel.fromJson(json)) !== undefined).toBe(readable);
    // Message pages follow the same rule for "limit", so the two cases named after it are repeated
    // with a "message" list in place of "chat".
    if (_name.includes('limit')) expect(tryRead(() => MessageModel.fromJson({ ...json, chat: undefined, message: [] })) !== undefined).toBe(readable);
  });

  it('keeps an empty "chat" list empty and a missing one absent', () => {
    // The two must stay distinct: an empty list means no conversations, an absent one means the
    // reply had no list.
    expect(ChatModel.fromJson({ chat: [] }).chat).toEqual([]);
    expect(ChatModel.fromJson({ total_size: 0 }).chat).toBeUndefined();
  });

  it('reads a full row with its shop and delivery man', () => {
    const [row] = chatRowsFromJson([
      {
        id: 9,
        user_id: 1,
        seller_id: 4,
        admin_id: null,
        delivery_man_id: null,
        message: 'Hello',
        sent_by_customer: true,
        created_at: '2024-03-05T10:00:00.000000Z',
        unseen_message_count: 2,
        seller_info: { shops: [shop({ vacation_start_date: '2024-01-10', vacation_end_date: '2024-01-12', vacation_status: true })] },
        delivery_man: { id: 2, f_name: 'Mina', l_name: 'Park', image: 'm.png', phone: '5550172', country_code: '+1' },
      },
    ]);
    // The null admin_id comes out as undefined, not as 0, which would mean the in-house shop.
    expect(row).toMatchObject({ id: 9, sellerId: 4, adminId: undefined, message: 'Hello', unseenMessageCount: 2, createdAt: '2024-03-05T10:00:00.000000Z' });
    expect(row!.sellerInfo!.shops![0]).toMatchObject({ name: 'Cedar & Co', vacationStartDate: '2024-01-10', vacationEndDate: '2024-01-12', vacationStatus: true });
    expect(row!.deliveryMan).toMatchObject({ id: 2, fName: 'Mina', lName: 'Park', countryCode: '+1', phone: '5550172' });
  });

  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['two names', ['b.jpg', 'a.jpg'], ['b.jpg', 'a.jpg']],
  ])('gives a message\'s attachments when %s', (_name, attachment, expected) => {
    // Unlike the lists of a page, attachments are never left undefined: absent and null both
    // become an empty list. Names keep reply order, so "b.jpg" stays ahead of "a.jpg".
    expect(Message.fromJson({ id: 1, attachment }).attachment).toEqual(expected);
  });

  it('counts a message without "sent_by_customer" as the partner\'s and fails one with a non-text attachment', () => {
    // The check accepts false as well as undefined, since only an explicit true marks a message as
    // the customer's.
    expect(Message.fromJson({ id: 1 }).sentByCustomer).not.toBe(true);
    expect(tryRead(() => Message.fromJson({ id: 1, attachment: [3] }))).toBeUndefined();
  });

  it('writes the body as id and message', () => {
    // The text keeps its surrounding blanks, and id 0 is written out like any other partner id.
    expect(new MessageBody(0, '  hi ').toJson()).toEqual({ id: 0, message: '  hi ' });
  });
});

describe('messages by day', () => {
  const at = (id: number, created_at: string) => Message.fromJson({ id, created_at });

  it('keeps the days in order of first appearance with each day\'s messages in reply order', () => {
    // Message 3 returns to 5 March after a message of 6 March; it must join the first day's list
    // rather than open a third group.
    const { dateList, messagesByDate } = groupByDay([
      at(1, '2024-03-05T09:00:00.000000Z'),
      at(2, '2024-03-06T09:00:00.000000Z'),
      at(3, '2024-03-05T18:00:00.000000Z'),
    ]);
    expect(dateList).toEqual(['5 Mar,2024', '6 Mar,2024']);
    expect(messagesByDate.map((day) => day.map((m) => m.id))).toEqual([[1, 3], [2]]);
  });

  it.each([
    ['a "Z" time just before midnight', '2024-03-05T23:55:00.000000Z', '5 Mar,2024'],
    ['a "Z" time just after midnight', '2024-03-06T00:05:00Z', '6 Mar,2024'],
    ['a time without zone', '2024-12-31T23:59:59', '31 Dec,2024'],
    ['a bare date', '2024-01-01', '1 Jan,2024'],
    ['a time with an offset, counted in UTC', '2024-03-06T01:00:00+02:00', '5 Mar,2024'],
  ])('gives %s its day', (_name, text, key) => {
    // With an offset the day can move: 01:00 at +02:00 on 6 March is 23:00 UTC on 5 March. Without
    // a zone the written date is used as it stands.
    expect(messageDayKey(text)).toBe(key);
  });

  // "2024-13-01T00:00:00Z" has the right shape and is refused later, because month 13 has no name
  // in the month table.
  it.each([['yesterday'], [''], ['2024-13-01T00:00:00Z']])('refuses %j as a time', (text) => {
    expect(tryRead(() => messageDayKey(text))).toBeUndefined();
  });
});
