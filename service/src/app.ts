import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Db } from './db/index.ts';
import { failure } from './envelope.ts';

export type ServiceMode = 'development' | 'test' | 'production';

export interface AppOptions {
  db: Db;
  mode: ServiceMode;
  /** Built app to serve; none in service tests. */
  distDir?: string;
}

/** The paths the app's own client calls; anything else under them is an API miss, not a page. */
const API_PATH = /^\/([a-z]{2}\/)?(api|files)(\/|$)|^\/__dev(\/|$)/;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    const message =
      status === 400 || status === 415 || status === 413
        ? `Bad request: ${error.message}`
        : status >= 500
          ? 'Internal server error'
          : (error.message ?? 'Request failed');
    void reply.code(200).send(failure(message));
  });

  if (options.distDir) {
    await app.register(fastifyStatic, { root: options.distDir });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Page routes fall back to the app's shell; a missing asset stays missing.
    const isPage = !/\.[a-z0-9]+$/i.test(path) || path.endsWith('.html');
    if (options.distDir && request.method === 'GET' && isPage && !API_PATH.test(path)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(200).send(failure(`Unknown path: ${request.method} ${path}`));
  });

  return app;
}
