import DOMPurify from 'dompurify';

const SAFE_SCHEMES = new Set(['http:', 'https:']);

/**
 * Whether an address from the backend may be opened: http and https only
 * (tel and mailto when the caller dials or mails). Relative addresses are
 * read against the page's own origin.
 */
export function isSafeExternalUrl(url: string | undefined | null, options: { allowTel?: boolean; allowMail?: boolean } = {}): boolean {
  if (!url) return false;
  try {
    const base = typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
    const { protocol } = new URL(url.trim(), base);
    if (SAFE_SCHEMES.has(protocol)) return true;
    if (options.allowTel && protocol === 'tel:') return true;
    if (options.allowMail && protocol === 'mailto:') return true;
    return false;
  } catch {
    return false;
  }
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('href')) {
      const href = node.getAttribute('href');
      if (!isSafeExternalUrl(href)) {
        node.removeAttribute('href');
      } else if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    }
    if (node.hasAttribute('src') && !isSafeExternalUrl(node.getAttribute('src'))) node.removeAttribute('src');
  });
}

/**
 * Backend HTML made safe to render: no scripts, styles that load things,
 * frames, forms, event handlers, or links other than http and https.
 */
export function sanitizeHtml(html: string | undefined | null): string {
  if (!html) return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
  });
}
