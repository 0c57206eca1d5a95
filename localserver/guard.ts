/**
 * What keeps web pages in the developer's own browser away from the server: a page of another site
 * may send requests here (a form post, a rebound DNS name), but it cannot choose its `Origin` header,
 * nor make the browser send the `Host` of this server while it is on another site.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The names under which the server, bound to 127.0.0.1, is reached. */
const HOST_NAMES = ['127.0.0.1', 'localhost'];

const CONTROL_PREFIX = '/local/control/';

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
    if (!isOwnHost(request.headers.host, request.socket.localPort)) {
      return refuse(request, reply, 421, { result: 0, message: 'Unknown host' });
    }
    // Devices and scripts send no Origin; a browser always does for another site's posts and sockets.
    const origin = request.headers.origin;
    if (origin !== undefined && !isLocalOrigin(origin)) {
      return refuse(request, reply, 403, { result: 0, message: 'Requests from other sites are refused' });
    }
    const method = request.method;
    // The route that was matched, not the address as sent: "/local/%63ontrol/reset" reaches the
    // reset route too.
    const route = request.routeOptions.url ?? '';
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
