/** Test-mode routes under /local/control/: reset, seed, fail, stall, push, clear-history and a state snapshot. */
import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from './api';
import { replaceContent } from './contentControl';
import { type ServerContext } from './context';
import { MAX_STALL_MS } from './control';
import { DOCUMENT_SERVICE_MODES, isDocumentServiceMode, type DocumentServiceMode } from './documents';
import { FIXTURES, type FixtureName, isFixtureName } from './seed';

/**
 * Operations handed in by whoever registers the routes, because they reach past what the context
 * offers. After a reset the context may return another store, so the handlers below call
 * ctx.store() on each request instead of keeping one.
 */
export interface ControlActions {
  reset(fixture?: FixtureName): void;
  seed(fixture: FixtureName): void;
  /** How the document service behaves until told otherwise. */
  documents(mode: DocumentServiceMode): void;
}

/**
 * These names contain a slash, so they can never be keys served by /api/<name>.php; they are
 * listed here so that knownEndpoint accepts them.
 */
export const PAYMENT_ENDPOINTS = [
  'payment/collect/rate',
  'payment/collect',
  'payment/collect/status',
  'payment/account/balance',
] as const;

/** The maps and Facebook stand-ins, for fail, stall, refuse and garble. */
export const STAND_IN_ENDPOINTS = [
  'maps/geocode',
  'maps/autocomplete',
  'maps/details',
  'facebook/login',
  'facebook/exchange',
] as const;

/**
 * Guards every rule-setting route: a rule stored under a misspelled name would wait without being
 * used, so the caller gets a 400 instead. hasOwn keeps inherited names such as "toString" from
 * passing.
 */
function knownEndpoint(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    (Object.hasOwn(ENDPOINTS, name) ||
      (PAYMENT_ENDPOINTS as readonly string[]).includes(name) ||
      (STAND_IN_ENDPOINTS as readonly string[]).includes(name))
  );
}

/**
 * Only an absent value takes the fallback, which is not range-checked itself. Anything else must
 * be a whole JSON number from 1 to max: "3", null and 2.5 all give undefined, which callers turn
 * into a 400.
 */
function count(value: unknown, fallback: number, max: number): number | undefined {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max
    ? value
    : undefined;
}

type Body = Record<string, unknown>;

