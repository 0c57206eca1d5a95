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

/** The port `npm run web` (expo start --web) serves on unless told otherwise. */
const DEFAULT_DEV_WEB_PORT = 8081;

/**
 * The development web server's port: DEV_WEB_PORT, else the one Expo itself reads (RCT_METRO_PORT),
 * else Expo's default.
 */
export function devWebPortOf(env: Record<string, string | undefined>): number {
  const name = env.DEV_WEB_PORT?.trim() ? 'DEV_WEB_PORT' : env.RCT_METRO_PORT?.trim() ? 'RCT_METRO_PORT' : '';
  if (!name) return DEFAULT_DEV_WEB_PORT;
  const text = (env[name] ?? '').trim();
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (given: ${text})`);
  }
  return port;
}

/**
 * A page whose calls this server takes: the app from this server, or from the development web server
 * on its port, under either name of this machine. Pages of other local programs (any other port), a
 * sandboxed frame's "null" and other sites are not.
 */
function isAllowedOrigin(origin: string, ownPort: number | undefined, devWebPort: number): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || url.origin !== origin || !HOST_NAMES.includes(url.hostname)) return false;
  const port = Number(url.port || 80);
  return port === ownPort || port === devWebPort;
}

/** A request without an Origin that the browser sent from another page, named by its Referer. */
function fromAllowedPage(
  referer: string | undefined,
  ownPort: number | undefined,
  devWebPort: number,
): boolean {
  if (!referer) return false;
  try {
    return isAllowedOrigin(new URL(referer).origin, ownPort, devWebPort);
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

/**
 * Adds the checks every request passes first, WebSocket upgrades included, and the CORS answers that
 * let the development web server's pages (on devWebPort) read what they asked for.
 */
export function registerGuard(app: FastifyInstance, devWebPort: number): void {
  app.addHook('onRequest', async (request, reply) => {
    // Node keeps the first of two Host headers; a proxy in front may keep the other.
    if (hostHeaders(request.raw.rawHeaders) > 1) {
      return refuse(request, reply, 400, { result: 0, message: 'One Host header only' });
    }
    if (!isOwnHost(request.headers.host, request.socket.localPort)) {
      return refuse(request, reply, 421, { result: 0, message: 'Unknown host' });
    }
    // Devices and scripts send no Origin; a browser always does for another page's posts, fetches
    // and sockets.
    const ownPort = request.socket.localPort;
    const origin = request.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin, ownPort, devWebPort)) {
      return refuse(request, reply, OTHER_SITE.status, OTHER_SITE.body);
    }
    // The route that was matched, not the address as sent: "/local/%63ontrol/reset" reaches the
    // reset route too.
    const route = request.routeOptions.url ?? '';
    // Another page's GETs (an image, a link, a frame) carry no Origin, but the browser names them
    // cross-site, or same-site when the page is on another port of this machine; only the Referer
    // (which a page may leave out, never forge) tells the development web server's from another's.
    const site = request.headers['sec-fetch-site'];
    if (
      (site === 'cross-site' || site === 'same-site') &&
      origin === undefined &&
      SERVICE_PREFIXES.some((prefix) => route.startsWith(prefix)) &&
      !fromAllowedPage(request.headers.referer, ownPort, devWebPort)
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
    // Only the development web server's pages, on another port, need leave to read the answers; any
    // other Origin was refused above.
    reply.header('Vary', 'Origin');
    if (origin === undefined) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Headers', 'content-type, channel, secret, websiteurl');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (method === 'OPTIONS') return reply.code(204).send();
  });
}
