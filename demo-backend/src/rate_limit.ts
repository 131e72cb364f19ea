import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';
import { ApiError, errorBody } from './http';

// Request limits for the paths an attacker would repeat: sign-in, one-time
// codes, recovery, new guest ids, tracking, downloads. Never a global
// throttle: each limit counts one kind of request per key (an identity, a
// client, an order ...), so a crowd of shoppers browsing never meets one.
//
// Use:
//
//   const signInByClient = defineLimit('sign_in_client', {
//     max: 30, windowSeconds: 900, lockSeconds: 60, maxLockSeconds: 3600,
//     message: 'Too many sign-in attempts.',
//   });
//
//   signInByClient.check(clientKey(req));  // 429 while the key is locked
//   signInByClient.hit(clientKey(req));    // counts one; past `max` the key is locked
//   signInByClient.take(clientKey(req));   // check + hit: every request counts
//   signInByClient.forgive(key);           // takes back one event counted by hit/take
//   signInByClient.clear(key);             // forget the key's count (not its lock history)
//
// A request that does slow work (hashing a password) takes its event before
// the work and forgives it when the try turned out right, so that tries
// running at once cannot all pass one check.
//
// - Window: `max` events per `windowSeconds`. "sliding" (the default) weighs
//   the last window's count by how much of it still overlaps, "fixed" starts
//   a fresh count at each window's end.
// - Growing lock: going past `max` locks the key for `lockSeconds`, doubled at
//   each further lock (up to `maxLockSeconds`); the strikes are forgotten
//   `forgetSeconds` (default a day) after the last lock ended. A lock starts a
//   fresh count.
// - A refused request throws the 429 ApiError: the backend's error body
//   {"errors":[{"code":"too_many_requests","message":"<message> Please try
//   again in 5 minutes."}]} and a Retry-After header with the seconds.
// - Settings (environment variables, read when a server is built):
//   DEMO_LIMIT_<NAME>_MAX, _WINDOW_SECONDS, _LOCK_SECONDS,
//   _MAX_LOCK_SECONDS, e.g. DEMO_LIMIT_SIGN_IN_CLIENT_MAX=50. A MAX of 0
//   turns that limit off. DEMO_LIMIT_KEYS (default 50000) bounds the keys each
//   limit keeps: past it keys holding nothing go first, then those holding
//   only strikes, then those with the smallest counts, each the least
//   recently used first; a locked key is never dropped (KeyTable below).
//   DEMO_TRUSTED_PROXIES (default 0) is the number of proxies in front
//   of the server whose X-Forwarded-For is believed; with 0 the client is the
//   socket's remote address.
// - Tests: `clearLimits()` (every server build and POST /__test/reset) forgets
//   all counts and locks; with test hooks on, POST /__test/limits
//   {"<name>": {"max": 1000}} changes a limit until the next reset and
//   DELETE /__test/limits forgets all counts and locks (`forgetLimitCounts`).

export interface LimitSettings {
  /** Events allowed per window; 0 turns the limit off. */
  max: number;
  windowSeconds: number;
  /** The first lock; each further one doubles, up to maxLockSeconds. */
  lockSeconds: number;
  maxLockSeconds: number;
  /** Strikes are forgotten this long after the last lock ended (default 86400). */
  forgetSeconds?: number;
  window?: 'sliding' | 'fixed';
}

export interface LimitDefinition extends LimitSettings {
  /** The first sentence of the 429 message, e.g. "Too many sign-in attempts." */
  message: string;
}

interface Entry {
  windowStart: number;
  count: number;
  previousCount: number;
  lockedUntil: number;
  /** Locks so far; forgotten a quiet forgetSeconds after the last one ended. */
  strikes: number;
  /** The shelf of the key table the entry sits on (see KeyTable). */
  shelf: number;
}

export interface Limit {
  readonly name: string;
  /** The settings in force (defaults, then environment, then test overrides). */
  settings(): Readonly<LimitDefinition>;
  /** Throws the 429 while the key is locked. */
  check(key: string): void;
  /** Counts one event; returns the seconds the key is now locked for (0 while under the limit). */
  hit(key: string): number;
  /** check, then hit, throwing the 429 when this event is one too many. */
  take(key: string): void;
  /** Seconds until the key may try again (0: it may). */
  waitSeconds(key: string): number;
  /** Takes back one event counted in the current window (none below zero); a lock stays. */
  forgive(key: string): void;
  /** Forgets the key's count in the window; its strikes stay. */
  clear(key: string): void;
}

const DEFAULT_FORGET_SECONDS = 86_400;
const DEFAULT_MAX_KEYS = 50_000;

