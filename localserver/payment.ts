/**
 * The payment-collect service: rate, collect, collect status and balance under
 * /zozu-service/api/payment/, checked against the `channel` and `secret` headers (401 otherwise), and
 * the hosted payment page at /zozu-service/pay/<collectId> whose "Pay" and "Decline" lead the browser to
 * the success or failure address given to that collect.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { interfere, Params, type ServerContext } from './context';
import { notFoundPage, paymentPage } from './pages';
import type { Collect } from './store';

const BASE = '/zozu-service/api/payment';
/** The transfer fee, as a share of the amount. */
export const FEE_RATE = 0.035;

/**
 * Compares the UTF-8 bytes. The length test must come first because timingSafeEqual throws when
 * its two buffers differ in length.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Node stores header names in lower case, so name must be given that way. A missing header gives
 * an empty string, and of a list the first value counts.
 */
function header(request: FastifyRequest, name: string): string {
  const v = request.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/**
 * Only the request's values are trimmed. A setting with spaces at either end would therefore match
 * no request.
 */
function authorised(ctx: ServerContext, request: FastifyRequest): boolean {
  return (
    same(header(request, 'channel').trim(), ctx.settings.channel) &&
    same(header(request, 'secret').trim(), ctx.settings.secret)
  );
}

/**
 * Returns the reply it has sent, so an async handler can return it in turn and Fastify does not
 * wait for another payload.
 */
function bad(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: 'error', message });
}

/**
 * Takes a number or numeric text: "12.50" gives 12.5, while "12abc" becomes NaN and is refused.
 * Zero, negative amounts and anything from 1e9 up also give undefined, which the routes answer
 * with 400.
 */
function amountOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n > 0 && n < 1e9 ? n : undefined;
}

/**
 * Numbers are turned into text without the length check, so 42 becomes "42". Text is trimmed
 * before it is measured, and text that is too long is refused, not cut.
 */
function textOf(value: unknown, max: number): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' || t.length > max ? undefined : t;
}

/**
 * new URL throws on relative or malformed addresses, which the catch turns into undefined. An
 * accepted address is returned exactly as it was sent, not in the parser's normalised form.
 */
function redirectOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The fee text puts the fee in its characters 2 to 5 ("$0.35 USD"), which is what the app reads. */
export function rateText(fee: number, currency: string): string {
  return `$${fee.toFixed(2)} ${currency}`;
}

/**
 * Rounds to whole cents: 10 gives 0.35, and 0.14 gives 0 because its fee is just under half a
 * cent.
 */
export function feeFor(amount: number): number {
  return Math.round(amount * FEE_RATE * 100) / 100;
}

/** This server's own origin as the caller reached it, for the payment page address. */
function origin(request: FastifyRequest): string {
  const host = request.host;
  const safe = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host);
  const { address, port } = request.server.addresses()[0] ?? { address: '127.0.0.1', port: 80 };
  return `${request.protocol}://${safe ? host : `${address}:${port}`}`;
}

/**
 * The routes share the collects map: one creates a pending collect, the browser's choice settles
 * it, and status and balance read the result. ctx.store() is called again in each request, not
 * kept in a variable here.
 */
