/*
 * Tests saved addresses from the JSON model up to the controller. The repository tests run the
 * real repository over a recording client, while the controller tests run the real controller and
 * service over a fake repository that hands out queued replies. User-visible reports end up in the
 * shared `toasts` list, which is emptied before each test together with the spies. A successful
 * save or delete starts a reload that the controller does not await, so such a test must queue a
 * `getList` reply for it and poll for the new list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiChecker } from '../../../helper/api_checker';
import { messenger } from '../../../toolkit/messenger';
import { navigatorKey, NavigatorState } from '../../../toolkit/navigator';
import { Address, AddressModel } from '../../../data/model/address_model';
import { AddressRepository } from '../domain/repositories/address_repository';
import { AddressService } from '../domain/services/address_service';
import { AddressController } from './address_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * Carries an error and no response, so the controller's reportFailure passes it to ApiChecker
 * instead of showing the general text.
 */
const failed = () => ApiResponse.withError('Failed to load data - status code: 500');
const json = (id: number, extra: Record<string, unknown> = {}) => ({ id, contact_person_name: `Person ${id}`, address: `${id} Main St`, ...extra });

/**
 * A client that records each request before answering it, so a test can check method, path and
 * body together. The default answer is an empty list with status 200.
 */
function dio(reply: (method: string, path: string, data?: unknown) => ApiResponse | unknown = () => ({ statusCode: 200, data: [], statusMessage: 'OK' })) {
  const calls: { method: string; path: string; data?: unknown }[] = [];
  const send = (method: string) => async (path: string, options?: { data?: unknown }) => {
    calls.push({ method, path, data: options?.data });
    return reply(method, path, options?.data);
  };
  return { calls, client: { get: send('GET'), post: send('POST'), delete: send('DELETE') } as unknown as DioClient };
}

/**
 * Each repository method takes the next reply from its own queue, so the order in an array is the
 * order of the calls. A function in the queue is called to get its promise, which lets a test hold
 * a reply back.
 */
function controllerOver(replies: Record<string, (ApiResponse | (() => Promise<ApiResponse>))[]>) {
  const next = (name: string) => async () => {
    const reply = replies[name]?.shift();
    // A call the test did not plan for rejects instead of quietly getting an empty answer.
    if (!reply) throw new Error(`no reply for ${name}`);
    return typeof reply === 'function' ? reply() : reply;
  };
  const repository = {
    getList: next('getList'),
    add: next('add'),
    update: next('update'),
    delete: next('delete'),
    getDeliveryRestrictedZipList: next('zip'),
    getDeliveryRestrictedCountryList: next('country'),
    // The labels come from the real repository, since they need no request; the client and guest
    // id given here are only there to construct it.
    getAddressType: () => new AddressRepository(dio().client, async () => '1').getAddressType(),
  };
  return new AddressController(new AddressService(repository as never));
}

let toasts: { text: string; background: string }[];
beforeEach(() => {
  // Must come before the new spies: it removes those of the previous test, so that call counts
  // such as toHaveBeenCalledTimes(1) start from zero.
  vi.restoreAllMocks();
  toasts = [];
  vi.spyOn(messenger, 'showToast').mockImplementation((spec) => void toasts.push({ text: spec.text, background: spec.background ?? '' }));
  // Failures passed to ApiChecker leave a fixed text, which tells them apart from messages taken
  // out of a reply.
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => void toasts.push({ text: 'api-error', background: 'red' }));
});

describe('AddressModel', () => {
  it('reads a reply and writes all sixteen keys back in their order', () => {
    const reply = {
      id: 7, contact_person_name: 'Ada', address_type: 'office', address: '1 Loop', city: 'Springfield', zip: '12345',
      phone: '+15550001', created_at: '2024-01-01', updated_at: '2024-01-02', state: 'IL', country: 'United States',
      latitude: '40.5', longitude: '-74.25', is_billing: true, guest_id: '1042', email: 'ada@example.com',
    };
    const model = AddressModel.fromJson(reply);
    const out = model.toJson();
    // The key order needs its own check, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(out)).toEqual([
      'id', 'contact_person_name', 'address_type', 'address', 'city', 'zip', 'phone', 'created_at', 'updated_at',
      'state', 'country', 'latitude', 'longitude', 'is_billing', 'guest_id', 'email',
    ]);
    // "guest_id" is never read from a reply.
    expect(out).toEqual({ ...reply, guest_id: null });
  });

  it.each([
    ['no "is_billing"', {}, false],
    ['"is_billing" null', { is_billing: null }, false],
    ['"is_billing" 1', { is_billing: 1 }, true],
    ['coordinates as numbers', { latitude: 40.5, longitude: -74 }, false],
  ])('reads %s', (_case, extra, billing) => {
    const model = AddressModel.fromJson({ id: 1, ...extra });
    expect(model.isBilling).toBe(billing);
    // Only the case that supplies coordinates checks them: the number -74 must come out as the
    // text '-74'.
    if ('latitude' in extra) expect([model.latitude, model.longitude]).toEqual(['40.5', '-74']);
  });

  it('sends a fresh address with id, timestamps and state as null; the kinds print as "Address.<name>"', () => {
    // Fields left out of the constructor must be written as null, not dropped from the body.
    const out = new AddressModel({ contactPersonName: 'Ada', isBilling: false }).toJson();
    expect([out.id, out.created_at, out.updated_at, out.state]).toEqual([null, null, null, null]);
    expect([String(Address.shipping), String(Address.billing)]).toEqual(['Address.shipping', 'Address.billing']);
  });
});

