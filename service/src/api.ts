import type { FastifyInstance } from 'fastify';
import { AREA_HEADER, AREA_PREFIXES } from './areas.ts';
import type { CallLog } from './callLog.ts';
import type { ServiceContext } from './context.ts';
import { registerRoutes, type Route } from './route.ts';
import { partnerApplicationRoutes } from './routes/account/partnerApplications.ts';
import { registerMultipart } from './routes/account/multipart.ts';
import { commonRoutes } from './routes/common.ts';
import { dataroomRoutes } from './routes/dataroom.ts';
import { drFileRoutes } from './routes/drFile.ts';
import { drfilereportRoutes } from './routes/drfilereport.ts';
import { drlinkRoutes } from './routes/drlink.ts';
import { enterpriseRoutes } from './routes/enterprise.ts';
import { linkRoutes, registerLinkPages } from './routes/links/index.ts';
import { loginRoutes } from './routes/login.ts';
import { reportRoutes } from './routes/reports/index.ts';
import { userRoutes } from './routes/user.ts';
import { auditRoutes } from './routes/audit/index.ts';

/** Every route of the API, as registered under each area's base. */
export const API_ROUTES: Route[] = [
  ...loginRoutes,
  ...userRoutes,
  ...dataroomRoutes,
  ...drFileRoutes,
  ...enterpriseRoutes,
  ...commonRoutes,
  ...drlinkRoutes,
  ...linkRoutes,
  ...drfilereportRoutes,
  ...reportRoutes,
  ...auditRoutes,
  ...partnerApplicationRoutes,
];

/**
 * The areas table turned round, so that a base finds its area: "/jp/api" gives jp and "/api" gives
 * global.
 */
const AREA_OF_PREFIX = new Map(Object.entries(AREA_PREFIXES).map(([area, prefix]) => [prefix, area]));

/** The area and path of an API or file-server address: "/jp/api/x" gives jp and "/x". */
function areaOf(url: string): { area: string; prefix: string } | undefined {
  // The lookahead wants a slash, a query or the end after the word, so "/jp/apix" does not match.
  const match = /^(\/(?:[a-z]{2}\/)?)(api|files)(?=\/|\?|$)/.exec(url);
  if (!match) return undefined;
  const prefix = match[0];
  // File-server addresses are looked up through the API base beside them: "/jp/files" is tried as
  // "/jp/api". "/xx/api" fits the pattern but has no entry, so it gives undefined.
  const area = AREA_OF_PREFIX.get(`${match[1]}api`);
  return area ? { area, prefix } : undefined;
}

/**
 * The same API under every area's base. Every call to an area's API or file server
 * (including the file server's own routes) names the area in its answer and is logged.
 */
export async function registerApi(
  app: FastifyInstance,
  context: ServiceContext,
  calls: CallLog,
): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    const reached = areaOf(request.url);
    if (!reached) return;
    reply.header(AREA_HEADER, reached.area);
    calls.record({
      area: reached.area,
      method: request.method,
      path: request.url.slice(reached.prefix.length),
      server: reached.prefix.endsWith('files') ? 'files' : 'api',
      at: context.now(),
    });
  });
  registerLinkPages(app);
  registerMultipart(app);
  for (const prefix of Object.values(AREA_PREFIXES)) {
    await app.register(async (scope) => registerRoutes(scope, context, API_ROUTES), { prefix });
  }
}
