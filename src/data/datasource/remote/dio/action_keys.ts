/**
 * The idempotency keys of requests that change something. Each shopper
 * action gets a fresh key; a request that got no reply keeps its key, so the
 * same request sent again (the shopper repeating the action unchanged) goes
 * with the same key and a backend that honours keys does the work once. Any
 * reply, or a read-back that found the action done, lets the key go: the next
 * identical request is a new action.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** What the app can do about a request whose reply never came. */
export interface LostReply {
  /** The action is known to be done (or no longer wanted): its key is let go. */
  settle(): void;
}

const MAX_HELD = 100;
const HELD_MS = 12 * 60 * 60 * 1000;

function newKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class ActionKeys {
  /** Keys of requests that got no reply, by what the request was; oldest first. */
  private readonly held = new Map<string, { key: string; at: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The key to send with this request: the one it kept from a lost reply, else a new one. */
  keyFor(fingerprint: string): string {
    const entry = this.held.get(fingerprint);
    if (entry && this.now() - entry.at <= HELD_MS) return entry.key;
    return newKey();
  }

  /** The request got no reply: its key stays for a repeat. */
  hold(fingerprint: string, key: string): LostReply {
    this.held.delete(fingerprint);
    this.held.set(fingerprint, { key, at: this.now() });
    while (this.held.size > MAX_HELD) this.held.delete(this.held.keys().next().value as string);
    return { settle: () => this.release(fingerprint, key) };
  }

  /** The request got a reply (or its action is known done): its key is spent. */
  release(fingerprint: string, key?: string): void {
    if (key === undefined || this.held.get(fingerprint)?.key === key) this.held.delete(fingerprint);
  }

  get size(): number {
    return this.held.size;
  }
}
