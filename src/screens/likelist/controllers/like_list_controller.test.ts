/*
 * Checks the like list from both ends: the repository against a fake HTTP client for exact paths,
 * and the controller against a fake service for its optimistic updates. The controller tests
 * follow one pattern: start a call, look at the ids before the answer arrives, then look again
 * after it. Toasts and the API error checker are stubbed before each test, so messages are read
 * from the spy instead of the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ErrorResponse } from '../../../data/model/error_response';
import { ApiChecker } from '../../../helper/api_checker';
import { messenger } from '../../../toolkit/messenger';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { LikeListRepository } from '../domain/repositories/likelist_repository';
import type { LikelistServiceInterface } from '../domain/services/likelist_service_interface';
import { LikeListController } from './like_list_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

/**
 * The three default records differ on purpose for the id list: the first has banner 8 with its
 * details, the second only the id 3, and the third no banner id. A load therefore keeps three
 * records but yields the ids [8, 3].
 */
function setup(list: unknown = [{ id: 1, banner_id: 8, banner_full_info: { id: 8, name: 'Shorts' } }, { id: 2, banner_id: 3 }, { id: 3 }]) {
  const service: LikelistServiceInterface = {
    getList: vi.fn(async () => ok(list)),
    add: vi.fn(async () => ok({ message: 'added' })),
    delete: vi.fn(async () => ok({ message: 'removed' })),
  };
  const controller = new LikeListController(service);
  return { controller, service };
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(messenger, 'showToast').mockImplementation(() => {});
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

/**
 * Reads the newest call only, so a toast from an earlier step, such as the like that precedes an
 * unlike, does not disturb the check.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0] as { text: string; background: string } | undefined;

describe('LikeListRepository', () => {
  it('likes with a POST, unlikes with a DELETE and lists with a GET', async () => {
    const reply = async () => ({ statusCode: 200, data: [], statusMessage: 'OK' });
    const dio = { get: vi.fn(reply), post: vi.fn(reply), delete: vi.fn(reply) };
    const repo = new LikeListRepository(dio as unknown as DioClient);
    await repo.add(12);
    await repo.delete(12);
    // The offset is passed here to prove that it does not appear in the requested path.
    await repo.getList({ offset: 1 });
    expect(dio.post).toHaveBeenCalledWith('/api/v1/customer/like-list/add?banner_id=12');
    expect(dio.delete).toHaveBeenCalledWith('/api/v1/customer/like-list/remove?banner_id=12');
    expect(dio.get).toHaveBeenCalledWith('/api/v1/customer/like-list');
  });
});

describe('LikeListController', () => {
  it('a like shows at once, then the backend\'s list in its order', async () => {
    const { controller, service } = setup();
    const pending = controller.addLikeList(5);
    // Checked before awaiting: the id is pushed synchronously, ahead of the service call's answer.
    expect(controller.likedBannerIds).toEqual([5]);
    await pending;
    expect(service.add).toHaveBeenCalledWith(5);
    expect(lastToast()?.text).toBe('successfully_added_to_wishlist');
    expect(lastToast()?.background).toBe('#1E7C15');
    // The reload is started without being awaited by addLikeList, so the test has to poll. The
    // loaded ids replace the whole array, which is why 5 is gone.
    await vi.waitFor(() => expect(controller.likedBannerIds).toEqual([8, 3]));
    expect(controller.likeList).toHaveLength(3);
  });

  it('a like the backend refuses is taken back and its error shown in red', async () => {
    const { controller, service } = setup();
    vi.mocked(service.add).mockResolvedValueOnce(ApiResponse.withError('Unauthenticated.'));
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.addLikeList(5);
    expect(controller.likedBannerIds).toEqual([]);
    expect(lastToast()).toMatchObject({ text: 'Unauthenticated.', background: '#FF0014' });
    expect(notified).toHaveBeenCalledTimes(1);
    // Only a successful like triggers a reload; after a refusal the local id is simply removed.
    expect(service.getList).not.toHaveBeenCalled();
  });

  it('an unlike the backend refuses puts the like back', async () => {
    const { controller, service } = setup();
    await controller.addLikeList(5);
    await vi.waitFor(() => expect(controller.likedBannerIds).toEqual([8, 3]));
    const body = ErrorResponse.fromJson({ errors: [{ code: 'like', message: 'Could not remove' }] });
    // Replaces one answer only; later deletes would succeed again.
    vi.mocked(service.delete).mockResolvedValueOnce(ApiResponse.withError(body));
    const pending = controller.removeLikeList(8);
    expect(controller.likedBannerIds).toEqual([3]);
    await pending;
    // The id is pushed back at the end, giving [3, 8] instead of [8, 3], so the test asks for
    // membership and not for order.
    expect(controller.likedBannerIds).toContain(8);
    expect(lastToast()?.text).toBe('Could not remove');
  });

  it('an unlike that succeeds confirms and reloads', async () => {
    // With an empty reply, likeList changes from undefined to [], which shows that the reload
    // really ran. Banner 4 was not liked beforehand, and the delete request is sent all the same.
    const { controller, service } = setup([]);
    await controller.removeLikeList(4);
    expect(service.delete).toHaveBeenCalledWith(4);
    expect(lastToast()?.text).toBe('successfully_removed_from_wishlist');
    await vi.waitFor(() => expect(controller.likeList).toEqual([]));
  });

  it('a failed list load keeps the ids and reports', async () => {
    const { controller, service } = setup();
    // Seeded directly, so the test can tell ids that were kept from ids that were reloaded.
    controller.likedBannerIds = [1];
    const failure = ApiResponse.withError('boom');
    vi.mocked(service.getList).mockResolvedValueOnce(failure);
    await controller.getLikeList();
    expect(controller.likedBannerIds).toEqual([1]);
    expect(ApiChecker.checkApi).toHaveBeenCalledWith(failure);
  });
});
