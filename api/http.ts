import type { WireField, WireValue } from './endpoints';
import { formWire } from './formWire';

/**
 * The request builders. Addresses are never part of an error or a log line: query strings carry
 * passwords and the token.
 */

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * What kind of failure a call met: no answer within the time limit, no connection at all, a reply
 * outside 200-299, a reply whose body broke off, or a redirect (never followed: the address carries
 * the token, and passwords on some calls). A body that is not JSON is no failure: the call completes
 * with `{}`.
 */
export type ApiProblem = 'timeout' | 'cannot-connect' | 'server-status' | 'unreadable' | 'redirect';

/** No reply, a reply outside 200-299, or no reply in time. */
export class TransportError extends Error {
  readonly kind: ApiProblem;
  /** The HTTP status, when a reply came. */
  readonly status?: number;

  constructor(message: string, options: { kind?: ApiProblem; status?: number; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TransportError';
    this.status = options.status;
    this.kind = options.kind ?? (options.status === undefined ? 'cannot-connect' : 'server-status');
  }
}

/** The kind of a failed call's error, or undefined when it is no transport failure. */
export function apiProblem(error: unknown): ApiProblem | undefined {
  return error instanceof TransportError ? error.kind : undefined;
}

/**
 * The work's outcome, or a `TransportError` of kind "timeout" once `ms` have passed; `onTimeout`
 * runs first (to abort the work). No limit when `ms` is undefined.
 */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number | undefined,
  what = 'no answer in time',
  onTimeout?: () => void,
): Promise<T> {
  if (ms === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new TransportError(what, { kind: 'timeout' }));
    }, ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

export type JsonObject = Record<string, unknown>;

function wireText(value: Exclude<WireValue, null | undefined>): string {
  return typeof value === 'string' ? value : String(value);
}

/** The query string of the fields in order: absent values left out, empty text sent as `name=`. */
export function encodeQuery(fields: readonly WireField[]): string {
  const parts: string[] = [];
  for (const [name, value] of fields) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(wireText(value))}`);
  }
  return parts.join('&');
}

export function queryUrl(address: string, fields: readonly WireField[]): string {
  const query = encodeQuery(fields);
  return query === '' ? address : `${address}?${query}`;
}

/** One text part per field, in order; an absent value of an always-sent field goes as empty text. */
export function formBody(fields: readonly WireField[]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) {
    body.append(name, value === undefined || value === null ? '' : wireText(value));
  }
  return body;
}

/** "scheme://host[:port]" of an absolute address, lower-cased and without a default port; "" otherwise. */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  const host = match[2].replace(/^[^@]*@/, '').toLowerCase();
  const bare = (scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'));
  return `${scheme}://${bare ? host.slice(0, host.lastIndexOf(':')) : host}`;
}

/**
 * A reply that is a redirect, or that came from elsewhere than the address asked: fetch is told not
 * to follow redirects, but not every fetch honours that (React Native's follows them regardless), so
 * the reply's own address is checked as well.
 */
function redirectedReply(response: Response, address: string): boolean {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) return true;
  if (response.redirected === true) return true;
  const came = typeof response.url === 'string' && response.url !== '' ? originOf(response.url) : '';
  return came !== '' && came !== originOf(address);
}

/** How every request is sent: the fetch to use and the time limit of one whole exchange. */
export interface Sender {
  fetch: FetchLike;
  timeoutMs?: number;
}

async function exchange(sender: Sender, address: string, init: RequestInit): Promise<JsonObject> {
  // The time limit covers the reply and its body; the abort frees the connection where fetch supports it.
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timedOut = false;
  const run = async (): Promise<JsonObject> => {
    let response: Response;
    try {
      const manual: RequestInit = { ...init, redirect: 'manual' };
      response = await sender.fetch(address, controller ? { ...manual, signal: controller.signal } : manual);
    } catch (cause) {
      if (timedOut) throw new TransportError('no answer in time', { kind: 'timeout', cause });
      throw new TransportError('no reply', { kind: 'cannot-connect', cause });
    }
    if (redirectedReply(response, address)) {
      throw new TransportError('redirect refused', {
        kind: 'redirect',
        status: response.status || undefined,
      });
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(`HTTP ${response.status}`, { status: response.status });
    }
    let text: string;
    try {
      text = await response.text();
    } catch (cause) {
      if (timedOut) throw new TransportError('no answer in time', { kind: 'timeout', cause });
      throw new TransportError('reply broken off', { kind: 'unreadable', status: response.status, cause });
    }
    return parseAnswer(text);
  };
  return withTimeout(run(), sender.timeoutMs, 'no answer in time', () => {
    timedOut = true;
    controller?.abort();
  });
}

/** A body that is not a JSON object completes as `{}`, so callers find every field absent. */
export function parseAnswer(text: string): JsonObject {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as JsonObject)
      : {};
  } catch {
    return {};
  }
}

/** GET with the fields as the query; no body and no headers of our own. */
export function sendQuery(
  sender: Sender,
  address: string,
  fields: readonly WireField[],
): Promise<JsonObject> {
  return exchange(sender, queryUrl(address, fields), { method: 'GET' });
}

/**
 * Multipart POST. Content-Type is set only with a body written here (see formWire), whose boundary
 * it names; a FormData gets its own from fetch, as a hand-set value without the boundary makes the
 * body unreadable to the server.
 */
export function sendForm(
  sender: Sender,
  address: string,
  fields: readonly WireField[],
  headers: Record<string, string> = {},
): Promise<JsonObject> {
  const { body, contentType } = formWire(formBody(fields));
  return exchange(sender, address, {
    method: 'POST',
    headers: contentType ? { ...headers, 'content-type': contentType } : headers,
    body,
  });
}

/** JSON POST; the body's keys keep their insertion order and numbers their shortest decimal form. */
export function sendJson(
  sender: Sender,
  address: string,
  body: JsonObject,
  headers: Record<string, string> = {},
): Promise<JsonObject> {
  return exchange(sender, address, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** GET without a query, with the given headers. */
export function sendGet(
  sender: Sender,
  address: string,
  headers: Record<string, string> = {},
): Promise<JsonObject> {
  return exchange(sender, address, { method: 'GET', headers });
}
