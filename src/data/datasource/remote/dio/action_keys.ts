/**
 * The idempotency keys of the shopper's actions. A key belongs to one attempt
 * of one action (placing this cart, "+" on this line, this reply to this
 * ticket): it is made when the shopper taps, and it is held only while that
 * attempt's outcome is unknown, that is while its request got no reply and no
 * read-back has settled it. A tap that repeats the very attempt (the same
 * action covering the same: the same cart, line, amount, text) goes with the
 * held key, so a backend that honours keys does the work once; a tap after
 * the outcome is known, or once what the action covers has changed, is a new
 * attempt with a new key. A changing request sent outside an attempt has a
 * key of its own, never sent again.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** What the app can do about a request whose reply never came. */
export interface LostReply {
  /** The outcome is known (a read-back found it): the attempt's key is let go. */
  settle(): void;
}

/** One attempt of one shopper action. */
export interface ActionAttempt {
  /** Which action: one attempt of it is held at a time. */
  readonly action: string;
  /** What the attempt covers, as the screen saw it when the shopper tapped. */
  readonly covers: string;
  /** Topics whose change (or fresh read) settles the attempt: "cart", ... */
  readonly topics: readonly string[];
  readonly key: string;
}

const MAX_HELD = 100;
/** Well within the backend's own keeping of a key. */
const HELD_MS = 60 * 60 * 1000;

function newKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function pathnameOf(path: string): string {
  const query = path.indexOf('?');
  return query < 0 ? path : path.slice(0, query);
}

interface Armed {
  readonly attempt: ActionAttempt;
  readonly method: string;
  readonly path: string;
}

export class ActionKeys {
  /** Attempts whose outcome is unknown, by action; oldest first. */
  private readonly held = new Map<string, { attempt: ActionAttempt; at: number }>();
  /** Attempts whose request is on its way through the layers below, by its method and path. */
  private readonly armed: Armed[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * The attempt of a tap on `action` covering `covers`: the held attempt when
   * the tap repeats it, else a new one (and a held attempt that covered
   * something else is let go).
   */
  attempt(action: string, covers: string, topics: readonly string[] = []): ActionAttempt {
    const entry = this.held.get(action);
    if (entry && entry.attempt.covers === covers && this.now() - entry.at <= HELD_MS) return entry.attempt;
    this.held.delete(action);
    return { action, covers, topics, key: newKey() };
  }

  /**
   * Runs `send`, whose request of this method to this path (its query aside)
   * goes with the attempt's key.
   */
  async send<T>(attempt: ActionAttempt, method: string, path: string, send: () => Promise<T>): Promise<T> {
    const armed: Armed = { attempt, method, path: pathnameOf(path) };
    this.armed.push(armed);
    try {
      return await send();
    } finally {
      const at = this.armed.indexOf(armed);
      if (at >= 0) this.armed.splice(at, 1);
    }
  }

  /** The attempt of a changing request about to go: the one armed for it, else one of its own. */
  take(method: string, path: string): ActionAttempt {
    const pathname = pathnameOf(path);
    const at = this.armed.findIndex((a) => a.method === method && a.path === pathname);
    if (at < 0) return { action: '', covers: '', topics: [], key: newKey() };
    const [armed] = this.armed.splice(at, 1);
    return armed!.attempt;
  }

  /** The attempt's request got no reply: its outcome is unknown, its key kept for a repeat. */
  hold(attempt: ActionAttempt): LostReply {
    if (attempt.action === '') return { settle: () => undefined };
    this.held.delete(attempt.action);
    this.held.set(attempt.action, { attempt, at: this.now() });
    while (this.held.size > MAX_HELD) this.held.delete(this.held.keys().next().value as string);
    return { settle: () => this.release(attempt) };
  }

  /** The attempt's outcome is known (a reply, a read-back): its key is spent. */
  release(attempt: ActionAttempt): void {
    if (this.held.get(attempt.action)?.attempt === attempt) this.held.delete(attempt.action);
  }

  /** What the topic holds was changed or read afresh: the attempts it covers are settled. */
  settleTopic(topic: string): void {
    for (const [action, entry] of [...this.held]) if (entry.attempt.topics.includes(topic)) this.held.delete(action);
  }

  /** Another account (or none): no attempt carries over. */
  clear(): void {
    this.held.clear();
  }

  /** The held key of an action, when its outcome is unknown. */
  heldKey(action: string): string | undefined {
    return this.held.get(action)?.attempt.key;
  }

  get size(): number {
    return this.held.size;
  }
}

/** The app's one store of action keys, shared by the API client, the uploads and the controllers. */
export const actionKeys = new ActionKeys();