interface Registered {
  name: string;
  defaults: LimitDefinition;
  fromEnv: Partial<LimitSettings>;
  override: Partial<LimitSettings>;
  entries: KeyTable;
}

const registry = new Map<string, Registered>();
let maxKeys = DEFAULT_MAX_KEYS;
let trustedProxies = 0;
let clock: () => number = () => Date.now();
let configuredEnv: NodeJS.ProcessEnv = process.env;

function envName(name: string, field: string): string {
  return `DEMO_LIMIT_${name.toUpperCase()}_${field}`;
}

function nonNegative(env: NodeJS.ProcessEnv, key: string): number | undefined {
  const text = env[key];
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${key} must be a number of 0 or more, not "${text}".`);
  return value;
}

function settingsFromEnvFor(name: string, env: NodeJS.ProcessEnv): Partial<LimitSettings> {
  const read: Partial<LimitSettings> = {};
  const max = nonNegative(env, envName(name, 'MAX'));
  const windowSeconds = nonNegative(env, envName(name, 'WINDOW_SECONDS'));
  const lockSeconds = nonNegative(env, envName(name, 'LOCK_SECONDS'));
  const maxLockSeconds = nonNegative(env, envName(name, 'MAX_LOCK_SECONDS'));
  if (max !== undefined) read.max = Math.floor(max);
  if (windowSeconds !== undefined) read.windowSeconds = windowSeconds;
  if (lockSeconds !== undefined) read.lockSeconds = lockSeconds;
  if (maxLockSeconds !== undefined) read.maxLockSeconds = maxLockSeconds;
  return read;
}

/** Reads the limits' settings (see the top of this file); called when a server is built. */
export function configureLimits(env: NodeJS.ProcessEnv = process.env): void {
  configuredEnv = env;
  maxKeys = Math.max(1, Math.floor(nonNegative(env, 'DEMO_LIMIT_KEYS') ?? DEFAULT_MAX_KEYS));
  trustedProxies = Math.floor(nonNegative(env, 'DEMO_TRUSTED_PROXIES') ?? 0);
  for (const limit of registry.values()) limit.fromEnv = settingsFromEnvFor(limit.name, env);
}

/** Forgets every count and lock; the settings stay. */
export function forgetLimitCounts(): void {
  for (const limit of registry.values()) limit.entries.clear();
}

/** Forgets every count, lock and test override. */
export function clearLimits(): void {
  forgetLimitCounts();
  for (const limit of registry.values()) limit.override = {};
}

/** Test hooks: changes limits for the running server (cleared by clearLimits). Unknown names are refused. */
export function overrideLimits(patch: Record<string, Partial<LimitSettings>>): void {
  for (const name of Object.keys(patch)) if (!registry.has(name)) throw new Error(`No limit is named "${name}".`);
  for (const [name, settings] of Object.entries(patch)) {
    const limit = registry.get(name) as Registered;
    limit.override = { ...limit.override, ...settings };
  }
}

/** The names and settings in force of every limit (test hooks, README). */
export function listLimits(): Record<string, LimitDefinition> {
  const out: Record<string, LimitDefinition> = {};
  for (const limit of registry.values()) out[limit.name] = effective(limit);
  return out;
}

/** For unit tests: a clock other than Date.now (ms); none puts Date.now back. */
export function setLimitClock(now?: () => number): void {
  clock = now ?? (() => Date.now());
}

function effective(limit: Registered): LimitDefinition {
  return { ...limit.defaults, ...limit.fromEnv, ...limit.override };
}

/** "45 seconds", "1 minute", "3 hours": the wait rounded up. */
export function describeWait(seconds: number): string {
  const s = Math.max(1, Math.ceil(seconds));
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (s < 60) return unit(s, 'second');
  if (s < 3600) return unit(Math.ceil(s / 60), 'minute');
  return unit(Math.ceil(s / 3600), 'hour');
}

/** The 429 reply: the backend's error body with the wait in the message, and Retry-After. */
export function tooManyRequests(message: string, waitSeconds: number): ApiError {
  const wait = Math.max(1, Math.ceil(waitSeconds));
  const text = `${message} Please try again in ${describeWait(wait)}.`;
  return new ApiError(429, errorBody('too_many_requests', text), text, { 'retry-after': String(wait) });
}

// ---------------------------------------------------------------------------
// The key table
//
// Each limit keeps its keys on shelves by what dropping one would lose, and
// on each shelf in order of last use (a Map keeps insertion order, so moving
// an entry to the end is a delete and a set). Making room takes the least
// recently used key of the lowest shelf: first keys that hold nothing, then
// keys that hold only strikes of locks that ended, then keys with a count,
// the smallest counts first. A locked key is never dropped: when every key
// is locked the table grows past its bound until locks end. Every step costs
// the same however many keys there are; a key's count decays with time
// without its entry being touched, so making room brings the few entries it
// looks at up to date and puts them back where they now belong.

/** Shelf of a key that holds nothing. */
const EMPTY_SHELF = 0;
/** Shelf of a key that holds only the strikes of locks that ended. */
const STRUCK_SHELF = 1;
/** Counts above this share the top shelf. */
const TOP_COUNT = 64;
const COUNTED_SHELVES = TOP_COUNT;
const LOCKED_SHELF = STRUCK_SHELF + COUNTED_SHELVES + 1;
/** Entries that making room may bring up to date before it takes one as it stands. */
const REFRESHES_PER_ROOM = 8;

class KeyTable {
  private readonly all = new Map<string, Entry>();
  private readonly shelves: Map<string, Entry>[] = Array.from({ length: LOCKED_SHELF + 1 }, () => new Map());

  get size(): number {
    return this.all.size;
  }

  get(key: string): Entry | undefined {
    return this.all.get(key);
  }

  clear(): void {
    this.all.clear();
    for (const shelf of this.shelves) shelf.clear();
  }

  /** Puts the entry (new or changed) on the shelf its state calls for, as the most recently used there. */
  place(key: string, entry: Entry, now: number): void {
    const shelf = shelfOf(entry, now);
    if (this.all.get(key) === entry) this.shelves[entry.shelf]!.delete(key);
    else this.all.set(key, entry);
    entry.shelf = shelf;
    this.shelves[shelf]!.set(key, entry);
  }

  /**
   * Drops one key, if need be, so that a new one fits in `max`: the least
   * recently used of the lowest shelf, never a locked one. `refresh` brings
   * an entry up to date (window rolled, strikes forgotten).
   */
  makeRoom(max: number, now: number, refresh: (entry: Entry) => void): void {
    let refreshes = REFRESHES_PER_ROOM;
    // A lock that ended frees its key for a lower shelf.
    const locked = this.oldest(LOCKED_SHELF);
    if (locked && locked[1].lockedUntil <= now) {
      refresh(locked[1]);
      this.place(locked[0], locked[1], now);
    }
    while (this.all.size >= max) {
      let found = false;
      for (let shelf = EMPTY_SHELF; shelf < LOCKED_SHELF; shelf++) {
        const oldest = this.oldest(shelf);
        if (!oldest) continue;
        found = true;
        const [key, entry] = oldest;
        if (refreshes > 0 && shelf > STRUCK_SHELF) {
          refreshes -= 1;
          refresh(entry);
          if (shelfOf(entry, now) < shelf) {
            // Its count decayed: it belongs lower. Look again from the bottom.
            this.place(key, entry, now);
            break;
          }
        }
        this.all.delete(key);
        this.shelves[shelf]!.delete(key);
        break;
      }
      if (!found) return; // Every key is locked.
    }
  }

  private oldest(shelf: number): [string, Entry] | undefined {
    const next = this.shelves[shelf]!.entries().next();
    return next.done ? undefined : next.value;
  }
}

function shelfOf(entry: Entry, now: number): number {
  if (entry.lockedUntil > now) return LOCKED_SHELF;
  const held = entry.count + entry.previousCount;
  if (held <= 0) return entry.strikes > 0 ? STRUCK_SHELF : EMPTY_SHELF;
  return STRUCK_SHELF + Math.min(Math.ceil(held), TOP_COUNT);
}

export function defineLimit(name: string, defaults: LimitDefinition): Limit {
  if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`A limit's name is lower case letters, digits and "_": "${name}".`);
  if (registry.has(name)) throw new Error(`The limit "${name}" is defined twice.`);
  const limit: Registered = { name, defaults, fromEnv: settingsFromEnvFor(name, configuredEnv), override: {}, entries: new KeyTable() };
  registry.set(name, limit);

  /** Rolls the entry's window up to now and forgets strikes of long ago. */
  const refresh = (entry: Entry, now: number, settings: LimitDefinition): void => {
    const windowMs = Math.max(1, settings.windowSeconds * 1000);
    const elapsed = now - entry.windowStart;
    if (elapsed >= windowMs) {
      const windows = Math.floor(elapsed / windowMs);
      entry.previousCount = windows === 1 ? entry.count : 0;
      entry.count = 0;
      entry.windowStart += windows * windowMs;
    }
    if (entry.strikes > 0 && entry.lockedUntil <= now && now - entry.lockedUntil >= (settings.forgetSeconds ?? DEFAULT_FORGET_SECONDS) * 1000) {
      entry.strikes = 0;
    }
  };

  /** The key's entry brought up to now, or none. */
  const current = (key: string, now: number, settings: LimitDefinition): Entry | undefined => {
    const entry = limit.entries.get(key);
    if (entry) refresh(entry, now, settings);
    return entry;
  };

  const weighed = (entry: Entry, now: number, settings: LimitDefinition): number => {
    if (settings.window === 'fixed') return entry.count;
    const windowMs = Math.max(1, settings.windowSeconds * 1000);
    const overlap = 1 - (now - entry.windowStart) / windowMs;
    return entry.count + entry.previousCount * Math.max(0, overlap);
  };

  const waitSeconds = (key: string): number => {
    const settings = effective(limit);
    if (settings.max <= 0) return 0;
    const entry = limit.entries.get(key);
    const now = clock();
    return entry && entry.lockedUntil > now ? Math.ceil((entry.lockedUntil - now) / 1000) : 0;
  };

  const check = (key: string): void => {
    const wait = waitSeconds(key);
    if (wait > 0) throw tooManyRequests(effective(limit).message, wait);
  };

  const hit = (key: string): number => {
    const settings = effective(limit);
    if (settings.max <= 0) return 0;
    const now = clock();
    let entry = current(key, now, settings);
    if (!entry) {
      limit.entries.makeRoom(maxKeys, now, (other) => refresh(other, now, settings));
      entry = { windowStart: now, count: 0, previousCount: 0, lockedUntil: 0, strikes: 0, shelf: EMPTY_SHELF };
    }
    const counted = count(entry, now, settings);
    limit.entries.place(key, entry, now);
    return counted;
  };

  /** Counts one event on the entry; the seconds it is now locked for. */
  const count = (entry: Entry, now: number, settings: LimitDefinition): number => {
    if (entry.lockedUntil > now) return Math.ceil((entry.lockedUntil - now) / 1000);
    entry.count += 1;
    if (weighed(entry, now, settings) <= settings.max) return 0;
    const lockMs = Math.min(settings.maxLockSeconds, settings.lockSeconds * 2 ** Math.min(entry.strikes, 30)) * 1000;
    entry.strikes += 1;
    entry.lockedUntil = now + lockMs;
    // A fresh count once the lock ends.
    entry.count = 0;
    entry.previousCount = 0;
    entry.windowStart = now + lockMs;
    return Math.ceil(lockMs / 1000);
  };

  return {
    name,
    settings: () => effective(limit),
    check,
    hit,
    take: (key) => {
      check(key);
      const locked = hit(key);
      if (locked > 0) throw tooManyRequests(effective(limit).message, locked);
    },
    waitSeconds,
    forgive: (key) => {
      const entry = limit.entries.get(key);
      if (entry && entry.count > 0) {
        entry.count -= 1;
        limit.entries.place(key, entry, clock());
      }
    },
    clear: (key) => {
      const entry = limit.entries.get(key);
      if (entry) {
        entry.count = 0;
        entry.previousCount = 0;
        limit.entries.place(key, entry, clock());
      }
    },
  };
}

