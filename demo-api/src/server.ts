/*
 * Assembles the demo API on one Fastify instance and starts it listening. `createDemoApi` merges
 * the options, builds the store, the authentication and the realtime server, and shares them with
 * the route modules through a single `ctx` object. The order of setup matters: parser, error
 * handlers and hooks go on the root instance before the routes, and the public origins are filled
 * in only after listening, when the port is known. Requests that match no route end in the
 * not-found handler, which answers with the web app's page or a 404 error.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { DemoAuth } from './auth';
import { DemoClock } from './clock';
import { loadConfig, resolvePublicOrigin, type DemoApiOptions } from './config';
import type { DemoContext, DemoRoutePlugin } from './context';
import { defaultMessageForStatus, HttpError, sendError } from './errors';
import { DemoRealtime, type DemoSocketServer } from './realtime';
import { splitUrl } from './request_journal';
import { alertRoutes } from './routes/alerts';
import { authRoutes } from './routes/auth';
import { checkoutPageRoutes } from './routes/checkout_pages';
import { commissionRoutes } from './routes/commissions';
import { conversationRoutes } from './routes/conversations';
import { favorisRoutes } from './routes/favoris';
import { notificationRoutes } from './routes/notifications';
import { propertyRoutes } from './routes/properties';
import { pushTokenRoutes } from './routes/push_tokens';
import { transactionRoutes } from './routes/transactions';
import { uploadRoutes } from './routes/uploads';
import { visitRoutes } from './routes/visits';
import { createSeedState } from './seed';
import { DemoStore } from './store';
import { installTestHooks, TEST_HOOKS_PREFIX, type TestHooks } from './test_hooks';

/** Every route module, each registered under "/api". Add new feature modules here. */
const ROUTE_MODULES: readonly DemoRoutePlugin[] = [
  authRoutes,
  pushTokenRoutes,
  propertyRoutes,
  favorisRoutes,
  alertRoutes,
  commissionRoutes,
  conversationRoutes,
  notificationRoutes,
  visitRoutes,
  transactionRoutes,
];

/** Modules served at the root, outside "/api": uploaded photos and payment pages. */
const ROOT_MODULES: readonly DemoRoutePlugin[] = [uploadRoutes, checkoutPageRoutes];

/** Paths that never fall back to the web app's index.html. */
const NON_APP_PREFIXES = ['/api', '/socket.io', '/uploads', '/checkout', TEST_HOOKS_PREFIX];

export interface DemoApi {
  /** e.g. "http://127.0.0.1:4000"; REST is under origin + "/api", Socket.IO on the origin. */
  origin: string;
  /**
   * The port actually bound, which differs from `options.port` when that is 0 and the system picks
   * one.
   */
  port: number;
  options: DemoApiOptions;
  app: FastifyInstance;
  io: DemoSocketServer;
  realtime: DemoRealtime;
  store: DemoStore;
  auth: DemoAuth;
  /** Present when test hooks are on. */
  testHooks: TestHooks | null;
  close(): Promise<void>;
}

/**
 * Matches whole path segments: "/api" and "/api/visite" are under "/api", "/apiary" is not.
 */
function isUnder(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/**
 * A missing status, or one outside 400 to 599, counts as an internal error: 404 stays 404, while
 * 302 becomes 500.
 */
function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

/** JSON.parse reviver that drops "__proto__" keys. */
function withoutProto(key: string, value: unknown): unknown {
  // `JSON.parse` deletes a property whose reviver returns undefined, at every depth:
  // `{"a":{"__proto__":{},"b":1}}` is read as `{"a":{"b":1}}`.
  return key === '__proto__' ? undefined : value;
}

function installJsonParser(app: FastifyInstance): void {
  // The app posts some calls (logout) with "Content-Type: application/json" and no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Fastify's own JSON parser rejects an empty body; here an empty or blank one leaves
    // `request.body` undefined and the request goes on to its route.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text, withoutProto));
    } catch {
      // An error given to `done` reaches the error handler below, which sends this status and
      // message as they are.
      done(new HttpError(400, 'Corps de requête JSON invalide'), undefined);
    }
  });
}