export function registerControl(app: FastifyInstance, ctx: ServerContext, actions: ControlActions): void {
  // A missing or non-object body becomes {}, so each route's own field checks decide the answer
  // instead of a property read throwing.
  const body = (b: unknown): Body => (b && typeof b === 'object' ? (b as Body) : {});

  app.post('/local/control/reset', async () => {
    actions.reset();
    return { ok: true };
  });

  app.post('/local/control/seed', async (request, reply) => {
    // Both a missing fixture and an explicit null select "demo".
    const fixture = body(request.body).fixture ?? 'demo';
    if (!isFixtureName(fixture))
      return reply.code(400).send({ ok: false, message: `fixture is one of ${FIXTURES.join(', ')}` });
    actions.seed(fixture);
    return { ok: true, fixture };
  });

  app.post('/local/control/fail', async (request, reply) => {
    const b = body(request.body);
    if (!knownEndpoint(b.endpoint)) return reply.code(400).send({ ok: false, message: 'unknown endpoint' });
    const status = count(b.status, 500, 599);
    const times = count(b.times, 1, 1000);
    // count only enforces 1-599, so the lower bound is checked here: 302 passes count and is
    // refused by this test.
    if (status === undefined || status < 400 || times === undefined) {
      return reply
        .code(400)
        .send({ ok: false, message: 'status is 400-599 and times a positive whole number' });
    }
    // Replaces an earlier fail rule for the endpoint, uses left included. Rules of different kinds
    // coexist: one call uses up one of each, waits out the stall first, then answers with the
    // status ahead of a refusal, and a refusal ahead of a garbled body.
    ctx.control.fail(b.endpoint, status, times);
    return { ok: true };
  });

  app.post('/local/control/stall', async (request, reply) => {
    const b = body(request.body);
    if (!knownEndpoint(b.endpoint)) return reply.code(400).send({ ok: false, message: 'unknown endpoint' });
    const ms = count(b.ms, 0, MAX_STALL_MS);
    const times = count(b.times, 1, 1000);
    // The fallback of 0 makes ms required: `!ms` catches both an absent value (0) and an invalid
    // one (undefined). 60000 is accepted, 60001 is not.
    if (!ms || times === undefined) {
      return reply
        .code(400)
        .send({ ok: false, message: `ms is 1-${MAX_STALL_MS} and times a positive whole number` });
    }
    ctx.control.stall(b.endpoint, ms, times);
    return { ok: true };
  });

  app.post('/local/control/refuse', async (request, reply) => {
    const b = body(request.body);
    if (!knownEndpoint(b.endpoint)) return reply.code(400).send({ ok: false, message: 'unknown endpoint' });
    const times = count(b.times, 1, 1000);
    // An empty message is accepted and still refuses the call, since interfere tests the refusal
    // against undefined, not for emptiness.
    if (typeof b.message !== 'string' || times === undefined) {
      return reply
        .code(400)
        .send({ ok: false, message: 'message is a text and times a positive whole number' });
    }
    ctx.control.refuse(b.endpoint, b.message, times);
    return { ok: true };
  });

  app.post('/local/control/garble', async (request, reply) => {
    const b = body(request.body);
    if (!knownEndpoint(b.endpoint)) return reply.code(400).send({ ok: false, message: 'unknown endpoint' });
    const times = count(b.times, 1, 1000);
    if (times === undefined)
      return reply.code(400).send({ ok: false, message: 'times a positive whole number' });
    // If a fail or refuse rule is also pending, that one answers and this use is spent without a
    // garbled body being seen.
    ctx.control.garble(b.endpoint, times);
    return { ok: true };
  });

  app.post('/local/control/documents', async (request, reply) => {
    const mode = body(request.body).mode;
    if (!isDocumentServiceMode(mode))
      return reply
        .code(400)
        .send({ ok: false, message: `mode is one of ${DOCUMENT_SERVICE_MODES.join(', ')}` });
    // A mode has no number of uses: it stays until another mode is set or the document service is
    // reset.
    actions.documents(mode);
    return { ok: true, mode };
  });

  app.post('/local/control/push', async (request, reply) => {
    const b = body(request.body);
    let token = typeof b.token === 'string' ? b.token : '';
    // A user_id takes precedence over a token in the same body, and an unknown one is a 404 even
    // if a token was given.
    if (b.user_id !== undefined) {
      const user = ctx.store().userById(b.user_id);
      if (!user) return reply.code(404).send({ ok: false, message: 'unknown user' });
      token = user.device_token;
    }
    if (!b.payload || typeof b.payload !== 'object')
      return reply.code(400).send({ ok: false, message: 'payload required' });
    // With no token, or a user without a device, nothing is sent and the answer is still ok with
    // delivered 0. An array passes the payload check above, as it is an object too.
    return { ok: true, delivered: token ? ctx.push.send(token, b.payload) : 0 };
  });

  app.post('/local/control/content', async (request, reply) => {
    const outcome = replaceContent(ctx.store(), body(request.body));
    return outcome.ok ? outcome : reply.code(400).send(outcome);
  });

  // A user whose points history is empty, as a new account of a server without a welcome entry.
  app.post('/local/control/clear-history', async (request, reply) => {
    const user = ctx.store().userById(body(request.body).user_id);
    if (!user) return reply.code(404).send({ ok: false, message: 'unknown user' });
    const history = ctx.store().history;
    // Deleting the current entry while iterating a Map does not make the loop skip others. The
    // user's points stay as they are, so get_point_history then answers "No data" with the old
    // balance in total_points.
    for (const [id, entry] of history) if (entry.user_id === user.id) history.delete(id);
    return { ok: true };
  });

  // Reading the state changes nothing: pending() lists the rules without using them up, unlike
  // take(). The Maps are spread into arrays because JSON would turn a Map into {}.
  app.get('/local/control/state', async () => {
    const s = ctx.store();
    return {
      users: [...s.users.values()].map((u) => ({
        id: u.id,
        username: u.username,
        fname: u.fname,
        points: u.points,
        device_token: u.device_token,
        facebook_id: u.facebook_id,
        main_img: u.main_img,
      })),
      posts: [...s.posts.values()].map(({ kind: _k, ...rest }) => rest),
      market: [...s.market.values()].map(({ kind: _k, ...rest }) => rest),
      requests: [...s.requests.values()],
      reviews: [...s.reviews.values()],
      payments: [...s.payments.values()],
      collects: [...s.collects.values()],
      history: [...s.history.values()],
      uploads: [...s.uploads.keys()],
      push: ctx.push.connectedTokens(),
      interference: ctx.control.pending(),
    };
  });
}
