// The preview calls of one API base (e.g. /cn/api): the media address of a video, and
// the PDF that the PDF viewer page fetches through its inner address.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../access.ts';
import type { ServiceContext } from '../context.ts';
import type { UserRow } from '../db/rows.ts';
import { failure, success } from '../envelope.ts';
import { ApiError, Code, forbidden, notFound } from '../lib/errors.ts';
import { asRecord, requireText } from '../lib/body.ts';
import { readEmptyBodyAsRecord, routeShape } from '../lib/shape.ts';
import { formatTime, roomTime } from '../lib/time.ts';
import type { PdfPassword } from '../../../src/utils/pdfPassword.ts';
import {
  linkEntry,
  recordView,
  requirePreview,
  roomEntry,
  userOfToken,
  type PreviewTarget,
} from './access.ts';
import { rawQueryOf, readOrderedQuery } from './query.ts';
import { previewPdf } from './samples.ts';
import type { MediaTickets } from './tickets.ts';

export interface PreviewOptions {
  context: ServiceContext;
  pdfPassword: PdfPassword;
  tickets: MediaTickets;
  /** The file base of the same area, where the media addresses point. */
  fileBase: string;
}

type Resolve = (context: ServiceContext, user: UserRow, entryId: string) => PreviewTarget;

const FAMILIES: {
  video: string;
  pdf: string;
  idKey: 'drFileId' | 'drLinkDetailId';
  resolve: Resolve;
  viewedAs: 'online' | 'link';
}[] = [
  { video: 'drFile', pdf: 'drfile', idKey: 'drFileId', resolve: roomEntry, viewedAs: 'online' },
  { video: 'drlink', pdf: 'drlink', idKey: 'drLinkDetailId', resolve: linkEntry, viewedAs: 'link' },
];

const HTTP_STATUS: Record<number, number> = {
  [Code.notSignedIn]: 401,
  [Code.forbidden]: 403,
  [Code.notFound]: 404,
};

/** The PDF is fetched by the viewer's document loader: a refusal is an HTTP error it can tell. */
function sendRefusal(reply: FastifyReply, error: unknown) {
  if (!(error instanceof ApiError)) throw error;
  return reply.code(HTTP_STATUS[error.code] ?? 400).send(failure(error.message, error.code));
}

/** Registers under the scope's prefix, the area's API base. */
export function registerPreviews(app: FastifyInstance, options: PreviewOptions): void {
  const { context, pdfPassword, tickets, fileBase } = options;

  for (const family of FAMILIES) {
    const mediaAnswer = (request: FastifyRequest) => {
      const user = requireUser(context, request);
      const target = family.resolve(context, user, requireText(asRecord(request.body), 'id'));
      requirePreview(target, 'media');
      recordView(context, user, target, family.viewedAs);
      const ticket = tickets.issue(target.entry.contentKey, context.now());
      return success({
        // On the file server's own root, whatever Host the call came with: the viewer page resolves it.
        fileUrl: `${fileBase}/weChatResources/media/stream/${ticket}`,
        watermarkContent: `${user.email} ${roomTime(formatTime(new Date(context.now())), target.room.timezoneCode)}`,
      });
    };
    const mediaOptions = {
      ...routeShape('POST', { id: 'text' }),
      // The token is checked before the body, as on every other call.
      preValidation: async (request: FastifyRequest) => {
        requireUser(context, request);
        readEmptyBodyAsRecord(request);
      },
    };
    app.post(`/${family.video}/previewvideo`, mediaOptions, mediaAnswer);
    app.post(`/${family.video}/previewmp4`, mediaOptions, mediaAnswer);

    app.get(`/${family.pdf}/GetPreviewPdf`, async (request, reply) => {
      // Read in key order: an unencoded password may hold "/", "=" and "+".
      const query = readOrderedQuery(rawQueryOf(request.url), [
        family.idKey,
        'enterpriseId',
        'dataroomId',
        'token',
        'password',
      ]);
      try {
        const user = userOfToken(context, query.token);
        if (!query.password || !pdfPassword.fileKeyOf(query.password))
          throw forbidden('The viewer password is not valid');
        const target = family.resolve(context, user, query[family.idKey] ?? '');
        if (query.dataroomId !== target.room.id || query.enterpriseId !== target.room.enterpriseId) {
          throw forbidden('The file is not in this data room');
        }
        requirePreview(target, 'pdf');
        const pdf = await previewPdf(target.entry.contentKey);
        if (!pdf) throw notFound('The file has no preview');
        recordView(context, user, target, family.viewedAs);
        return reply
          .type('application/pdf')
          .header('cache-control', 'no-store')
          .header('content-disposition', 'inline')
          .send(pdf);
      } catch (error) {
        return sendRefusal(reply, error);
      }
    });
  }
}
