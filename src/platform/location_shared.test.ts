/*
 * Checks that overlapping position lookups share one device request and that nothing of it
 * outlives its end. A fake inner platform counts the requests it gets; one test settles them by
 * hand, the other lets the first fail.
 */
import { describe, expect, it } from 'vitest';
import { SharedPositionLocation, type DevicePosition, type LocationPlatform } from './location';

describe('the shared position request', () => {
  it('asks the device once while a request runs, and anew after it ended', async () => {
    // Holds the resolver of each device request, so its length is the number of requests and the
    // test decides when one ends.
    const asked: ((p: DevicePosition) => void)[] = [];
    const inner: LocationPlatform = {
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      getCurrentPosition: () => new Promise<DevicePosition>((resolve) => asked.push(resolve)),
    };
    const shared = new SharedPositionLocation(inner);
    const form = shared.getCurrentPosition({ highAccuracy: false });
    // Joins the running request, so its own `highAccuracy` never reaches the device.
    const map = shared.getCurrentPosition({ highAccuracy: true });
    expect(asked).toHaveLength(1);
    asked[0]!({ latitude: 1, longitude: 2 });
    await expect(form).resolves.toEqual({ latitude: 1, longitude: 2 });
    await expect(map).resolves.toEqual({ latitude: 1, longitude: 2 });
    void shared.getCurrentPosition();
    expect(asked).toHaveLength(2);
  });

  it('a failure reaches every caller and does not stick', async () => {
    let calls = 0;
    const inner: LocationPlatform = {
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      getCurrentPosition: async () => {
        calls++;
        if (calls === 1) throw new Error('timeout');
        return { latitude: 3, longitude: 4 };
      },
    };
    const shared = new SharedPositionLocation(inner);
    // Both calls get the first request's rejection. Had each made its own, the second would have
    // succeeded with `calls` at 2.
    const [a, b] = await Promise.allSettled([shared.getCurrentPosition(), shared.getCurrentPosition()]);
    expect([a.status, b.status]).toEqual(['rejected', 'rejected']);
    await expect(shared.getCurrentPosition()).resolves.toEqual({ latitude: 3, longitude: 4 });
  });
});
