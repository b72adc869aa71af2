import type { FastifyInstance } from 'fastify';
import { AREA_HEADER, AREA_PREFIXES } from './areas.ts';
import type { CallLog } from './callLog.ts';
import type { ServiceContext } from './context.ts';
import { registerRoutes, type Route } from './route.ts';
import { commonRoutes } from './routes/common.ts';
import { dataroomRoutes } from './routes/dataroom.ts';
import { drFileRoutes } from './routes/drFile.ts';
import { drfilereportRoutes } from './routes/drfilereport.ts';
import { drlinkRoutes } from './routes/drlink.ts';
import { enterpriseRoutes } from './routes/enterprise.ts';
import { loginRoutes } from './routes/login.ts';
import { userRoutes } from './routes/user.ts';

const FAMILIES: Route[] = [
  ...loginRoutes,
  ...userRoutes,
  ...dataroomRoutes,
  ...drFileRoutes,
  ...enterpriseRoutes,
  ...commonRoutes,
  ...drlinkRoutes,
  ...drfilereportRoutes,
];

/** The same API under every area's base; each answer names the area it reached. */
export async function registerApi(
  app: FastifyInstance,
  context: ServiceContext,
  calls: CallLog,
): Promise<void> {
  for (const [area, prefix] of Object.entries(AREA_PREFIXES)) {
    await app.register(
      async (scope) => {
        scope.addHook('onRequest', async (request, reply) => {
          reply.header(AREA_HEADER, area);
          calls.record({
            area,
            method: request.method,
            path: request.url.slice(prefix.length),
            at: context.now(),
          });
        });
        registerRoutes(scope, context, FAMILIES);
      },
      { prefix },
    );
  }
}
