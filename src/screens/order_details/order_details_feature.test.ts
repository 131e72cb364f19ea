/*
 * Checks that a kept refund request makes the order details controller read that order again,
 * through the app's real container with in-memory preferences.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { controllerSlots, init, sl } from '../../di_container';
import { ApiResponse } from '../../data/model/api_response';
import { MemoryBacking } from '../../platform/preferences';
import { controllerScope, readController } from '../../toolkit/controller_scope';
import { OrderDetailsController } from './controllers/order_details_controller';
import { registerOrderDetailsFeature } from './order_details_feature';
import { refundRequested } from '../refund/refund_events';

describe('the order details feature', () => {
  beforeAll(async () => {
    sl.reset();
    await init({ backing: new MemoryBacking(), baseUrl: 'http://127.0.0.1:1' });
    controllerScope.attach(sl, controllerSlots);
    // Importing the feature registered it once already, before the reset above; this call
    // registers it in the container just set up.
    registerOrderDetailsFeature();
  });

  it('reads the order shown again, once, when a refund request of one of its lines was kept', () => {
    // Registering again must not add a second listener, or the reload would be counted twice.
    registerOrderDetailsFeature();
    // The stub answers in place of the service, so no request is sent.
    const reload = vi.spyOn(readController(OrderDetailsController), 'getOrderDetails').mockResolvedValue(ApiResponse.withError('not asked'));
    refundRequested('100020');
    expect(reload.mock.calls).toEqual([['100020']]);
  });
});
