/*
 * Pins three decisions made around opening the app: which screen comes first, which product a link
 * names, and what a push message turns into. The start route is worked out from a plain state
 * object, so a row is just a state and a route name. The message body built in the last group is
 * the same type that the start state carries.
 */
import { describe, expect, it } from 'vitest';
import { decideStartRoute, decodeLinkPath, productSlugOf, type StartState } from './route_helper';
import { NotificationBody } from '../data/model/notification_body';
import { NotificationHelper } from '../push_notification/notification_helper';

/**
 * The intro flag is explicitly false because leaving it undefined counts as a first run and leads
 * to the intro.
 */
const guest: StartState = { isLoggedIn: false, showIntro: false, isProductLink: false };
const member: StartState = { isLoggedIn: true, showIntro: false, isProductLink: false };

describe('start routing', () => {
  // The rows fix the precedence. Maintenance wins over a signed-in member's order message, and a
  // due intro wins over a product link. A message body counts only with a signed-in state: the
  // same kind of order message sends a guest to the dashboard.
  it.each<[string, StartState, string]>([
    ['maintenance beats everything', { ...member, maintenanceMode: true, body: new NotificationBody('order', 4) }, 'maintenance'],
    ['first run (intro flag absent)', { ...guest, showIntro: undefined }, 'intro'],
    ['intro still due', { ...guest, showIntro: true, isProductLink: true }, 'intro'],
    ['plain guest start', guest, 'dashboard'],
    ['guest launched by a product link', { ...guest, isProductLink: true }, 'product'],
    ['plain signed-in start', member, 'dashboard'],
    ['signed in, product link', { ...member, isProductLink: true }, 'product'],
    ['launch push: order', { ...member, body: new NotificationBody('order', 42) }, 'order'],
    ['launch push: notification', { ...member, body: new NotificationBody('notification') }, 'notification'],
    ['launch push: wallet opens the wallet', { ...member, body: new NotificationBody('wallet') }, 'wallet'],
    ['launch push: chatting', { ...member, body: new NotificationBody('chatting') }, 'inbox'],
    ['launch push: block', { ...member, body: new NotificationBody('block') }, 'inbox'],
    ['a guest ignores the push message', { ...guest, body: new NotificationBody('order', 1) }, 'dashboard'],
  ])('%s', (_name, state, route) => {
    expect(decideStartRoute(state)).toBe(route);
  });
});

describe('product links', () => {
  // An empty slug and undefined differ: the first is a product path naming nothing, the second is
  // no product path. Slashes inside a slug are kept.
  it.each([
    ['/product/blue-shirt', 'blue-shirt'],
    ['/product/summer/blue-shirt', 'summer/blue-shirt'],
    ['/product/', ''],
    ['/product', undefined],
    ['/shop/12', undefined],
    ['/category/product/x', undefined],
  ])('%s gives %s', (path, slug) => {
    expect(productSlugOf(path)).toBe(slug);
  });

  it('decodes escapes and keeps malformed ones', () => {
    expect(decodeLinkPath('/product/caf%C3%A9%20cup')).toBe('/product/café cup');
    // The last escape is cut short, which decodeURIComponent rejects with an error; the path must
    // come back unchanged instead.
    expect(decodeLinkPath('/product/%E0%A4%A')).toBe('/product/%E0%A4%A');
  });
});

describe('push message conversion', () => {
  // The order id arrives as text and becomes a number. An unknown or absent type falls back to
  // chatting.
  it.each([
    [{ type: 'order', order_id: '12' }, { type: 'order', order_id: 12 }],
    [{ type: 'notification' }, { type: 'notification', order_id: null }],
    [{ type: 'wallet' }, { type: 'wallet', order_id: null }],
    [{ type: 'block' }, { type: 'block', order_id: null }],
    [{ type: 'promo' }, { type: 'chatting', order_id: null }],
    [{}, { type: 'chatting', order_id: null }],
  ])('%o', (data, json) => {
    const body = NotificationHelper.convertNotification(data);
    expect(body.toJson()).toEqual({ order_id: json.order_id, type: json.type });
  });

  it('an order id that is no number fails the conversion', () => {
    expect(() => NotificationHelper.convertNotification({ type: 'order', order_id: 'x' })).toThrow();
    // A numeric id is refused as well, although it looks usable: the conversion accepts the id
    // only as text.
    expect(() => NotificationHelper.convertNotification({ type: 'order', order_id: 12 })).toThrow();
  });
});
