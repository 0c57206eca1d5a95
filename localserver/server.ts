/**
 * The local stand-in for every outside service, from one origin: the web build, the Brimlet API, the
 * payment-collect service with its hosted page, push delivery, the document service, map look-ups and
 * the demo pictures. In test mode it also offers the control routes under /local/control/.
 */
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';

import { LOCAL_DEFAULTS } from '../config/settings';
import { registerApi } from './api';
import { type ServerContext, type ServerSettings, TRUNCATED } from './context';
import { createControl } from './control';
import { registerControl } from './controlRoutes';
import { createDocumentService } from './documents';
import { MAX_PHOTO_BYTES, registerImages } from './images';
import { registerFacebook } from './facebook';
import { devWebPortOf, registerGuard } from './guard';
import { registerMaps } from './maps';
import { rootPage } from './pages';
import { registerPayment } from './payment';
import { createPushHub } from './push';
import { createSeededStore, type FixtureName } from './seed';
import { WRITE_STALL_MS } from './socketLimits';
import type { Store } from './store';

export interface BuildServerOptions {
  testMode?: boolean;
  /** The web export (dist/): served as static files, with index.html for every other page address. */
  webRoot?: string;
  settings?: Partial<ServerSettings>;
  /** false starts without demo users and items (categories, packages and FAQ only). */
  seed?: boolean;
  log?: boolean;
  /**
   * The development web server's port, whose pages may call this server (unless given, from
   * DEV_WEB_PORT or RCT_METRO_PORT, else 8081).
   */
  devWebPort?: number;
  /** How long a client has to send a whole request (REQUEST_TIME_LIMIT_MS unless given). */
  requestTimeLimitMs?: number;
  /**
   * How long a write, or data queued on a WebSocket, may wait for the client to read (WRITE_STALL_MS
   * unless given).
   */
  writeStallMs?: number;
}

const MULTIPART_FIELD_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;

/**
 * The item edits are GETs: their address carries the whole description. The longest one kept
 * (MAX_TEXT characters of three UTF-8 bytes, nine characters each once URL-encoded) with the other
 * fields must fit; Node's default of 16 KiB would refuse it with a 431.
 */
export const MAX_HEADER_BYTES = 64 * 1024;

/**
 * A request (headers and body) must arrive whole within this time, or it answers 408 and the
 * connection closes: a body shorter than its Content-Length cannot hold a connection open. The answer
 * itself has no limit, so that an injected stall still answers late.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** How long a kept-alive connection may wait idle for its next request. */
const IDLE_CONNECTION_MS = 30_000;

/** The largest request body, and the largest WebSocket frame (ws would take 100 MiB). */
export const BODY_LIMIT_BYTES = 1024 * 1024;

/** A web export file named after its content (`name-<md5>.js`, `name.<md5>.ttf`). */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** Addresses outside the API that the web app's own pages may take. */
const SERVER_PREFIXES = ['/api/', '/uploads/', '/zozu-service/', '/local/', '/maps/'];

