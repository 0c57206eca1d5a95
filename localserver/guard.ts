/**
 * What keeps web pages in the developer's own browser away from the server: a page of another site
 * may send requests here (a form post, an image's GET, a rebound DNS name), but it cannot choose its
 * `Origin` or `Sec-Fetch-Site` headers, nor make the browser send the `Host` of this server while it
 * is on another site.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The names under which the server, bound to 127.0.0.1, is reached. */
const HOST_NAMES = ['127.0.0.1', 'localhost'];

const CONTROL_PREFIX = '/local/control/';

/**
 * Routes that read or change state: the API, the payment service and its page, the stand-ins and the
 * control routes. Pages and pictures stay open to other sites (a link to the app, the development web
 * server's images).
 */
const SERVICE_PREFIXES = ['/api/', '/zozu-service/', '/local/', '/maps/'];

/** The `Host` header names this server: one of its names, with the port the connection came in on. */
export function isOwnHost(host: string | undefined, port: number | undefined): boolean {
  if (!host || port === undefined) return false;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return false;
  }
  if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) return false;
  return HOST_NAMES.includes(url.hostname) && (url.port || '80') === String(port);
}

/**
 * A page served from this machine: the app from this server, or the development web server on
 * another local port. A sandboxed frame's "null" and any other site are not.
 */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && HOST_NAMES.includes(url.hostname);
  } catch {
    return false;
  }
}

const OTHER_SITE = { status: 403, body: { result: 0, message: 'Requests from other sites are refused' } };

function hostHeaders(rawHeaders: string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i].toLowerCase() === 'host') count += 1;
  return count;
}

function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

function refuse(request: FastifyRequest, reply: FastifyReply, status: number, body: object): FastifyReply {
  if (request.headers.upgrade !== undefined) {
    // Refused before the WebSocket plugin saw it, the socket of an upgrade is left to no one: close
    // it once answered, or it stays open (and keeps the server from closing).
    reply.header('Connection', 'close');
    reply.raw.once('finish', () => request.raw.socket.destroy());
  }
  return reply.code(status).send(body);
}

/** Adds the checks every request passes first, WebSocket upgrades included. */
export function registerGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // Node keeps the first of two Host headers; a proxy in front may keep the other.
    if (hostHeaders(request.raw.rawHeaders) > 1) {
      return refuse(request, reply, 400, { result: 0, message: 'One Host header only' });
    }
    if (!isOwnHost(request.headers.host, request.socket.localPort)) {
      return refuse(request, reply, 421, { result: 0, message: 'Unknown host' });
    }
    // Devices and scripts send no Origin; a browser always does for another site's posts and sockets.
    const origin = request.headers.origin;
    if (origin !== undefined && !isLocalOrigin(origin)) {
      return refuse(request, reply, OTHER_SITE.status, OTHER_SITE.body);
    }
    // The route that was matched, not the address as sent: "/local/%63ontrol/reset" reaches the
    // reset route too.
    const route = request.routeOptions.url ?? '';
    // Another site's GETs (an image, a link) carry no Origin, but the browser names them cross-site.
    // A local page under the other name (localhost against 127.0.0.1) is cross-site too; its fetches
    // carry its Origin, checked above.
    if (
      request.headers['sec-fetch-site'] === 'cross-site' &&
      origin === undefined &&
      SERVICE_PREFIXES.some((prefix) => route.startsWith(prefix))
    ) {
      return refuse(request, reply, OTHER_SITE.status, OTHER_SITE.body);
    }
    const method = request.method;
    if (
      route.startsWith(CONTROL_PREFIX) &&
      method !== 'GET' &&
      method !== 'HEAD' &&
      method !== 'OPTIONS' &&
      mediaType(request) !== 'application/json'
    ) {
      return refuse(request, reply, 415, { ok: false, message: 'Control requests are application/json' });
    }
  });
}