describe('AddressRepository', () => {
  it('sends the guest id it is given with every owner-scoped call, and the body as the model writes it', async () => {
    const { calls, client } = dio();
    const repository = new AddressRepository(client, async () => '1042');
    await repository.getList();
    // The model and the map below both carry guest id '1', which the repository must overwrite
    // with the '1042' it was given.
    await repository.add(new AddressModel({ contactPersonName: 'Ada', guestId: '1' }));
    await repository.update({ id: 3, city: 'X', guest_id: '1' }, 3);
    await repository.delete(3);
    await repository.getDeliveryRestrictedZipList();
    await repository.getDeliveryRestrictedCountryList();
    // Listing and deleting carry the guest id in the query, the two saves carry it in the body,
    // and the restriction lists are asked for without it.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /api/v1/customer/address/list?guest_id=1042',
      'POST /api/v1/customer/address/add',
      'POST /api/v1/customer/address/update',
      'DELETE /api/v1/customer/address?address_id=3&guest_id=1042',
      'GET /api/v1/customer/get-restricted-zip-list',
      'GET /api/v1/customer/get-restricted-country-list',
    ]);
    // A partial match is enough here because the model writes all its keys; the update below sends
    // a plain map, so its body is compared whole.
    expect(calls[1]!.data).toMatchObject({ contact_person_name: 'Ada', guest_id: '1042' });
    expect(calls[2]!.data).toEqual({ id: 3, city: 'X', guest_id: '1042' });
  });

  it('turns a failed request into an error response', async () => {
    // The rejection must not escape getList: the caller gets an ApiResponse with an error and no
    // response.
    const client = { get: async () => Promise.reject(new Error('offline')) } as unknown as DioClient;
    const reply = await new AddressRepository(client, async () => '1').getList();
    expect(reply.response).toBeUndefined();
    expect(reply.error).toBeDefined();
  });
});

describe('AddressController lists', () => {
  it('holds none before the first load, then the reply in its order; an empty reply gives an empty list', async () => {
    // The second reply replaces the list rather than adding to it, so two addresses become none.
    const controller = controllerOver({ getList: [ok([json(2), json(1, { is_billing: true })]), ok([])] });
    expect(controller.addressList).toBeUndefined();
    await controller.getAddressList();
    expect(controller.addressList?.map((a) => [a.id, a.isBilling])).toEqual([[2, false], [1, true]]);
    await controller.getAddressList();
    expect(controller.addressList).toEqual([]);
  });

  it.each([
    ['an error', failed()],
    ['a reply that is no list', ok({ message: 'odd' })],
  ])('keeps the list shown and reports when a reload meets %s', async (_case, reply) => {
    const controller = controllerOver({ getList: [ok([json(1)]), reply] });
    await controller.getAddressList();
    await controller.getAddressList();
    expect(controller.addressList?.map((a) => a.id)).toEqual([1]);
    // Both cases give one toast by different routes: the error goes through ApiChecker, while the
    // readable reply of the wrong shape gets the general text.
    expect(toasts).toHaveLength(1);
  });

  it('ends the placeholder with an empty list when the first load fails, and reports it', async () => {
    const controller = controllerOver({ getList: [failed()] });
    await controller.getAddressList();
    // An empty list instead of undefined is what tells the screens that loading has ended.
    expect(controller.addressList).toEqual([]);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
  });

  it('lets the later of two overlapping loads win', async () => {
    let releaseFirst: (r: ApiResponse) => void = () => {};
    // Keeps the resolve function, so the test decides when the first load gets its reply.
    const slow = () => new Promise<ApiResponse>((resolve) => (releaseFirst = resolve));
    const controller = controllerOver({ getList: [slow, ok([json(2)])] });
    const first = controller.getAddressList();
    // Starts second but finishes first, putting address 2 in the list while the first load still
    // waits.
    await controller.getAddressList();
    releaseFirst(ok([json(1)]));
    await first;
    // The order of arrival decides, not the order of the calls: the reply released last overwrites
    // address 2 with address 1.
    expect(controller.addressList?.map((a) => a.id)).toEqual([1]);
  });
});