async function readMultipart(request: FastifyRequest): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        body[part.fieldname] ??= await part.toBuffer();
      } else {
        body[part.fieldname] ??= part.valueTruncated ? TRUNCATED : part.value;
      }
    }
  } catch (error) {
    // The size limits answer their own 413; anything else (no boundary, a cut-off body) is the client's.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status < 500) throw error;
    throw Object.assign(new Error('Malformed multipart body'), { statusCode: 400 });
  }
  return body;
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const settings: ServerSettings = {
    apiToken: options.settings?.apiToken ?? LOCAL_DEFAULTS.apiToken,
    channel: options.settings?.channel ?? LOCAL_DEFAULTS.paymentChannel,
    secret: options.settings?.secret ?? LOCAL_DEFAULTS.paymentSecret,
    googleApiKey: options.settings?.googleApiKey ?? LOCAL_DEFAULTS.googleApiKey,
  };
  const fixture: FixtureName = options.seed === false ? 'bare' : 'demo';
  let store: Store = createSeededStore(fixture);
  const writeStallMs = options.writeStallMs ?? WRITE_STALL_MS;
  const push = createPushHub({ writeStallMs });
  const documents = createDocumentService({ writeStallMs });
  const ctx: ServerContext = {
    store: () => store,
    settings,
    push,
    control: createControl(),
    testMode: options.testMode === true,
  };

  const requestTimeLimit = options.requestTimeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  const app = Fastify({
    logger: options.log
      ? {
          level: 'info',
          // Queries carry passwords and tokens: only the method and path are ever written.
          serializers: {
            req: (req: { method?: string; url?: string }) => ({
              method: req.method,
              path: (req.url ?? '').split('?')[0],
            }),
          },
        }
      : false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: requestTimeLimit,
    // Inactivity of the socket, reads and writes alike; see the 'timeout' listener below.
    connectionTimeout: writeStallMs,
    keepAliveTimeout: IDLE_CONNECTION_MS,
    http: {
      maxHeaderSize: MAX_HEADER_BYTES,
      headersTimeout: requestTimeLimit,
      // Node looks for requests past their limit this often (30 s by default, which would double it).
      connectionsCheckingInterval: Math.max(10, Math.min(5_000, Math.floor(requestTimeLimit / 4))),
    },
  });
  // With a listener here Node ends no connection on inactivity itself: a write that is stuck, or an
  // idle kept-alive connection, ends; one waiting for its answer (a stall injected for tests lasts up
  // to a minute) is kept. Node stops counting once a connection becomes a WebSocket.
  const answering = new WeakSet<Socket>();
  app.server.on('request', (_request: IncomingMessage, response: ServerResponse) => {
    const socket = response.socket;
    if (!socket) return;
    answering.add(socket);
    response.once('close', () => answering.delete(socket));
  });
  app.server.on('timeout', (socket: Socket) => {
    if (socket.writableLength > 0 || !answering.has(socket)) socket.destroy();
  });
  registerGuard(app, options.devWebPort ?? devWebPortOf(process.env));

  app.register(fastifyMultipart, {
    limits: {
      fieldSize: MULTIPART_FIELD_LIMIT,
      fields: 100,
      files: 5,
      fileSize: MAX_PHOTO_BYTES,
      parts: 110,
    },
  });
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = await readMultipart(request);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });

  app.register(fastifyWebsocket, { options: { maxPayload: BODY_LIMIT_BYTES } });
  app.register(async (scope) => {
    push.register(scope);
    documents.register(scope);
    registerApi(scope, ctx);
    registerPayment(scope, ctx);
    registerImages(scope, () => store);
    registerMaps(scope, ctx);
    registerFacebook(scope, ctx);
    if (ctx.testMode) {
      registerControl(scope, ctx, {
        reset(next: FixtureName = fixture) {
          store = createSeededStore(next);
          documents.reset();
          push.reset();
          ctx.control.clear();
        },
        seed(next: FixtureName) {
          store = createSeededStore(next);
        },
        documents: (mode) => documents.setMode(mode),
      });
    }
  });

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  if (webRoot && existsSync(join(webRoot, 'index.html'))) {
    // The payment page leads the app's frame to "/?status=...": that address answers the landing
    // page, never the app itself, which would otherwise start again inside the frame.
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return;
      const [path, query = ''] = request.url.split('?');
      if (path !== '/') return;
      const status = new URLSearchParams(query).get('status');
      if (status === null) return;
      return reply.header('Cache-Control', 'no-store').type('text/html').send(rootPage(status));
    });
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The export's scripts and assets carry their content's hash in their names: kept as they are,
      // so the fonts asked for ahead are used without asking the server again.
      cacheControl: false,
      setHeaders: (res, path) =>
        res.setHeader(
          'Cache-Control',
          CONTENT_HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
        ),
    });
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      const page =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !SERVER_PREFIXES.some((p) => path.startsWith(p));
      if (page) return reply.type('text/html').sendFile('index.html');
      return reply.code(404).send({ result: 0, message: 'Not found' });
    });
  } else {
    // The payment page leads here ("?status=success" or "?status=failure").
    app.get('/', async (request, reply) => {
      const status = (request.query as { status?: unknown }).status;
      return reply.type('text/html').send(rootPage(typeof status === 'string' ? status : undefined));
    });
  }

  return app;
}
