import { beforeAll, describe, expect, it } from 'vitest';
import { controllerSlots, init, sl } from '../../di_container';
import { MemoryBacking } from '../../platform/preferences';
import { controllerScope, readController } from '../../toolkit/controller_scope';
import { CheckoutController } from './controllers/checkout_controller';
import { ShippingController } from '../shipping/controllers/shipping_controller';
import { registerCheckoutFeature } from './checkout_feature';
import { registerShippingFeature } from '../shipping/shipping_feature';

describe('checkout and shipping features', () => {
  beforeAll(async () => {
    sl.reset();
    await init({ backing: new MemoryBacking(), baseUrl: 'http://127.0.0.1:1' });
    controllerScope.attach(sl, controllerSlots);
  });

  it('register their controllers when their chunk loads, once, as root slots, not at start', () => {
    expect(controllerSlots).not.toContain(CheckoutController);
    expect(controllerSlots).not.toContain(ShippingController);
    registerCheckoutFeature();
    registerShippingFeature();
    registerCheckoutFeature();
    const checkout = readController(CheckoutController);
    expect(checkout).toBeInstanceOf(CheckoutController);
    expect(readController(CheckoutController)).toBe(checkout);
    expect(readController(ShippingController)).toBeInstanceOf(ShippingController);
  });
});
