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
import { join, resolve } from 'node:path';

import { LOCAL_DEFAULTS } from '../config/settings';
import { registerApi } from './api';
import { type ServerContext, type ServerSettings, TRUNCATED } from './context';
import { createControl } from './control';
import { registerControl } from './controlRoutes';
import { createDocumentService } from './documents';
import { MAX_PHOTO_BYTES, registerImages } from './images';
import { registerFacebook } from './facebook';
import { registerMaps } from './maps';
import { rootPage } from './pages';
import { registerPayment } from './payment';
import { createPushHub } from './push';
import { createSeededStore, type FixtureName } from './seed';
import type { Store } from './store';

export interface BuildServerOptions {
  testMode?: boolean;
  /** The web export (dist/): served as static files, with index.html for every other page address. */
  webRoot?: string;
  settings?: Partial<ServerSettings>;
  /** false starts without demo users and items (categories, packages and FAQ only). */
  seed?: boolean;
  log?: boolean;
}

const MULTIPART_FIELD_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;

/**
 * The item edits are GETs: their address carries the whole description. The longest one kept
 * (MAX_TEXT characters of three UTF-8 bytes, nine characters each once URL-encoded) with the other
 * fields must fit; Node's default of 16 KiB would refuse it with a 431.
 */
export const MAX_HEADER_BYTES = 64 * 1024;

/** Addresses outside the API that the web app's own pages may take. */
const SERVER_PREFIXES = ['/api/', '/uploads/', '/zozu-service/', '/local/', '/maps/'];

function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

async function readMultipart(request: FastifyRequest): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      body[part.fieldname] ??= await part.toBuffer();
    } else {
      body[part.fieldname] ??= part.valueTruncated ? TRUNCATED : part.value;
    }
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
  const push = createPushHub();
  const documents = createDocumentService();
  const ctx: ServerContext = {
    store: () => store,
    settings,
    push,
    control: createControl(),
    testMode: options.testMode === true,
  };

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
    bodyLimit: 1024 * 1024,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
  });

  // The development web server runs on another local port; the browser may call this one from it.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && isLocalOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'content-type, channel, secret, websiteurl');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
  });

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

  app.register(fastifyWebsocket);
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
    app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true, index: ['index.html'] });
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
