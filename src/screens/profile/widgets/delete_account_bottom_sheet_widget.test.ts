import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { ApiResponse } from '../../../data/model/api_response';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../controllers/profile_contrroller';
import type { ProfileServiceInterface } from '../domain/services/profile_service_interface';
import { deleteAccount } from './delete_account_bottom_sheet_widget';
import { CartController } from '../../cart/controllers/cart_controller';
import { WishListController } from '../../wishlist/controllers/wishlist_controller';
import { ProfileModel } from '../domain/models/profile_model';
import { registerPages, type Pages } from '../../../pages';

function setUp(reply: ApiResponse) {
  const service: ProfileServiceInterface = { getProfileInfo: vi.fn(), delete: vi.fn(async () => reply), updateProfile: vi.fn() };
  const clearSharedData = vi.fn(async () => true);
  const profile = new ProfileController(service);
  profile.userInfoModel = ProfileModel.fromJson({ id: 7, f_name: 'Sam' });
  controllerScope.provide(ProfileController, profile);
  controllerScope.provide(AuthController, { clearSharedData } as unknown as AuthController);
  const cart = new CartController({} as never);
  cart.cartList = [{} as never];
  controllerScope.provide(CartController, cart);
  const wishList = new WishListController({} as never);
  wishList.wishList = [{ id: 1 }];
  wishList.wishedProductIds = [1];
  controllerScope.provide(WishListController, wishList);
  registerPages(new Proxy({} as Pages, { get: (_t, key) => () => createElement('div', { 'data-page': String(key) }) }));
  const nav = new NavigatorState(createElement('div'));
  navigatorKey.currentState = nav;
  void nav.push(createElement('div'));
  const close = vi.fn();
  return { service, clearSharedData, nav, close, profile, cart, wishList };
}

describe('deleteAccount', () => {
  it('on success signs out and leaves one screen', async () => {
    const app = setUp(ApiResponse.withSuccess({ statusCode: 200, data: { message: 'Deleted' }, statusMessage: 'OK' }));
    await expect(deleteAccount('7', app.close)).resolves.toBe(true);
    expect(app.service.delete).toHaveBeenCalledWith(7);
    expect(app.close).toHaveBeenCalled();
    expect(app.clearSharedData).toHaveBeenCalled();
    expect(app.nav.routes).toHaveLength(1);
    // Nothing of the deleted customer stays on screen.
    expect([app.profile.userInfoModel, app.cart.cartList, app.wishList.wishList, app.wishList.wishedProductIds]).toEqual([undefined, [], [], []]);
  });

  it('on failure keeps the sheet and the login', async () => {
    const app = setUp(ApiResponse.withError('You can only delete your own account.'));
    await expect(deleteAccount('7', app.close)).resolves.toBe(false);
    expect(app.service.delete).toHaveBeenCalledWith(7);
    expect(app.close).not.toHaveBeenCalled();
    expect(app.clearSharedData).not.toHaveBeenCalled();
    expect(app.nav.routes).toHaveLength(2);
  });

  it('sends nothing for an id that is no number, nor while no profile is loaded (-1)', async () => {
    const app = setUp(ApiResponse.withError('x'));
    await expect(deleteAccount('-1', app.close)).resolves.toBe(false);
    await expect(deleteAccount('', app.close)).resolves.toBe(false);
    await expect(deleteAccount('abc', app.close)).resolves.toBe(false);
    expect(app.service.delete).not.toHaveBeenCalled();
  });
});
