// The viewer pages of one file base (e.g. /cn/files): PDF, spreadsheet, media and its
// iOS variant, the media stream behind a preview ticket, and the images kept for the app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../lib/errors.ts';
import type { PdfPassword } from '../../../src/utils/pdfPassword.ts';
import type { ServiceContext } from '../context.ts';
import { linkEntry, recordView, requirePreview, roomEntry, userOfToken } from './access.ts';
import { escapeHtml, sendNotice, sendPage } from './html.ts';
import { originOf, rawQueryOf, readOrderedQuery } from './query.ts';
import { previewPdf, sampleFile, sheetRows } from './samples.ts';
import type { MediaTickets } from './tickets.ts';

export interface ViewerOptions {
  context: ServiceContext;
  pdfPassword: PdfPassword;
  /**
   * This has to be the store whose issue() made the tickets. Each createMediaTickets() call keeps
   * its own map, so a ticket from another store reads as expired.
   */
  tickets: MediaTickets;
  /** From assetTable(), shared by every file base. */
  assets: Map<string, string>;
}

/**
 * Doubles as the list of what may be served: addTree skips a file whose extension has no entry
 * here, and the asset route takes its content type from the same table. An extension added here
 * publishes all such files in both trees.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.mjs': 'text/javascript; charset=utf-8',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
};

/** Relative path under weChatResources → file on disk; nothing outside these is served. */
export function assetTable(): Map<string, string> {
  const table = new Map<string, string>();
  // The keys are matched against URL paths, so the platform separator is turned into "/". With the
  // prefix pdf/standard_fonts/, a file x.ttf at the root gets the key pdf/standard_fonts/x.ttf.
  const addTree = (root: string, under: string) => {
    // The recursive listing also returns directories, hence the isFile check before a name enters
    // the table.
    for (const name of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      const path = join(root, name);
      if (statSync(path).isFile() && CONTENT_TYPES[extname(name)]) {
        table.set(under + relative(root, path).split(sep).join('/'), path);
      }
    }
  };
  addTree(fileURLToPath(new URL('../../static/weChatResources/', import.meta.url)), '');
  // Resolving package.json finds the installed package wherever the package manager placed it. The
  // entries below are set after the static tree, so they win if a key occurs in both.
  const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  for (const name of ['pdf.min.mjs', 'pdf.worker.min.mjs'])
    table.set(`pdf/build/${name}`, join(pdfjsRoot, 'build', name));
  addTree(join(pdfjsRoot, 'standard_fonts'), 'pdf/standard_fonts/');
  return table;
}

/** How long the PDF viewer waits for its document before it gives up. */
const VIEWER_TIME_LIMIT_MS = 30_000;
/**
 * Anchored at both ends, with an optional two-letter region:
 * /cn/files/weChatResources/media/stream/abc and the same path without /cn pass. The last part
 * allows the base64url characters that tickets are made of.
 */
const MEDIA_STREAM_PATH = /^(?:\/[a-z]{2})?\/files\/weChatResources\/media\/stream\/[\w-]+$/;
const PDF_INNER_PATH = /^(?:\/[a-z]{2})?\/api\/(?:drfile|drlink)\/GetPreviewPdf$/;
const INNER_KEYS = ['drFileId', 'drLinkDetailId', 'enterpriseId', 'dataroomId', 'token', 'password'] as const;

