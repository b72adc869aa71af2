import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { registerApi } from './api.ts';
import { CallLog } from './callLog.ts';
import { compressJsonAnswers } from './compression.ts';
import { DEFAULT_TOKEN_TTL_MS, type ServiceContext, type ServiceMode } from './context.ts';
import type { Db } from './db/index.ts';
import { registerDevRoutes } from './devRoutes.ts';
import { registerFileServer } from './files/index.ts';
import { failure } from './envelope.ts';
import { ApiError, Code } from './lib/errors.ts';
import { serviceText, serviceTextKeyOf } from './lib/texts.ts';
import { callLanguage } from './access.ts';

export type { ServiceMode } from './context.ts';

export interface AppOptions {
  db: Db;
  mode: ServiceMode;
  /** Built app to serve; none in service tests. */
  distDir?: string;
  /** Clock in epoch milliseconds; tests move it to expire tokens and codes. */
  now?: () => number;
  tokenTtlMs?: number;
}

/** The largest JSON body a call may post. */
export const BODY_LIMIT = 1024 * 1024;

/** Built files whose names carry their content's hash: a new build gives them new names. */
const HASHED_ASSET = /^\/assets\//;

/** Hashed files are kept for a year; the page shell and the rest are checked each time. */
export function cacheControlOf(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Paths the app's own client calls; a miss under them is an API miss, never the app's page. */
const SERVICE_PATH = /^\/([a-z]{2}\/)?(api|files)(\/|$)|^\/__dev(\/|$)/;

/**
 * The app's own addresses: its pages and the app links it is opened with (any path with a
 * query), none of which names a file; an unknown one shows the app's own not-found page.
 */
function isAppPage(path: string): boolean {
  return !/\.[a-z0-9]+$/i.test(path) || path === '/index.html';
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  // Open event streams must not hold up a shutdown.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // Route schemas check what a call sends; they never turn one type into another.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  const context: ServiceContext = {
    db: options.db,
    mode: options.mode,
    now: options.now ?? Date.now,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
  };

  // Some calls post no body at all; an empty JSON body reads as none.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof ApiError) {
      // Refusals the service has its own texts for are told in the session's language.
      const key = error.text?.key ?? serviceTextKeyOf(error.message);
      const message = key ? serviceText(key, callLanguage(context.db, request)) : error.message;
      return reply.code(200).send(failure(message, error.code));
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) app.log.error(error);
    const message = status < 500 ? `Bad request: ${error.message}` : 'Internal server error';
    return reply.code(200).send(failure(message, status < 500 ? Code.badRequest : Code.failed));
  });

  compressJsonAnswers(app);
  const calls = new CallLog();
  await registerApi(app, context, calls);
  registerFileServer(app, context);
  if (options.mode !== 'production') await registerDevRoutes(app, context, calls);

  if (options.distDir) {
    const root = options.distDir;
    await app.register(fastifyStatic, {
      root,
      // The build's .br and .gz copies go to browsers that ask for them.
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        void reply.header('cache-control', cacheControlOf(path.slice(root.length).replace(/\\/g, '/')));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (SERVICE_PATH.test(path)) {
      return reply.code(200).send(failure(`Unknown path: ${request.method} ${path}`, Code.notFound));
    }
    // The app's pages (an unknown one shows the app's own not-found page) fall back to its shell.
    if (options.distDir && request.method === 'GET' && isAppPage(path)) {
      return reply.type('text/html').sendFile('index.html');
    }
    // Anything else, a missing asset or a crawler's file, is plainly not here.
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