function installErrorHandlers(app: FastifyInstance, ctx: DemoContext, webDir: string | null) {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    // Only an `HttpError` has its own message sent to the caller. The other branches answer with a
    // fixed text, so the details of an unexpected failure appear in the log and not in the
    // response.
    if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
    if (error.validation) return sendError(reply, 400, 'Données invalides');
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return sendError(reply, 415, 'Type de contenu non pris en charge');
    }
    const status = statusOf(error);
    if (status >= 500) {
      ctx.log(
        `Internal error on ${request.method} ${request.url}: ${error.stack ?? error.message}`,
      );
    }
    return sendError(reply, status, defaultMessageForStatus(status));
  });

  app.setNotFoundHandler((request, reply) => {
    const { path: pathname } = splitUrl(request.url);
    const isPageLoad = request.method === 'GET' || request.method === 'HEAD';
    // Lets the web app handle its own addresses: with a web directory set, a GET of "/annonces/12"
    // receives index.html, while a POST there or a GET of "/api/inconnu" receives the 404.
    // `sendFile` exists only once the static plugin is registered, which also depends on `webDir`.
    if (webDir && isPageLoad && !NON_APP_PREFIXES.some((prefix) => isUnder(pathname, prefix))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
    }
    return sendError(reply, 404, 'Ressource introuvable');
  });
}

/**
 * Null means that no web app is served. A directory without index.html stops the start with an
 * error, rather than failing later on each page load.
 */
function resolveWebDir(webDir: string | null): string | null {
  if (webDir === null) return null;
  const root = path.resolve(webDir);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`DEMO_WEB_DIR: no index.html in ${root}`);
  }
  return root;
}

export async function createDemoApi(overrides: Partial<DemoApiOptions> = {}): Promise<DemoApi> {
  // Overrides win over the loaded configuration key by key, and a key present with the value
  // undefined replaces the loaded one too.
  const options: DemoApiOptions = { ...loadConfig(), ...overrides };
  const webDir = resolveWebDir(options.webDir);
  // Without `forceCloseConnections`, idle keep-alive connections could hold up `app.close()`.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // The store gets a function rather than a finished state, so it can build a new seed whenever it
  // needs one.
  const store = new DemoStore(() => createSeedState(options));
  const auth = new DemoAuth(store, options);
  const realtime = new DemoRealtime(app.server, auth);
  // Every plugin receives this same object. Both origins stay empty until the server listens, so a
  // route has to read `ctx.origin` while handling a request; a copy taken during registration
  // would remain ''.
  const ctx: DemoContext = {
    options,
    store,
    auth,
    realtime,
    clock: new DemoClock(),
    origin: '',
    appOrigin: '',
    log: (line) => {
      if (!options.quiet) console.log(`[demo-api] ${line}`);
    },
  };

  // Plugins inherit the parser and the error handler from the root instance when they are
  // registered, so both are installed before the first `register`.
  installJsonParser(app);
  installErrorHandlers(app, ctx, webDir);
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  // These lines go straight to the console and not through `ctx.log`, so `quiet` does not silence
  // them.
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      console.log(`[demo-api] ${request.method} ${request.url} -> ${reply.statusCode} (${ms} ms)`);
    });
  }
  // Before the routes, so that their hooks see every request.
  const testHooks = options.testHooks ? await installTestHooks(app, ctx) : null;

  app.get('/__health', async () => ({ status: 'ok' }));
  // Each registration is awaited, so modules load in list order and a failing one rejects
  // `createDemoApi` before the server listens.
  for (const routes of ROUTE_MODULES) {
    await app.register(routes, { prefix: '/api', ctx });
  }
  for (const routes of ROOT_MODULES) {
    await app.register(routes, { ctx });
  }
  // Comes after the API routes. With `extensions`, a request for "/contact" can be answered by
  // contact.html; a path with no file goes on to the not-found handler.
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      extensions: ['html'],
      index: ['index.html'],
    });
  }
  // `preClose` hooks run before the HTTP server closes, so the realtime side is shut down first
  // and its open connections do not delay the end.
  app.addHook('preClose', async () => realtime.shutdown());

  // The real port has to be read back from the socket, because port 0 asks the system for a free
  // one. `ctx.appOrigin` falls back to the API's own origin when no separate one is configured.
  await app.listen({ host: options.host, port: options.port });
  const port = (app.server.address() as AddressInfo).port;
  ctx.origin = resolvePublicOrigin(options, port);
  ctx.appOrigin = options.appOrigin ?? ctx.origin;

  return {
    origin: ctx.origin,
    port,
    options,
    app,
    io: realtime.io,
    realtime,
    store,
    auth,
    testHooks,
    close: () => app.close(),
  };
}
