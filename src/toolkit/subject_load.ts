/**
 * Whose data a controller holds. A controller keeps its state for the
 * application's lifetime and many screens share it, so a piece of state that
 * belongs to one subject (a product, a shop, a search, an order, a
 * conversation...) keeps that subject's key beside it, like a query key:
 *
 * - `begin(key)` starts a load and returns its ticket; another subject's value
 *   is let go at once, so nothing of it is ever shown for this one.
 * - a reply is taken only while its ticket is the newest one (`settle`,
 *   `fail`, `update` answer false and change nothing otherwise): a late reply
 *   for a subject no longer asked for is dropped.
 * - a load ends as data, empty or failed; `view(key)` tells a screen what it
 *   holds for its own key, and a screen never shows "failed" as "empty".
 * - a per-account subject (`{ perAccount: true }`) has the signed-in account
 *   in its key: once that account ends, nothing held or asked for it counts
 *   for anybody, and its late replies are dropped.
 */
import { accountKey } from './account_session';

export type LoadStatus = 'loading' | 'data' | 'empty' | 'failed';

/** The key of a subject made of several parts (a search's text and filters, a type and an id). */
export function subjectKey(...parts: unknown[]): string {
  return JSON.stringify(parts);
}

/** A load's claim on a subject's state; stale once a newer load has begun. */
export interface LoadTicket {
  readonly key: string;
  readonly generation: number;
  /** The account a per-account subject was asked for. */
  readonly account?: number;
}

/** What one subject's screen may draw. */
export interface SubjectView<T> {
  /** The value held for this very subject, else none. */
  readonly value: T | undefined;
  /**
   * "loading" while nothing has ended for this subject (or none is on its way
   * yet); else how its last load ended. After a failed reload the value held
   * before stays and `status` says "failed".
   */
  readonly status: LoadStatus;
  /** A load of this subject is on its way. */
  readonly pending: boolean;
  /** This subject has been asked for (or is held): a screen need not ask again. */
  readonly asked: boolean;
}

const STALE = -1;

export class SubjectLoad<T> {
  private generation = 0;
  private askedKey: string | undefined;
  private settled = true;
  private heldKey: string | undefined;
  private heldValue: T | undefined;
  private heldStatus: LoadStatus = 'loading';
  private readonly perAccount: boolean;
  /** The account the subject asked for, and the one held, belong to (per-account subjects). */
  private askedAccount?: number;
  private heldAccount?: number;

  constructor({ perAccount = false }: { perAccount?: boolean } = {}) {
    this.perAccount = perAccount;
  }

  /** The account part of the key now; the same for every subject that is nobody's. */
  private account(): number | undefined {
    return this.perAccount ? accountKey() : undefined;
  }

  /** An ended account's subject counts as never asked for and never held. */
  private forgetEndedAccount(): void {
    const account = this.account();
    if (this.askedAccount !== account) {
      this.askedKey = undefined;
      this.settled = true;
      this.askedAccount = account;
    }
    if (this.heldAccount !== account) {
      this.heldKey = undefined;
      this.heldValue = undefined;
      this.heldStatus = 'loading';
      this.heldAccount = account;
    }
  }

  /** The subject asked for last, whether its load has ended or not. */
  get key(): string | undefined {
    this.forgetEndedAccount();
    return this.askedKey;
  }

  /** The value held and the subject it belongs to; for code that works on whatever is held (a page append). */
  get held(): { key: string; value: T | undefined; status: LoadStatus } | undefined {
    this.forgetEndedAccount();
    return this.heldKey === undefined ? undefined : { key: this.heldKey, value: this.heldValue, status: this.heldStatus };
  }

  /**
   * Starts a load of `key`. The same subject keeps what it holds until the
   * reply replaces it (a reload or a pull to refresh); another subject's value
   * is let go now.
   */
  begin(key: string): LoadTicket {
    this.forgetEndedAccount();
    this.generation++;
    this.askedKey = key;
    this.settled = false;
    if (this.heldKey !== key) {
      this.heldKey = undefined;
      this.heldValue = undefined;
      this.heldStatus = 'loading';
    }
    return { key, generation: this.generation, account: this.askedAccount };
  }

  /**
   * A further step of the load of `key` that is current (a next page): it is
   * dropped like the first one once another load begins, and is of no use
   * when `key` is not the subject asked for now.
   */
  follow(key: string): LoadTicket {
    this.forgetEndedAccount();
    return { key, generation: key === this.askedKey ? this.generation : STALE, account: this.askedAccount };
  }

  /** The ticket is the newest load's (and, for a per-account subject, the account it was asked for is still signed in). */
  isCurrent(ticket: LoadTicket): boolean {
    return ticket.generation === this.generation && ticket.key === this.askedKey && ticket.account === this.account();
  }

  /** The load ended with a value (empty when `empty` says so). False, and nothing changes, for a stale ticket. */
  settle(ticket: LoadTicket, value: T, empty = false): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.settled = true;
    this.heldKey = ticket.key;
    this.heldAccount = ticket.account;
    this.heldValue = value;
    this.heldStatus = empty ? 'empty' : 'data';
    return true;
  }

  /**
   * The load failed (or its reply could not be read). A value held for the
   * same subject stays; the status says "failed" either way. False for a
   * stale ticket.
   */
  fail(ticket: LoadTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.settled = true;
    if (this.heldKey !== ticket.key) this.heldValue = undefined;
    this.heldKey = ticket.key;
    this.heldAccount = ticket.account;
    this.heldStatus = 'failed';
    return true;
  }

  /** Changes the value held for the ticket's subject in place (a page appended); false for a stale ticket or none held. */
  update(ticket: LoadTicket, change: (value: T) => T, empty?: boolean): boolean {
    if (!this.isCurrent(ticket) || this.heldKey !== ticket.key || this.heldValue === undefined) return false;
    this.heldValue = change(this.heldValue);
    if (empty !== undefined) this.heldStatus = empty ? 'empty' : 'data';
    return true;
  }

  /** What the screen of `key` may draw. */
  view(key: string | undefined): SubjectView<T> {
    this.forgetEndedAccount();
    const pending = key !== undefined && key === this.askedKey && !this.settled;
    const asked = key !== undefined && (key === this.askedKey || key === this.heldKey);
    if (key === undefined || key !== this.heldKey) return { value: undefined, status: 'loading', pending, asked };
    return { value: this.heldValue, status: this.heldStatus, pending, asked };
  }

  /** The value held for `key`, else none. */
  valueFor(key: string | undefined): T | undefined {
    this.forgetEndedAccount();
    return key !== undefined && key === this.heldKey ? this.heldValue : undefined;
  }

  /** Forgets the subject: what is held goes and every load on its way is dropped. */
  clear(): void {
    this.generation++;
    this.askedKey = undefined;
    this.settled = true;
    this.heldKey = undefined;
    this.heldValue = undefined;
    this.heldStatus = 'loading';
  }
}
