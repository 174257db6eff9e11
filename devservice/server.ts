import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { SETTINGS_DEFAULTS } from '../src/base/utils/settings_defaults';
import { accountRoutes } from './account_routes';
import { APP_HTML_PAGES } from './app_html_pages';
import { classRoutes } from './class_routes';
import { devAdminRoutes, DEV_PREFIX } from './dev_admin_routes';
import { DevState } from './dev_state';
import { CODE, fail } from './envelope';
import { fileRoutes, UPLOAD_LIMIT } from './file_routes';
import { messageRoutes } from './message_routes';
import { RecordingReaders } from './recording_length';
import { reportRoutes } from './report_routes';
import { testReportRoutes } from './test_report_routes';
import { MANAGER, type ServiceContext } from './service_context';
import { taskListRoutes } from './task_list_routes';
import { taskRoutes } from './task_routes';
import { updateRoutes } from './update_routes';
import { serveWebExport } from './web_export';

// The local stand-in of the back-end service: development and tests only. It talks to
// nobody but its own clients.

export interface DevServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The web export to serve at "/", with a fallback to its index.html. */
  webRoot?: string;
  /** One console line per request (method, path without query, status, time). */
  log?: boolean;
  /** The service's clock, for the seed's message times and the current week. */
  clock?: () => Date;
  /** The address clients reach the service at, when it differs from the listening one. */
  publicUrl?: string;
}

export interface DevService {
  url: string;
  close(): Promise<void>;
  state: DevState;
  /** The readers of recording lengths (tests count them). */
  recordings: RecordingReaders;
}

/** Paths that never fall back to the web export's index.html. */
const SERVICE_PREFIXES = [MANAGER, '/oauth', '/uploadFile', '/appHtml', DEV_PREFIX];

const SECRET_KEYS = new Set([
  'password',
  'newPassword',
  'oldPassword',
  'client_secret',
  'verificationCode',
  'code',
]);

/** A copy of a request body or query with passwords, codes and secrets masked. */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value !== null && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_KEYS.has(k) ? '***' : masked(v),
      ]),
    );
  }
  return value;
}

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((p) => path === p || path.startsWith(p + '/'));
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export async function createDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  const state = new DevState(options.clock);
  const env = process.env;
  const ctx: ServiceContext = {
    state,
    publicUrl: '',
    fileStoreBase: '',
    clientId:
      env.DEV_OAUTH_CLIENT_ID || env.EXPO_PUBLIC_OAUTH_CLIENT_ID || SETTINGS_DEFAULTS.oauthClientId,
    clientSecret:
      env.DEV_OAUTH_CLIENT_SECRET ||
      env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ||
      SETTINGS_DEFAULTS.oauthClientSecret,
    recordings: new RecordingReaders(),
  };

  // An address that is no address (a "%" alone, bytes that are no UTF-8): answered before
  // any route, by `badUrl` once everything is in place.
  let badUrl = async (_req: FastifyRequest, reply: FastifyReply): Promise<unknown> =>
    reply.code(400).type('text/plain; charset=utf-8').send('Bad Request');
  const app = Fastify({
    logger: false,
    frameworkErrors: (_err, rawReq, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      void badUrl(rawReq as unknown as FastifyRequest, reply).catch(() =>
        reply.code(400).type('text/plain; charset=utf-8').send('Bad Request'),
      );
    },
  });

  // Bodies: JSON (an empty one reads as none, as POSTs with query parameters only may
  // still carry the JSON content type), forms for the token request, multipart for
  // uploads, and anything else as text.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if ((body as string).trim() === '') {
      done(null, undefined);
      return;
    }
    json(req, body as string, done);
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 3, fields: 10 } });

  // The web app may run from a development server on another local port.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || !LOCAL_ORIGIN.test(origin)) return;
    reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Vary', 'Origin')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, appVersion')
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
  });

  // A request that a test holds waits here, before it is handled, until the test releases it.
  app.addHook('preHandler', async (req) => {
    const hold = state.takeHold(req.method, pathOf(req));
    if (hold) await hold;
  });

  app.addHook('onResponse', async (req, reply) => {
    const path = pathOf(req);
    if (options.log) {
      console.log(`${req.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    }
    if (!path.startsWith(MANAGER + '/') && !path.startsWith('/oauth/')) return;
    state.lastRequests.set(path, {
      method: req.method,
      path,
      query: masked(req.query ?? {}) as Record<string, unknown>,
      body: req.isMultipart() ? '[multipart]' : masked(req.body ?? null),
      contentType: req.headers['content-type'] ?? null,
      authorized: req.headers.authorization !== undefined,
      userAgent: req.headers['user-agent'] ?? null,
      appVersion: (req.headers.appversion as string | undefined) ?? null,
      status: reply.statusCode,
      at: new Date().toISOString(),
    });
  });

  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    // A page the export's server refuses (a ".." in its address, say): the web app, as for any
    // page that is no file.
    if (web?.sendIndex(req, reply)) return reply;
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error(`${req.method} ${pathOf(req)}:`, err);
    return reply
      .code(status)
      .send(
        status === 500
          ? fail(CODE.serverError, '服务器内部错误')
          : fail(CODE.badParams, '请求格式错误'),
      );
  });

  accountRoutes(app, ctx);
  classRoutes(app, ctx);
  messageRoutes(app, ctx);
  reportRoutes(app, ctx);
  testReportRoutes(app, ctx);
  taskRoutes(app, ctx);
  taskListRoutes(app, ctx);
  updateRoutes(app, ctx);
  fileRoutes(app, ctx);
  devAdminRoutes(app, ctx);

  app.get('/appHtml/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // Own keys only: "constructor" or "__proto__" must not find the object's prototype.
    const page = Object.hasOwn(APP_HTML_PAGES, name) ? APP_HTML_PAGES[name] : undefined;
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type('text/html; charset=utf-8').send(page);
  });

  const web = options.webRoot
    ? await serveWebExport(app, options.webRoot, isServicePath)
    : undefined;
  if (!web) {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><meta charset="utf-8"><title>devservice</title><p>The stand-in service is running.</p>',
        ),
    );
  }

  const isOperation = (path: string) => path.startsWith(MANAGER + '/') || path === MANAGER;
  app.setNotFoundHandler((req, reply) => {
    // Any page that is no file of the export is the web app's own route.
    if (web?.sendIndex(req, reply)) return reply;
    if (isOperation(pathOf(req))) return reply.code(404).send(fail(CODE.notFound, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
  // The envelope for an operation, the web app for a page.
  badUrl = async (req, reply) => {
    const path = pathOf(req);
    if (isOperation(path)) return reply.code(400).send(fail(CODE.badParams, '请求格式错误'));
    if (!isServicePath(path) && (await web?.sendPlainIndex(req, reply))) return reply;
    return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request');
  };

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const reachableHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${reachableHost}:${port}`;
  ctx.publicUrl = (options.publicUrl || env.DEV_PUBLIC_URL || url).replace(/\/+$/, '');
  ctx.fileStoreBase = (env.DEV_FILE_STORE_BASE || ctx.publicUrl + '/uploadFile').replace(
    /\/+$/,
    '',
  );

  return {
    url,
    state,
    recordings: ctx.recordings,
    close: async () => {
      state.releaseHolds();
      await app.close();
      await ctx.recordings.close();
    },
  };
}
