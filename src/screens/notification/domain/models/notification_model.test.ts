/*
 * Checks how strictly the notification reply is read. The two builders make a valid item and a
 * valid page, and the cases override single fields, so a failing case points at that field.
 * Accepted replies are compared by value; refused ones must throw `RecordFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../utill/strict_json';
import { NotificationItemModel } from './notification_model';

/**
 * Overrides are spread last and so win over the defaults. Passing undefined leaves the key in
 * place with the value undefined, which is how the "absent" case is made.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  sent_by: 'admin',
  sent_to: 'customer',
  title: 'Sale',
  description: 'Up to 40% off',
  notification_count: '3',
  image: 'notice-1.png',
  status: 1,
  created_at: '2024-06-01T10:00:00.000000Z',
  updated_at: '2024-06-01T10:00:00.000000Z',
  notification_seen_by: null,
  ...fields,
});
const reply = (items: unknown[], fields: Record<string, unknown> = {}) => ({ total_size: items.length, limit: 10, offset: 1, new_notification: 1, notification: items, ...fields });

describe('NotificationItemModel', () => {
  it('reads a page with its counts, items and seen marks', () => {
    const model = NotificationItemModel.fromJson(
      reply([item(), item({ id: 2, image: 'null', notification_seen_by: { id: 9, user_id: '4', notification_id: 2, created_at: null } })], { total_size: 14, new_notification: 1 }),
    );
    // A total of 14 beside two items is accepted: the total counts the whole list, not this page.
    expect(model).toMatchObject({ totalSize: 14, offset: 1, newNotification: 1 });
    expect(model.notification?.map((n) => [n.id, n.title, n.image, n.notificationSeenBy?.id])).toEqual([
      [1, 'Sale', 'notice-1.png', undefined],
      [2, 'Sale', 'null', 9],
    ]);
  });

  it('a reply without a list has none', () => {
    expect(NotificationItemModel.fromJson({ total_size: 0, offset: 1, new_notification: 0 }).notification).toBeUndefined();
  });

  // The last entry says whether the reply reads. "notification_count" is required but may be a
  // whole number or its text, while "id" and "status" must be real numbers.
  it.each([
    ['"notification_count" "3"', { notification_count: '3' }, true],
    ['"notification_count" 3', { notification_count: 3 }, true],
    ['"notification_count" null', { notification_count: null }, false],
    ['"notification_count" absent', { notification_count: undefined }, false],
    ['"notification_count" "three"', { notification_count: 'three' }, false],
    ['"notification_count" 1.5', { notification_count: 1.5 }, false],
    ['an id as text', { id: '1' }, false],
    ['a title as a number', { title: 5 }, false],
    ['"status" as text', { status: '1' }, false],
    ['"notification_seen_by" as a list', { notification_seen_by: [] }, false],
    ['a seen mark whose "user_id" is null', { notification_seen_by: { id: 1, user_id: null, notification_id: 1 } }, false],
  ])('an item with %s: the reply reads %s', (_name, fields, reads) => {
    const json = reply([item(fields)]);
    // Naming the error class matters: a stray `TypeError` from a bad field would fail the case.
    if (reads) expect(() => NotificationItemModel.fromJson(json)).not.toThrow();
    else expect(() => NotificationItemModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it.each([
    ['"total_size" as text', { total_size: '3' }],
    ['"notification" as an object', { notification: {} }],
    ['an item that is no object', { notification: [7] }],
  ])('a reply with %s fails', (_name, fields) => {
    expect(() => NotificationItemModel.fromJson(reply([item()], fields))).toThrow(RecordFormatError);
  });
});
