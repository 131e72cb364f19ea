// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountPerTest } from '../../../test/mount';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, NavigatorView } from '../../../toolkit/navigator';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { NotificationController } from '../controllers/notification_controller';
import type { NotificationServiceInterface } from '../domain/services/notification_service_interface';
import { NotificationScreen } from './notification_screen';

const view = mountPerTest();

// The backend's reply: one unseen notification.
const page = {
  total_size: 1,
  limit: 10,
  offset: 1,
  new_notification: 1,
  notification: [
    {
      id: 7,
      sent_by: 'admin',
      sent_to: 'customer',
      title: 'Spring sale',
      description: 'Everything 10 % off',
      notification_count: 1,
      image: 'sale.png',
      status: 1,
      created_at: '2026-12-20T10:00:00.000000Z',
      updated_at: '2026-12-20T10:00:00.000000Z',
      notification_seen_by: null,
    },
  ],
};

/**
 * What has happened to the shared controller before the screen opens; the screen decides from it
 * whether to ask for the list itself.
 */
type Before = 'nothing' | 'a failed load' | 'a load still running';

/**
 * Brings a real controller into the wanted state, mounts the screen over it and returns the means
 * to answer the pending request. Only the service is faked, so the controller's own flags drive
 * what is shown.
 */
async function open(before: Before) {
  // Holds the resolver of the newest `getList` call; a further call replaces it, so `reply`
  // settles just the last request.
  let answer: (response: ApiResponse) => void = () => {};
  const service: NotificationServiceInterface = {
    getList: vi.fn(
      () =>
        new Promise<ApiResponse>((resolve) => {
          answer = resolve;
        }),
    ),
    seenNotification: vi.fn(),
  };
  // The controller reports a failed reply through `checkApi`, which is silenced here.
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  const controller = new NotificationController(service);
  controllerScope.provide(NotificationController, controller);
  // An empty service will do: the screen is mounted without `fromNotification`, so it does not
  // load the configuration.
  controllerScope.provide(SplashController, new SplashController({} as SplashServiceInterface));
  if (before === 'a failed load') {
    const load = controller.getNotificationList();
    // The controller calls the service before its first await, so `answer` is already this load's
    // resolver. Awaiting the load afterwards lets `loadFailed` be set before the screen mounts.
    answer(ApiResponse.withError('Connection refused'));
    await load;
  } else if (before === 'a load still running') {
    void controller.getNotificationList();
  }
  // Calls made before mounting: 0 after "nothing", 1 in the other two states. Subtracting it
  // leaves the screen's own requests.
  const asked = vi.mocked(service.getList).mock.calls.length;
  const nav = new NavigatorState(<NotificationScreen />);
  // The async `act` lets the mount effects run, so a request they make is counted by the time
  // `open` returns.
  await act(async () => view.root.render(<NavigatorView state={nav} />));
  const reply = async () => act(async () => answer(ApiResponse.withSuccess({ statusCode: 200, data: page, statusMessage: 'OK' })));
  return { service, asked, reply };
}

const q = (testId: string) => view.container.querySelectorAll(`[data-testid="${testId}"]`).length;

describe('the notification list opened without loading itself (the bell, or the splash for a launching message)', () => {
  it.each<[Before, { failure: boolean; newRequest: boolean }]>([
    // Nothing asked yet (a launching message: no home has loaded): the list is asked for, no failure shows.
    ['nothing', { failure: false, newRequest: true }],
    // The home's load failed: the failure and its retry show, nothing more is asked by itself.
    ['a failed load', { failure: true, newRequest: false }],
    // The home's load is on its way: its placeholder, and the same load fills the list.
    ['a load still running', { failure: false, newRequest: false }],
  ])('after %s', async (before, expected) => {
    const { service, asked, reply } = await open(before);
    expect(q('screen-load-failure')).toBe(expected.failure ? 1 : 0);
    // The placeholder shows in both remaining states, whether the load was started by the screen
    // or before it.
    expect(q('notification-shimmer')).toBe(expected.failure ? 0 : 1);
    expect(vi.mocked(service.getList).mock.calls.length - asked).toBe(expected.newRequest ? 1 : 0);
    // After a failed load no request is pending, so there is nothing left to answer.
    if (expected.failure) return;
    await reply();
    expect(q('notification-item')).toBe(1);
    expect(q('screen-load-failure')).toBe(0);
  });
});
