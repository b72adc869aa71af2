import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from './access.ts';
import type { ServiceContext } from './context.ts';
import type { UserRow } from './db/rows.ts';
import { success, type ApiResult } from './envelope.ts';
import type { Body } from './lib/body.ts';
import { readEmptyBodyAsRecord, routeShape, type BodyShape } from './lib/shape.ts';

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

interface Shapes {
  /** The body fields the handler reads and what each may be. */
  body?: BodyShape;
  /** The query keys the handler reads. */
  query?: readonly string[];
}

export type Route = Shapes &
  (
    | { method: 'GET' | 'POST'; path: string; public: true; handler: (call: PublicCall) => Answer }
    | { method: 'GET' | 'POST'; path: string; public?: false; handler: (call: Call) => Answer }
  );

/** Registers a family's routes; calls without `public` need a valid token. */
export function registerRoutes(scope: FastifyInstance, context: ServiceContext, routes: Route[]): void {
  for (const route of routes) {
    const users = new WeakMap<FastifyRequest, UserRow>();
    scope.route({
      method: route.method,
      url: route.path,
      ...routeShape(route.method, route.body, route.query),
      // The token is checked before the body, so a caller without one learns nothing more.
      preValidation: async (request) => {
        if (!route.public) users.set(request, requireUser(context, request));
        readEmptyBodyAsRecord(request);
      },
      handler: async (request) => {
        const call: PublicCall = {
          context,
          request,
          body: route.method === 'POST' ? (request.body as Body) : {},
          query: request.query as Record<string, string>,
        };
        return route.public ? route.handler(call) : route.handler({ ...call, user: users.get(request)! });
      },
    });
  }
}

/** The answer of calls whose data the app does not read. */
export const done = () => success(null);
