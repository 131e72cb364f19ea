/*
 * Checks how the profile model reads JSON and how the profile controller changes its held fields,
 * with the service mocked so that no request leaves the test. Load and delete tests feed prepared
 * replies through a queue, while the update tests use a service that gives one fixed reply.
 * Outcomes are read from the controller's fields, the returned value and the toast held by the
 * messenger, which the tests share.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ProfileModel } from '../domain/models/profile_model';
import type { ProfileServiceInterface } from '../domain/services/profile_service_interface';
import { ProfileController } from './profile_contrroller';
import { messenger } from '../../../toolkit/messenger';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

/**
 * getProfileInfo and delete draw from the same queue in call order. Once it is empty, shift gives
 * undefined and the cast hides that, so a test has to supply one reply for each call it makes.
 */
function controllerWith(...replies: ApiResponse[]) {
  const service: ProfileServiceInterface = {
    getProfileInfo: vi.fn(async () => replies.shift() as ApiResponse),
    delete: vi.fn(async () => replies.shift() as ApiResponse),
    updateProfile: vi.fn(),
  };
  return { controller: new ProfileController(service), service };
}

describe('ProfileModel.fromJson', () => {
  it('reads the fields and ignores the rest', () => {
    const m = ProfileModel.fromJson({
      id: 1, f_name: 'Sam', l_name: 'Rivera', wallet_balance: 250.75, loyalty_point: 1200,
      referral_code: 'ZENSAM24', orders_count: 3, referral_user_count: 0, image: 'customer-1.svg',
    });
    expect(m).toMatchObject({ id: 1, fName: 'Sam', lName: 'Rivera', walletBalance: 250.75, loyaltyPoint: 1200, referralCode: 'ZENSAM24' });
    // The referral code is read by fromJson but not written by toJson, so a round trip through
    // JSON loses it.
    expect(m.toJson()).not.toHaveProperty('referral_code');
    // The count is the same for a sparse record, because absent fields are written as null instead
    // of being left out.
    expect(Object.keys(m.toJson())).toHaveLength(13);
  });

  it('leaves a missing balance absent and counts missing points as 0', () => {
    const m = ProfileModel.fromJson({ id: 2, loyalty_point: null });
    // Balance and points differ on purpose in this check: a missing balance stays undefined in the
    // model, while null points become 0 there.
    expect(m.walletBalance).toBeUndefined();
    expect(m.loyaltyPoint).toBe(0);
    expect(m.referralCode).toBeUndefined();
  });

  it('never throws on odd fields', () => {
    expect(() => ProfileModel.fromJson({ id: 'x', wallet_balance: {}, f_name: [] })).not.toThrow();
    // Input that is not a JSON object gives a model with no field set, not an error.
    expect(ProfileModel.fromJson('nonsense').id).toBeUndefined();
  });
});

