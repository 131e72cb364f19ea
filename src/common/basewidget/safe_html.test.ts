// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isSafeExternalUrl, sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  // Each row holds a case name, the input and a pattern that must be missing from the output. The
  // encoded link hides a tab inside the scheme, which URL parsing drops, so its row checks that
  // the whole href is gone.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', /<script/i],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', /href/i],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /href/i],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', /iframe/i],
    ['a style tag', '<style>body{background:url(https://evil.test)}</style><p>x</p>', /<style/i],
    ['an svg script', '<svg><script>alert(1)</script></svg>', /script/i],
  ])('removes %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  it('keeps ordinary content and safe links, opening them apart', () => {
    const out = sanitizeHtml('<h2>Refund policy</h2><p>Ask <a href="https://zentora.test/help">us</a> or <a href="mailto:support@zentora.test">mail</a>.</p>');
    expect(out).toContain('<h2>Refund policy</h2>');
    expect(out).toContain('href="https://zentora.test/help"');
    expect(out).toContain('rel="noopener noreferrer"');
    // The hook checks links without allowMail, so the mail link loses its href while its text may
    // stay.
    expect(out).not.toContain('mailto:');
  });

  it('gives an empty text for no HTML', () => {
    // Missing input returns before the hooks are installed or DOMPurify runs.
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('isSafeExternalUrl', () => {
  // The options decide the two tel rows, which share one address. The row with a leading space and
  // capitals works because the address is trimmed and URL parsing lowercases the scheme.
  it.each([
    ['https://zentora.test/a', {}, true],
    ['http://zentora.test/a', {}, true],
    ['javascript:alert(1)', {}, false],
    [' JavaScript:alert(1)', {}, false],
    ['data:text/html,x', {}, false],
    ['file:///etc/passwd', {}, false],
    ['tel:+12025550147', {}, false],
    ['tel:+12025550147', { allowTel: true }, true],
    ['mailto:a@b.test', { allowMail: true }, true],
    ['', {}, false],
  ])('%s %j -> %s', (url, options, expected) => expect(isSafeExternalUrl(url, options)).toBe(expected));
});
