import { beforeEach, describe, expect, it, vi } from 'vitest';

// The handles through which a higher module hands a lower one what it needs
// (a way to read the session, a step, requests, a way to open the chat, a
// part of a page). Each case loads its module afresh, so nothing is handed
// in yet.
beforeEach(() => {
  vi.resetModules();
});

/** Each handle: hands a value in, reads it back the way its callers do, and what a read before any hand-in does. */
const handles: {
  name: string;
  handIn(value: unknown): Promise<void>;
  read(): Promise<unknown>;
  /** The error a read before the hand-in throws, at the call itself. */
  missing: RegExp | typeof Error;
}[] = [
  {
    name: 'the splash\'s sign-in state',
    handIn: async (value) => (await import('./splash/start_session')).setStartSession(() => value as never),
    read: async () => (await import('./splash/start_session')).startSession(),
    missing: Error,
  },
  {
    name: 'the download code requests',
    handIn: async (value) => (await import('./auth/download_code')).setDownloadCodeRequests(value as never),
    read: async () => (await import('./auth/download_code')).downloadCodeRequests(),
    missing: /order details have not handed in their download code requests/,
  },
  {
    name: 'the shop page\'s coupons',
    handIn: async (value) => (await import('./shop/seller_coupons')).setSellerCoupons(value as never),
    read: async () => (await import('./shop/seller_coupons')).sellerCoupons(),
    missing: /coupons have not been handed to the shop page/,
  },
];

describe('a handle', () => {
  it.each(handles)('$name gives what was handed in, the latest hand-in over an earlier one', async ({ handIn, read }) => {
    const first = { first: true };
    const second = { second: true };
    await handIn(first);
    expect(await read()).toBe(first);
    await handIn(second);
    expect(await read()).toBe(second);
  });

  it.each(handles)('$name, read before it is handed in, throws', async ({ read, missing }) => {
    await expect(read()).rejects.toThrow(missing);
  });
});

describe('the splash\'s sign-in state', () => {
  it('is read anew at each call, as it is then', async () => {
    const { setStartSession, startSession } = await import('./splash/start_session');
    let current = { isLoggedIn: () => false };
    const read = vi.fn(() => current as never);
    setStartSession(read);
    expect(read).not.toHaveBeenCalled();
    expect(startSession().isLoggedIn()).toBe(false);
    current = { isLoggedIn: () => true };
    expect(startSession().isLoggedIn()).toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('the step after a sign-in', () => {
  it('is nothing until one is handed in, and then the latest one handed in', async () => {
    const { setAfterSignIn, runAfterSignIn } = await import('./auth/after_sign_in');
    await expect(runAfterSignIn()).resolves.toBeUndefined();
    setAfterSignIn(async () => 'first');
    setAfterSignIn(async () => 'profile read');
    await expect(runAfterSignIn()).resolves.toBe('profile read');
  });

  it('hands back the step\'s failure', async () => {
    const { setAfterSignIn, runAfterSignIn } = await import('./auth/after_sign_in');
    setAfterSignIn(() => Promise.reject(new Error('profile refused')));
    await expect(runAfterSignIn()).rejects.toThrow('profile refused');
  });
});

describe('the shop page\'s way to the seller\'s chat', () => {
  it('passes the seller on and hands back the opening', async () => {
    const { setSellerChat, openSellerChat } = await import('./shop/seller_chat');
    const open = vi.fn(async () => {});
    setSellerChat(open);
    const seller = { id: 4, name: 'Corner Shop', isDelivery: false, image: '', shopClose: false };
    await expect(openSellerChat(seller)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(seller);
  });

  it('throws at the tap itself, not in a promise, while the chat has not been handed in', async () => {
    const { openSellerChat } = await import('./shop/seller_chat');
    expect(() => openSellerChat({ id: 4, name: 'Corner Shop' })).toThrow(/chat has not been handed to the shop page/);
  });
});
