/*
 * Checks that the address and location features can be added to a container that is already
 * initialised, and that a repeated registration leaves the same controller in place. The container
 * and the controller scope are shared module state, so the scope is attached after the reset and
 * init.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { controllerSlots, init, sl } from '../../di_container';
import { MemoryBacking } from '../../platform/preferences';
import { controllerScope, readController } from '../../toolkit/controller_scope';
import { AddressController } from './controllers/address_controller';
import { LocationController } from '../location/controllers/location_controller';
import { registerAddressFeature } from './address_feature';
import { registerLocationFeature } from '../location/location_feature';

describe('address and location features', () => {
  beforeAll(async () => {
    sl.reset();
    await init({ backing: new MemoryBacking(), baseUrl: 'http://127.0.0.1:1' });
    controllerScope.attach(sl, controllerSlots);
  });

  it('register their controllers when their chunk loads, once, as root slots', () => {
    expect(controllerSlots).not.toContain(AddressController);
    registerAddressFeature();
    registerLocationFeature();
    // The second call returns at the isRegistered guard, so the slot is not added twice.
    registerAddressFeature();
    const controller = readController(AddressController);
    expect(controller).toBeInstanceOf(AddressController);
    expect(readController(AddressController)).toBe(controller);
    expect(readController(LocationController)).toBeInstanceOf(LocationController);
  });
});
