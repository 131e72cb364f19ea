// A small deterministic pseudo-random generator (mulberry32) and the helpers
// the seed modules draw from. The same seed always yields the same sequence,
// so the demo data is identical at every start.

export interface Random {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number;
  /** A float in [min, max) rounded to `decimals` places. */
  float(min: number, max: number, decimals?: number): number;
  /** True with probability `p`. */
  chance(p: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** A shuffled copy; the input is left as it is. */
  shuffle<T>(items: readonly T[]): T[];
  /** `count` distinct items in random order (all of them when fewer). */
  sample<T>(items: readonly T[], count: number): T[];
  /** `count` words of the demo vocabulary joined by blanks. */
  words(count: number): string;
  /** A sentence of `count` words with a capital first letter and a full stop. */
  sentence(count: number): string;
  /** A timestamp between the two ISO dates in the backend's text form "YYYY-MM-DDTHH:MM:SS.000000Z". */
  timestamp(fromIso: string, toIso: string): string;
}

const VOCABULARY = [
  'amber', 'breeze', 'cedar', 'dune', 'ember', 'fern', 'glow', 'harbor', 'iris', 'juniper',
  'kelp', 'lumen', 'maple', 'nova', 'opal', 'pine', 'quartz', 'river', 'sage', 'tide',
  'umber', 'velvet', 'willow', 'yarrow', 'zephyr', 'cotton', 'linen', 'silk', 'denim', 'wool',
  'classic', 'modern', 'urban', 'cozy', 'bright', 'soft', 'bold', 'light', 'smart', 'daily',
];

/** mulberry32: a 32-bit state generator, fast and good enough for demo data. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a hash of a text, used to derive one independent seed per seed module. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function createRandom(seed: number): Random {
  const next = mulberry32(seed);
  const int = (min: number, max: number): number => {
    if (!Number.isInteger(min) || !Number.isInteger(max) || max < min) {
      throw new RangeError(`int(${min}, ${max}): need integers with min <= max`);
    }
    return min + Math.floor(next() * (max - min + 1));
  };
  const shuffle = <T>(items: readonly T[]): T[] => {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = int(0, i);
      [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
    }
    return copy;
  };
  const words = (count: number): string =>
    Array.from({ length: count }, () => VOCABULARY[int(0, VOCABULARY.length - 1)]).join(' ');

  return {
    next,
    int,
    float(min, max, decimals = 2) {
      const factor = 10 ** decimals;
      return Math.round((min + next() * (max - min)) * factor) / factor;
    },
    chance: (p) => next() < p,
    pick(items) {
      if (items.length === 0) throw new RangeError('pick from an empty list');
      return items[int(0, items.length - 1)] as (typeof items)[number];
    },
    shuffle,
    sample: (items, count) => shuffle(items).slice(0, Math.max(0, count)),
    words,
    sentence(count) {
      const text = words(count);
      return text.charAt(0).toUpperCase() + text.slice(1) + '.';
    },
    timestamp(fromIso, toIso) {
      const from = Date.parse(fromIso);
      const to = Date.parse(toIso);
      if (Number.isNaN(from) || Number.isNaN(to) || to < from) {
        throw new RangeError(`timestamp(${fromIso}, ${toIso}): need two dates in order`);
      }
      // Whole seconds, so the text form below loses nothing.
      const d = new Date(from + Math.floor((next() * (to - from)) / 1000) * 1000);
      return (
        `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
        `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.000000Z`
      );
    },
  };
}

/** One generator per seed module, derived from the base seed and the module's name, so adding a module never changes the data of the others. */
export function randomFor(baseSeed: number, moduleName: string): Random {
  return createRandom((baseSeed ^ hashText(moduleName)) >>> 0);
}