describe('AddressController saves', () => {
  it('add: loading while under way, the message as a success toast, then a reload', async () => {
    const controller = controllerOver({ add: [ok({ message: 'Successfully added!' })], getList: [ok([json(5)])] });
    // Not awaited yet, because isLoading is set before the first await inside addAddress and is
    // false again once the call has finished.
    const pending = controller.addAddress(new AddressModel({ contactPersonName: 'Ada' }));
    expect(controller.isLoading).toBe(true);
    const reply = await pending;
    expect(reply.isOk).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(toasts).toEqual([{ text: 'Successfully added!', background: '#1E7C15' }]);
    // addAddress returns without waiting for its reload, so the list has to be polled.
    await vi.waitFor(() => expect(controller.addressList?.map((a) => a.id)).toEqual([5]));
  });

  it('add and update: a failed save is reported, changes nothing and closes nothing', async () => {
    const navigator = new NavigatorState('home');
    void navigator.push('edit');
    navigatorKey.currentState = navigator;
    // No getList reply is queued, since a failed save must not reload. No list has been loaded
    // either, so the add has no earlier ids to compare with and skips its read-back.
    const controller = controllerOver({ add: [failed()], update: [failed()] });
    expect((await controller.addAddress(new AddressModel())).isOk).toBe(false);
    await controller.updateAddress(3, new AddressModel({ id: 3 }));
    expect(toasts.map((t) => t.text)).toEqual(['api-error', 'api-error']);
    expect(controller.isLoading).toBe(false);
    expect(controller.addressList).toBeUndefined();
    // Both routes are still there: updateAddress pops the top one only after a successful save, so
    // the user can try again.
    expect(navigator.routes).toHaveLength(2);
  });

  it('update: closes the edit screen, reloads and shows the message', async () => {
    const navigator = new NavigatorState('home');
    void navigator.push('edit');
    navigatorKey.currentState = navigator;
    const controller = controllerOver({ update: [ok({ message: 'Successfully updated!' })], getList: [ok([json(3)])] });
    await controller.updateAddress(3, new AddressModel({ id: 3 }));
    // The pop happens before updateAddress returns, so this needs no polling, unlike the reloaded
    // list below.
    expect(navigator.routes).toHaveLength(1);
    expect(toasts.map((t) => t.text)).toEqual(['Successfully updated!']);
    await vi.waitFor(() => expect(controller.addressList).toHaveLength(1));
  });

  it('delete: success toast and reload; a failure goes to the error toast and keeps the list', async () => {
    // The first getList reply serves the opening load and the second the reload after the
    // successful delete. The failed delete asks for none.
    const controller = controllerOver({ getList: [ok([json(1), json(2)]), ok([json(2)])], delete: [ok({ message: 'Successfully deleted!' }), failed()] });
    await controller.getAddressList();
    await controller.deleteAddress(1);
    // Waiting here lets the reload finish before the second delete, so the check after it looks at
    // a settled list.
    await vi.waitFor(() => expect(controller.addressList?.map((a) => a.id)).toEqual([2]));
    await controller.deleteAddress(2);
    expect(controller.addressList?.map((a) => a.id)).toEqual([2]);
    expect(toasts.map((t) => t.text)).toEqual(['Successfully deleted!', 'api-error']);
  });
});

describe('AddressController labels and restrictions', () => {
  it('builds the three labels once; the chosen index stays', () => {
    const controller = controllerOver({});
    const first = controller.getAddressType();
    expect(first.map((l) => [l.title, l.icon])).toEqual([
      ['home', 'assets/images/home.png'],
      ['office', 'assets/images/office.png'],
      ['others', 'assets/images/address.png'],
    ]);
    // The same array, not an equal one: the controller keeps the first non-empty result and does
    // not ask the service again.
    expect(controller.getAddressType()).toBe(first);
    controller.updateAddressIndex(2, false);
    expect(controller.selectAddressIndex).toBe(2);
  });

  it('replaces the restricted lists on success and keeps them on failure', async () => {
    const controller = controllerOver({
      zip: [ok([{ id: 1, zipcode: '99501' }]), failed()],
      country: [ok(['Antarctica', 3, null]), failed()],
    });
    await controller.getRestrictedDeliveryZipList();
    await controller.getRestrictedDeliveryCountryList();
    await controller.getRestrictedDeliveryZipList();
    await controller.getRestrictedDeliveryCountryList();
    expect(controller.restrictedZipList.map((z) => z.toJson())).toEqual([{ id: 1, zipcode: '99501' }]);
    // Entries are turned into text and those without one are dropped, so 'Antarctica', 3 and null
    // leave two countries.
    expect(controller.restrictedCountryList).toEqual(['Antarctica', '3']);
    // One report for each failed reload; the lists checked above still hold what the first calls
    // brought.
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(2);
  });
});
