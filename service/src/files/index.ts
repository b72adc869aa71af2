// The stand-in file server: viewer pages and images under every area's file base, and the
// preview calls under every area's API base.
import type { FastifyInstance } from 'fastify';
import { createPdfPassword, type PdfPasswordSettings } from '../../../src/utils/pdfPassword.ts';
import type { ServiceContext } from '../context.ts';
import { registerPreviews } from './previews.ts';
import { pdfPasswordSettingsFor } from './settings.ts';
import { createMediaTickets } from './tickets.ts';
import { assetTable, registerViewers } from './viewers.ts';

export {
  CONTENT_KINDS,
  CONTENT_KIND_BY_FILE_TYPE,
  sampleFile,
  type ContentKey,
  type ContentKind,
} from './samples.ts';

const AREA_CODES = ['cn', 'hk', 'sg', 'us', 'uk', 'fr', 'de', 'ru', 'es', 'au', 'jp', 'ae'];
/** The global server has no prefix; each area's pair of servers has its own. */
const AREA_PREFIXES = ['', ...AREA_CODES.map((code) => `/${code}`)];

export interface FileServerOptions extends ServiceContext {
  /** Defaults to the values of the env files that go with the mode. */
  pdfPasswordSettings?: PdfPasswordSettings;
}

export function registerFileServer(app: FastifyInstance, options: FileServerOptions): void {
  const pdfPassword = createPdfPassword(options.pdfPasswordSettings ?? pdfPasswordSettingsFor(options.mode));
  const shared = { context: options, pdfPassword, tickets: createMediaTickets() };
  const assets = assetTable();
  for (const prefix of AREA_PREFIXES) {
    registerViewers(app, `${prefix}/files`, { ...shared, assets });
    registerPreviews(app, `${prefix}/api`, { ...shared, fileBase: `${prefix}/files` });
  }
}
