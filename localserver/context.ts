/** What the route modules share: the current store (replaced on reset), settings, push and control. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Control, delay } from './control';
import type { PushHub, PushPayload } from './push';
import type { Store } from './store';

export interface ServerSettings {
  apiToken: string;
  channel: string;
  secret: string;
  googleApiKey: string;
}

export interface ServerContext {
  store(): Store;
  settings: ServerSettings;
  push: PushHub;
  control: Control;
  testMode: boolean;
}

/** Sends a push message to the device of the user's last sign-in; answers how many devices got it. */
export function notifyUser(ctx: ServerContext, userId: number, payload: PushPayload): number {
  const user = ctx.store().users.get(userId);
  if (!user || !user.device_token) return 0;
  return ctx.push.send(user.device_token, payload);
}

/**
 * Applies an injected delay or failure for this endpoint. Answers true when the reply has been sent.
 */
export async function interfere(ctx: ServerContext, endpoint: string, reply: FastifyReply): Promise<boolean> {
  const rule = ctx.control.take(endpoint);
  if (rule.stallMs) await delay(rule.stallMs);
  if (rule.status !== undefined) {
    await reply.code(rule.status).send({ result: 0, message: 'Injected failure' });
    return true;
  }
  if (rule.refusal !== undefined) {
    await reply.send({ result: 0, message: rule.refusal });
    return true;
  }
  if (rule.nonJson) {
    await reply
      .type('text/html; charset=utf-8')
      .send('<html><body>Service temporarily unavailable</body></html>');
    return true;
  }
  return false;
}

/** A multipart text value cut at the size limit; never mistaken for a whole value. */
export const TRUNCATED: Readonly<{ truncated: true }> = Object.freeze({ truncated: true });

/** Request values as the real server reads them: query and form fields together, first value wins. */
export class Params {
  private readonly values = new Map<string, unknown>();

  constructor(...sources: unknown[]) {
    for (const source of sources) {
      if (!source || typeof source !== 'object' || Buffer.isBuffer(source)) continue;
      for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
        if (this.values.has(k)) continue;
        this.values.set(k, Array.isArray(v) ? v[0] : v);
      }
    }
  }

  static of(request: FastifyRequest): Params {
    return new Params(request.query, request.body);
  }

  raw(name: string): unknown {
    return this.values.get(name);
  }

  /** The value as text; absent gives undefined. */
  text(name: string): string | undefined {
    const v = this.values.get(name);
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    if (Buffer.isBuffer(v)) return v.toString('utf8');
    return undefined;
  }

  /** The text as sent, spaces kept (a stored text is what the user typed); absent gives "". */
  str(name: string): string {
    return this.text(name) ?? '';
  }

  /** Sent and not empty; a text of spaces counts as given. */
  given(name: string): boolean {
    return this.str(name) !== '';
  }

  /** Sent with some content, whatever its form (text, file part, or a value cut at the size limit). */
  present(name: string): boolean {
    const v = this.values.get(name);
    return v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '');
  }
}
