import { describe, expect, it, vi } from 'vitest';

const opened: { url: string; close: ReturnType<typeof vi.fn> }[] = [];
let openFails = false;
vi.mock('../../../platform/in_app_browser', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/in_app_browser')>();
  return {
    ...real,
    inAppBrowser: {
      open: (url: string) => {
        if (openFails) throw new Error('no web view');
        const session = { url, close: vi.fn(), back: vi.fn() };
        opened.push(session);
        return session;
      },
    },
  };
});

const { digitalPaymentResultOf, MyInAppBrowser } = await import('./digital_payment_order_place_screen');

const base = 'https://shop.example.com';

describe('the digital payment result rule', () => {
  it.each([
    ['the success page', `${base}/digital-payment/success?payment_id=abc`, 'success'],
    ['the failure page', `${base}/digital-payment/fail?payment_id=abc`, 'fail'],
    ['the cancel page', `${base}/digital-payment/cancel`, 'cancel'],
    ['the gateway page of the backend', `${base}/digital-payment/pay?token=success`, undefined],
    ['a result word only in the query', `${base}/digital-payment/pay?next=/digital-payment/success`, undefined],
    ['a gateway page whose query names the backend and success', `https://gateway.example.net/return?status=success&to=${base}/digital-payment/success`, undefined],
    ['a host that starts like the backend', 'https://shop.example.com.evil.net/digital-payment/success', undefined],
    ['the backend as user info of another host', 'https://shop.example.com@evil.net/digital-payment/success', undefined],
    ['another scheme', 'http://shop.example.com/digital-payment/success', undefined],
    ['another port', 'https://shop.example.com:444/digital-payment/success', undefined],
    ['a longer path that starts like a result', `${base}/digital-payment/successful`, undefined],
    ['the add-fund result page', `${base}/add-fund/success`, undefined],
    ['another letter case', `${base}/digital-payment/SUCCESS`, undefined],
    ['the words without the path', `${base}/?success=1&fail=1&cancel=1`, undefined],
    ['no address', undefined, undefined],
    ['not an address', 'success', undefined],
  ])('%s', (_name, address, expected) => {
    expect(digitalPaymentResultOf(address, base)).toBe(expected);
  });

  it('keeps a path of the base URL in front of the result paths', () => {
    expect(digitalPaymentResultOf('https://a.test/shop/digital-payment/fail', 'https://a.test/shop')).toBe('fail');
    expect(digitalPaymentResultOf('https://a.test/digital-payment/fail', 'https://a.test/shop')).toBeUndefined();
  });
});

describe('the payment browser', () => {
  it('settles at the first result page, closes itself, and ignores later loads and its own exit', () => {
    const results: [string, string | undefined][] = [];
    const browser = new MyInAppBrowser(base, (outcome, address) => results.push([outcome, address]));
    browser.open(`${base}/digital-payment/pay?token=t`);
    const session = opened[opened.length - 1];
    browser.pageRedirect(`${base}/digital-payment/pay?token=t`);
    browser.pageRedirect('https://gateway.example.net/success');
    expect(browser.resultPending).toBe(true);
    browser.pageRedirect(`${base}/digital-payment/success?payment_id=p`);
    expect(session.close).toHaveBeenCalledTimes(1);
    browser.pageRedirect(`${base}/digital-payment/fail?payment_id=p`);
    browser.onExit();
    expect(results).toEqual([['success', `${base}/digital-payment/success?payment_id=p`]]);
  });

  it('counts a close before any result as a failure, once', () => {
    const results: string[] = [];
    const browser = new MyInAppBrowser(base, (outcome) => results.push(outcome));
    browser.open(`${base}/digital-payment/pay?token=t`);
    browser.onExit();
    browser.onExit();
    browser.pageRedirect(`${base}/digital-payment/success?payment_id=p`);
    expect(results).toEqual(['fail']);
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['not an address', 'pay here'],
  ])('fails at once for %s without opening anything', (_name, url) => {
    const before = opened.length;
    const results: string[] = [];
    new MyInAppBrowser(base, (outcome) => results.push(outcome)).open(url);
    expect(opened.length).toBe(before);
    expect(results).toEqual(['fail']);
  });

  it('fails at once when the platform browser cannot open', () => {
    openFails = true;
    try {
      const results: string[] = [];
      new MyInAppBrowser(base, (outcome) => results.push(outcome)).open(`${base}/digital-payment/pay?token=t`);
      expect(results).toEqual(['fail']);
    } finally {
      openFails = false;
    }
  });
});