/** An address of this server, resolved against the page; undefined for any other. */
function ownAddress(address: string | undefined, request: FastifyRequest): URL | undefined {
  // A relative address takes this server's origin and passes. "//other.example/x" resolves to
  // another origin and gives undefined, and so does a text that new URL refuses by throwing.
  if (!address) return undefined;
  try {
    const origin = originOf(request);
    const url = new URL(address, origin);
    return url.origin === origin ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address goes into the page as the caller gave it. For the sample that is the bare name
 * sample.pdf, which against the address of viewer.html names the sample route next to it.
 */
function pdfViewerPage(reply: FastifyReply, file: string) {
  return sendPage(reply, 200, {
    title: 'PDF',
    body: `<main id="viewer" data-file="${escapeHtml(file)}" data-fail-text="The document could not be loaded." data-time-limit="${VIEWER_TIME_LIMIT_MS}"><div id="pages"></div><div id="status">Loading…</div></main>`,
    scripts: ['viewer.mjs'],
  });
}

function mediaPage(reply: FastifyReply, request: FastifyRequest, forIos: boolean, stateScript: string) {
  const query = readOrderedQuery(rawQueryOf(request.url), ['fileUrl', 'watermarkContent']);
  // Only this server's own preview addresses: the page plays nothing else under its origin.
  const src = MEDIA_STREAM_PATH.test(ownAddress(query.fileUrl, request)?.pathname ?? '') && query.fileUrl;
  if (!src)
    return sendNotice(
      reply,
      404,
      'This media cannot be played',
      'Open the file again from the app.',
      stateScript,
    );
  // Escaped once, before the text is repeated into 24 spans. Without a watermark text the overlay
  // is left out altogether.
  const mark = escapeHtml(query.watermarkContent ?? '');
  const watermark = mark
    ? `<div class="watermark" aria-hidden="true">${`<span>${mark}</span>`.repeat(24)}</div>`
    : '';
  const inline = forIos ? ' playsinline webkit-playsinline' : ' playsinline';
  return sendPage(reply, 200, {
    title: 'Media',
    body: `<div class="media"><video src="${escapeHtml(src)}" controls controlslist="nodownload" disablepictureinpicture preload="metadata"${inline}></video>${watermark}</div>`,
    scripts: [stateScript],
  });
}

function sheetPage(
  reply: FastifyReply,
  names: { fileName: string; dataroomName?: string; enterpriseName?: string },
  rows: string[][],
  stateScript: string,
) {
  // The first row becomes the table head. The default keeps an empty list of rows from failing: it
  // gives an empty head and no body rows.
  const [head = [], ...body] = rows;
  const cells = (row: string[], tag: string) =>
    row.map((text) => `<${tag}>${escapeHtml(text)}</${tag}>`).join('');
  // Absent names are dropped before joining, so a lone data room name appears without a stray
  // separator.
  const caption = [names.enterpriseName, names.dataroomName]
    .filter(Boolean)
    .map((t) => escapeHtml(t!))
    .join(' · ');
  return sendPage(reply, 200, {
    title: 'Spreadsheet',
    body: `<div class="sheet"><h1>${escapeHtml(names.fileName)}</h1><p>${caption}</p><table><thead><tr>${cells(head, 'th')}</tr></thead><tbody>${body.map((row) => `<tr>${cells(row, 'td')}</tr>`).join('')}</tbody></table></div>`,
    state: 'ready',
    scripts: [stateScript],
  });
}

/** Sends the asked bytes, honouring a single byte range (players seek with them). */
function sendBytes(reply: FastifyReply, request: FastifyRequest, bytes: Buffer, type: string) {
  // Set before the range is looked at, so the full, partial and 416 answers all carry these
  // headers.
  void reply.header('accept-ranges', 'bytes').header('cache-control', 'no-store').type(type);
  // A missing header, another unit or a list such as "bytes=0-1,5-6" does not match, and the whole
  // file is sent with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!range) return reply.send(bytes);
  // Without a first number the range counts from the end: "bytes=-500" of 2000 bytes starts at
  // 1500. Asking for more than there is starts at 0.
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
  // The last position is inclusive and cut to the file: "bytes=100-9999" of 2000 bytes ends at
  // 1999. Open and suffix ranges also run to the last byte.
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  // Catches reversed ranges such as 500-100, starts past the end, and any range of an empty file,
  // where end is -1.
  if (start > end || start >= bytes.length) {
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  }
  // Content-Range names an inclusive end while subarray excludes its own, hence the + 1: 0-99
  // sends 100 bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}

export function registerViewers(app: FastifyInstance, fileBase: string, options: ViewerOptions): void {
  const { context, pdfPassword, tickets, assets } = options;
  const base = `${fileBase}/weChatResources`;
  const stateScript = `${base}/pageState.mjs`;

  app.get(`${base}/pdf/web/viewer.html`, (request, reply) => {
    const query = readOrderedQuery(rawQueryOf(request.url), ['fileKey', 'file']);
    // Opened without a file, the viewer shows its public sample of a protected document.
    if (query.fileKey === undefined && query.file === undefined) return pdfViewerPage(reply, 'sample.pdf');
    // The address must lead to this server and to a preview call before its query is read for the
    // password below.
    const inner = ownAddress(query.file, request);
    const file = inner && PDF_INNER_PATH.test(inner.pathname) ? query.file : undefined;
    if (!file)
      return sendNotice(
        reply,
        403,
        'This document cannot be shown',
        'The document address is not valid.',
        stateScript,
      );
    const { password } = readOrderedQuery(rawQueryOf(file), INNER_KEYS);
    // The key comes from the viewer's own address and the password from the query of the inner
    // one. Both must be present and belong together, so neither can be exchanged alone.
    if (!query.fileKey || !password || !pdfPassword.matches(query.fileKey, password)) {
      return sendNotice(
        reply,
        403,
        'This document cannot be shown',
        'The viewer key does not match. Open the file again from the app.',
        stateScript,
      );
    }
    return pdfViewerPage(reply, file);
  });

  app.get(`${base}/pdf/web/sample.pdf`, async (_request, reply) => {
    const bytes = await previewPdf('pdf:Protected document sample');
    return reply.type('application/pdf').send(bytes);
  });

  app.get(`${base}/excel/index.html`, async (request, reply) => {
    const query = readOrderedQuery(rawQueryOf(request.url), [
      'id',
      'enterpriseId',
      'dataroomId',
      'token',
      'fileTypeName',
      'dataroomName',
      'enterpriseName',
      'urlAddress',
      'isLinkPreview',
    ]);
    try {
      const user = userOfToken(context, query.token);
      // The same flag picks the lookup here and the kind of view recorded below; the two must stay
      // in step. Any value but '1' means a file opened in its room.
      const target = (query.isLinkPreview === '1' ? linkEntry : roomEntry)(context, user, query.id ?? '');
      // The room id is compulsory and must be the one the entry belongs to. The enterprise id is
      // compared just when it is given.
      if (
        query.dataroomId !== target.room.id ||
        (query.enterpriseId && query.enterpriseId !== target.room.enterpriseId)
      ) {
        throw new ApiError('The file is not in this data room');
      }
      requirePreview(target, 'sheet');
      // A file that cannot be read is told like one without a sheet, never as a broken page.
      const rows = await sheetRows(target.entry.contentKey).catch(() => undefined);
      if (!rows)
        return sendNotice(
          reply,
          404,
          'This spreadsheet cannot be shown',
          'The file has no sheet to show.',
          stateScript,
        );
      // Recorded after the rows were read, so a refused or unreadable file leaves no view.
      recordView(context, user, target, query.isLinkPreview === '1' ? 'link' : 'online');
      // fileName follows the spread so that the heading shows the stored entry name, while the
      // caption names come from the page address.
      return sheetPage(reply, { ...query, fileName: target.entry.name }, rows, stateScript);
    } catch (error) {
      // Refusals become a readable page with their own message; other errors go on to Fastify's
      // error handling.
      if (!(error instanceof ApiError)) throw error;
      return sendNotice(reply, 403, 'This spreadsheet cannot be shown', error.message, stateScript);
    }
  });

  app.get(`${base}/media/index.html`, (request, reply) => mediaPage(reply, request, false, stateScript));
  app.get(`${base}/media4ios/index.html`, (request, reply) => mediaPage(reply, request, true, stateScript));

  app.get<{ Params: { ticket: string } }>(`${base}/media/stream/:ticket`, async (request, reply) => {
    // Looking a ticket up does not use it up, because a player sends several range requests for
    // one file. Unknown and expired tickets both give undefined and end in the same 404.
    const contentKey = tickets.contentKeyOf(request.params.ticket, context.now());
    const file = contentKey ? await sampleFile(contentKey) : undefined;
    if (!file) return reply.code(404).type('text/plain').send('This media address has expired.');
    return sendBytes(reply, request, file.bytes, file.mimeType);
  });

  // Fastify prefers fixed and parameter routes to a wildcard, so this one gets just the paths the
  // routes above do not claim.
  app.get<{ Params: { '*': string } }>(`${base}/*`, (request, reply) => {
    // An exact lookup in the table: the requested path is a key and is not joined to a directory.
    const path = assets.get(request.params['*']);
    if (!path) return reply.callNotFound();
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type(CONTENT_TYPES[extname(path)])
      .send(readFileSync(path));
  });
}
