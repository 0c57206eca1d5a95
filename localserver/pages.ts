/** Small HTML pages: the server root (the payment redirect target) and the hosted payment page. */
import type { Collect } from './store';

/**
 * The ampersand is replaced first because each later step adds one. If it came last, "<" would
 * turn into "&lt;" and then "&amp;lt;", and the reader would see the entity instead of the sign.
 * Both kinds of quote are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Escapes the title itself but inserts body as markup, so callers must pass request or store
 * values through escapeHtml before building the body.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#edf0f1;color:#222}
main{max-width:420px;margin:32px auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;margin:0 0 16px;color:#1A5954}
dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;margin:0 0 24px}
dt{color:#666}dd{margin:0;font-weight:600;text-align:right}
.actions{display:flex;gap:12px}
.actions a{flex:1;text-align:center;padding:12px;border-radius:6px;text-decoration:none;font-weight:600;color:#fff}
.pay{background:#4BB3AA}.decline{background:#d9534f}
</style></head><body><main>${body}</main></body></html>`;
}

export function rootPage(status: string | undefined): string {
  if (status === 'success')
    return layout('Payment complete', '<h1>Payment complete</h1><p>You can return to the app.</p>');
  if (status === 'failure')
    return layout('Payment declined', '<h1>Payment declined</h1><p>You can return to the app.</p>');
  return layout('Brimlet local server', '<h1>Brimlet local server</h1><p>The API is served under /api/.</p>');
}

export function paymentPage(collect: Collect): string {
  // The id becomes a path segment in the links, so it is URL-encoded, while the values in rows are
  // shown as text and HTML-escaped.
  const id = encodeURIComponent(collect.collectId);
  const rows =
    `<dl><dt>Invoice</dt><dd>${escapeHtml(collect.invoice)}</dd>` +
    `<dt>Amount</dt><dd>${escapeHtml(String(collect.amount))}</dd>` +
    `<dt>Currency</dt><dd>${escapeHtml(collect.currency)}</dd>` +
    `<dt>Reference</dt><dd>${escapeHtml(collect.externalId)}</dd></dl>`;
  // A settled collect offers a single link whose action repeats its status. Following it changes
  // nothing, as the action route alters pending collects only; it just leads on to the stored
  // redirect address.
  if (collect.status !== 'pending') {
    const done = collect.status === 'paid' ? 'This payment is complete.' : 'This payment was declined.';
    const next = collect.status === 'paid' ? 'pay' : 'decline';
    return layout(
      'Payment',
      `<h1>Payment</h1>${rows}<p>${done}</p><div class="actions">` +
        `<a class="pay" href="/zozu-service/pay/${id}/${next}">Continue</a></div>`,
    );
  }
  return layout(
    'Payment',
    `<h1>Confirm your payment</h1>${rows}<div class="actions">` +
      `<a class="pay" id="pay" href="/zozu-service/pay/${id}/pay">Pay</a>` +
      `<a class="decline" id="decline" href="/zozu-service/pay/${id}/decline">Decline</a></div>`,
  );
}

export function notFoundPage(): string {
  return layout('Not found', '<h1>Not found</h1><p>This payment does not exist.</p>');
}