describe('ProfileController', () => {
  it('getUserInfo holds the profile, id, balance and points', async () => {
    const { controller } = controllerWith(ok({ id: 7, wallet_balance: 12.5, loyalty_point: 30 }));
    // The numeric id 7 comes back as the text '7'.
    await expect(controller.getUserInfo()).resolves.toBe('7');
    expect(controller.userInfoModel?.id).toBe(7);
    expect(controller.balance).toBe(12.5);
    expect(controller.loyaltyPoint).toBe(30);
  });

  it('a profile without balance sets the balance to 0', async () => {
    const { controller } = controllerWith(ok({ id: 7 }));
    await controller.getUserInfo();
    // The 0 comes from the controller; the model itself leaves a missing balance undefined.
    expect(controller.balance).toBe(0);
  });

  it('a failed load reports and keeps what was held', async () => {
    const { controller } = controllerWith(ok({ id: 7, wallet_balance: 5 }), ApiResponse.withError('Connection timeout with API server'));
    await controller.getUserInfo();
    // The second call takes the failed reply. It still resolves to '7' because userId keeps the
    // value of the first load and does not fall back to '-1'.
    await expect(controller.getUserInfo()).resolves.toBe('7');
    expect(controller.userInfoModel?.id).toBe(7);
    expect(messenger.toast?.spec.text).toBe('Connection timeout with API server');
  });

  it('clearProfileData forgets the profile only and notifies', async () => {
    const { controller } = controllerWith(ok({ id: 7, wallet_balance: 5, loyalty_point: 2 }));
    await controller.getUserInfo();
    // Added after the load, so the notification sent by getUserInfo is not counted.
    const listener = vi.fn();
    controller.addListener(listener);
    controller.clearProfileData();
    expect(controller.userInfoModel).toBeUndefined();
    // The id, balance and points survive here, unlike at the end of the account, where the
    // controller's reset callback clears them along with the profile.
    expect([controller.userId, controller.balance, controller.loyaltyPoint]).toEqual(['7', 5, 2]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('deleteCustomerAccount shows the message of a success', async () => {
    const { controller, service } = controllerWith(ok({ message: 'Your account is deleted' }));
    const reply = await controller.deleteCustomerAccount(7);
    expect(service.delete).toHaveBeenCalledWith(7);
    expect(reply.isOk).toBe(true);
    expect(messenger.toast?.spec.text).toBe('Your account is deleted');
  });
});

describe('ProfileController.updateUserInfo', () => {
  function withUpload(reply: { statusCode: number; body: unknown; error?: string }) {
    const service = {
      getProfileInfo: vi.fn(),
      delete: vi.fn(),
      updateProfile: vi.fn(async () => reply),
    } as unknown as ProfileServiceInterface;
    const controller = new ProfileController(service);
    const held = ProfileModel.fromJson({ id: 1, f_name: 'Sam', l_name: 'Rivera', phone: '+12025550123' });
    // Set directly, without a load, so the tests can tell by identity whether the controller has
    // replaced this object.
    controller.userInfoModel = held;
    return { controller, held, service };
  }

  // The message joins the status code and the reason phrase and trims the result, so 418 with an
  // empty phrase gives '418' with no trailing space. Status 0 means no reply arrived, and the text
  // expected for it is the translation key itself.
  it.each([
    ['a refusal', { statusCode: 422, statusText: 'Unprocessable Entity', body: { errors: [{ code: 'phone', message: 'taken' }] } }, '422 Unprocessable Entity'],
    // The reason is the reply's own, whatever its words.
    ['a refusal with its own reason phrase', { statusCode: 413, statusText: 'Picture Too Big', body: {} }, '413 Picture Too Big'],
    ['a refusal without a reason phrase (HTTP/2)', { statusCode: 418, statusText: '', body: {} }, '418'],
    ['no reply at all', { statusCode: 0, body: null, error: 'Failed to fetch' }, 'connection_to_api_server_failed'],
  ])('after %s the held profile stays, the spinner stops and the result says why', async (_case, reply, message) => {
    const { controller, held } = withUpload(reply);
    // A separate object built from the held record with another first name, so finding 'Sam'
    // afterwards shows that the held one was neither replaced nor edited.
    const update = ProfileModel.fromJson({ ...held.toJson(), f_name: 'Changed' });
    const result = await controller.updateUserInfo(update, 'Secret123', undefined, 'tok');
    expect(controller.userInfoModel).toBe(held);
    expect(controller.userInfoModel?.fName).toBe('Sam');
    expect(controller.isLoading).toBe(false);
    expect([result.isSuccess, result.message]).toEqual([false, message]);
  });

  it('after status 200 holds the sent record and gives the reply message', async () => {
    const { controller, service } = withUpload({ statusCode: 200, body: { message: 'Successfully updated!' } });
    const update = ProfileModel.fromJson({ id: 1, f_name: 'Changed' });
    const result = await controller.updateUserInfo(update, '', undefined, 'tok');
    // toBe compares identity: the controller holds the very object that was sent. The reply
    // carries only a message, so nothing could be rebuilt from it.
    expect(controller.userInfoModel).toBe(update);
    expect([result.isSuccess, result.message]).toEqual([true, 'Successfully updated!']);
    // The empty password reaches the service unchanged; leaving it out of the request is the
    // repository's work.
    expect(service.updateProfile).toHaveBeenCalledWith(update, '', undefined, 'tok');
  });
});
