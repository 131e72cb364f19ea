/*
 * Pins which addresses count as the backend's own result pages. An address must share the base
 * URL's origin and match a result path exactly, with the query ignored.
 */
import { describe, expect, it } from 'vitest';
import { isBackendPage } from './in_app_browser';

const base = 'https://shop.example.com';
const paths = ['/add-fund/success', '/add-fund/fail', '/add-fund/cancel'];

describe('isBackendPage', () => {
  it.each([
    ['the success page', 'https://shop.example.com/add-fund/success', true],
    ['a result page with a query', 'https://shop.example.com/add-fund/cancel?token=x', true],
    ['another path of the backend', 'https://shop.example.com/add-fund/payment?next=/add-fund/success', false],
    ['a gateway page with "success" in its query', 'https://gateway.example.net/pay?status=success&back=https://shop.example.com', false],
    ['a host that starts like the backend', 'https://shop.example.com.evil.net/add-fund/success', false],
    ['the backend as user info of another host', 'https://shop.example.com@evil.net/add-fund/success', false],
    ['another scheme', 'http://shop.example.com/add-fund/success', false],
    ['another port', 'https://shop.example.com:8443/add-fund/success', false],
    ['a path that only starts like a result path', 'https://shop.example.com/add-fund/successful', false],
    ['not an address', 'success', false],
  ])('%s', (_name, address, expected) => {
    expect(isBackendPage(address, base, paths)).toBe(expected);
  });

  it('keeps the base URL\'s own path in front of the result paths', () => {
    // The base's trailing slash is stripped before joining, so the expected path is
    // '/api-root/add-fund/fail' without a double slash.
    expect(isBackendPage('https://a.test/api-root/add-fund/fail', 'https://a.test/api-root/', paths)).toBe(true);
    // Same origin, but the path lacks the '/api-root' prefix.
    expect(isBackendPage('https://a.test/add-fund/fail', 'https://a.test/api-root', paths)).toBe(false);
  });
});
