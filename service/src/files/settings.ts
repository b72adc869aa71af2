// The file server applies the PDF password scheme with the values the app was built
// with: it reads the same env files, in the same way the build does.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { readPdfPasswordSettings, type PdfPasswordSettings } from '../../../src/utils/pdfPassword.ts';
import type { ServiceMode } from '../context.ts';

const ENV_DIR = fileURLToPath(new URL('../../../env', import.meta.url));

/** The build mode whose env files go with each service mode. */
const BUILD_MODE: Record<ServiceMode, string> = { development: 'dev', test: 'test', production: 'prod' };

export function pdfPasswordSettingsFor(mode: ServiceMode): PdfPasswordSettings {
  const env = loadEnv(BUILD_MODE[mode], ENV_DIR, 'VITE_');
  return readPdfPasswordSettings((name) => env[name]);
}