export function registerPayment(app: FastifyInstance, ctx: ServerContext): void {
  // Answers true when a reply has already been dealt with, so a handler must then return reply at
  // once and send nothing more. interfere runs before the credentials are checked, so it also
  // applies to calls that would get a 401.
  const guard = async (endpoint: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    if (await interfere(ctx, endpoint, reply)) return true;
    if (!authorised(ctx, request)) {
      await bad(reply, 401, 'Invalid channel or secret');
      return true;
    }
    return false;
  };

  // A missing or non-object body becomes an empty record. The field checks then see undefined and
  // answer 400, where reading a property of null would throw.
  const body = (request: FastifyRequest): Record<string, unknown> =>
    request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

  app.post(`${BASE}/collect/rate`, async (request, reply) => {
    if (await guard('payment/collect/rate', request, reply)) return reply;
    const b = body(request);
    const amount = amountOf(b.amount);
    const currency = textOf(b.currency, 10);
    if (amount === undefined || currency === undefined)
      return bad(reply, 400, 'amount and currency are required');
    // Only quotes a price and stores nothing. An amount of 200 in USD gives a fee of 7 and the
    // rate text "$7.00 USD".
    const fee = feeFor(amount);
    return { status: 'success', data: { rate: rateText(fee, currency), fee, amount, currency } };
  });

  app.post(`${BASE}/collect`, async (request, reply) => {
    if (await guard('payment/collect', request, reply)) return reply;
    const b = body(request);
    const amount = amountOf(b.amount);
    const currency = textOf(b.currency, 10);
    const externalId = textOf(b.externalId, 64);
    const successRedirectUrl = redirectOf(b.successRedirectUrl);
    const failureRedirectUrl = redirectOf(b.failureRedirectUrl);
    if (amount === undefined || currency === undefined || externalId === undefined) {
      return bad(reply, 400, 'amount, currency and externalId are required');
    }
    if (!successRedirectUrl || !failureRedirectUrl) {
      return bad(reply, 400, 'successRedirectUrl and failureRedirectUrl must be http(s) addresses');
    }
    // An externalId may repeat: each call adds a new collect under its own random id of 24 hex
    // characters. The value in created is what the status route later sorts by. A missing invoice
    // is stored as an empty string and a long one is cut to 300 characters, while the other text
    // fields are refused when too long.
    const collect: Collect = {
      collectId: randomBytes(12).toString('hex'),
      amount,
      currency,
      invoice: typeof b.invoice === 'string' ? b.invoice.slice(0, 300) : '',
      externalId,
      successRedirectUrl,
      failureRedirectUrl,
      status: 'pending',
      created: ctx.store().order(),
    };
    ctx.store().collects.set(collect.collectId, collect);
    const collectUrl = `${origin(request)}/zozu-service/pay/${collect.collectId}`;
    return { status: 'success', data: { collectUrl, collectId: collect.collectId, amount, currency } };
  });

  app.post(`${BASE}/collect/status`, async (request, reply) => {
    if (await guard('payment/collect/status', request, reply)) return reply;
    const p = Params.of(request);
    const externalId = p.str('externalId');
    const currency = p.str('currency');
    // Several collects can share an externalId, so the one with the highest created value wins. An
    // empty currency matches collects in any currency.
    const found = [...ctx.store().collects.values()]
      .filter((c) => c.externalId === externalId && (currency === '' || c.currency === currency))
      .sort((a, b) => b.created - a.created)[0];
    if (!found) return bad(reply, 404, 'Collect not found');
    return {
      status: 'success',
      data: { externalId, status: found.status, amount: found.amount, currency: found.currency },
    };
  });

  app.get(`${BASE}/account/balance`, async (request, reply) => {
    if (await guard('payment/account/balance', request, reply)) return reply;
    const balances: Record<string, number> = {};
    // Adds up full amounts, with no fee taken off, and a currency appears only once it has a paid
    // collect. Rounding after each addition keeps binary fractions from building up: 0.1 + 0.2 is
    // stored as 0.3, not 0.30000000000000004.
    for (const c of ctx.store().collects.values()) {
      if (c.status === 'paid')
        balances[c.currency] = Math.round(((balances[c.currency] ?? 0) + c.amount) * 100) / 100;
    }
    return { status: 'success', data: { balances } };
  });

  // The hosted page, as the payment web view shows it.
  app.get('/zozu-service/pay/:collectId', async (request, reply) => {
    // The two page routes do not call guard, since a browser following a link sends no channel or
    // secret header. The collectId in the address alone selects the collect.
    const collect = ctx.store().collects.get((request.params as { collectId: string }).collectId);
    // Set before the lookup result is tested, so the 404 page carries it too. A cached copy could
    // still offer "Pay" and "Decline" after the collect was settled.
    reply.header('Cache-Control', 'no-store');
    if (!collect) return reply.code(404).type('text/html').send(notFoundPage());
    return reply.type('text/html').send(paymentPage(collect));
  });

  app.get('/zozu-service/pay/:collectId/:action', async (request, reply) => {
    const { collectId, action } = request.params as { collectId: string; action: string };
    const collect = ctx.store().collects.get(collectId);
    // An unknown action gets the same 404 as an unknown collect, and is turned away before the
    // status can change.
    if (!collect || (action !== 'pay' && action !== 'decline')) {
      return reply.code(404).type('text/html').send(notFoundPage());
    }
    // The first choice settles the collect; later visits only lead on to where it went.
    if (collect.status === 'pending') collect.status = action === 'pay' ? 'paid' : 'declined';
    // The target follows the stored status, not the action in this address: opening the decline
    // link after paying still leads to the success address. Status 303 tells the browser to fetch
    // the target with GET.
    const target = collect.status === 'paid' ? collect.successRedirectUrl : collect.failureRedirectUrl;
    return reply.header('Cache-Control', 'no-store').redirect(target, 303);
  });
}