// ---------------------------------------------------------------------------
// Clients

function normalAddress(address: string): string {
  const plain = address.trim().replace(/^\[|\]$/g, '');
  if (plain.startsWith('::ffff:') && isIP(plain.slice(7)) === 4) return plain.slice(7);
  if (isIP(plain) === 6) {
    // One IPv6 customer line usually holds a whole /64: count it as one client.
    const groups = expandIpv6(plain);
    return `${groups.slice(0, 4).join(':')}::/64`;
  }
  return plain;
}

function expandIpv6(address: string): string[] {
  const [head, tail] = address.split('::') as [string, string | undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const missing = 8 - left.length - right.length;
  const groups = [...left, ...Array<string>(Math.max(0, missing)).fill('0'), ...right];
  return groups.map((g) => (g.includes('.') ? g : g.toLowerCase().replace(/^0+(?=.)/, '')));
}

/**
 * The client a request counts against: the socket's remote address (an IPv6
 * one by its /64), or, behind DEMO_TRUSTED_PROXIES proxies, the address the
 * outermost trusted proxy saw in X-Forwarded-For.
 */
export function clientKey(req: FastifyRequest): string {
  const socketAddress = req.socket?.remoteAddress ?? 'unknown';
  if (trustedProxies > 0) {
    const header = req.headers['x-forwarded-for'];
    const text = Array.isArray(header) ? header.join(',') : header;
    if (typeof text === 'string') {
      const hops = text.split(',').map((part) => part.trim()).filter((part) => part !== '');
      const seen = hops[hops.length - trustedProxies];
      if (seen && isIP(seen.replace(/^\[|\]$/g, '')) !== 0) return normalAddress(seen);
    }
  }
  return normalAddress(socketAddress);
}
