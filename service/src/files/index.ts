// The stand-in file server: viewer pages and images under every area's file base, and the
// preview calls under every area's API base.
import type { FastifyInstance } from 'fastify';
import { createPdfPassword, type PdfPasswordSettings } from '../../../src/utils/pdfPassword.ts';
import { AREA_HEADER, AREA_PREFIXES } from '../areas.ts';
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

export interface FileServerOptions extends ServiceContext {
  /** Defaults to the values of the env files that go with the mode. */
  pdfPasswordSettings?: PdfPasswordSettings;
}

export function registerFileServer(app: FastifyInstance, options: FileServerOptions): void {
  const pdfPassword = createPdfPassword(options.pdfPasswordSettings ?? pdfPasswordSettingsFor(options.mode));
  const shared = { context: options, pdfPassword, tickets: createMediaTickets() };
  const assets = assetTable();
  // Each area's file server sits beside its API server: /cn/api and /cn/files.
  for (const [area, apiBase] of Object.entries(AREA_PREFIXES)) {
    const fileBase = apiBase.replace(/\/api$/, '/files');
    registerViewers(app, fileBase, { ...shared, assets });
    void app.register(
      async (scope) => {
        scope.addHook('onRequest', async (_request, reply) => {
          reply.header(AREA_HEADER, area);
        });
        registerPreviews(scope, { ...shared, fileBase });
      },
      { prefix: apiBase },
    );
  }
}
