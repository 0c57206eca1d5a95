/**
 * The Brimlet endpoints at /api/<name>.php. GET with query or POST with form fields (both are read
 * together, as the real server does); every answer is JSON in the ServerAnswer envelope. A wrong or
 * missing token gets HTTP 200 with result 0 "Invalid token", like any other refusal.
 */
import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { interfere, Params, type ServerContext } from '../context';
import { ACCOUNTS } from './accounts';
import { CATALOGUE } from './catalogue';
import type { Handler } from './common';
import { PAYMENTS } from './payments';
import { REQUESTS } from './requests';
import { REVIEWS } from './reviews';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export const ENDPOINTS: Record<string, Handler> = {
  ...ACCOUNTS,
  ...CATALOGUE,
  ...REQUESTS,
  ...REVIEWS,
  ...PAYMENTS,
};

export function registerApi(app: FastifyInstance, ctx: ServerContext): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/api/:file',
    handler: async (request, reply) => {
      const file = (request.params as { file: string }).file;
      const m = /^([a-z_]+)\.php$/.exec(file);
      const handler = m && Object.hasOwn(ENDPOINTS, m[1]) ? ENDPOINTS[m[1]] : undefined;
      if (!m || !handler) return reply.code(404).send({ result: 0, message: 'Not found' });
      if (await interfere(ctx, m[1], reply)) return reply;
      const params = Params.of(request);
      const token = params.text('token') ?? '';
      if (!sameText(token, ctx.settings.apiToken)) return { result: 0, message: 'Invalid token' };
      return handler(params, ctx);
    },
  });
}
