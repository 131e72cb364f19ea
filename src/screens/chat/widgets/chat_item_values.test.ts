/*
 * Checks the closed-shop rule and the values an inbox row shows and hands on. Each case starts as
 * backend-style JSON, goes through the models' fromJson and then through the functions under test.
 * The vacation cases pass in their own clock, so the day of the run doesn't matter, and that clock
 * is local time, like the midnights the rule reads from bare dates.
 */
import { describe, expect, it } from 'vitest';
import { BaseUrls, ConfigModel } from '../../splash/domain/models/config_model';
import { Chat, Shops } from '../domain/models/chat_model';
import { chatRowValues, isDeletedPartner, isShopClosed } from './chat_item_values';

const config = Object.assign(new ConfigModel(), { companyName: 'Zentora', companyFavIcon: 'https://shop.test/fav.svg' });
const urls = Object.assign(new BaseUrls(), { shopImageUrl: 'https://shop.test/shop', deliveryManImageUrl: 'https://shop.test/dm' });
const shop = (extra: Record<string, unknown>) => Shops.fromJson({ id: 1, seller_id: 1, ...extra });
/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 of the Date constructor, so local(2024,
 * 1, 9, 0, 1) is 9 January, 00:01.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the shop-closed rule', () => {
  const vacation = { vacation_start_date: '2024-01-10', vacation_end_date: '2024-01-12', vacation_status: true };
  // The cases sit on both sides of the cut to whole days. On the 8th at 23:59 the first day is 24
  // h 1 min away, which is 1, so the shop is open; two minutes later it is 23 h 59 min, cut to 0,
  // and the shop is closed. On the 12th at 23:59 the last day's midnight is 23 h 59 min past,
  // still zero; two minutes later it gives -1.
  it.each([
    ['the evening before the day before', local(2024, 1, 8, 23, 59), false],
    ['just after midnight starting the day before', local(2024, 1, 9, 0, 1), true],
    ['the first vacation day', local(2024, 1, 10, 12), true],
    ['the last vacation day, late', local(2024, 1, 12, 23, 59), true],
    ['the day after', local(2024, 1, 13, 0, 1), false],
  ])('closes a shop on vacation from 10 to 12 January: %s', (_name, now, closed) => {
    expect(isShopClosed(shop(vacation), now)).toBe(closed);
  });

  // The clock stands inside the vacation, so the fields alone decide. A missing or unreadable last
  // day ends the rule before temporary_close is looked at, which is why two cases with that flag
  // set expect an open shop.
  it.each([
    ['the vacation switched off', { ...vacation, vacation_status: false }, false],
    ['switched off but temporarily closed', { ...vacation, vacation_status: false, temporary_close: true }, true],
    ['temporarily closed without a last vacation day', { temporary_close: true }, false],
    ['no first vacation day', { vacation_end_date: '2024-01-12', vacation_status: true }, true],
    ['an unreadable last day', { vacation_end_date: 'soon', vacation_status: true, temporary_close: true }, false],
  ])('with %s', (_name, fields, closed) => {
    expect(isShopClosed(shop(fields), local(2024, 1, 11))).toBe(closed);
  });
});

describe('an inbox row', () => {
  it.each([
    [
      'a seller',
      0,
      { seller_id: 4, seller_info: { shops: [{ id: 4, seller_id: 4, name: 'Cedar & Co', image: 'cedar.png' }] } },
      { name: 'Cedar & Co', partnerId: 4, imageUrl: 'https://shop.test/shop/cedar.png', call: '', deleted: false },
    ],
    ['the in-house shop', 0, { admin_id: 0 }, { name: 'Zentora', partnerId: 0, imageUrl: 'https://shop.test/fav.svg', deleted: false }],
    // No picture name, no address: the placeholder shows and nothing is asked of the backend.
    ['a seller without seller info', 0, { seller_id: 9 }, { name: 'Shop not found', partnerId: 9, imageUrl: '', partnerImage: '', deleted: true }],
    [
      'a seller whose shop has no picture',
      0,
      { seller_id: 5, seller_info: { shops: [{ id: 5, seller_id: 5, name: 'Birch', image: '' }] } },
      { name: 'Birch', partnerId: 5, imageUrl: '', partnerImage: '', deleted: false },
    ],
    [
      'a delivery man',
      1,
      { delivery_man_id: '2', delivery_man: { id: 2, f_name: 'Mina', l_name: 'Park', image: 'm.png', phone: '5550172', country_code: '+1' } },
      { name: 'Mina Park', partnerId: 2, imageUrl: 'https://shop.test/dm/m.png', call: '+15550172', deleted: false },
    ],
    ['a delivery man without names', 1, { delivery_man_id: 3, delivery_man: { id: 3 } }, { name: ' ', partnerId: 3, imageUrl: '', partnerImage: '', deleted: true }],
  ])('of %s', (_name, type, json, expected) => {
    const chat = Chat.fromJson(json);
    const values = chatRowValues(chat, type, config, urls);
    // deleted isn't one of the row's values, so it is split off and checked through
    // isDeletedPartner. toMatchObject passes over fields a case doesn't list, such as call for the
    // in-house shop.
    const { deleted, ...shown } = expected;
    expect(values).toMatchObject(shown);
    expect(isDeletedPartner(chat, values)).toBe(deleted);
    // Holds whatever today's date is, since no case gives its shop a last vacation day.
    expect(values.shopClosed).toBe(false);
  });
});
