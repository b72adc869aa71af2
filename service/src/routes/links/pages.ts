// Where a share link leads outside the app: the app-link page of the copied link and the
// page a QR code opens in other scanners. Both send the browser on to the app's landing
// page with the entry keys the app reads, and nothing else.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AREA_PREFIXES } from '../../areas.ts';

const ENTRY_KEYS = ['enterpriseId', 'linkId', 'drId'] as const;
const SHARE_LINK_FLAG = '3';

/** A same-origin address only: the query cannot point the browser anywhere else. */
export function landingAddress(query: Record<string, string | undefined>): string {
  const pairs = ENTRY_KEYS.map((key) => `${key}=${encodeURIComponent(query[key] ?? '')}`);
  return `/?${[...pairs, `flag=${SHARE_LINK_FLAG}`].join('&')}`;
}

function sendOn(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply
    .code(302)
    .header('cache-control', 'no-store')
    .redirect(landingAddress(request.query as Record<string, string | undefined>));
}

export function registerLinkPages(app: FastifyInstance): void {
  for (const apiBase of Object.values(AREA_PREFIXES)) {
    app.get(`${apiBase}/home/linkCode`, sendOn);
    app.get(`${apiBase.replace(/\/api$/, '/files')}/appLinkRediret/index.html`, sendOn);
  }
}
