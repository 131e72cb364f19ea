/*
 * Checks that what is held for one account does not outlive it. The session is module-wide state,
 * so it is reset before each test. Listeners learn of an ended account through `onAccountEnd` or
 * `holdForAccount`, and a ticket taken earlier then shows that a late reply is stale. The last
 * block asks the same of `SubjectLoad`, with and without `perAccount`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountEnded, accountKey, accountSignedIn, holdForAccount, onAccountEnd, resetAccountSessionForTests } from './account_session';
import { SubjectLoad } from './subject_load';

beforeEach(() => resetAccountSessionForTests());

describe('the account session', () => {
  // Each row holds the title, the tokens signed in beforehand, the token signed in under test and
  // the number of ends to be heard.
  it.each([
    ['a guest signs in', [], 'A', 0],
    ['the same account signs in again (a kept token read twice)', ['A'], 'A', 0],
    ['another account signs in over one held', ['A'], 'B', 1],
  ])('when %s, %#: ends as many accounts as it should', (_case, before, token, ends) => {
    // Runs before the listener is added, so only the sign-in under test is counted.
    for (const t of before) accountSignedIn(t);
    const heard = vi.fn();
    onAccountEnd(heard);
    const key = accountKey();
    accountSignedIn(token);
    expect(heard).toHaveBeenCalledTimes(ends);
    // The key changes exactly when an account has ended; a guest who signs in keeps the same key.
    expect(accountKey() !== key).toBe(ends > 0);
  });

  it('ends a held account once; a guest has none to end', () => {
    const heard = vi.fn();
    onAccountEnd(heard);
    accountEnded();
    expect(heard).not.toHaveBeenCalled();
    accountSignedIn('A');
    accountEnded();
    // By now no account is held, so this second call must stay silent.
    accountEnded();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a store forgets and tells its screens; a reply asked for the ended account is no longer current', () => {
    const owner = { notifyListeners: vi.fn() };
    const forget = vi.fn();
    const hold = holdForAccount(owner, forget);
    accountSignedIn('A');
    // Stands for a request sent while A is signed in.
    const ticket = hold.ticket();
    expect(hold.isCurrent(ticket)).toBe(true);
    accountSignedIn('B');
    expect(forget).toHaveBeenCalledTimes(1);
    expect(owner.notifyListeners).toHaveBeenCalledTimes(1);
    expect(hold.isCurrent(ticket)).toBe(false);
    // A ticket taken after the switch is valid, so the store can load for B straight away.
    expect(hold.isCurrent(hold.ticket())).toBe(true);
  });

  it('one store that throws while letting go keeps none of the others from it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    onAccountEnd(() => {
      throw new Error('broken store');
    });
    // Registered after the throwing listener, so an error that broke off the round would leave it
    // uncalled.
    onAccountEnd(later);
    accountSignedIn('A');
    accountEnded();
    expect(later).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('a per-account subject', () => {
  it('has the account in its key: an ended account holds nothing for anybody and its late reply is dropped', () => {
    accountSignedIn('A');
    const mine = new SubjectLoad<string>({ perAccount: true });
    const nobodys = new SubjectLoad<string>();
    mine.settle(mine.begin('order 4'), 'A: order 4');
    nobodys.settle(nobodys.begin('shop 1'), 'shop 1');
    // Begun for A and still unanswered when B signs in; both `settle` and `fail` must then refuse
    // it.
    const late = mine.begin('order 5');

    accountSignedIn('B');
    // A had settled this very subject, yet B sees it as never asked for.
    expect(mine.view('order 4')).toEqual({ value: undefined, status: 'loading', pending: false, asked: false });
    expect(mine.held).toBeUndefined();
    expect(mine.key).toBeUndefined();
    expect(mine.settle(late, 'A: order 5')).toBe(false);
    expect(mine.fail(late)).toBe(false);
    expect(mine.view('order 5').value).toBeUndefined();
    // A subject that is nobody's stays.
    expect(nobodys.valueFor('shop 1')).toBe('shop 1');

    // The new account's own load goes as before.
    const own = mine.begin('order 4');
    // The same subject name as A's, now filled with B's value.
    expect(mine.settle(own, 'B: order 4')).toBe(true);
    expect(mine.valueFor('order 4')).toBe('B: order 4');
  });
});
