import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from './access.ts';
import type { ServiceContext } from './context.ts';
import type { UserRow } from './db/rows.ts';
import { success, type ApiResult } from './envelope.ts';
import { asRecord, queryRecord, type Body } from './lib/body.ts';

export interface PublicCall {
  context: ServiceContext;
  request: FastifyRequest;
  body: Body;
  query: Record<string, string>;
}

export interface Call extends PublicCall {
  user: UserRow;
}

type Answer = ApiResult | Promise<ApiResult>;

export type Route =
  | { method: 'GET' | 'POST'; path: string; public: true; handler: (call: PublicCall) => Answer }
  | { method: 'GET' | 'POST'; path: string; public?: false; handler: (call: Call) => Answer };

/** Registers a family's routes; calls without `public` need a valid token. */
export function registerRoutes(scope: FastifyInstance, context: ServiceContext, routes: Route[]): void {
  for (const route of routes) {
    scope.route({
      method: route.method,
      url: route.path,
      handler: async (request) => {
        // The token is checked before the body, so a caller without one learns nothing more.
        const user = route.public ? undefined : requireUser(context, request);
        const call: PublicCall = {
          context,
          request,
          body: route.method === 'POST' ? asRecord(request.body) : {},
          query: queryRecord(request.query),
        };
        return route.public ? route.handler(call) : route.handler({ ...call, user: user as UserRow });
      },
    });
  }
}

/** The answer of calls whose data the app does not read. */
export const done = () => success(null);
