import type { FastifyReply } from 'fastify';

// The HTML pages of the demo gateway (adding money, paying an order) and the
// result pages they end on. They are shown in the app's in-app browser (a
// frame of the app on the web), post only to this server and load nothing.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** Sends one page; `body` is HTML already escaped where it holds outside text. */
export function paymentPage(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'")
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1b1f3b}
.card{background:#fff;border-radius:14px;padding:20px;box-shadow:0 2px 10px rgba(0,0,0,.08);max-width:420px;margin:0 auto}
h1{font-size:20px;margin:0 0 8px} p{margin:6px 0 14px;color:#555} .amount{font-size:28px;font-weight:700;color:#1455ac}
button{display:block;width:100%;padding:14px;margin:10px 0;border:0;border-radius:10px;font-size:16px;cursor:pointer}
.pay{background:#1455ac;color:#fff}.fail{background:#ffe5e5;color:#a10000}.cancel{background:#eee;color:#333}
</style></head><body><div class="card">${body}</div></body></html>`);
}

/** A button that posts the payment's token to `action`. */
export function paymentForm(action: string, token: string, kind: 'pay' | 'fail' | 'cancel', label: string): string {
  return `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="token" value="${escapeHtml(token)}"><button class="${kind}" type="submit">${escapeHtml(label)}</button></form>`;
}
