/*
 * Checks the seeded generator and then the seed data built on it. Each generator test uses fixed
 * seeds, so its draws, and with them its outcome, repeat on every run. The last suite builds the
 * whole seed several times and compares the results, setting aside the values drawn outside the
 * generator.
 */
import { describe, expect, it } from 'vitest';
import { buildSeed } from './index';
import { createRandom, randomFor } from './random';

const draw = (seed: number, n = 20) => {
  // A new generator per call starts from the seed's first state; a shared one would carry on its
  // sequence and break the equality check below.
  const rng = createRandom(seed);
  return Array.from({ length: n }, () => rng.next());
};

describe('random', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
    expect(draw(42).every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it('gives each module its own sequence', () => {
    const a = randomFor(1, 'customers');
    const b = randomFor(1, 'products');
    // Both share base seed 1; only the hash of the module name, XORed into it, sets them apart.
    expect([a.next(), a.next()]).not.toEqual([b.next(), b.next()]);
  });

  it('reaches both ends of an int range and nothing outside', () => {
    const rng = createRandom(7);
    const seen = new Set(Array.from({ length: 500 }, () => rng.int(3, 6)));
    // The default sort compares as text, which matches numeric order only while the values are
    // single digits.
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
    expect(() => rng.int(5, 4)).toThrow(RangeError);
  });

  it('shuffles into a permutation and samples distinct items', () => {
    const rng = createRandom(9);
    const items = Array.from({ length: 30 }, (_, i) => i);
    const shuffled = rng.shuffle(items);
    expect(shuffled).not.toEqual(items);
    expect([...shuffled].sort((x, y) => x - y)).toEqual(items);
    const sample = rng.sample(items, 10);
    expect(new Set(sample).size).toBe(10);
    // A count above the list's length is no error: slicing the shuffled copy of 3 items at 10
    // leaves 3.
    expect(rng.sample(items.slice(0, 3), 10)).toHaveLength(3);
  });

  it('writes timestamps in the backend form within the range', () => {
    const rng = createRandom(11);
    for (let i = 0; i < 50; i++) {
      const stamp = rng.timestamp('2024-03-01T00:00:00Z', '2024-03-02T00:00:00Z');
      // The draw stays below 1, so the latest second reachable is 23:59:59 on 1 March.
      expect(stamp).toMatch(/^2024-03-0[12]T\d{2}:\d{2}:\d{2}\.000000Z$/);
    }
  });
});

describe('seed', () => {
  it('is the same at every build but for the secrets drawn anew, and each build is a separate copy', () => {
    const first = buildSeed();
    const second = buildSeed();
    // The seeded guest's id and the delivery codes differ at every build; all else is the same.
    const mask = (orders: typeof first.orders.orders) =>
      orders.map((o) => ({ ...o, guest_id: o.is_guest ? 'drawn' : o.guest_id, verification_code: o.verification_code == null ? o.verification_code : 'drawn' }));
    // `seedOrders` puts the order objects it receives into its own list, so drawn codes can show
    // in both lists and both are masked.
    const withoutSecrets = (seed: typeof first) => ({
      ...seed,
      orders: { ...seed.orders, orders: mask(seed.orders.orders) },
      storefront: { ...seed.storefront, orders: mask(seed.storefront.orders) },
    });
    expect(withoutSecrets(second)).toEqual(withoutSecrets(first));
    expect(second.orders.orders.find((o) => o.is_guest)!.guest_id).not.toBe(first.orders.orders.find((o) => o.is_guest)!.guest_id);
    // Changing one build and building again shows that customer records aren't shared between
    // builds.
    first.customers[0]!.wallet_balance = -1;
    expect(buildSeed().customers[0]!.wallet_balance).not.toBe(-1);
  });
});
