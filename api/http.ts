import type { WireField, WireValue } from './endpoints';

/**
 * The request builders. Addresses are never part of an error or a log line: query strings carry
 * passwords and the token.
 */

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** No reply, or a reply outside 200-299. */
export class TransportError extends Error {
  /** The HTTP status, when a reply came. */
  readonly status?: number;

  constructor(message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TransportError';
    this.status = options.status;
  }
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

async function exchange(fetchFn: FetchLike, address: string, init: RequestInit): Promise<JsonObject> {
  let response: Response;
  try {
    response = await fetchFn(address, init);
  } catch (cause) {
    throw new TransportError('no reply', { cause });
  }
  if (response.status < 200 || response.status > 299) {
    throw new TransportError(`HTTP ${response.status}`, { status: response.status });
  }
  let text: string;
  try {
    text = await response.text();
  } catch (cause) {
    throw new TransportError('reply broken off', { status: response.status, cause });
  }
  return parseAnswer(text);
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
  fetchFn: FetchLike,
  address: string,
  fields: readonly WireField[],
): Promise<JsonObject> {
  return exchange(fetchFn, queryUrl(address, fields), { method: 'GET' });
}

/**
 * Multipart POST. Content-Type is deliberately not set: fetch writes it together with the boundary,
 * and a hand-set value without the boundary makes the body unreadable to the server.
 */
export function sendForm(
  fetchFn: FetchLike,
  address: string,
  fields: readonly WireField[],
  headers: Record<string, string> = {},
): Promise<JsonObject> {
  return exchange(fetchFn, address, { method: 'POST', headers, body: formBody(fields) });
}

/** JSON POST; the body's keys keep their insertion order and numbers their shortest decimal form. */
export function sendJson(
  fetchFn: FetchLike,
  address: string,
  body: JsonObject,
  headers: Record<string, string> = {},
): Promise<JsonObject> {
  return exchange(fetchFn, address, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** GET without a query, with the given headers. */
export function sendGet(
  fetchFn: FetchLike,
  address: string,
  headers: Record<string, string> = {},
): Promise<JsonObject> {
  return exchange(fetchFn, address, { method: 'GET', headers });
}
